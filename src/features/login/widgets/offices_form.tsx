/*
 * Draws the national ID and phone fields with a submit button, driven by the login bloc. Edits
 * leave as change events and come back through the bloc's state, which also says whether each
 * value is valid. The form itself keeps only a reference to the phone field. The return key leads
 * from the ID to the phone, and from there sends the same event as the button.
 */
import { useRef } from 'react';
import { type TextInput as NativeTextInput, StyleSheet, View } from 'react-native';

import { useBlocState } from '../../../core/bloc';
import { useTexts } from '../../../core/l10n/l10n';
import {
  type LoginBloc,
  LoginNationalIdChanged,
  LoginPhoneChanged,
  LoginStatus,
  LoginSubmitted,
} from '../bloc/login_bloc';
import { loginTexts } from '../view/login_texts';
import { nationalIdFilters, phoneFilters } from './field_filters';
import { SubmitButton } from './submit_button';
import { SyncedField } from './synced_field';
import { registerIcons } from '../../../core/icons/app_icon';
import badgeIcon from '@material-symbols/svg-400/outlined/badge.svg';
import mobileIcon from '@material-symbols/svg-400/outlined/mobile.svg';
import smsIcon from '@material-symbols/svg-400/outlined/sms.svg';

registerIcons({ badge: badgeIcon, mobile: mobileIcon, sms: smsIcon });

export interface OfficesFormProps {
  bloc: LoginBloc;
  /**
   * Left out, the button reads t.sendCode. The fallback uses ??, so an empty string would be kept
   * as the label.
   */
  submitLabel?: string;
}

/** National ID and mobile number, for the code request (also of the account link). */
export function OfficesForm({ bloc, submitLabel }: OfficesFormProps) {
  const t = useTexts(loginTexts);
  const state = useBlocState(bloc);
  // Lets the ID field's onSubmit move the focus to the phone; the optional call does nothing while
  // that field is not mounted.
  const phoneField = useRef<NativeTextInput>(null);
  // The event carries no values, so the bloc depends on the change events sent before it. It is
  // sent without a validity check here.
  const submit = () => bloc.add(new LoginSubmitted());

  // An error needs both showErrors and an invalid value. A half-typed ID stays unmarked until the
  // bloc turns showErrors on, and its message goes as soon as the state calls the value valid.
  return (
    <View style={styles.column}>
      <SyncedField
        testID="login-national-id"
        value={state.nationalId}
        onChangeValue={(value) => bloc.add(new LoginNationalIdChanged(value))}
        onSubmit={() => phoneField.current?.focus()}
        label={t.nationalIdLabel}
        placeholder={t.nationalIdHint}
        error={state.showErrors && !state.nationalIdValid ? t.nationalIdError : undefined}
        icon="badge"
        filters={nationalIdFilters}
        keyboardType="number-pad"
        returnKeyType="next"
      />
      <SyncedField
        ref={phoneField}
        testID="login-phone"
        value={state.phone}
        onChangeValue={(value) => bloc.add(new LoginPhoneChanged(value))}
        onSubmit={submit}
        label={t.phoneLabel}
        placeholder={t.phoneHint}
        error={state.showErrors && !state.phoneValid ? t.phoneError : undefined}
        icon="mobile"
        filters={phoneFilters}
        keyboardType="phone-pad"
        returnKeyType="done"
        autofill="telephoneNumber"
      />
      <SubmitButton
        testID="login-send-code"
        label={submitLabel ?? t.sendCode}
        icon="sms"
        busy={state.status === LoginStatus.submitting}
        onPress={submit}
      />
    </View>
  );
}

const styles = StyleSheet.create({ column: { gap: 12 } });
