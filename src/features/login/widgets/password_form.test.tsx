/*
 * Renders the password form with the React Native test renderer and checks the props that reach
 * the platform's TextInput, after the form's own field components have set keyboard, masking and
 * autofill. Both tests go through inputs(), which makes a new bloc and a new render for each.
 */
import { render, screen } from '@testing-library/react-native';
import { TextInput } from 'react-native';

import { AppTheme } from '../../../core/theme/app_theme';
import { PresentationRoot } from '../../../core/theme/presentation_root';
import { makeLogin } from '../bloc/testing/login_harness';
import { PasswordForm } from './password_form';

const theme = AppTheme.build(0xffeec377, 'light', 0xff1d344e, 0xff206a6c);

/** The props the platform's text inputs of the form receive, by field. */
async function inputs() {
  // No request is made: the form only renders the flow's state.
  const { bloc } = await makeLogin('http://127.0.0.1:9');
  render(
    <PresentationRoot locale="ar" theme={theme}>
      <PasswordForm bloc={bloc} />
    </PresentationRoot>,
  );
  const all = screen.UNSAFE_getAllByType(TextInput).map((input) => input.props);
  // An unknown testID gives an empty object instead of throwing, so the failure shows up in
  // toMatchObject. The later not.toBe check alone would pass on such an object.
  const byId = (id: string) => all.find((props) => props.testID === id) ?? {};
  return { username: byId('login-username'), password: byId('login-password') };
}

describe('the password form on Android', () => {
  test('the password stays masked: no visible-password keyboard, which would turn the masking off', async () => {
    const { password } = await inputs();
    expect(password).toMatchObject({
      secureTextEntry: true,
      autoCorrect: false,
      spellCheck: false,
      autoCapitalize: 'none',
      autoComplete: 'password',
      textContentType: 'password',
    });
    expect(password.keyboardType).not.toBe('visible-password');
  });

  test('the user name keeps the keyboard without suggestions', async () => {
    const { username } = await inputs();
    // This field is not masked, so the visible-password keyboard has no masking to undo.
    expect(username).toMatchObject({
      keyboardType: 'visible-password',
      secureTextEntry: false,
      autoCorrect: false,
      autoComplete: 'username',
    });
  });
});
