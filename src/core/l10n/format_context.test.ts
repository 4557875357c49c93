/*
 * Checks L10nContext in English, Arabic and Egyptian Arabic: locale facts, relative times, day
 * counts, ranges, weekdays, numbers and percents. ctx builds a context on a fixed clock, so
 * relative times don't depend on when the tests run. Expected Arabic text that comes from Intl is
 * compared through plain, because it may hold invisible direction marks. The last group checks
 * that formatters are made lazily, which needs freshly loaded modules because the caches live at
 * module level.
 */
import { lookupAppLocalizations } from '../../l10n/app_localizations';
import { L10nContext } from './format_context';
import type { LocaleTag } from './locale';

/**
 * Months count from 0, so this is 15 June 2026 at noon, local time.
 */
const NOW = new Date(2026, 5, 15, 12, 0, 0);
const clock = () => NOW;
const ctx = (tag: LocaleTag) => new L10nContext(tag, clock);

const SECOND = 1000;
const MINUTE = 60 * SECOND;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

// Arabic dates carry right-to-left marks; compare without them.
const plain = (text: string) => text.replace(/[\u200e\u200f\u061c]/g, '');

describe('locale facts', () => {
  test.each([
    ['en', false, false, 'ltr'],
    ['ar', true, false, 'rtl'],
    ['ar-EG', true, true, 'rtl'],
  ] as const)('%s', (tag, isArabic, indic, direction) => {
    const c = ctx(tag);
    expect(c.isArabic).toBe(isArabic);
    expect(c.usesArabicIndicDigits).toBe(indic);
    expect(c.direction).toBe(direction);
    expect(c.localeTag).toBe(tag);
    // Only digits are replaced; the letters and the hyphen stay as they are.
    expect(c.localDigits('Leave 2026-03')).toBe(indic ? 'Leave ٢٠٢٦-٠٣' : 'Leave 2026-03');
  });

  test('ar-EG is served by the Arabic messages with localeName "ar"', () => {
    // Both Arabic tags share one message table, so localeName can't tell them apart; the digits
    // follow localeTag instead.
    expect(ctx('ar-EG').l10n.localeName).toBe('ar');
    expect(lookupAppLocalizations('ar_EG').localeName).toBe('ar');
    expect(lookupAppLocalizations('en-GB').localeName).toBe('en');
  });

  test('an unsupported language is refused by name', () => {
    expect(() => lookupAppLocalizations('fr')).toThrow(/"fr"/);
  });
});

describe('formatRelative', () => {
  // Columns are the label, the age in milliseconds, then the English, Arabic and Egyptian Arabic
  // texts. The rows sit on the edges where truncation moves to the next unit: 59 s gives 0 minutes
  // and "Just now", 60 s gives 1. A future time gives negative minutes, which also count as below
  // 1.
  const cases: [string, number, string, string, string][] = [
    ['59 s', 59 * SECOND, 'Just now', 'الآن', 'الآن'],
    ['60 s', 60 * SECOND, '1 minute ago', 'منذ دقيقة', 'منذ دقيقة'],
    ['2 min', 2 * MINUTE, '2 minutes ago', 'منذ دقيقتين', 'منذ دقيقتين'],
    ['5 min', 5 * MINUTE, '5 minutes ago', 'منذ 5 دقائق', 'منذ ٥ دقائق'],
    ['59 min', 59 * MINUTE, '59 minutes ago', 'منذ 59 دقيقة', 'منذ ٥٩ دقيقة'],
    ['60 min', 60 * MINUTE, '1 hour ago', 'منذ ساعة', 'منذ ساعة'],
    ['2 h', 2 * HOUR, '2 hours ago', 'منذ ساعتين', 'منذ ساعتين'],
    ['5 h', 5 * HOUR, '5 hours ago', 'منذ 5 ساعات', 'منذ ٥ ساعات'],
    ['11 h', 11 * HOUR, '11 hours ago', 'منذ 11 ساعة', 'منذ ١١ ساعة'],
    ['23 h', 23 * HOUR, '23 hours ago', 'منذ 23 ساعة', 'منذ ٢٣ ساعة'],
    ['24 h', 24 * HOUR, 'Yesterday', 'أمس', 'أمس'],
    ['2 d', 2 * DAY, '2 days ago', 'منذ يومين', 'منذ يومين'],
    ['6 d', 6 * DAY, '6 days ago', 'منذ 6 أيام', 'منذ ٦ أيام'],
    ['a time in the future', -5 * MINUTE, 'Just now', 'الآن', 'الآن'],
  ];

  test.each(cases)('%s', (_label, ago, en, ar, arEg) => {
    const time = new Date(NOW.getTime() - ago);
    expect(ctx('en').formatRelative(time)).toBe(en);
    expect(ctx('ar').formatRelative(time)).toBe(ar);
    expect(ctx('ar-EG').formatRelative(time)).toBe(arEg);
  });

  // Six days is the last relative step; seven days before 15 June is 8 June, written as a plain
  // date.
  test('at 7 days it falls back to the date', () => {
    const time = new Date(NOW.getTime() - 7 * DAY);
    expect(ctx('en').formatRelative(time)).toBe('Jun 8, 2026');
    for (const tag of ['ar', 'ar-EG'] as const) {
      expect(ctx(tag).formatRelative(time)).toBe(ctx(tag).formatDate(time));
    }
    expect(plain(ctx('ar-EG').formatRelative(time))).toMatch(/٨/);
  });

  test('nothing for no time', () => {
    expect(ctx('en').formatRelative(null)).toBe('');
  });
});

// The Arabic rows cover each plural form: none, one, two, few (3), many (11) and other (100 and
// the fraction 1.5).
describe('day counts', () => {
  test.each([
    [0, 'لا أيام', '0 days'],
    [1, 'يوم واحد', '1 day'],
    [2, 'يومان', '2 days'],
    [3, '3 أيام', '3 days'],
    [11, '11 يومًا', '11 days'],
    [100, '100 يوم', '100 days'],
    [1.5, '1.5 يوم', '1.5 days'],
  ])('formatDays(%s)', (count, ar, en) => {
    expect(ctx('ar').formatDays(count)).toBe(ar);
    expect(ctx('en').formatDays(count)).toBe(en);
  });

  test('Arabic-Indic digits pass through formatDays', () => {
    expect(ctx('ar-EG').formatDays(11)).toBe('١١ يومًا');
    // The message itself keeps Western digits; formatDays converts them afterwards, so a caller
    // using daysCount directly must do that itself.
    expect(ctx('ar-EG').l10n.daysCount(11)).toBe('11 يومًا');
  });

  test('an absent count is a dash', () => {
    expect(ctx('ar').formatDays(undefined)).toBe('\u2014');
  });
});

// Zero has its own sentence in both languages instead of a count.
describe('otpAttemptsLeft', () => {
  test.each([
    ['en', 0, 'No attempts left. Request a new code.'],
    ['ar', 0, 'لم تتبقَّ محاولات. اطلب رمزًا جديدًا.'],
    ['en', 1, '1 attempt left.'],
    ['en', 4, '4 attempts left.'],
    ['ar', 1, 'تبقّت محاولة واحدة.'],
    ['ar', 2, 'تبقّت محاولتان.'],
    ['ar', 4, 'تبقّت 4 محاولات.'],
    ['ar', 12, 'تبقّت 12 محاولة.'],
  ] as const)('%s %s', (tag, count, text) => {
    expect(lookupAppLocalizations(tag).otpAttemptsLeft(count)).toBe(text);
  });
});

describe('formatRange', () => {
  test('within one year the start drops its year', () => {
    expect(ctx('en').formatRange(new Date(2026, 2, 3), new Date(2026, 2, 5))).toBe(
      'Mar 3 – Mar 5, 2026',
    );
  });

  test('across months of one year', () => {
    expect(ctx('en').formatRange(new Date(2026, 2, 30), new Date(2026, 3, 2))).toBe(
      'Mar 30 – Apr 2, 2026',
    );
  });

  test('across years both dates carry their year', () => {
    expect(ctx('en').formatRange(new Date(2025, 11, 30), new Date(2026, 0, 2))).toBe(
      'Dec 30, 2025 – Jan 2, 2026',
    );
    // The month name is left open, since its Arabic spelling comes from the engine's locale data;
    // day, year and order are fixed.
    const ar = plain(ctx('ar').formatRange(new Date(2025, 11, 30), new Date(2026, 0, 2)));
    expect(ar).toMatch(/^30 .+ 2025 – 2 .+ 2026$/);
  });

  // Days are compared by calendar date, so 8:00 and 17:00 on 3 March collapse into one. Without a
  // start the result is a dash, even when an end is given.
  test.each([
    ['the same day', new Date(2026, 2, 3, 8), new Date(2026, 2, 3, 17), 'Mar 3, 2026'],
    ['no end', new Date(2026, 2, 3), null, 'Mar 3, 2026'],
    ['no start', null, new Date(2026, 2, 3), '\u2014'],
  ])('%s shows one date', (_label, start, end, text) => {
    expect(ctx('en').formatRange(start, end)).toBe(text);
  });

  test('Arabic (Egypt) writes dates in Arabic-Indic digits, plain Arabic in Western ones', () => {
    const date = new Date(2026, 2, 3);
    expect(plain(ctx('ar').formatDate(date))).toMatch(/^3 .+ 2026$/);
    expect(plain(ctx('ar-EG').formatDate(date))).toMatch(/^٣ .+ ٢٠٢٦$/);
  });
});

describe('weekday names', () => {
  test.each([
    ['en', 'S M T W T F S', 'Sunday', 'Saturday'],
    ['ar', 'ح ن ث ر خ ج س', 'الأحد', 'السبت'],
  ] as const)('%s names the days from Sunday (0) to Saturday (6)', (tag, narrow, first, last) => {
    const c = ctx(tag);
    // Day 0 maps to Sunday 1 January 2023 and day 6 to Saturday 7 January.
    const days = [0, 1, 2, 3, 4, 5, 6];
    expect(days.map((d) => plain(c.narrowWeekday(d))).join(' ')).toBe(narrow);
    expect(plain(c.weekdayName(0))).toBe(first);
    expect(plain(c.weekdayName(6))).toBe(last);
  });
});

// Whole values and values from 100 up get no decimals, others get two: 99.5 becomes 99.50%, while
// 100.25 is rounded to 100%.
describe('numbers', () => {
  test.each([
    [99.5, '99.50%'],
    [100, '100%'],
    [42, '42%'],
    [100.25, '100%'],
  ])('formatPercent(%s)', (value, text) => {
    expect(ctx('en').formatPercent(value)).toBe(text);
  });

  test('percent in Arabic (Egypt) uses Arabic-Indic digits and separators', () => {
    // The optional space and either percent sign allow for differences between engines' locale
    // data.
    expect(plain(ctx('ar-EG').formatPercent(99.5))).toMatch(/^٩٩٫٥٠\s?٪$/);
    expect(plain(ctx('ar').formatPercent(42))).toMatch(/^42\s?[%٪]$/);
  });

  // At most one decimal is kept, and halves round away from zero: 7.25 becomes 7.3, while 7 gains
  // no decimal.
  test.each([
    ['en', 1234.56, '1,234.6'],
    ['en', 7, '7'],
    ['ar', 7.25, '7.3'],
    ['ar-EG', 1234.5, '١٬٢٣٤٫٥'],
  ] as const)('formatNumber %s %s', (tag, value, text) => {
    expect(plain(ctx(tag).formatNumber(value))).toBe(text);
  });
});

describe('formatters at start', () => {
  test('loading the texts and making a context makes no Intl object; the first format does', () => {
    const made: string[] = [];
    const spies = (['NumberFormat', 'DateTimeFormat', 'PluralRules'] as const).map((name) => {
      // Taken before the spy replaces it; looking up Intl[name] inside the mock would call the
      // mock again without end.
      const Original = Intl[name] as unknown as new (...args: unknown[]) => object;
      return jest.spyOn(Intl, name).mockImplementation(((...args: unknown[]) => {
        made.push(name);
        // An object returned from a constructor call becomes the result of new, so callers get a
        // real formatter.
        return new Original(...args);
      }) as never);
    });
    try {
      // A separate module registry gives empty formatter caches; with the module imported above,
      // formatters cached by earlier tests would hide a creation.
      jest.isolateModules(() => {
        const { L10nContext: Fresh } =
          jest.requireActual<typeof import('./format_context')>('./format_context');
        const ar = new Fresh('ar');
        new Fresh('en');
        expect(made).toEqual([]);
        expect(ar.formatNumber(2.5)).toBe('2.5');
        // Exactly one entry: formatting a number must not create date or plural objects on the
        // way.
        expect(made).toEqual(['NumberFormat']);
      });
    } finally {
      // Intl is global, so the spies are removed even when an expectation throws.
      for (const spy of spies) spy.mockRestore();
    }
  });
});
