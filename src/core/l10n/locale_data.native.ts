/**
 * Hermes ships a smaller Intl than browsers: depending on the engine build,
 * plural rules and relative times may be missing. The formatter's data for
 * "en" and "ar" is loaded here, once, and only what the engine lacks. The
 * dynamic imports keep the polyfills out of the way where they are not needed.
 */

const LOCALES = ['en', 'ar'];

type IntlLike = Record<string, unknown>;

function lacks(intl: IntlLike, name: string): boolean {
  const ctor = intl[name];
  if (typeof ctor !== 'function') return true;
  const { supportedLocalesOf } = ctor as { supportedLocalesOf?: (l: string[]) => string[] };
  if (typeof supportedLocalesOf !== 'function') return false;
  try {
    return supportedLocalesOf.call(ctor, LOCALES).length < LOCALES.length;
  } catch {
    return true;
  }
}

/** The Intl facilities the engine lacks, in the order they must be loaded. */
export function missingIntlFeatures(intl: IntlLike = Intl as unknown as IntlLike): string[] {
  const missing: string[] = [];
  if (typeof intl.getCanonicalLocales !== 'function') missing.push('getCanonicalLocales');
  if (typeof intl.Locale !== 'function') missing.push('Locale');
  if (lacks(intl, 'PluralRules')) missing.push('PluralRules');
  if (lacks(intl, 'RelativeTimeFormat')) missing.push('RelativeTimeFormat');
  return missing;
}

let loading: Promise<void> | null = null;

/** Loads the formatter's locale data; later calls share the first load. */
export function loadLocaleData(): Promise<void> {
  loading ??= load(missingIntlFeatures());
  return loading;
}

async function load(missing: readonly string[]): Promise<void> {
  if (missing.includes('getCanonicalLocales')) {
    await import('@formatjs/intl-getcanonicallocales/polyfill-force.js');
  }
  if (missing.includes('Locale')) {
    await import('@formatjs/intl-locale/polyfill-force.js');
  }
  if (missing.includes('PluralRules')) {
    await import('@formatjs/intl-pluralrules/polyfill-force.js');
    await import('@formatjs/intl-pluralrules/locale-data/en.js');
    await import('@formatjs/intl-pluralrules/locale-data/ar.js');
  }
  if (missing.includes('RelativeTimeFormat')) {
    await import('@formatjs/intl-relativetimeformat/polyfill-force.js');
    await import('@formatjs/intl-relativetimeformat/locale-data/en.js');
    await import('@formatjs/intl-relativetimeformat/locale-data/ar.js');
  }
}
