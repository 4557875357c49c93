/**
 * Settings fixed when the app is built: the HR API origin, the organisation's
 * account domain and an optional forced environment. Expo inlines each
 * `process.env.EXPO_PUBLIC_*` only where it is written out literally.
 */

export interface BuildSettings {
  /** Scheme, host and port of the HR API, e.g. "https://hr.example.org". */
  readonly apiOrigin: string;
  /** The part after the at-sign of the staff's network account names. */
  readonly loginDomain: string;
  /** Empty, "production" or "sandbox". */
  readonly forcedEnvironment: string;
}

export const DEFAULT_API_ORIGIN = 'http://127.0.0.1:8787';

export function readBuildSettings(): BuildSettings {
  return {
    apiOrigin: process.env.EXPO_PUBLIC_HR_API_ORIGIN || DEFAULT_API_ORIGIN,
    loginDomain: process.env.EXPO_PUBLIC_LOGIN_DOMAIN ?? '',
    forcedEnvironment: process.env.EXPO_PUBLIC_FORCED_ENVIRONMENT ?? '',
  };
}

export type OriginCheck =
  { readonly ok: true; readonly origin: string } | { readonly ok: false; readonly reason: string };

const ORIGIN = /^(https?):\/\/(\[[0-9a-f:.]+\]|[a-z0-9.-]+)(?::(\d{1,5}))?\/?$/;

/**
 * Accepts an https origin, or http only for a loopback host (127.0.0.0/8,
 * localhost, [::1]) so local development works; tokens never travel in clear
 * over a network.
 */
export function checkApiOrigin(text: string): OriginCheck {
  const match = ORIGIN.exec(text.trim().toLowerCase());
  if (!match) {
    return { ok: false, reason: 'not an origin of the form scheme://host[:port]' };
  }
  const [, scheme, host, port] = match;
  if (port !== undefined && (Number(port) < 1 || Number(port) > 65535)) {
    return { ok: false, reason: `port ${port} is out of range` };
  }
  if (scheme === 'http' && !isLoopbackHost(host)) {
    return { ok: false, reason: 'http is allowed only for loopback hosts; use https' };
  }
  return { ok: true, origin: `${scheme}://${host}${port !== undefined ? `:${port}` : ''}` };
}

export function isLoopbackHost(host: string): boolean {
  if (host === 'localhost' || host === '[::1]') return true;
  const octets = host.split('.');
  return (
    octets.length === 4 &&
    octets[0] === '127' &&
    octets.every((octet) => /^\d{1,3}$/.test(octet) && Number(octet) <= 255)
  );
}
