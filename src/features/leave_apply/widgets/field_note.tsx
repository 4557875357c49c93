import { Text } from 'react-native-paper';

import { useAppTheme } from '../../../core/theme/theme_provider';

/** A line under a control: muted, or in the error colour (then announced). */
export function FieldNote({ text, error = false }: { text?: string; error?: boolean }) {
  const { colors } = useAppTheme();
  if (!text) return null;
  return (
    <Text
      variant="bodySmall"
      role={error ? 'alert' : undefined}
      style={{ color: error ? colors.error : colors.onSurfaceVariant, paddingHorizontal: 12 }}
    >
      {text}
    </Text>
  );
}
