/*
 * Draws the account-link step as one column: an explanation box, one of two forms, and a back
 * button. The step holds no state of its own. It follows the bloc's state, where the arrival of a
 * challenge swaps the ID and phone form for the code form. Both forms work on the same bloc, and
 * going back is an event sent to it, not a navigation done here.
 */
import { StyleSheet, View } from 'react-native';
import { Icon, Text } from 'react-native-paper';

import { useBlocState } from '../../../core/bloc';
import { useTexts } from '../../../core/l10n/l10n';
import { AppButton } from '../../../core/widgets/app_button';
import { type LoginBloc, LoginLinkCancelled, LoginStatus } from '../bloc/login_bloc';
import { loginTexts } from '../view/login_texts';
import { CodeForm } from './code_form';
import { useLoginColors } from './login_colors';
import { touchTarget } from './login_metrics';
import { OfficesForm } from './offices_form';
import { typeface } from '../../../core/theme/typography';
import { registerIcons } from '../../../core/icons/app_icon';
import arrowBackIcon from '@material-symbols/svg-400/outlined/arrow_back.svg';
import linkIcon from '@material-symbols/svg-400/outlined/link.svg';

// Registered while the module loads, so both names are known before LinkStep can render.
registerIcons({ arrow_back: arrowBackIcon, link: linkIcon });

/** The one-time account link: national ID and phone, then the SMS code. */
export function LinkStep({ bloc, codeLength }: { bloc: LoginBloc; codeLength: number }) {
  const t = useTexts(loginTexts);
  const colors = useLoginColors();
  const state = useBlocState(bloc);
  // Only undefined counts as "no code yet". The instruction line and OfficesForm show until then;
  // once a challenge is set, CodeForm takes their place. Should the bloc clear the challenge, the
  // first form comes back.
  const codeSent = state.challenge !== undefined;

  // The back button is disabled while the status is submitting, so it cannot send a cancel in the
  // middle of a request.
  return (
    <View style={styles.column}>
      <View style={[styles.box, { backgroundColor: colors.tint }]}>
        <View style={styles.titleRow}>
          <Icon source="link" size={24} color={colors.primary} />
          <Text variant="titleMedium" style={styles.title} accessibilityRole="header">
            {t.linkTitle}
          </Text>
        </View>
        <Text variant="bodyMedium">{t.linkText}</Text>
        {codeSent ? null : <Text variant="bodyMedium">{t.linkInstruction}</Text>}
      </View>
      {codeSent ? (
        <CodeForm bloc={bloc} codeLength={codeLength} submitLabel={t.linkSubmit} />
      ) : (
        <OfficesForm bloc={bloc} submitLabel={t.sendCode} />
      )}
      <AppButton
        variant="text"
        icon="arrow_back"
        disabled={state.status === LoginStatus.submitting}
        onPress={() => bloc.add(new LoginLinkCancelled())}
        accessibilityLabel={t.back}
        contentStyle={touchTarget}
      >
        {t.back}
      </AppButton>
    </View>
  );
}

const styles = StyleSheet.create({
  column: { gap: 12 },
  box: { borderRadius: 16, padding: 16, gap: 8 },
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  title: { flex: 1, ...typeface('extraBold') },
});
