/*
 * Turns two deadlines in the login state into a live expiry text and a resend button. One interval
 * refreshes a shared clock reading, and each render works out both remaining times from it.
 * Nothing is counted down in place, so a new deadline in the state shows up without restarting the
 * timer.
 */
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text, useTheme } from 'react-native-paper';

import { useTexts } from '../../../core/l10n/l10n';
import { AppButton } from '../../../core/widgets/app_button';
import { LoginStatus, type LoginState } from '../bloc/login_state';
import { formatCountdown, loginTexts } from '../view/login_texts';
import { touchTarget } from './login_metrics';
import { registerIcons } from '../../../core/icons/app_icon';
import refreshIcon from '@material-symbols/svg-400/outlined/refresh.svg';

registerIcons({ refresh: refreshIcon });

/** Whole seconds from `now` until `at`, truncated towards zero; 0 without a time. */
export function secondsUntil(at: Date | undefined, now: number): number {
  // With 59,900 ms left this gives 59, with 900 ms left 0, and 1,500 ms past the deadline -1, so
  // callers must expect negative results.
  return at ? Math.trunc((at.getTime() - now) / 1000) : 0;
}

export interface CodeTimersProps {
  state: LoginState;
  onResend: () => void;
}

/** The code's expiry and the resend button, both counting down once a second. */
export function CodeTimers({ state, onResend }: CodeTimersProps) {
  const t = useTexts(loginTexts);
  const theme = useTheme();
  const [now, setNow] = useState(() => Date.now());

  useEffect(() => {
    // Each tick reads the clock again instead of subtracting one, so a late or skipped tick
    // corrects itself at the next one.
    const timer = setInterval(() => setNow(Date.now()), 1000);
    // Without this the interval would go on ticking after the component is gone.
    return () => clearInterval(timer);
  }, []);

  // A missing expiry time counts as 0 seconds, which shows the expired text.
  const expiresIn = secondsUntil(state.codeExpiresAt, now);
  const resendIn = secondsUntil(state.resendAt, now);
  const resendLabel = resendIn < 1 ? t.resend : `${t.resendIn}${formatCountdown(resendIn)}`;
  // A missing resend time leaves the button open at once, but a request in progress still blocks
  // it, whatever the countdown says.
  const canResend = resendIn <= 0 && state.status !== LoginStatus.submitting;

  return (
    <View style={styles.row}>
      {/* The countdown is not a live region (it would be read out every second); the
          expiry is, once, when it happens. */}
      {expiresIn < 1 ? (
        <Text
          key="expired"
          variant="bodyMedium"
          role="alert"
          style={[styles.expiry, { color: theme.colors.error }]}
        >
          {t.codeExpired}
        </Text>
      ) : (
        <Text key="countdown" variant="bodyMedium" style={styles.expiry}>
          {`${t.codeExpiresIn}${formatCountdown(expiresIn)}`}
        </Text>
      )}
      <AppButton
        variant="text"
        icon="refresh"
        disabled={!canResend}
        onPress={onResend}
        accessibilityLabel={resendLabel}
        contentStyle={touchTarget}
      >
        {resendLabel}
      </AppButton>
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    justifyContent: 'space-between',
    columnGap: 8,
  },
  expiry: { flexShrink: 1 },
});
