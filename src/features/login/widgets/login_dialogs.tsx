import { StyleSheet, View } from 'react-native';
import { Dialog, Icon, Portal, Text } from 'react-native-paper';

import { useTexts } from '../../../core/l10n/l10n';
import { AppButton } from '../../../core/widgets/app_button';
import { loginTexts } from '../view/login_texts';
import { SUCCESS_GREEN } from '../../../core/widgets/colors';
import { useLoginColors } from './login_colors';
import { registerIcons } from '../../../core/icons/app_icon';
import fingerprintIcon from '@material-symbols/svg-400/outlined/fingerprint.svg';
import verifiedIcon from '@material-symbols/svg-400/outlined/verified.svg';

registerIcons({ fingerprint: fingerprintIcon, verified: verifiedIcon });

/** Offers biometric unlock after sign-in; only the two buttons (or the back key, as "no") answer. */
export function BiometricOfferDialog({
  visible,
  onAnswer,
}: {
  visible: boolean;
  onAnswer: (enable: boolean) => void;
}) {
  const t = useTexts(loginTexts);
  const colors = useLoginColors();
  // Only while shown: an idle portal still lays an empty layer over the whole screen.
  if (!visible) return null;
  return (
    <Portal>
      <Dialog
        visible={visible}
        dismissable={false}
        dismissableBackButton
        onDismiss={() => onAnswer(false)}
        style={styles.dialog}
      >
        <View style={styles.icon}>
          <Icon source="fingerprint" size={44} color={colors.primary} />
        </View>
        <Dialog.Title style={styles.center}>{t.biometricTitle}</Dialog.Title>
        <Dialog.Content>
          <Text variant="bodyMedium">{t.biometricBody}</Text>
        </Dialog.Content>
        <Dialog.Actions>
          <AppButton
            variant="text"
            onPress={() => onAnswer(false)}
            accessibilityLabel={t.biometricNo}
          >
            {t.biometricNo}
          </AppButton>
          <AppButton
            variant="filled"
            labelStyle={styles.filledLabel}
            onPress={() => onAnswer(true)}
            accessibilityLabel={t.biometricYes}
          >
            {t.biometricYes}
          </AppButton>
        </Dialog.Actions>
      </Dialog>
    </Portal>
  );
}

/** Greets the employee by name once the account is linked. */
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
  if (!visible) return null;
  return (
    <Portal>
      <Dialog visible={visible} dismissable={false} onDismiss={onContinue} style={styles.dialog}>
        <View style={styles.icon}>
          <Icon source="verified" size={44} color={SUCCESS_GREEN} />
        </View>
        <Dialog.Title style={styles.center}>{t.linkedTitle}</Dialog.Title>
        <Dialog.Content>
          <Text variant="bodyMedium">{t.linkedGreeting(name)}</Text>
        </Dialog.Content>
        <Dialog.Actions>
          <AppButton
            variant="filled"
            labelStyle={styles.filledLabel}
            onPress={onContinue}
            accessibilityLabel={t.linkedContinue}
          >
            {t.linkedContinue}
          </AppButton>
        </Dialog.Actions>
      </Dialog>
    </Portal>
  );
}

const styles = StyleSheet.create({
  // A phone-sized dialog, also in a wide window.
  dialog: { maxWidth: 440, alignSelf: 'center' },
  // The dialog's action row makes its buttons compact; a filled one keeps its side padding.
  filledLabel: { marginHorizontal: 24 },
  icon: { alignItems: 'center', paddingTop: 24 },
  center: { textAlign: 'center' },
});
