import { passwordFormInputs } from './testing/password_field_props';

describe('the password form in the browser', () => {
  test('the password is a masked field the password manager fills as the current password', async () => {
    const { password } = await passwordFormInputs();
    expect(password).toMatchObject({
      secureTextEntry: true,
      autoCorrect: false,
      spellCheck: false,
      autoComplete: 'current-password',
    });
    expect(password.keyboardType).not.toBe('visible-password');
  });

  test('both fields take their direction from what they show, inside a left-to-right frame', async () => {
    const { username, password } = await passwordFormInputs();
    expect(username.dir).toBe('auto');
    expect(password.dir).toBe('auto');
  });
});
