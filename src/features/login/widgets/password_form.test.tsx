import { passwordFormInputs } from './testing/password_field_props';

describe('the password form on Android', () => {
  test('the password stays masked: no visible-password keyboard, which would turn the masking off', async () => {
    const { password } = await passwordFormInputs();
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
    const { username } = await passwordFormInputs();
    expect(username).toMatchObject({
      keyboardType: 'visible-password',
      secureTextEntry: false,
      autoCorrect: false,
      autoComplete: 'username',
    });
  });
});
