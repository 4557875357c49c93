import { StyleSheet, View } from 'react-native';
import { Icon, Text } from 'react-native-paper';

import { AppButton } from '../../../core/widgets/app_button';
import { touchTarget } from './login_metrics';

export interface BannerAction {
  label: string;
  onPress: () => void;
}

export interface BannerProps {
  icon: string;
  /** The notice's colour, as #RRGGBB. */
  color: string;
  /** The action's text colour when the notice colour is too pale for text; else `color`. */
  ink?: string;
  message: string;
  action?: BannerAction;
  /** An alert is announced as soon as it appears; a standing notice is only read in turn. */
  alert?: boolean;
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
export function Banner({ icon, color, ink, message, action, alert = true, testID }: BannerProps) {
  return (
    <View
      testID={testID}
      role={alert ? 'alert' : undefined}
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
          <AppButton
            variant="text"
            textColor={ink ?? color}
            onPress={action.onPress}
            accessibilityLabel={action.label}
            contentStyle={touchTarget}
          >
            {action.label}
          </AppButton>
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
