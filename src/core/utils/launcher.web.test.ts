/*
 * Covers the browser side of the launcher, where links go through `window.open` and success means
 * that the call did not throw.
 */
import { Launcher } from './launcher';

let open: jest.SpyInstance;
beforeEach(() => {
  // Null is what a browser returns under "noopener", so the result must not depend on the returned
  // window.
  open = jest.spyOn(window, 'open').mockReturnValue(null);
});
afterEach(() => open.mockRestore());

describe('web Launcher', () => {
  test('opens a new tab with no opener and no referrer', async () => {
    await expect(Launcher.open('https://status.belqora.example')).resolves.toBe(true);
    expect(open).toHaveBeenCalledWith(
      'https://status.belqora.example',
      '_blank',
      'noopener,noreferrer',
    );
  });

  test('a browser that refuses yields false', async () => {
    open.mockImplementation(() => {
      throw new DOMException('blocked', 'SecurityError');
    });
    await expect(Launcher.email('hr@belqora.example')).resolves.toBe(false);
  });
});
