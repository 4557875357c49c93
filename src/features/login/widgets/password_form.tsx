/*
 * Draws the user name and password form on top of the login bloc. Both values live in the bloc:
 * edits go out as change events, and the fields show what the state holds. Whether the password is
 * masked stays local and is not sent to the bloc. The return key moves from the user name to the
 * password and then submits, through the same function as the button.
 */
import { useRef, useState } from 'react';
import { type TextInput as NativeTextInput, StyleSheet, View } from 'react-native';
import { TextInput } from 'react-native-paper';

import { useBlocState } from '../../../core/bloc';
import { useTexts } from '../../../core/l10n/l10n';
import {
  type LoginBloc,
  LoginPasswordChanged,
  LoginStatus,
  LoginSubmitted,
  LoginUsernameChanged,
} from '../bloc/login_bloc';
import { loginTexts } from '../view/login_texts';
import { passwordFilters, usernameFilters } from './field_filters';
import { CredentialGroup } from './credential_group';
import { SubmitButton } from './submit_button';
import { SyncedField } from './synced_field';
import { useTooltip } from '../../../core/widgets/tooltip';
import { registerIcons } from '../../../core/icons/app_icon';
import badgeIcon from '@material-symbols/svg-400/outlined/badge.svg';
import lockIcon from '@material-symbols/svg-400/outlined/lock.svg';
import loginIcon from '@material-symbols/svg-400/outlined/login.svg';
import visibilityIcon from '@material-symbols/svg-400/outlined/visibility.svg';
import visibilityOffIcon from '@material-symbols/svg-400/outlined/visibility_off.svg';

// Both visibility icons are needed, as the toggle switches between them while the form is open.
registerIcons({
  badge: badgeIcon,
  lock: lockIcon,
  login: loginIcon,
  visibility: visibilityIcon,
  visibility_off: visibilityOffIcon,
});

/** User name and password; keeps only whether the password is hidden. */
export function PasswordForm({ bloc }: { bloc: LoginBloc }) {
  const t = useTexts(loginTexts);
  const state = useBlocState(bloc);
  // Starts masked on every mount. The one flag drives the field's obscure prop, the toggle's icon
  // and its label, so the three change together in a single render.
  const [hidden, setHidden] = useState(true);
  // Target of the user name's onSubmit; without a mounted field the return key there does nothing.
  const passwordField = useRef<NativeTextInput>(null);
  // Passes neither value along, so both must have reached the bloc through their change events
  // before this is sent.
  const submit = () => bloc.add(new LoginSubmitted());
  // Names what a press will do, not the present state: while hidden is true it offers to show the
  // password. The same text serves as tooltip and accessibility label.
  const toggleLabel = hidden ? t.showPassword : t.hidePassword;
  // The result is handed to the toggle as its ref, which ties the tooltip to that button.
  const toggleTooltip = useTooltip(toggleLabel);

  // Only the two fields sit inside CredentialGroup; the submit button stands outside it and works
  // through its own onPress. A field is marked as required only when showErrors is on and the
  // state calls its value invalid, so an untouched form need not open with errors.
  return (
    <View style={styles.column}>
      <CredentialGroup>
        <SyncedField
          testID="login-username"
          value={state.username}
          onChangeValue={(value) => bloc.add(new LoginUsernameChanged(value))}
          onSubmit={() => passwordField.current?.focus()}
          label={t.usernameLabel}
          placeholder={t.usernameHint}
          helper={t.usernameHelper}
          error={state.showErrors && !state.usernameValid ? t.required : undefined}
          icon="badge"
          filters={usernameFilters}
          keyboardType="visible-password"
          returnKeyType="next"
          autofill="username"
        />
        <SyncedField
          ref={passwordField}
          testID="login-password"
          value={state.password}
          onChangeValue={(value) => bloc.add(new LoginPasswordChanged(value))}
          onSubmit={submit}
          label={t.passwordLabel}
          error={state.showErrors && !state.passwordValid ? t.required : undefined}
          icon="lock"
          right={
            <TextInput.Icon
              ref={toggleTooltip}
              icon={hidden ? 'visibility' : 'visibility_off'}
              onPress={() => setHidden(!hidden)}
              accessibilityLabel={toggleLabel}
              // A finger-sized target: the toolkit's field button is 40 units.
              style={styles.toggle}
            />
          }
          filters={passwordFilters}
          // No visible-password keyboard here: on Android it turns the masking off. The props
          // that switch off corrections and suggestions keep the keyboard plain as it is.
          returnKeyType="done"
          autofill="password"
          obscure={hidden}
        />
      </CredentialGroup>
      <SubmitButton
        testID="login-submit"
        label={t.passwordSubmit}
        icon="login"
        busy={state.status === LoginStatus.submitting}
        onPress={submit}
      />
    </View>
  );
}

/**
 * The radius of 24 is half of the 48 sides, which makes the toggle's area a circle. Its size
 * equals the minHeight of touchTarget but is written out here, so a change to one does not reach
 * the other.
 */
const styles = StyleSheet.create({
  column: { gap: 12 },
  toggle: { width: 48, height: 48, borderRadius: 24, margin: 0 },
});
