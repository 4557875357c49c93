// What the password and user-name fields hand the platform's text input, as
// both platform test projects read them.
import { render, screen } from '@testing-library/react-native';
import { TextInput } from 'react-native';

import { AppTheme } from '../../../../core/theme/app_theme';
import { PresentationRoot } from '../../../../core/theme/presentation_root';
import { LoginUsernameChanged } from '../../bloc/login_bloc';
import { makeLogin } from '../../bloc/testing/login_harness';
import { PasswordForm } from '../password_form';

const theme = AppTheme.build(0xffeec377, 'light', 0xff1d344e, 0xff206a6c);

export type FieldProps = Record<string, unknown>;

/** The props of the platform inputs of the password form, by field. */
export async function passwordFormInputs(
  typed: { username?: string } = {},
): Promise<{ username: FieldProps; password: FieldProps }> {
  // No request is made: the form only renders the flow's state.
  const { bloc } = await makeLogin('http://127.0.0.1:9');
  if (typed.username) bloc.add(new LoginUsernameChanged(typed.username));
  render(
    <PresentationRoot locale="ar" theme={theme}>
      <PasswordForm bloc={bloc} />
    </PresentationRoot>,
  );
  const inputs = screen.UNSAFE_getAllByType(TextInput).map((input) => input.props as FieldProps);
  const byId = (id: string) => {
    const found = inputs.find((props) => props.testID === id);
    if (!found) throw new Error(`no input ${id}`);
    return found;
  };
  return { username: byId('login-username'), password: byId('login-password') };
}
