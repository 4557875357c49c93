import { ActivityIndicator, Button, useTheme } from 'react-native-paper';

export interface SubmitButtonProps {
  label: string;
  icon: string;
  busy: boolean;
  onPress: () => void;
  testID?: string;
}

/** The filled submit button; while busy it shows a small progress ring and takes no presses. */
export function SubmitButton({ label, icon, busy, onPress, testID }: SubmitButtonProps) {
  const theme = useTheme();
  return (
    <Button
      mode="contained"
      testID={testID}
      icon={busy ? () => <ActivityIndicator size={22} color={theme.colors.primary} /> : icon}
      disabled={busy}
      onPress={onPress}
      accessibilityLabel={label}
      accessibilityState={{ disabled: busy, busy }}
      labelStyle={{ marginVertical: 14 }}
      contentStyle={{ minHeight: 52 }}
    >
      {label}
    </Button>
  );
}
