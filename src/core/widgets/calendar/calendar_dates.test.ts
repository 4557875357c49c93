/*
 * Checks the calendar arithmetic with tables of fixed days, from week order and month grids
 * through keyboard moves to the choice of a range. Days are built in local time and mostly
 * compared as `dayKey` text, so a failure shows a readable date and the time of day plays no part.
 * The cases cluster at edges: leap years, month and year ends, both reading directions, and the
 * first and last permitted day.
 */
import {
  addMonths,
  clampDay,
  completeRange,
  dayForKey,
  dayKey,
  daysInMonth,
  extendRange,
  leadingBlankCount,
  monthCells,
  monthHasSelectableDays,
  usableInitialRange,
  weekStartFor,
  weekdayOrder,
  type NavigationKey,
  type RangeDraft,
} from './calendar_dates';

/**
 * Months count from 1 here, so `day(2026, 3, 5)` is 5 March, while `Date` itself counts them from
 * 0.
 */
const day = (y: number, m: number, d: number) => new Date(y, m - 1, d);
/**
 * Null and undefined both become null, so a draft without an end equals one whose end is null.
 */
const keys = (days: (Date | null | undefined)[]) => days.map((d) => (d ? dayKey(d) : null));

describe('week start', () => {
  test.each([
    ['ar', 6, [6, 0, 1, 2, 3, 4, 5]],
    ['en', 0, [0, 1, 2, 3, 4, 5, 6]],
  ])('%s starts the week on weekday %i', (language, start, order) => {
    expect(weekStartFor(language)).toBe(start);
    expect(weekdayOrder(weekStartFor(language))).toEqual(order);
  });
});

describe('month lengths', () => {
  // 2100 is divisible by 100 but not by 400, so its February has 28 days; 2000 is divisible by 400
  // and gets 29.
  test.each([
    [2024, 2, 29],
    [2023, 2, 28],
    [2100, 2, 28],
    [2000, 2, 29],
    [2026, 4, 30],
    [2026, 12, 31],
  ])('%i-%i has %i days, and as many day cells', (year, month, length) => {
    expect(daysInMonth(year, month - 1)).toBe(length);
    // The blanks are null, so `filter(Boolean)` leaves just the day cells to count.
    expect(monthCells(day(year, month, 1), 0).filter(Boolean)).toHaveLength(length);
  });
});

describe('leading cells', () => {
  // 1 March 2026 is a Sunday, 1 August 2026 a Saturday, 1 May 2026 a Friday.
  test.each([
    [day(2026, 3, 1), 'en', 0],
    [day(2026, 3, 1), 'ar', 1],
    [day(2026, 8, 1), 'en', 6],
    [day(2026, 8, 1), 'ar', 0],
    [day(2026, 5, 20), 'en', 5],
    [day(2026, 5, 20), 'ar', 6],
  ])('the month of %s in %s has %i blanks before day 1', (month, language, blanks) => {
    // For March 2026 the first is a Sunday (0): a Saturday start gives (0 - 6 + 7) % 7 = 1 blank,
    // a Sunday start gives 0.
    expect(leadingBlankCount(month, weekStartFor(language))).toBe(blanks);
    const cells = monthCells(month, weekStartFor(language));
    expect(cells.slice(0, blanks).every((c) => c === null)).toBe(true);
    expect(cells[blanks]?.getDate()).toBe(1);
    // Trailing blanks must fill the last week, so the grid is made of whole rows of seven.
    expect(cells.length % 7).toBe(0);
  });
});

describe('months', () => {
  // A day the target month lacks falls back to its last day: 31 January plus one month takes
  // min(31, 28), which is 28 February 2026.
  test.each([
    [day(2026, 1, 31), 1, day(2026, 2, 28)],
    [day(2024, 1, 31), 1, day(2024, 2, 29)],
    [day(2026, 12, 15), 1, day(2027, 1, 15)],
    [day(2027, 1, 15), -1, day(2026, 12, 15)],
    [day(2026, 3, 31), -1, day(2026, 2, 28)],
  ])('%s moved by %i months is %s', (from, delta, expected) => {
    expect(dayKey(addMonths(from, delta))).toBe(dayKey(expected));
  });

  test('a month is selectable while any of its days lies inside the limits', () => {
    // March qualifies through its last day alone and May through its first alone, which pins both
    // limits as inclusive.
    const limits = { firstDay: day(2026, 3, 31), lastDay: day(2026, 5, 1) };
    expect(monthHasSelectableDays(day(2026, 2, 1), limits)).toBe(false);
    expect(monthHasSelectableDays(day(2026, 3, 1), limits)).toBe(true);
    expect(monthHasSelectableDays(day(2026, 5, 1), limits)).toBe(true);
    expect(monthHasSelectableDays(day(2026, 6, 1), limits)).toBe(false);
  });
});

describe('keyboard moves', () => {
  // Thursday 5 March 2026.
  const from = day(2026, 3, 5);
  // Thursday is weekday 4, so in a week from Saturday it sits at offset (4 - 6 + 7) % 7 = 5: Home
  // goes back five days to 28 February and End goes on one day to 6 March.
  test.each<[NavigationKey, boolean, number, Date]>([
    ['ArrowRight', false, 0, day(2026, 3, 6)],
    ['ArrowLeft', false, 0, day(2026, 3, 4)],
    ['ArrowRight', true, 6, day(2026, 3, 4)],
    ['ArrowLeft', true, 6, day(2026, 3, 6)],
    ['ArrowUp', true, 6, day(2026, 2, 26)],
    ['ArrowDown', false, 0, day(2026, 3, 12)],
    ['Home', false, 0, day(2026, 3, 1)],
    ['End', false, 0, day(2026, 3, 7)],
    ['Home', true, 6, day(2026, 2, 28)],
    ['End', true, 6, day(2026, 3, 6)],
    ['PageUp', false, 0, day(2026, 2, 5)],
    ['PageDown', true, 6, day(2026, 4, 5)],
  ])('%s (rtl %s, week from %i) goes to %s', (key, rtl, weekStart, expected) => {
    expect(dayKey(dayForKey(key, from, { rtl, weekStart: weekStart as 0 | 6 }))).toBe(
      dayKey(expected),
    );
  });

  test('moves are held inside the limits', () => {
    const limits = { firstDay: day(2026, 3, 5), lastDay: day(2026, 3, 20) };
    expect(dayKey(clampDay(day(2026, 3, 1), limits))).toBe('2026-03-05');
    expect(dayKey(clampDay(day(2026, 4, 5), limits))).toBe('2026-03-20');
    // The raw `Date` month 2 is March; an afternoon time still counts as the 9th, which lies
    // inside the limits and stays put.
    expect(dayKey(clampDay(new Date(2026, 2, 9, 15, 30), limits))).toBe('2026-03-09');
  });
});

describe('range choice', () => {
  const a = day(2026, 3, 5);
  const b = day(2026, 3, 9);
  const c = day(2026, 3, 2);
  test.each<[string, RangeDraft, Date, RangeDraft]>([
    ['the first day starts a range', {}, a, { start: a, end: null }],
    ['a later day ends it', { start: a }, b, { start: a, end: b }],
    ['the same day ends it on that day', { start: a }, a, { start: a, end: a }],
    ['an earlier day starts over', { start: a }, c, { start: c, end: null }],
    ['a day after a complete range starts over', { start: a, end: b }, c, { start: c, end: null }],
  ])('%s', (_, draft, chosen, expected) => {
    // `extendRange` leaves the draft it is given unchanged, so calling it twice with the same
    // arguments yields the same range.
    expect(keys([extendRange(draft, chosen).start, extendRange(draft, chosen).end])).toEqual(
      keys([expected.start, expected.end]),
    );
  });

  test('a start alone confirms as a one-day range; nothing confirms as nothing', () => {
    // `Object.values` lists start before end, the order in which `completeRange` creates them.
    expect(keys(Object.values(completeRange({ start: a }) ?? {}))).toEqual([
      '2026-03-05',
      '2026-03-05',
    ]);
    expect(completeRange({})).toBeUndefined();
  });

  test.each<[string, { start?: Date; end?: Date } | undefined, string[] | undefined]>([
    [
      'inside the limits',
      { start: day(2026, 3, 10), end: day(2026, 3, 12) },
      ['2026-03-10', '2026-03-12'],
    ],
    ['starting before the first day', { start: day(2026, 3, 4), end: day(2026, 3, 12) }, undefined],
    ['ending after the last day', { start: day(2026, 3, 10), end: day(2027, 1, 1) }, undefined],
    ['reversed', { start: day(2026, 3, 12), end: day(2026, 3, 10) }, undefined],
    ['a start only', { start: day(2026, 3, 10) }, ['2026-03-10', '2026-03-10']],
    ['absent', undefined, undefined],
  ])('an initial range %s', (_, range, expected) => {
    const limits = { firstDay: day(2026, 3, 5), lastDay: day(2026, 12, 31) };
    const usable = usableInitialRange(range, limits);
    // An unusable range stays undefined instead of becoming a list of nulls, so rejection is told
    // apart from an empty result.
    expect(usable ? keys([usable.start, usable.end]) : undefined).toEqual(expected);
  });
});
