/** Calendar days travel as "YYYY-MM-DD" and are computed in UTC, so a day never shifts with the host's zone. */

const DAY_MS = 86_400_000;

export const isoDate = (ms: number): string => new Date(ms).toISOString().slice(0, 10);
export const isoTime = (ms: number): string => new Date(ms).toISOString();

export function parseDate(text: string): number | undefined {
  if (!/^\d{4}-\d{2}-\d{2}$/.test(text)) return undefined;
  const ms = Date.parse(`${text}T00:00:00Z`);
  if (Number.isNaN(ms) || isoDate(ms) !== text) return undefined;
  return ms;
}

export const addDays = (day: string, n: number): string => isoDate(dayMs(day) + n * DAY_MS);

/** Midnight (UTC) of the given day text; the text must already be valid. */
export function dayMs(day: string): number {
  return Date.parse(`${day}T00:00:00Z`);
}

export const todayOf = (nowMs: number): string => isoDate(nowMs);

/** Inclusive count of calendar days from `from` to `to`. */
export const calendarDays = (from: string, to: string): number =>
  Math.round((dayMs(to) - dayMs(from)) / DAY_MS) + 1;

export function* eachDay(from: string, to: string): Generator<string> {
  for (let ms = dayMs(from); ms <= dayMs(to); ms += DAY_MS) yield isoDate(ms);
}

/** A day as a sentence names it ("29 December 2026", "29 ديسمبر 2026"), with Latin digits. */
export function spokenDate(day: string, lang: 'en' | 'ar'): string {
  return new Intl.DateTimeFormat(lang === 'ar' ? 'ar-u-nu-latn' : 'en-GB', {
    day: 'numeric',
    month: 'long',
    year: 'numeric',
    timeZone: 'UTC',
  }).format(dayMs(day));
}
