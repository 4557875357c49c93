/*
 * Checks how a count becomes a plural form: by the explicit forms, by the language's category and
 * by the fallbacks when a form is absent. The last test compares the hand-written rules with the
 * engine's own.
 */
import { pluralCategory, selectPlural } from './plural';

describe('selectPlural', () => {
  const all = { zero: 'z', one: 'o', two: 't', few: 'f', many: 'm', other: 'x' };
  const onlyOther = { one: 'o', other: 'x' };

  // Above 2 the last two digits decide: 103 leaves 3, few; 111 leaves 11, many; 100 leaves 0,
  // other.
  test.each([
    [0, 'z', 'x'],
    [1, 'o', 'o'],
    [2, 't', 'x'],
    [3, 'f', 'x'],
    [10, 'f', 'x'],
    [11, 'm', 'x'],
    [99, 'm', 'x'],
    [100, 'x', 'x'],
    [103, 'f', 'x'],
    [111, 'm', 'x'],
    [2.5, 'x', 'x'],
  ])('Arabic %s', (count, withAllForms, withOneAndOther) => {
    expect(selectPlural(count, 'ar', all)).toBe(withAllForms);
    expect(selectPlural(count, 'ar', onlyOther)).toBe(withOneAndOther);
  });

  test('an explicit zero form wins in English, whose rules have no zero', () => {
    expect(selectPlural(0, 'en', { zero: 'none', one: 'one', other: 'many' })).toBe('none');
    expect(selectPlural(0, 'en', { one: 'one', other: 'many' })).toBe('many');
  });

  test('the fallback rules agree with Intl for every count that matters', () => {
    const descriptor = Object.getOwnPropertyDescriptor(Intl, 'PluralRules');
    const counts = [0, 1, 2, 3, 5, 10, 11, 50, 99, 100, 101, 102, 103, 111, 1000, 1.5];
    const expected = counts.map((n) => [pluralCategory(n, 'ar'), pluralCategory(n, 'en')]);
    try {
      // @ts-expect-error simulating an engine without Intl.PluralRules
      delete Intl.PluralRules;
      // The copy imported above has already cached its Intl rules, so only a fresh module, loaded
      // after the delete, takes the fallback path.
      jest.isolateModules(() => {
        // eslint-disable-next-line @typescript-eslint/no-require-imports
        const fresh: typeof import('./plural') = require('./plural');
        expect(
          counts.map((n) => [fresh.pluralCategory(n, 'ar'), fresh.pluralCategory(n, 'en')]),
        ).toEqual(expected);
      });
    } finally {
      if (descriptor) Object.defineProperty(Intl, 'PluralRules', descriptor);
    }
  });
});
