import { dayMs } from '../core/dates';
import { msg, type Msg } from '../core/i18n';

/** Friday and Saturday are the weekend (UTC weekday numbers 5 and 6). */
const WEEKEND = new Set([5, 6]);

interface Holiday {
  /** Month and day ("MM-DD") for fixed holidays, or a full date for moving ones. */
  date: string;
  name: Msg;
}

const FIXED: Holiday[] = [
  { date: '01-14', name: msg('Authority Foundation Day', 'يوم تأسيس الهيئة') },
  { date: '02-22', name: msg('Founding Day', 'يوم التأسيس') },
  { date: '09-23', name: msg('National Day', 'اليوم الوطني') },
];

/** Religious holidays follow the lunar calendar; the HR calendar lists them per year. */
const MOVING: Holiday[] = [
  ...['2026-03-19', '2026-03-20', '2026-03-21', '2026-03-22', '2026-03-23'].map((date) => ({
    date,
    name: msg('Eid al-Fitr holiday', 'إجازة عيد الفطر'),
  })),
  ...['2026-05-25', '2026-05-26', '2026-05-27', '2026-05-28', '2026-05-29'].map((date) => ({
    date,
    name: msg('Eid al-Adha holiday', 'إجازة عيد الأضحى'),
  })),
  ...['2027-03-09', '2027-03-10', '2027-03-11', '2027-03-12'].map((date) => ({
    date,
    name: msg('Eid al-Fitr holiday', 'إجازة عيد الفطر'),
  })),
  ...['2027-05-15', '2027-05-16', '2027-05-17', '2027-05-18', '2027-05-19'].map((date) => ({
    date,
    name: msg('Eid al-Adha holiday', 'إجازة عيد الأضحى'),
  })),
];

export function holidayOn(day: string): Holiday | undefined {
  return MOVING.find((h) => h.date === day) ?? FIXED.find((h) => h.date === day.slice(5));
}

const DAY_MS = 86_400_000;
/** Days since 1970-01-01 (a Thursday, weekday 4). */
const dayNumber = (day: string): number => Math.round(dayMs(day) / DAY_MS);
const weekdayOf = (n: number): number => (((n + 4) % 7) + 7) % 7;

export const isWeekend = (day: string): boolean => WEEKEND.has(weekdayOf(dayNumber(day)));

export const isWorkingDay = (day: string): boolean => !isWeekend(day) && !holidayOn(day);

/** Sunday to Thursday between two day numbers, both included: whole weeks, then the rest. */
function weekdaysBetween(first: number, last: number): number {
  const span = last - first + 1;
  if (span <= 0) return 0;
  let days = Math.floor(span / 7) * (7 - WEEKEND.size);
  for (let n = first + span - (span % 7); n <= last; n++) if (!WEEKEND.has(weekdayOf(n))) days += 1;
  return days;
}

/** The holidays between two dates that fall on a weekday; each day once. */
function weekdayHolidays(from: string, to: string): number {
  const days = new Set<string>();
  for (const h of MOVING) if (h.date >= from && h.date <= to) days.add(h.date);
  const firstYear = Number(from.slice(0, 4));
  const lastYear = Number(to.slice(0, 4));
  for (let year = firstYear; year <= lastYear; year++) {
    for (const h of FIXED) {
      const day = `${String(year).padStart(4, '0')}-${h.date}`;
      if (day >= from && day <= to) days.add(day);
    }
  }
  let count = 0;
  for (const day of days) if (!isWeekend(day)) count += 1;
  return count;
}

/**
 * Working days between two dates (both included), a half day counting 0.5. Counted from the
 * weeks and the holiday list, so a long span costs no more than a short one.
 */
export function workingDays(from: string, to: string, halfDayDate?: string): number {
  if (to < from) return 0;
  let days = weekdaysBetween(dayNumber(from), dayNumber(to)) - weekdayHolidays(from, to);
  if (halfDayDate && halfDayDate >= from && halfDayDate <= to && isWorkingDay(halfDayDate)) {
    days -= 0.5;
  }
  return days;
}
