/*
 * Draws the lock screen from the controller's status and reports the outcome through callbacks,
 * without touching the session itself. Pressing Unlock sends a biometric request; the status then
 * changes to busy, failed or success, and an effect turns the change to success into `onUnlocked`.
 * Opening the first prompt and closing the controller are left to the owner of `bloc`.
 */
import { useEffect, useRef } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { ActivityIndicator, Text, useTheme } from 'react-native-paper';

import { useBlocSelector } from '../../../core/bloc';
import { useTexts } from '../../../core/l10n/l10n';
import { AppButton } from '../../../core/widgets/app_button';
import type { SessionUser } from '../../../data/models/auth';
import { LockBiometricRequested, type LockBloc, LockStatus } from '../bloc/lock_bloc';
import { LockAvatar, LockBackdrop, LockLogo } from './lock_brand';
import { lockTexts } from './lock_texts';
import { typeface } from '../../../core/theme/typography';
import { registerIcons } from '../../../core/icons/app_icon';
import fingerprintIcon from '@material-symbols/svg-400/outlined/fingerprint.svg';

// Runs when the module loads, before the first render asks for the icon by its name.
registerIcons({ fingerprint: fingerprintIcon });

export interface LockViewProps {
  bloc: LockBloc;
  /** The session's user, also kept while locked. */
  user: SessionUser | undefined;
  /**
   * Called when the status changes to success; a view mounted on a controller that has already
   * succeeded does not call it.
   */
  onUnlocked: () => void;
  onOtherAccount: () => void;
}

/** The name the lock screen greets: first name, else full name, else the ERP user name. */
export function greetingName(user: SessionUser | undefined): string {
  // `??` passes over null and undefined but not an empty string, so an empty first name would be
  // shown as it is.
  return user?.firstName ?? user?.name ?? user?.erpUser ?? '';
}

export function LockView({ bloc, user, onUnlocked, onOtherAccount }: LockViewProps) {
  const t = useTexts(lockTexts);
  const theme = useTheme();
  const status = useBlocSelector(bloc, (state) => state.status);
  // Starts with the status at mount, so the first run of the effect finds no change.
  const previous = useRef(status);

  useEffect(() => {
    // The effect also runs when `onUnlocked` gets a new identity. Without this check, a parent
    // rendering again after success would unlock a second time. From `authenticating` to `success`
    // the values differ, so the callback fires once; on a later run both are `success` and it
    // returns.
    if (previous.current === status) return;
    previous.current = status;
    if (status === LockStatus.success) onUnlocked();
  }, [status, onUnlocked]);

  // Success counts as busy too, so no new prompt can be requested between passing the check and
  // leaving the screen. `failed` does not, which is what enables the button for another try.
  const busy = status === LockStatus.authenticating || status === LockStatus.success;
  return (
    <LockBackdrop>
      <ScrollView contentContainerStyle={styles.scroll} role="main">
        <View style={styles.column}>
          <LockLogo />
          <LockAvatar initials={user?.initials ?? '?'} />
          <Text variant="headlineSmall" style={styles.greeting} accessibilityRole="header">
            {t.welcomeBack}
            {greetingName(user)}
          </Text>
          <AppButton
            testID="lock-unlock"
            variant="filled"
            buttonColor="white"
            textColor={theme.colors.primary}
            icon={
              busy
                ? () => <ActivityIndicator size={20} color={theme.colors.primary} />
                : 'fingerprint'
            }
            disabled={busy}
            onPress={() => bloc.add(new LockBiometricRequested(t.devicePrompt))}
            accessibilityLabel={t.unlock}
            aria-busy={busy}
            // While the prompt is open the button stays white: the toolkit's disabled grey
            // would all but vanish on the dark backdrop, and the ring with it.
            style={[styles.fullWidth, busy && styles.busy]}
          >
            {t.unlock}
          </AppButton>
          {status === LockStatus.failed ? (
            <Text variant="bodySmall" style={styles.failure} role="alert">
              {t.failed}
            </Text>
          ) : null}
          <AppButton
            variant="text"
            textColor="white"
            onPress={onOtherAccount}
            accessibilityLabel={t.otherAccount}
            contentStyle={styles.touchTarget}
          >
            {t.otherAccount}
          </AppButton>
        </View>
      </ScrollView>
    </LockBackdrop>
  );
}

/**
 * `flexGrow` lets short content fill the height and sit in the middle, while longer content still
 * scrolls.
 */
const styles = StyleSheet.create({
  scroll: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  column: { width: '100%', maxWidth: 400, alignItems: 'center', gap: 18 },
  greeting: { color: 'white', ...typeface('extraBold'), textAlign: 'center' },
  fullWidth: { alignSelf: 'stretch' },
  busy: { backgroundColor: 'white' },
  touchTarget: { minHeight: 48 },
  failure: { color: 'white', textAlign: 'center' },
});
