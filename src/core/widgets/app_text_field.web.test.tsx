/*
 * Renders a controlled text field into a DOM root, once per locale, and checks that drawing and
 * redrawing it causes no deep merge of the theme. The mocked deepmerge still does the real work
 * and only adds a call count.
 */
import { domRoot } from '../testing/dom_root';
import { AppTheme } from '../theme/app_theme';
import { PresentationRoot } from '../theme/presentation_root';
import { AppTextField } from './app_text_field';

// Counts the toolkit's deep merges of a theme, which copy the whole app theme each time.
jest.mock('deepmerge', () => {
  const actual = jest.requireActual('deepmerge');
  // Copying the real function's own properties keeps helpers such as `deepmerge.all` available on
  // the mock.
  return Object.assign(jest.fn(actual), actual);
});
// eslint-disable-next-line @typescript-eslint/no-require-imports
const deepmerge = require('deepmerge') as jest.Mock;

const theme = AppTheme.build(0xffeec377, 'light', 0xff1d344e, 0xff206a6c);

describe('text fields on the page', () => {
  let dom: ReturnType<typeof domRoot>;
  beforeEach(() => {
    dom = domRoot();
    // The mock is shared by both locales, so counts from module loading or the previous case must
    // go.
    deepmerge.mockClear();
  });
  afterEach(() => dom.unmount());

  test.each(['ar', 'en'])(
    'a text field in %s draws and redraws without copying the theme',
    (locale) => {
      const field = (value: string) => (
        <PresentationRoot locale={locale} theme={theme}>
          <AppTextField testID="field" label="Name" value={value} onChangeText={() => undefined} />
        </PresentationRoot>
      );
      // The first pass mounts the field; the other three update it in the same root.
      for (const value of ['', 'a', 'ab', 'abc']) dom.render(field(value));
      expect(dom.container.querySelector<HTMLInputElement>('[data-testid="field"]')?.value).toBe(
        'abc',
      );
      expect(deepmerge).not.toHaveBeenCalled();
    },
  );
});
