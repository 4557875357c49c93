/*
 * Two dialogs for the end of a sign-in, a question and a greeting, both built on AppDialog and
 * controlled by the caller. They keep no state: a press is only reported through the callback, and
 * the dialog stays until the caller turns visible off. Both set dismissable to false yet still
 * pass onDismiss, so a dismissal that AppDialog does report ends in the same callback as a button.
 */
import { StyleSheet } from 'react-native';
import { Text } from 'react-native-paper';

import { AppIcon } from '../../../core/icons/app_icon';
import { useTexts } from '../../../core/l10n/l10n';
import { AppButton } from '../../../core/widgets/app_button';
import { SUCCESS_GREEN } from '../../../core/widgets/colors';
import { AppDialog } from '../../../core/widgets/dialogs';
import { loginTexts } from '../view/login_texts';
import { useLoginColors } from './login_colors';
import { registerIcons } from '../../../core/icons/app_icon';
import fingerprintIcon from '@material-symbols/svg-400/outlined/fingerprint.svg';
import verifiedIcon from '@material-symbols/svg-400/outlined/verified.svg';

registerIcons({ fingerprint: fingerprintIcon, verified: verifiedIcon });

/**
 * Offers biometric unlock after sign-in. A tap outside does not answer; the
 * two buttons do, and Escape or the back key answer "no".
 */
export function BiometricOfferDialog({
  visible,
  onAnswer,
}: {
  visible: boolean;
  /**
   * Gets true from the filled button and false from the text button or a dismissal. A dismissal is
   * therefore not told apart from a pressed "no".
   */
  onAnswer: (enable: boolean) => void;
}) {
  const t = useTexts(loginTexts);
  const colors = useLoginColors();
  // This return has to stay below the hooks: React needs the same hooks in the same order on every
  // render, and visible changes between renders. Null takes AppDialog out of the tree altogether.
  if (!visible) return null;
  return (
    <AppDialog
      title={t.biometricTitle}
      onDismiss={() => onAnswer(false)}
      dismissable={false}
      centred
      testID="biometric-offer"
      header={<AppIcon name="fingerprint" size={44} color={colors.primary} />}
      actions={
        <>
          <AppButton variant="text" onPress={() => onAnswer(false)}>
            {t.biometricNo}
          </AppButton>
          <AppButton variant="filled" onPress={() => onAnswer(true)}>
            {t.biometricYes}
          </AppButton>
        </>
      }
    >
      <Text variant="bodyMedium" style={styles.centred}>
        {t.biometricBody}
      </Text>
    </AppDialog>
  );
}

/** Greets the employee by name once the account is linked; only "Continue" (or Escape) closes it. */
export function LinkGreetingDialog({
  visible,
  name,
  onContinue,
}: {
  visible: boolean;
  name: string;
  onContinue: () => void;
}) {
  const t = useTexts(loginTexts);
  // As above, useTexts must already have run when the hidden dialog returns early.
  if (!visible) return null;
  // The button and a dismissal share onContinue, as there is nothing here to decline.
  return (
    <AppDialog
      title={t.linkedTitle}
      onDismiss={onContinue}
      dismissable={false}
      centred
      testID="link-greeting"
      header={<AppIcon name="verified" size={44} color={SUCCESS_GREEN} />}
      actions={
        <AppButton variant="filled" onPress={onContinue}>
          {t.linkedContinue}
        </AppButton>
      }
    >
      <Text variant="bodyMedium" style={styles.centred}>
        {t.linkedGreeting(name)}
      </Text>
    </AppDialog>
  );
}

const styles = StyleSheet.create({ centred: { textAlign: 'center' } });
