import { addDays } from '../core/dates';
import { isWorkingDay, workingDays } from '../domain/calendar';

/** The plain definition, one day at a time, to hold the counted form against. */
function countDayByDay(from: string, to: string, halfDayDate?: string): number {
  let days = 0;
  for (let day = from; day <= to; day = addDays(day, 1)) if (isWorkingDay(day)) days += 1;
  if (halfDayDate && halfDayDate >= from && halfDayDate <= to && isWorkingDay(halfDayDate)) {
    days -= 0.5;
  }
  return days;
}

describe('working days', () => {
  // Starts on each weekday, around the fixed holidays, the Eid holidays and a year's turn.
  it.each(['2026-02-15', '2026-03-15', '2026-05-21', '2026-09-18', '2026-12-27', '2027-03-05'])(
    'from %s match a count day by day for every span up to 400 days',
    (from) => {
      for (let length = 0; length <= 400; length++) {
        const to = addDays(from, length);
        expect([to, workingDays(from, to)]).toEqual([to, countDayByDay(from, to)]);
      }
    },
  );

  it.each([
    ['a half day on a working day', '2027-04-04', '2027-04-08', '2027-04-06', 4.5],
    ['a half day on a Friday', '2027-04-04', '2027-04-10', '2027-04-09', 5],
    ['a half day outside the span', '2027-04-04', '2027-04-08', '2027-04-11', 5],
    ['reversed dates', '2027-04-08', '2027-04-04', undefined, 0],
  ])('count %s', (_case, from, to, half, days) => {
    expect(workingDays(from, to, half)).toBe(days);
  });

  it('count the whole date range without walking it', () => {
    // 521,774 weeks and a day of five working days each, less three weekday holidays a year.
    const days = workingDays('0000-01-01', '9999-12-31');
    expect(days).toBeGreaterThan(2_500_000);
    expect(Number.isInteger(days)).toBe(true);
  });
});
