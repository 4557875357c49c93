/*
 * Runs the engine check against the real Intl and three cut-down ones, expecting the missing names
 * in the order they must be loaded. The load itself runs on the test engine, which needs complete
 * Intl data for it to change nothing.
 */
import { loadLocaleData, missingIntlFeatures } from './locale_data';

describe('locale data', () => {
  test.each<[string, Record<string, unknown>, string[]]>([
    ['a complete engine', Intl as unknown as Record<string, unknown>, []],
    [
      'an engine without plural rules or relative times',
      { getCanonicalLocales: Intl.getCanonicalLocales, Locale: Intl.Locale },
      ['PluralRules', 'RelativeTimeFormat'],
    ],
    [
      'an engine whose plural rules know no Arabic',
      {
        ...Object.fromEntries(
          ['getCanonicalLocales', 'Locale', 'RelativeTimeFormat'].map((k) => [
            k,
            (Intl as never)[k],
          ]),
        ),
        PluralRules: Object.assign(function PluralRules() {}, {
          // Asked for "en" and "ar", this gives back only "en": one locale out of two, so the
          // feature counts as missing although its constructor exists.
          supportedLocalesOf: (locales: string[]) => locales.filter((l) => l === 'en'),
        }),
      },
      ['PluralRules'],
    ],
    [
      'an engine without Intl.Locale',
      {
        ...Object.fromEntries(
          ['getCanonicalLocales', 'PluralRules', 'RelativeTimeFormat'].map((k) => [
            k,
            (Intl as never)[k],
          ]),
        ),
      },
      ['Locale'],
    ],
  ])('%s', (_name, intl, missing) => {
    expect(missingIntlFeatures(intl)).toEqual(missing);
  });

  test('loading on a complete engine leaves Intl as it is', async () => {
    const before = Intl.PluralRules;
    await loadLocaleData();
    expect(Intl.PluralRules).toBe(before);
    expect(new Intl.PluralRules('ar').select(2)).toBe('two');
  });
});
