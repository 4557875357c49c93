import { isSupportedLocale, parseLocale, type LanguageCode } from '../core/l10n/locale';
import { AppLocalizationsAr } from './app_localizations_ar';
import { AppLocalizationsEn } from './app_localizations_en';

/**
 * The messages shared between screens. Every other text sits next to the
 * screen that shows it, as an English/Arabic pair (see `defineTexts`).
 */
export interface AppLocalizations {
  /** "en" or "ar", never with a country: the locale of the plural rules and of numbers in messages. */
  readonly localeName: LanguageCode;
  readonly crashTitle: string;
  readonly crashBody: string;
  /** Attempts left for a one-time code; the count in plain Western digits. */
  otpAttemptsLeft(count: number): string;
  /** A day count with the decimal pattern of `localeName` (Western digits). */
  daysCount(count: number): string;
}

/** The locales the app declares: Arabic, English and Arabic (Egypt). */
export const supportedLocales = ['ar', 'en', 'ar-EG'] as const;

export { isSupportedLocale };

const english = new AppLocalizationsEn();
const arabic = new AppLocalizationsAr();

/**
 * The shared messages for a locale, by its language alone (Arabic (Egypt) gets
 * the Arabic ones). Any other language is a programming error: the app never
 * offers one.
 */
export function lookupAppLocalizations(locale: string): AppLocalizations {
  switch (parseLocale(locale).language) {
    case 'ar':
      return arabic;
    case 'en':
      return english;
    default:
      throw new Error(
        `AppLocalizations: unsupported locale "${locale}"; the app supports ar, en and ar-EG`,
      );
  }
}
