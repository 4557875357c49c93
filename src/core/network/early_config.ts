/**
 * The configuration request that the web page starts from index.html, before
 * the bundle has arrived, and the first screen's scripts it fetches alongside. The build writes `earlyConfigScript` into the page;
 * the API client adopts its answer for the first configuration request
 * (`early_answer.web.ts`) when the URL and every header agree, so the server
 * still sees one request, worded as the app would have sent it.
 */
import { checkApiOrigin, type BuildSettings } from '../config/build_settings';
import type { FetchResponse } from './http_transport';

/** What the page left for the app: the request it sent and the pending answer. */
export interface EarlyRequest {
  readonly url: string;
  readonly headers: Readonly<Record<string, string>>;
  readonly answer: Promise<FetchResponse>;
  /** How the app is about to open, as the page guessed it from the stored session. */
  readonly firstScreen?: keyof FirstScreenScripts;
}

/** The global under which the page leaves its request. */
export const EARLY_REQUEST_GLOBAL = '__hrEarlyConfig';

/** The scripts of the first screen for each way the app can open. */
export interface FirstScreenScripts {
  readonly signedOut: readonly string[];
  readonly signedIn: readonly string[];
  readonly locked: readonly string[];
}

interface EarlyScriptValues {
  readonly origin: string;
  readonly forced: string;
  readonly version: string;
  readonly platform: string;
  readonly global: string;
  readonly scripts: FirstScreenScripts;
}

/**
 * Runs in the page, on its own: reads the stored environment and language the
 * way start-up does (the web key-value store keeps the settings area as one
 * JSON entry) and starts the request with the API client's headers.
 */
function startEarlyConfigRequest(values: EarlyScriptValues): void {
  let settings: Record<string, unknown> = {};
  try {
    const parsed: unknown = JSON.parse(window.localStorage.getItem('settings') ?? '{}');
    if (parsed && typeof parsed === 'object' && !Array.isArray(parsed)) {
      settings = parsed as Record<string, unknown>;
    }
  } catch {
    // An unreadable area is recreated at start-up; the defaults apply.
  }
  const stored = settings.hr_environment;
  const environment =
    values.forced !== '' ? values.forced : stored === 'sandbox' ? 'sandbox' : 'production';
  const locale = settings.locale;
  const language =
    typeof locale === 'string' && locale.trim().split(/[-_]/)[0].toLowerCase() === 'en'
      ? 'en'
      : 'ar';
  const url = `${values.origin}${environment === 'sandbox' ? '/sandbox/api/v1' : '/api/v1'}/app/config`;
  const headers = {
    Accept: 'application/json',
    'X-App-Version': values.version,
    'X-App-Platform': values.platform,
    'Accept-Language': language,
  };
  // The body is read here too, while the page is idle, and handed over as it stands: once
  // the bundle runs, reading it would wait behind the first render.
  const answer: Promise<FetchResponse> = window
    .fetch(url, { method: 'GET', headers })
    .then((response) =>
      response.text().then((text) => ({
        status: response.status,
        headers: response.headers,
        // Methods, not arrow functions: the build's compiler would wrap named arrows in a
        // helper that the page does not have.
        text() {
          return Promise.resolve(text);
        },
        arrayBuffer() {
          return Promise.resolve(new TextEncoder().encode(text).buffer);
        },
      })),
    );
  // The app reports a failure when it adopts the answer; unadopted, it is not an error.
  answer.catch(() => undefined);

  // The first screen's code comes alongside the bundle: the sign-in screen, or, with a
  // session kept from before (its user is cached), the shell or the lock screen.
  let signedIn = false;
  try {
    const cache: unknown = JSON.parse(window.localStorage.getItem('cache') ?? '{}');
    signedIn = !!cache && typeof cache === 'object' && 'session_user' in cache;
  } catch {
    // no cached user
  }
  const firstScreen = !signedIn
    ? 'signedOut'
    : settings.biometric_enabled === 'true'
      ? 'locked'
      : 'signedIn';
  (window as unknown as Record<string, unknown>)[values.global] = {
    url,
    headers,
    answer,
    firstScreen,
  };
  for (const src of values.scripts[firstScreen]) {
    const link = window.document.createElement('link');
    link.rel = 'preload';
    link.as = 'script';
    link.href = src;
    window.document.head.appendChild(link);
  }
}

/**
 * The page script for a build, or undefined when the build's HR API origin is
 * refused (the app then makes no request to it either).
 */
export function earlyConfigScript(
  settings: BuildSettings,
  app: { version: string; platform: string },
  scripts: FirstScreenScripts = { signedOut: [], signedIn: [], locked: [] },
): string | undefined {
  const origin = checkApiOrigin(settings.apiOrigin);
  if (!origin.ok) return undefined;
  const forcedName = settings.forcedEnvironment.trim();
  const values: EarlyScriptValues = {
    origin: origin.origin,
    forced: forcedName === 'production' || forcedName === 'sandbox' ? forcedName : '',
    version: app.version,
    platform: app.platform,
    global: EARLY_REQUEST_GLOBAL,
    scripts,
  };
  return `(${startEarlyConfigRequest.toString()})(${JSON.stringify(values)});`;
}
