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

  test("empty fields read in the screen's direction (for the hint), typed ones left to right", async () => {
    const { username, password } = await passwordFormInputs({ username: 's.alshehri' });
    expect(username.dir).toBe('ltr');
    expect(password.dir).toBe('rtl');
  });
});
