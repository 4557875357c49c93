/** Browsers carry full CLDR data for "en" and "ar"; nothing to load. */
export function missingIntlFeatures(): string[] {
  return [];
}

export function loadLocaleData(): Promise<void> {
  return Promise.resolve();
}
