import { defineTexts, pickTexts } from './texts';

describe('defineTexts', () => {
  const texts = defineTexts({
    en: { title: 'Sign in', left: (n: number) => `${n} left` },
    ar: { title: 'تسجيل الدخول', left: (n) => `تبقى ${n}` },
  });

  test.each([
    ['en', 'Sign in', '3 left'],
    ['ar', 'تسجيل الدخول', 'تبقى 3'],
  ])('%s picks its own table', (locale, title, left) => {
    const t = pickTexts(texts, locale);
    expect(t.title).toBe(title);
    expect(t.left(3)).toBe(left);
  });

  test('a missing or stray translation does not compile', () => {
    defineTexts({
      en: { title: 'Title', body: 'Body' },
      // @ts-expect-error the Arabic table lacks "body"
      ar: { title: 'عنوان' },
    });
    defineTexts({
      en: { title: 'Title' },
      // @ts-expect-error the Arabic table has a member English does not
      ar: { title: 'عنوان', extra: 'زائد' },
    });
    defineTexts({
      en: { count: (n: number) => `${n}` },
      // @ts-expect-error the Arabic form must take the same arguments
      ar: { count: (n: string) => n },
    });
    // Texts chosen by a condition keep the Arabic free to say its own words.
    const pair = defineTexts({
      en: { mode: (dark: boolean) => (dark ? 'Light' : 'Dark') },
      ar: { mode: (dark) => (dark ? 'فاتح' : 'داكن') },
    });
    expect(pair.ar.mode(true)).toBe('فاتح');
  });
});
