import { act, type ReactNode } from 'react';

import { AppTheme } from '../../../core/theme/app_theme';
import { PresentationRoot } from '../../../core/theme/presentation_root';
import { LoginUsernameChanged } from '../bloc/login_bloc';
import { makeLogin } from '../bloc/testing/login_harness';
import { PasswordForm } from './password_form';

interface Root {
  render(node: ReactNode): void;
  unmount(): void;
}
// react-dom ships without type declarations here; this test needs only createRoot.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { createRoot } = require('react-dom/client') as { createRoot: (el: Element) => Root };

// React's act environment, for rendering through react-dom in this test.
Object.assign(globalThis, { IS_REACT_ACT_ENVIRONMENT: true });

const theme = AppTheme.build(0xffeec377, 'light', 0xff1d344e, 0xff206a6c);

describe('the password form in the browser', () => {
  let container: HTMLElement;
  let root: Root;
  beforeEach(() => {
    container = document.createElement('div');
    document.body.appendChild(container);
    root = createRoot(container);
  });
  afterEach(() => {
    act(() => root.unmount());
    container.remove();
  });

  /** The form's inputs as the page has them, after `username` was typed. */
  async function inputs(username = '') {
    const { bloc } = await makeLogin('http://127.0.0.1:9');
    await act(async () => {
      if (username) bloc.add(new LoginUsernameChanged(username));
      root.render(
        <PresentationRoot locale="ar" theme={theme}>
          <PasswordForm bloc={bloc} />
        </PresentationRoot>,
      );
    });
    const input = (id: string) => {
      const found = container.querySelector<HTMLInputElement>(`[data-testid="${id}"]`);
      if (!found) throw new Error(`no input ${id}`);
      return found;
    };
    return { username: input('login-username'), password: input('login-password') };
  }

  test('the password is a masked field the password manager fills as the current password', async () => {
    const { username, password } = await inputs();
    expect(password.type).toBe('password');
    expect(password.getAttribute('autocomplete')).toBe('current-password');
    expect(password.getAttribute('autocorrect')).toBe('off');
    expect(password.getAttribute('spellcheck')).toBe('false');
    // Both sit in one form, which is what password managers look for.
    expect(password.form).not.toBeNull();
    expect(username.form).toBe(password.form);
  });

  test("empty fields read in the screen's direction (for the hint), typed ones left to right", async () => {
    const { username, password } = await inputs('s.alshehri');
    expect(username.value).toBe('s.alshehri');
    expect(username.dir).toBe('ltr');
    expect(password.dir).toBe('rtl');
    // The field with its icons is a left-to-right frame inside the right-to-left screen.
    expect(password.closest('[dir="ltr"]')).not.toBeNull();
  });
});
