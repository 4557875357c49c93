/*
 * Fixes the contract for reading server JSON: which texts count as dates, when a field falls back
 * to a default and when it raises FormatError. The date tables call the parser directly, and the
 * field readers mostly share one sample record holding a value of each common type. Failures are
 * checked by error class, so message wording can change freely.
 */
import {
  boolOr,
  enumFrom,
  FormatError,
  intOr,
  listOf,
  mapOf,
  optionalDate,
  optionalInt,
  optionalNumber,
  optionalString,
  parseIsoDate,
  readList,
  requireDate,
  requireString,
  stringListOf,
} from './json_readers';

describe('parseIsoDate', () => {
  // Expected values without a zone are built with the local Date constructor, so they hold in
  // whatever time zone the tests run. Offsets are subtracted to reach UTC: 10:30 at +02:00 is
  // 08:30, and 05:00 at -0330 is 05:00 plus 210 minutes, also 08:30.
  test.each([
    ['2025-03-14', new Date(2025, 2, 14).getTime()],
    ['2025-03-14T08:30:00', new Date(2025, 2, 14, 8, 30).getTime()],
    ['2025-03-14T08:30:00Z', Date.UTC(2025, 2, 14, 8, 30)],
    ['2025-03-14T08:30:00.250Z', Date.UTC(2025, 2, 14, 8, 30, 0, 250)],
    ['2025-03-14T10:30:00+02:00', Date.UTC(2025, 2, 14, 8, 30)],
    ['2025-03-14T05:00:00-0330', Date.UTC(2025, 2, 14, 8, 30)],
    ['2024-02-29', new Date(2024, 1, 29).getTime()],
  ])('%s', (text, expected) => {
    expect(parseIsoDate(text)?.getTime()).toBe(expected);
  });

  // Compares the parts because `new Date(87, 0, 2)` would mean 1987 and could not serve as the
  // expected value.
  test('keeps a year below 100 as written', () => {
    const date = parseIsoDate('0087-01-02');
    expect([date?.getFullYear(), date?.getMonth(), date?.getDate()]).toEqual([87, 0, 2]);
  });

  // Month 13, 30 February and 29 February 2023 fit the pattern and fail in the range checks;
  // without those, Date would roll them over into a later day. The other rows fail the pattern
  // itself.
  test.each([
    '',
    'yesterday',
    '2025-13-01',
    '2025-02-30',
    '2023-02-29',
    '2025-3-14',
    '14/03/2025',
    // Beyond what a Date can hold, and the expanded year forms that lead there.
    '275760-09-14',
    '+275761-01-01',
    '-271822-01-01T00:00:00Z',
    '100000-01-01',
    '+002025-03-14',
  ])('rejects %j', (text) => {
    expect(parseIsoDate(text)).toBeUndefined();
  });
});

describe('field readers', () => {
  const json = {
    text: 'x',
    nothing: null,
    number: 3.7,
    negative: -3.7,
    flag: true,
    list: [{ a: 1 }],
    day: '2025-03-14',
  };

  test('absent and null give the default', () => {
    expect(optionalString(json, 'missing')).toBeUndefined();
    expect(optionalString(json, 'nothing')).toBeUndefined();
    expect(intOr(json, 'nothing', 6)).toBe(6);
    expect(boolOr(json, 'missing', true)).toBe(true);
    expect(listOf(json, 'nothing', (o) => o)).toEqual([]);
    expect(mapOf(json, 'missing', (o) => o).size).toBe(0);
  });

  // The negative value tells truncation from rounding down, which would give -4.
  test('integers are truncated toward zero, numbers kept', () => {
    expect(optionalInt(json, 'number')).toBe(3);
    expect(optionalInt(json, 'negative')).toBe(-3);
    expect(optionalNumber(json, 'number')).toBe(3.7);
  });

  // Every plain object inherits `constructor` and `toString`. A bare lookup would find a function,
  // making the first call throw and the second return that function instead of the fallback.
  test('own keys only', () => {
    expect(optionalString({}, 'constructor')).toBeUndefined();
    expect(enumFrom({ s: 'toString' }, 's', { a: 'a' }, 'fallback')).toBe('fallback');
  });

  // Each read is wrapped in a function so that it throws inside the expectation, not while the
  // table is being built.
  test.each([
    ['required string missing', () => requireString(json, 'missing')],
    ['required string null', () => requireString(json, 'nothing')],
    ['number as text', () => optionalString(json, 'number')],
    ['text as number', () => optionalNumber(json, 'text')],
    ['text as boolean', () => boolOr(json, 'text', false)],
    ['unparsable date', () => optionalDate(json, 'text')],
    ['date past the calendar', () => optionalDate({ d: '275760-09-14' }, 'd')],
    ['required date with a six-digit year', () => requireDate({ d: '+275761-01-01' }, 'd')],
    ['object where a list is expected', () => listOf({ l: {} }, 'l', (o) => o)],
    ['list element not an object', () => listOf({ l: [1] }, 'l', (o) => o)],
    ['list of strings with a number', () => stringListOf({ l: ['a', 2] }, 'l')],
    ['array where an object is expected', () => readList({}, (o) => o)],
    ['map entry not an object', () => mapOf({ m: { a: true } }, 'm', (o) => o)],
  ])('%s is a FormatError', (_name, read) => {
    expect(read).toThrow(FormatError);
  });

  test('an enumeration never fails', () => {
    const byText = { final: 'finalApproval', none: 'none' } as const;
    expect(enumFrom({ s: 'final' }, 's', byText, 'none')).toBe('finalApproval');
    expect(enumFrom({ s: 'Final' }, 's', byText, 'none')).toBe('none');
    expect(enumFrom({ s: 7 }, 's', byText, 'none')).toBe('none');
    expect(enumFrom({}, 's', byText, 'none')).toBe('none');
  });
});
