/** The published password of the test server's sample accounts (its accounts list shows it). */
export const DEFAULT_SAMPLE_PASSWORD = 'Belqora@2026';
