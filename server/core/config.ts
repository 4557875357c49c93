/*
 * Defines the settings a mount starts with (maintenance, app versions, feature switches, one-time
 * codes) and the comparison of version numbers. defaultConfig builds a new object on each call, so
 * changing one mount's settings leaves another's alone.
 */
import { msg, type Msg } from './i18n';

export interface FeatureSetting {
  enabled: boolean;
  message?: Msg;
}

export interface PlatformVersion {
  minimum: string | null;
  latest: string | null;
  store_url: string | null;
}

/** What `/app/config` serves; tests change it through the control surface. */
export interface MountConfig {
  maintenance: { enabled: boolean; message?: Msg };
  app_version: { android: PlatformVersion; ios: PlatformVersion };
  features: Record<string, FeatureSetting>;
  /**
   * ttl and resend_after are in seconds; sendCode multiplies them by 1000 to compare them with its
   * clock.
   */
  otp: { length: number; ttl: number; resend_after: number };
}

export const FEATURE_KEYS = [
  'login_password',
  'login_otp',
  'profile',
  'leave_balance',
  'leave_apply',
  'leave_cancel',
  'leave_approval',
  'leave_admin_approval',
  'attendance',
];

export function defaultConfig(): MountConfig {
  const features: Record<string, FeatureSetting> = {};
  for (const key of FEATURE_KEYS) features[key] = { enabled: true };
  // Must follow the loop, which would otherwise switch attendance back on and drop its message.
  features.attendance = {
    enabled: false,
    message: msg(
      'Attendance is recorded at the office terminals for now; it comes to the app soon.',
      'يُسجَّل الحضور حاليًا عبر أجهزة المكاتب، وسيتوفر في التطبيق قريبًا.',
    ),
  };
  return {
    maintenance: { enabled: false },
    app_version: {
      android: {
        minimum: '1.0.0',
        latest: '1.0.7',
        store_url: 'https://play.google.com/store/apps/details?id=sa.gov.belqora.employee',
      },
      ios: { minimum: '1.0.0', latest: '1.0.7', store_url: null },
    },
    features,
    otp: { length: 6, ttl: 300, resend_after: 60 },
  };
}

/** Same rule as the app: digits of the first three dotted parts, build metadata ignored. */
export function compareVersions(a: string, b: string): number {
  // "1.0.7+12" becomes 1, 0, 7 and sorts before "1.0.10", as parts compare as numbers. A part
  // without digits counts as 0, as does a missing one, so "1.2" equals "1.2.0".
  const parts = (v: string) =>
    v
      .split('+')[0]
      .split('.')
      .map((p) => Number(p.replace(/\D/g, '') || '0'));
  const pa = parts(a);
  const pb = parts(b);
  for (let i = 0; i < 3; i++) {
    const d = (pa[i] ?? 0) - (pb[i] ?? 0);
    if (d !== 0) return d < 0 ? -1 : 1;
  }
  return 0;
}
