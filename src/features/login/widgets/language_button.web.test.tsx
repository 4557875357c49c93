/*
 * Renders the language button into a page under the Arabic and then the English locale, and reads
 * the language and direction attributes that end up around it. Each case gets its own root from
 * domRoot, unmounted when the case is over.
 */
import { domRoot } from '../../../core/testing/dom_root';
import { AppTheme } from '../../../core/theme/app_theme';
import { PresentationRoot } from '../../../core/theme/presentation_root';
import { LanguageButton } from './language_button';

const theme = AppTheme.build(0xffeec377, 'light', 0xff1d344e, 0xff206a6c);

describe('the language button on the page', () => {
  let dom: ReturnType<typeof domRoot>;
  beforeEach(() => {
    dom = domRoot();
  });
  afterEach(() => dom.unmount());

  test.each([
    ['ar', 'en'],
    ['en', 'ar'],
  ])(
    'the language button in %s names its language as %s and keeps the page direction',
    (locale, lang) => {
      dom.render(
        <PresentationRoot locale={locale} theme={theme}>
          <LanguageButton onPress={() => undefined} />
        </PresentationRoot>,
      );
      const button = dom.container.querySelector('[data-testid="login-language"]');
      // The language marks the whole button, label included, inside this tree.
      const marked = button?.closest('[lang]');
      // closest also searches above the render container, so a lang on the page's html element
      // would match too; contains rules that out. With no match the value is null or undefined,
      // which fails toBe(true) as well.
      expect(marked && dom.container.contains(marked)).toBe(true);
      expect(marked?.getAttribute('lang')).toBe(lang);
      // Language and direction part ways here: under 'ar' the case expects lang 'en' but still dir
      // 'rtl'.
      expect(button?.closest('[dir]')?.getAttribute('dir')).toBe(locale === 'ar' ? 'rtl' : 'ltr');
    },
  );
});
