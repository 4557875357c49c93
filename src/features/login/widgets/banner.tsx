import { StyleSheet, View } from 'react-native';
import { Button, Icon, Text } from 'react-native-paper';

export interface BannerAction {
  label: string;
  onPress: () => void;
}

export interface BannerProps {
  icon: string;
  /** The notice's colour, as #RRGGBB. */
  color: string;
  message: string;
  action?: BannerAction;
  testID?: string;
}

/** `color` at `opacity` (0–1) as #RRGGBBAA. */
function withOpacity(color: string, opacity: number): string {
  const alpha = Math.round(opacity * 255)
    .toString(16)
    .padStart(2, '0');
  return `${color.slice(0, 7)}${alpha}`;
}

/** A tinted notice box: icon and message, an optional action at the end below. */
export function Banner({ icon, color, message, action, testID }: BannerProps) {
  return (
    <View
      testID={testID}
      accessibilityRole="alert"
      style={[
        styles.box,
        { backgroundColor: withOpacity(color, 0.08), borderColor: withOpacity(color, 0.3) },
      ]}
    >
      <View style={styles.row}>
        <Icon source={icon} size={20} color={color} />
        <Text variant="bodyMedium" style={styles.message}>
          {message}
        </Text>
      </View>
      {action ? (
        <View style={styles.actionRow}>
          <Button
            mode="text"
            textColor={color}
            onPress={action.onPress}
            accessibilityLabel={action.label}
          >
            {action.label}
          </Button>
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { borderWidth: 1, borderRadius: 12, paddingVertical: 12, paddingHorizontal: 14, gap: 4 },
  row: { flexDirection: 'row', alignItems: 'flex-start', gap: 10 },
  message: { flex: 1 },
  actionRow: { flexDirection: 'row', justifyContent: 'flex-end' },
});
