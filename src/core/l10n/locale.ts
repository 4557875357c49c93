/** The two languages the app speaks. */
export type LanguageCode = 'ar' | 'en';

/** The BCP 47 tags the app runs in: Arabic, English, and Arabic (Egypt) for Arabic-Indic digits. */
export type LocaleTag = 'ar' | 'en' | 'ar-EG';

export type TextDirection = 'rtl' | 'ltr';

// Deprecated codes that canonicalisation replaces; none of ours is affected,
// but a stored "iw" or a region such as "DD" should still compare sanely.
const LANGUAGE_ALIASES: Record<string, string> = { iw: 'he', in: 'id', ji: 'yi', jw: 'jv' };
const REGION_ALIASES: Record<string, string> = { DD: 'DE', YD: 'YE', BU: 'MM', ZR: 'CD', TP: 'TL' };

/** A locale split into its canonical language and (optional) country code. */
export interface ParsedLocale {
  language: string;
  country?: string;
}

/** Parses "ar", "ar-EG", "ar_EG", "en-Latn-US" and the like into canonical codes. */
export function parseLocale(tag: string): ParsedLocale {
  const parts = tag.trim().split(/[-_]/);
  const rawLanguage = (parts[0] ?? '').toLowerCase();
  const language = LANGUAGE_ALIASES[rawLanguage] ?? rawLanguage;
  const region = parts.slice(1).find((p) => /^([a-z]{2}|\d{3})$/i.test(p));
  if (region === undefined) return { language };
  const upper = region.toUpperCase();
  return { language, country: REGION_ALIASES[upper] ?? upper };
}

/** True when the locale's language can be shown by the app ("ar" or "en", any country). */
export function isSupportedLocale(tag: string): boolean {
  const { language } = parseLocale(tag);
  return language === 'ar' || language === 'en';
}

/** The tag the app runs in for a chosen language and the Arabic-Indic digits preference. */
export function effectiveLocaleTag(language: string, arabicDigits: boolean): LocaleTag {
  const { language: code } = parseLocale(language);
  if (code !== 'ar') return 'en';
  return arabicDigits ? 'ar-EG' : 'ar';
}

const ARABIC_INDIC_ZERO = 0x0660;

/** Every "0" to "9" in `text` replaced by the Arabic-Indic digit of the same value. */
export function toArabicIndicDigits(text: string): string {
  return text.replace(/[0-9]/g, (d) =>
    String.fromCharCode(ARABIC_INDIC_ZERO + d.charCodeAt(0) - 48),
  );
}

/**
 * The app's tag for any spelling of a supported locale ("ar_EG" → "ar-EG",
 * "en-US" → "en"). Other languages are a programming error.
 */
export function toLocaleTag(locale: string): LocaleTag {
  const { language, country } = parseLocale(locale);
  if (language === 'en') return 'en';
  if (language === 'ar') return country === 'EG' ? 'ar-EG' : 'ar';
  throw new Error(`Unsupported locale "${locale}"; the app supports ar, en and ar-EG`);
}
