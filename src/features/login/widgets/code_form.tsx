/*
 * Draws the code step from the bloc's state and sends each user action back to the bloc as an
 * event. An edit reaches onCode, which stores the text and, once it is full, submits as the
 * keyboard action and the button do. No code is kept locally, so the field, the error and the
 * timers all follow the same state.
 */
import { StyleSheet, View } from 'react-native';
import { Icon, Text } from 'react-native-paper';

import { useBlocState } from '../../../core/bloc';
import { useTexts } from '../../../core/l10n/l10n';
import { AppButton } from '../../../core/widgets/app_button';
import {
  type LoginBloc,
  LoginCodeCancelled,
  LoginCodeChanged,
  LoginCodeResendRequested,
  LoginStatus,
  LoginSubmitted,
} from '../bloc/login_bloc';
import { loginTexts, ltrIsolate } from '../view/login_texts';
import { CodeTimers } from './code_timers';
import { codeFilters } from './field_filters';
import { useLoginColors } from './login_colors';
import { touchTarget } from './login_metrics';
import { SubmitButton } from './submit_button';
import { SyncedField } from './synced_field';
import { typeface } from '../../../core/theme/typography';
import { registerIcons } from '../../../core/icons/app_icon';
import mailIcon from '@material-symbols/svg-400/outlined/mail.svg';
import verifiedUserIcon from '@material-symbols/svg-400/outlined/verified_user.svg';

registerIcons({ mail: mailIcon, verified_user: verifiedUserIcon });

export interface CodeFormProps {
  bloc: LoginBloc;
  /**
   * Caps the input and also triggers the automatic submit, so it has to match the length of the
   * code sent: with 6 set here, a four-digit code would wait for the button.
   */
  codeLength: number;
  submitLabel?: string;
}

/** The SMS code with its countdowns; a full code submits without a press. */
export function CodeForm({ bloc, codeLength, submitLabel }: CodeFormProps) {
  const t = useTexts(loginTexts);
  const colors = useLoginColors();
  const state = useBlocState(bloc);
  const busy = state.status === LoginStatus.submitting;
  // The event carries no code, so what is submitted depends on the LoginCodeChanged events added
  // before it.
  const submit = () => bloc.add(new LoginSubmitted());
  // The challenge's masked number wins; the phone held in the state is used only while there is no
  // challenge or it has no masked number.
  const phone = state.challenge?.phoneMasked ?? state.phone;

  // The change is added before the submit, so the last digit is already on its way to the bloc
  // when the submit follows. With codeLength 6, "48091" is only stored, while "480915" is stored
  // and then submitted.
  const onCode = (value: string) => {
    bloc.add(new LoginCodeChanged(value));
    if (value.length === codeLength) submit();
  };

  return (
    <View style={styles.column}>
      <View style={[styles.sentBox, { backgroundColor: colors.tint }]}>
        <Icon source="mail" size={22} color={colors.primary} />
        <Text variant="bodyMedium" style={styles.flex}>
          {t.codeSentTo}
          {ltrIsolate(phone)}
        </Text>
      </View>
      <SyncedField
        testID="login-code"
        value={state.code}
        onChangeValue={onCode}
        onSubmit={submit}
        label={t.codeLabel}
        error={state.showErrors && state.code === '' ? t.required : undefined}
        filters={codeFilters(codeLength)}
        keyboardType="number-pad"
        autofill="oneTimeCode"
        autoFocus
        inputStyle={styles.code}
      />
      <CodeTimers state={state} onResend={() => bloc.add(new LoginCodeResendRequested())} />
      <SubmitButton
        testID="login-verify"
        label={submitLabel ?? t.codeSubmit}
        icon="verified_user"
        busy={busy}
        onPress={submit}
      />
      <AppButton
        variant="text"
        disabled={busy}
        onPress={() => bloc.add(new LoginCodeCancelled())}
        accessibilityLabel={t.changeId}
        contentStyle={touchTarget}
      >
        {t.changeId}
      </AppButton>
    </View>
  );
}

const styles = StyleSheet.create({
  column: { gap: 12 },
  sentBox: { flexDirection: 'row', alignItems: 'center', gap: 10, borderRadius: 14, padding: 14 },
  flex: { flex: 1 },
  code: {
    textAlign: 'center',
    fontSize: 32,
    lineHeight: 40,
    letterSpacing: 10,
    ...typeface('extraBold'),
  },
});
