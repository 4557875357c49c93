import { lookupAppLocalizations, type AppLocalizations } from '../../l10n/app_localizations';
import { selectPlural } from './plural';
import { parseLocale, toArabicIndicDigits, type LocaleTag, type TextDirection } from './locale';

const DASH = '\u2014';
const RANGE_SEPARATOR = ' \u2013 ';

// CLDR skeletons as Intl options.
const skeletons = {
  yMMMd: { year: 'numeric', month: 'short', day: 'numeric' },
  MMMd: { month: 'short', day: 'numeric' },
  yMMMMEEEEd: { year: 'numeric', month: 'long', day: 'numeric', weekday: 'long' },
  jm: { hour: 'numeric', minute: '2-digit' },
  yMMMM: { year: 'numeric', month: 'long' },
  MMM: { month: 'short' },
  EEEE: { weekday: 'long' },
  EEEEE: { weekday: 'narrow' },
} satisfies Record<string, Intl.DateTimeFormatOptions>;

type Skeleton = keyof typeof skeletons;

/**
 * The Intl locale for a tag. Digits are pinned rather than left to the
 * engine's CLDR version: "ar" writes Western digits, ar-EG Arabic-Indic ones,
 * and both use the Gregorian calendar.
 */
function intlLocale(tag: LocaleTag): string {
  switch (tag) {
    case 'ar':
      return 'ar-u-ca-gregory-nu-latn';
    case 'ar-EG':
      return 'ar-EG-u-ca-gregory-nu-arab';
    default:
      return 'en';
  }
}

const dateFormats = new Map<string, Intl.DateTimeFormat>();

function dateFormat(tag: LocaleTag, skeleton: Skeleton): Intl.DateTimeFormat {
  const key = `${tag}|${skeleton}`;
  let format = dateFormats.get(key);
  if (!format) {
    format = new Intl.DateTimeFormat(intlLocale(tag), skeletons[skeleton]);
    dateFormats.set(key, format);
  }
  return format;
}

// Made on first use and shared by every context of the locale: a context is made for
// each change of language, and the first one while the app starts.
const numberFormats = new Map<string, Intl.NumberFormat>();

function numberFormat(tag: LocaleTag): Intl.NumberFormat {
  let format = numberFormats.get(tag);
  if (!format) {
    format = new Intl.NumberFormat(intlLocale(tag), { maximumFractionDigits: 1 });
    numberFormats.set(tag, format);
  }
  return format;
}

function sameDay(a: Date, b: Date): boolean {
  return (
    a.getFullYear() === b.getFullYear() &&
    a.getMonth() === b.getMonth() &&
    a.getDate() === b.getDate()
  );
}

const MINUTE = 60_000;

/** A week whose days fall on Sunday (0) to Saturday (6): 1 January 2023 was a Sunday. */
function dayOfWeek(weekday: number): Date {
  return new Date(2023, 0, 1 + weekday);
}

/**
 * Everything a screen needs to know about the active locale, and the
 * formatting of dates, numbers, day counts and relative times in it.
 * Methods are bound, so they may be passed around or destructured.
 */
export class L10nContext {
  readonly l10n: AppLocalizations;
  readonly localeTag: LocaleTag;
  readonly isArabic: boolean;
  readonly usesArabicIndicDigits: boolean;
  readonly direction: TextDirection;

  /** `now` is the clock that `formatRelative` measures against. */
  constructor(
    localeTag: LocaleTag,
    private readonly now: () => Date = () => new Date(),
  ) {
    const { language, country } = parseLocale(localeTag);
    this.l10n = lookupAppLocalizations(localeTag);
    this.localeTag = localeTag;
    this.isArabic = language === 'ar';
    this.usesArabicIndicDigits = this.isArabic && country === 'EG';
    this.direction = this.isArabic ? 'rtl' : 'ltr';
  }

  /** "en" or "ar": which table of a text pair is shown. */
  get localeName(): string {
    return this.l10n.localeName;
  }

  /** Arabic-Indic digits in place of "0"–"9" when the locale asks for them. */
  readonly localDigits = (text: string): string =>
    this.usesArabicIndicDigits ? toArabicIndicDigits(text) : text;

  /** The English text in English, the Arabic one otherwise. */
  readonly tr = (en: string, ar: string): string => (this.localeName === 'en' ? en : ar);

  private skeleton(value: Date, skeleton: Skeleton): string {
    return dateFormat(this.localeTag, skeleton).format(value);
  }

  readonly formatDate = (value: Date | null | undefined): string =>
    value ? this.skeleton(value, 'yMMMd') : DASH;

  readonly formatShortDate = (value: Date): string => this.skeleton(value, 'MMMd');

  readonly formatFullDate = (value: Date): string => this.skeleton(value, 'yMMMMEEEEd');

  readonly formatDateTime = (value: Date): string =>
    `${this.skeleton(value, 'yMMMd')} ${this.skeleton(value, 'jm')}`;

  readonly formatTime = (value: Date): string => this.skeleton(value, 'jm');

  readonly formatMonth = (value: Date): string => this.skeleton(value, 'yMMMM');

  readonly formatMonthShort = (value: Date): string => this.skeleton(value, 'MMM');

  /** The narrow name of a weekday (0 = Sunday … 6 = Saturday), as a calendar's column heads show it. */
  readonly narrowWeekday = (weekday: number): string => this.skeleton(dayOfWeek(weekday), 'EEEEE');

  /** The full name of a weekday (0 = Sunday … 6 = Saturday). */
  readonly weekdayName = (weekday: number): string => this.skeleton(dayOfWeek(weekday), 'EEEE');

  readonly formatRange = (start?: Date | null, end?: Date | null): string => {
    if (!start) return DASH;
    if (!end || sameDay(start, end)) return this.formatDate(start);
    if (start.getFullYear() === end.getFullYear()) {
      return `${this.formatShortDate(start)}${RANGE_SEPARATOR}${this.formatDate(end)}`;
    }
    return `${this.formatDate(start)}${RANGE_SEPARATOR}${this.formatDate(end)}`;
  };

  readonly formatDays = (count?: number | null): string =>
    count === null || count === undefined ? DASH : this.localDigits(this.l10n.daysCount(count));

  readonly formatNumber = (value: number): string => numberFormat(this.localeTag).format(value);

  /** `percent` is already in percent (42 for 42 %). */
  readonly formatPercent = (percent: number): string => {
    const digits = percent >= 100 || Number.isInteger(percent) ? 0 : 2;
    return new Intl.NumberFormat(intlLocale(this.localeTag), {
      style: 'percent',
      minimumFractionDigits: digits,
      maximumFractionDigits: digits,
    }).format(percent / 100);
  };

  readonly formatRelative = (time?: Date | null): string => {
    if (!time) return '';
    const elapsed = this.now().getTime() - time.getTime();
    const minutes = Math.trunc(elapsed / MINUTE);
    const hours = Math.trunc(minutes / 60);
    const days = Math.trunc(hours / 24);
    const ar = this.isArabic;
    const lang = this.localeName;
    let text: string;
    if (minutes < 1) {
      text = ar ? 'الآن' : 'Just now';
    } else if (hours === 0) {
      text = ar
        ? selectPlural(minutes, lang, {
            one: 'منذ دقيقة',
            two: 'منذ دقيقتين',
            few: `منذ ${minutes} دقائق`,
            other: `منذ ${minutes} دقيقة`,
          })
        : selectPlural(minutes, lang, { one: '1 minute ago', other: `${minutes} minutes ago` });
    } else if (days === 0) {
      text = ar
        ? selectPlural(hours, lang, {
            one: 'منذ ساعة',
            two: 'منذ ساعتين',
            few: `منذ ${hours} ساعات`,
            other: `منذ ${hours} ساعة`,
          })
        : selectPlural(hours, lang, { one: '1 hour ago', other: `${hours} hours ago` });
    } else if (days <= 6) {
      text = ar
        ? selectPlural(days, lang, {
            one: 'أمس',
            two: 'منذ يومين',
            few: `منذ ${days} أيام`,
            other: `منذ ${days} يومًا`,
          })
        : selectPlural(days, lang, { one: 'Yesterday', other: `${days} days ago` });
    } else {
      return this.formatDate(time);
    }
    return this.localDigits(text);
  };
}

/** The formatting half of the locale context; the same object, named for what the caller uses. */
export type FormatContext = L10nContext;
