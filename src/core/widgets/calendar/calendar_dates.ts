/**
 * Calendar arithmetic on local calendar days. A day is a `Date` at local
 * midnight; every function here takes any time of day and ignores it, and
 * every day it returns is at local midnight. Days are stepped by building a
 * new date from year, month and day, so a change of daylight-saving time never
 * lands a day on the evening before.
 */

/** Weekday numbers as the formatter counts them: 0 = Sunday … 6 = Saturday. */
export type Weekday = 0 | 1 | 2 | 3 | 4 | 5 | 6;

/**
 * The first day of the week per language. A fixed table rather than the
 * engine's locale data: Hermes has no week information, and the app speaks
 * only these two languages.
 */
const WEEK_START: Record<string, Weekday> = { ar: 6, en: 0 };

/** Saturday for Arabic, Sunday for English (the default for anything else). */
export function weekStartFor(language: string): Weekday {
  return WEEK_START[language] ?? 0;
}

/** The seven weekdays in the order of a week that starts on `weekStart`. */
export function weekdayOrder(weekStart: Weekday): Weekday[] {
  return Array.from({ length: 7 }, (_, i) => ((weekStart + i) % 7) as Weekday);
}

export function startOfDay(value: Date): Date {
  return new Date(value.getFullYear(), value.getMonth(), value.getDate());
}

export function startOfMonth(value: Date): Date {
  return new Date(value.getFullYear(), value.getMonth(), 1);
}

export function addDays(value: Date, days: number): Date {
  return new Date(value.getFullYear(), value.getMonth(), value.getDate() + days);
}

/** Gregorian leap years: divisible by 4 and not by 100, or by 400. */
export function isLeapYear(year: number): boolean {
  return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
}

const MONTH_LENGTHS = [31, 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31];

/** Days in a month; `month` counts from 0 (January). */
export function daysInMonth(year: number, month: number): number {
  return month === 1 && isLeapYear(year) ? 29 : MONTH_LENGTHS[month];
}

/**
 * The same day of the month `months` away, or that month's last day when it
 * is shorter (31 January + 1 month = 28 or 29 February).
 */
export function addMonths(value: Date, months: number): Date {
  const target = new Date(value.getFullYear(), value.getMonth() + months, 1);
  const day = Math.min(value.getDate(), daysInMonth(target.getFullYear(), target.getMonth()));
  return new Date(target.getFullYear(), target.getMonth(), day);
}

export function isSameDay(a: Date, b: Date): boolean {
  return (
    a.getFullYear() === b.getFullYear() &&
    a.getMonth() === b.getMonth() &&
    a.getDate() === b.getDate()
  );
}

export function isSameMonth(a: Date, b: Date): boolean {
  return a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth();
}

/** Negative when `a` is an earlier day than `b`, 0 on the same day, positive when later. */
export function compareDays(a: Date, b: Date): number {
  return startOfDay(a).getTime() - startOfDay(b).getTime();
}

/** A stable text key of the calendar day ("2026-03-05"), for React keys and lookups. */
export function dayKey(value: Date): string {
  const m = String(value.getMonth() + 1).padStart(2, '0');
  const d = String(value.getDate()).padStart(2, '0');
  return `${value.getFullYear()}-${m}-${d}`;
}

/** The days a picker lets the user choose; an absent end is open. */
export interface DayLimits {
  firstDay?: Date | null;
  lastDay?: Date | null;
}

export function isWithinLimits(day: Date, { firstDay, lastDay }: DayLimits): boolean {
  if (firstDay && compareDays(day, firstDay) < 0) return false;
  if (lastDay && compareDays(day, lastDay) > 0) return false;
  return true;
}

/** The nearest day inside the limits (at local midnight). */
export function clampDay(day: Date, { firstDay, lastDay }: DayLimits): Date {
  if (firstDay && compareDays(day, firstDay) < 0) return startOfDay(firstDay);
  if (lastDay && compareDays(day, lastDay) > 0) return startOfDay(lastDay);
  return startOfDay(day);
}

/** True when some day of `month` lies inside the limits. */
export function monthHasSelectableDays(month: Date, { firstDay, lastDay }: DayLimits): boolean {
  const first = startOfMonth(month);
  const last = new Date(first.getFullYear(), first.getMonth() + 1, 0);
  if (firstDay && compareDays(last, firstDay) < 0) return false;
  if (lastDay && compareDays(first, lastDay) > 0) return false;
  return true;
}

/** Empty cells before day 1 in a week that starts on `weekStart`. */
export function leadingBlankCount(month: Date, weekStart: Weekday): number {
  return (startOfMonth(month).getDay() - weekStart + 7) % 7;
}

/**
 * The cells of a month grid, row by row: the leading blanks (null), then every
 * day of the month, then blanks up to the end of the last week.
 */
export function monthCells(month: Date, weekStart: Weekday): (Date | null)[] {
  const first = startOfMonth(month);
  const cells: (Date | null)[] = Array.from(
    { length: leadingBlankCount(first, weekStart) },
    () => null,
  );
  const length = daysInMonth(first.getFullYear(), first.getMonth());
  for (let d = 1; d <= length; d++) {
    cells.push(new Date(first.getFullYear(), first.getMonth(), d));
  }
  while (cells.length % 7 !== 0) cells.push(null);
  return cells;
}

/** Keys that move the focused day of a grid. */
export type NavigationKey =
  'ArrowLeft' | 'ArrowRight' | 'ArrowUp' | 'ArrowDown' | 'Home' | 'End' | 'PageUp' | 'PageDown';

const NAVIGATION_KEYS = new Set<string>([
  'ArrowLeft',
  'ArrowRight',
  'ArrowUp',
  'ArrowDown',
  'Home',
  'End',
  'PageUp',
  'PageDown',
]);

export function isNavigationKey(key: string): key is NavigationKey {
  return NAVIGATION_KEYS.has(key);
}

/**
 * The day a key moves to from `day`, before any limits: the horizontal
 * arrows follow the reading direction (in right to left, the left arrow goes
 * to the next day), the vertical ones move by a week, Home and End go to the
 * start and end of the week, PageUp and PageDown to the same day of the
 * previous and next month.
 */
export function dayForKey(
  key: NavigationKey,
  day: Date,
  options: { rtl: boolean; weekStart: Weekday },
): Date {
  const forward = options.rtl ? 'ArrowLeft' : 'ArrowRight';
  switch (key) {
    case 'ArrowLeft':
    case 'ArrowRight':
      return addDays(day, key === forward ? 1 : -1);
    case 'ArrowUp':
      return addDays(day, -7);
    case 'ArrowDown':
      return addDays(day, 7);
    case 'Home':
      return addDays(day, -((day.getDay() - options.weekStart + 7) % 7));
    case 'End':
      return addDays(day, 6 - ((day.getDay() - options.weekStart + 7) % 7));
    case 'PageUp':
      return addMonths(day, -1);
    case 'PageDown':
      return addMonths(day, 1);
  }
}

/** A chosen range of days, both ends included. */
export interface DateRange {
  start: Date;
  end: Date;
}

/** A range being chosen: nothing yet, a start only, or both ends. */
export interface RangeDraft {
  start?: Date | null;
  end?: Date | null;
}

/**
 * The draft after the user chooses `day`: the first choice (or a choice after
 * a complete range) starts a new range; the next one ends it, unless it lies
 * before the start, which then starts over from that day.
 */
export function extendRange(draft: RangeDraft, day: Date): RangeDraft {
  const chosen = startOfDay(day);
  if (!draft.start || draft.end) return { start: chosen, end: null };
  if (compareDays(chosen, draft.start) < 0) return { start: chosen, end: null };
  return { start: draft.start, end: chosen };
}

/** The range a draft stands for when it is confirmed; a start alone is a range of one day. */
export function completeRange(draft: RangeDraft): DateRange | undefined {
  if (!draft.start) return undefined;
  const start = startOfDay(draft.start);
  return { start, end: draft.end ? startOfDay(draft.end) : start };
}

/** True when `day` lies between `start` and `end`, both included. */
export function isInRange(day: Date, start: Date, end: Date): boolean {
  return compareDays(day, start) >= 0 && compareDays(day, end) <= 0;
}

/**
 * The initial range a picker may show: none when it is missing, reversed, or
 * reaches outside the limits (a range kept from an earlier day that now
 * starts in the past opens the picker empty).
 */
export function usableInitialRange(
  range: Partial<DateRange> | null | undefined,
  limits: DayLimits,
): DateRange | undefined {
  if (!range?.start) return undefined;
  const start = startOfDay(range.start);
  const end = startOfDay(range.end ?? range.start);
  if (compareDays(end, start) < 0) return undefined;
  if (!isWithinLimits(start, limits) || !isWithinLimits(end, limits)) return undefined;
  return { start, end };
}
