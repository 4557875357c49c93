import { StyleSheet, View } from 'react-native';
import { Icon, Surface, Switch, Text, useTheme } from 'react-native-paper';

import { useBlocState } from '../../../core/bloc';
import { useTexts } from '../../../core/l10n/l10n';
import type { AppThemeData } from '../../../core/theme/app_theme';
import { SecurityBiometricToggled, type SecurityBloc } from '../bloc/security_bloc';
import { lockTexts } from './lock_texts';

/**
 * The biometric-unlock switch of the settings screen. The screen makes the
 * `SecurityBloc` from the `AuthRepository` and sends `SecurityStarted` at once.
 */
export function SecurityCard({ bloc }: { bloc: SecurityBloc }) {
  const t = useTexts(lockTexts);
  const theme = useTheme<AppThemeData>();
  const state = useBlocState(bloc);
  const primary = theme.brand?.primary ?? theme.colors.primary;
  const subtitle = !state.available ? t.cardUnavailable : state.failed ? t.failed : t.cardAvailable;
  const operable = state.available && !state.working;

  return (
    <Surface style={styles.panel} mode="flat" elevation={0}>
      <View style={styles.row}>
        <View style={[styles.tile, { backgroundColor: `${primary}1F` }]}>
          <Icon source="fingerprint" size={22} color={primary} />
        </View>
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
    </Surface>
  );
}

const styles = StyleSheet.create({
  panel: { borderRadius: 20, padding: 16 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 14 },
  tile: { width: 44, height: 44, borderRadius: 13, alignItems: 'center', justifyContent: 'center' },
  texts: { flex: 1, gap: 2 },
});
