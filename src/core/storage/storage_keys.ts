/**
 * Every key the app keeps on the device. Nothing else is stored: profiles,
 * balances, requests and notifications are always fetched from the HR API.
 */

/** Keys of the secure key store. */
export const SECURE_KEYS = ['access_token', 'refresh_token', 'device_id'] as const;
export type SecureKey = (typeof SECURE_KEYS)[number];

/** Keys of the "settings" area; every value is a text. */
export const SETTING_KEYS = [
  'locale',
  'theme_mode',
  'primary_color',
  'secondary_color',
  'accent_color',
  'arabic_digits',
  'biometric_enabled',
  'last_username',
  'last_login_channel',
  'hr_environment',
] as const;
export type SettingKey = (typeof SETTING_KEYS)[number];

/** Keys of the "cache" area; every value is a JSON object kept as text. */
export const CACHE_KEYS = ['session_user'] as const;
export type CacheKey = (typeof CACHE_KEYS)[number];
