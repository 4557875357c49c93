/*
 * Shows the stored biometric setting as a switch and sends each move to the controller. The switch
 * is bound to the controller's state, so its position follows the outcome of the prompt and not
 * the touch itself.
 */
import { StyleSheet, View } from 'react-native';
import { Switch, Text, useTheme } from 'react-native-paper';

import { useBlocState } from '../../../core/bloc';
import { useTexts } from '../../../core/l10n/l10n';
import { IconTile, Panel } from '../../../core/widgets/common_widgets';
import { SecurityBiometricToggled, type SecurityBloc } from '../bloc/security_bloc';
import { lockTexts } from './lock_texts';
import { registerIcons } from '../../../core/icons/app_icon';
import fingerprintIcon from '@material-symbols/svg-400/outlined/fingerprint.svg';

registerIcons({ fingerprint: fingerprintIcon });

/**
 * The biometric-unlock switch of the settings screen. The screen makes the
 * `SecurityBloc` from the `AuthRepository` and sends `SecurityStarted` at once.
 */
export function SecurityCard({ bloc }: { bloc: SecurityBloc }) {
  const t = useTexts(lockTexts);
  const theme = useTheme();
  const state = useBlocState(bloc);
  // A missing screen lock takes precedence over a failure, since trying again could not help then.
  // The failure text lasts until the controller's next state, because `copyWith` resets `failed`.
  const subtitle = !state.available ? t.cardUnavailable : state.failed ? t.failed : t.cardAvailable;
  // Locked while a prompt is open, and until `SecurityStarted` has reported a device check as
  // available, since `available` starts as false.
  const operable = state.available && !state.working;

  return (
    <Panel>
      <View style={styles.row}>
        <IconTile icon="fingerprint" size={44} />
        <View style={styles.texts}>
          <Text variant="titleMedium">{t.cardTitle}</Text>
          <Text
            variant="bodySmall"
            style={state.available && state.failed ? { color: theme.colors.error } : null}
          >
            {subtitle}
          </Text>
        </View>
        <Switch
          testID="security-biometric-switch"
          value={state.enabled}
          disabled={!operable}
          onValueChange={(enable) => bloc.add(new SecurityBiometricToggled(enable, t.devicePrompt))}
          accessibilityLabel={t.cardTitle}
          accessibilityHint={subtitle}
        />
      </View>
    </Panel>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 14 },
  texts: { flex: 1, gap: 2 },
});
