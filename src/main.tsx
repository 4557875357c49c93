import { registerRootComponent } from 'expo';
import { Text, View } from 'react-native';

function BootRoot() {
  return (
    <View
      accessibilityRole="summary"
      style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}
    >
      <Text>بوابة موظفي بلقورة</Text>
    </View>
  );
}

export function main(): void {
  registerRootComponent(BootRoot);
}
