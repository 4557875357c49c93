import { View } from 'react-native';

/** The lock screen (route `/lock`). */
export function LockPage() {
  return <View style={{ flex: 1 }} />;
}
