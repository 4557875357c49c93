import { ActivityIndicator, useTheme } from 'react-native-paper';

import { AppButton } from '../../../core/widgets/app_button';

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
    <AppButton
      variant="filled"
      testID={testID}
      icon={busy ? () => <ActivityIndicator size={22} color={theme.colors.primary} /> : icon}
      disabled={busy}
      onPress={onPress}
      accessibilityLabel={label}
      aria-busy={busy}
    >
      {label}
    </AppButton>
  );
}
