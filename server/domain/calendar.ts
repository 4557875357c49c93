import { eachDay } from '../core/dates';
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

export const isWeekend = (day: string): boolean =>
  WEEKEND.has(new Date(`${day}T00:00:00Z`).getUTCDay());

export const isWorkingDay = (day: string): boolean => !isWeekend(day) && !holidayOn(day);

/** Working days between two dates (both included), a half day counting 0.5. */
export function workingDays(from: string, to: string, halfDayDate?: string): number {
  let days = 0;
  for (const day of eachDay(from, to)) if (isWorkingDay(day)) days += 1;
  if (halfDayDate && halfDayDate >= from && halfDayDate <= to && isWorkingDay(halfDayDate)) {
    days -= 0.5;
  }
  return days;
}
