/*
 * Runs the script that the build writes into the web page against a fake window, then starts the
 * app's client on that same page object. The script sends the configuration request and leaves it
 * under a global; withEarlyAnswer takes it from there and serves it to the client's first request
 * if both agree. A local fixture server records what arrives, which shows whether one request or
 * two were made. The last group uses no server and checks which scripts the page preloads.
 */
import { AppConfig, HrEnvironment } from '../config';
import { setActiveLanguage } from './active_language';
import { ApiClient } from './api_client';
// The web fork by name: these tests run where Node's fetch reaches the fixture server.
import { earlyFirstScreen, withEarlyAnswer } from './early_answer.web';
import { earlyConfigScript, EARLY_REQUEST_GLOBAL } from './early_config';
import type { FetchFunction } from './http_transport';
import { MemorySecureKeyStore, TokenStorage } from '../storage';
import { nodeFetch, sendJson, startFixture, type FixtureServer } from './testing/fixture_server';

let server: FixtureServer;
/** How long the fixture holds each answer back. */
let delayMs = 0;

beforeAll(async () => {
  server = await startFixture((request, response) => {
    // delayMs is read as each request arrives, so a test must set it before the page script sends
    // its request.
    setTimeout(
      () =>
        sendJson(response, 200, {
          data: { url: request.url, language: request.headers['accept-language'] },
        }),
      delayMs,
    );
  });
});
afterAll(() => server.close());
beforeEach(() => {
  // The server is shared by all tests, and the request counts below need an empty record.
  server.seen.length = 0;
  delayMs = 0;
});
// The active language outlives a test, so it goes back to the value the first-start case expects.
afterEach(() => setActiveLanguage('ar'));

type StoredSettings = Record<string, string>;

/** The page as index.html leaves it: its stored settings, and the request its script sent. */
function pageWithEarlyRequest(settings: StoredSettings | string, forcedEnvironment = '') {
  const page: Record<string, unknown> = {
    localStorage: {
      // A string is returned as it stands, so a test can store broken JSON. Other keys give null:
      // the page then finds no cached user and takes the app for signed out.
      getItem: (key: string) =>
        key === 'settings'
          ? typeof settings === 'string'
            ? settings
            : JSON.stringify(settings)
          : null,
    },
    // This path bypasses the app's recorded fetch, so the page's request shows up in server.seen
    // but not in `own`.
    fetch: (url: string, init: RequestInit) =>
      (globalThis as unknown as { nodeFetch: typeof fetch }).nodeFetch(url, init),
  };
  const script = earlyConfigScript(
    { apiOrigin: server.origin, loginDomain: '', forcedEnvironment },
    { version: AppConfig.version, platform: AppConfig.platform },
  );
  // Stops here with a clear reason; otherwise the page would have no request and later
  // expectations would fail confusingly.
  if (!script) throw new Error('the fixture origin was refused');
  // Passing the page as the parameter `window` makes it the script's window. It needs no
  // `document`, because the script lists default to empty and nothing is preloaded.
  new Function('window', script)(page);
  return page;
}

/** The client as start-up makes it on the web, after the stored choices were applied. */
async function startedClient(page: Record<string, unknown>, environment: HrEnvironment) {
  // The build settings go in before baseUrl is read below, because an early answer is adopted only
  // when the client's URL equals the one built from the fixture's origin.
  AppConfig.applyBuildSettings({
    apiOrigin: server.origin,
    loginDomain: '',
    forcedEnvironment: '',
  });
  AppConfig.environment = environment;
  const tokens = new TokenStorage(new MemorySecureKeyStore());
  await tokens.load();
  // Collects the URLs that got past withEarlyAnswer; an empty list means the page's answer was
  // used.
  const own: string[] = [];
  const fetchOfApp: FetchFunction = (url, init) => {
    own.push(url);
    return nodeFetch(url, init);
  };
  // withEarlyAnswer takes the request off the page at this moment, so the page script must already
  // have run.
  const client = new ApiClient(tokens, {
    baseUrl: environment.baseUrl,
    fetch: withEarlyAnswer(fetchOfApp, page),
  });
  return { client, own };
}

describe('the configuration request the page starts before the bundle', () => {
  test.each<[string, StoredSettings, HrEnvironment, 'ar' | 'en']>([
    ['a first start', {}, HrEnvironment.production, 'ar'],
    [
      'a stored test server and English',
      { hr_environment: 'sandbox', locale: 'en' },
      HrEnvironment.sandbox,
      'en',
    ],
    ['an English locale with a country', { locale: 'en_GB' }, HrEnvironment.production, 'en'],
  ])(
    'serves the first configuration read after %s: one request reaches the server',
    async (_name, settings, environment, language) => {
      // The page sends its request here, before the client exists, as in a real start.
      const page = pageWithEarlyRequest(settings);
      setActiveLanguage(language);
      const { client, own } = await startedClient(page, environment);

      await expect(client.get('/app/config')).resolves.toEqual({
        url: `${environment.path}/app/config`,
        language,
      });
      // Nothing was sent by the app, yet the server saw one request: the page's own.
      expect(own).toEqual([]);
      expect(server.seen).toHaveLength(1);
      expect(page[EARLY_REQUEST_GLOBAL]).toBeUndefined();

      // The page's request carried exactly what the client sends itself.
      await client.get('/app/config');
      // The first call used up the early request, so the second went out directly. The server
      // therefore holds the page's request first and the client's second.
      const [early, direct] = server.seen;
      for (const header of ['accept', 'x-app-version', 'x-app-platform', 'accept-language']) {
        expect([header, early.headers[header]]).toEqual([header, direct.headers[header]]);
      }
    },
  );

  // Each row breaks the match in one way: the Accept-Language header, the environment in the URL,
  // or a different first path. In the unreadable case the stored settings fall back to defaults,
  // but the forced sandbox still applies, so the page asks the sandbox while the app asks
  // production.
  test.each<[string, StoredSettings | string, string, HrEnvironment, 'ar' | 'en', string]>([
    [
      'the app speaks another language',
      { locale: 'en' },
      '',
      HrEnvironment.production,
      'ar',
      '/app/config',
    ],
    ['the page guessed another server', {}, '', HrEnvironment.sandbox, 'ar', '/app/config'],
    ['the first request is another one', {}, '', HrEnvironment.production, 'ar', '/status'],
    [
      'the stored area is unreadable',
      '{not json',
      'sandbox',
      HrEnvironment.production,
      'ar',
      '/app/config',
    ],
  ])(
    'is left unused when %s, and the app asks itself',
    async (_name, settings, forced, environment, language, firstPath) => {
      const page = pageWithEarlyRequest(settings, forced);
      setActiveLanguage(language);
      const { client, own } = await startedClient(page, environment);

      await client.get(firstPath);
      await client.get('/app/config');
      // The second read goes out as well, even after /status: the first request uses up the only
      // chance to adopt, whether it matched or not.
      expect(own).toEqual([
        `${environment.baseUrl}${firstPath}`,
        `${environment.baseUrl}/app/config`,
      ]);
    },
  );

  test('a forced environment wins over the stored one', async () => {
    // Had the stored 'production' won, the page's URL would lack the /sandbox prefix and the
    // client would have sent its own request.
    const page = pageWithEarlyRequest({ hr_environment: 'production' }, 'sandbox');
    const { client, own } = await startedClient(page, HrEnvironment.sandbox);
    await client.get('/app/config');
    expect(own).toEqual([]);
    expect(server.seen.map((request) => request.url)).toEqual(['/sandbox/api/v1/app/config']);
  });

  test("the client's time-out still applies to an answer that is slow to come", async () => {
    // Far above the two 50 ms limits below. The page's fetch carries no abort signal, so the limit
    // takes effect only because withEarlyAnswer stops waiting when the client's signal aborts.
    delayMs = 400;
    const page = pageWithEarlyRequest({});
    AppConfig.applyBuildSettings({
      apiOrigin: server.origin,
      loginDomain: '',
      forcedEnvironment: '',
    });
    const tokens = new TokenStorage(new MemorySecureKeyStore());
    const client = new ApiClient(tokens, {
      baseUrl: HrEnvironment.production.baseUrl,
      fetch: withEarlyAnswer(nodeFetch, page),
      timeouts: { connectMs: 50, receiveMs: 50 },
    });
    await expect(client.get('/app/config')).rejects.toMatchObject({ code: 'TIMEOUT' });
  });

  test('a build whose HR API origin is refused gets no page script', () => {
    expect(
      earlyConfigScript(
        { apiOrigin: 'http://hr.example.org', loginDomain: '', forcedEnvironment: '' },
        { version: '1', platform: 'android' },
      ),
    ).toBeUndefined();
  });
});

describe('the first screen’s scripts the page fetches alongside the bundle', () => {
  const scripts = {
    signedOut: ['/sign-in.js'],
    signedIn: ['/shell.js'],
    locked: ['/lock.js'],
  };
  // The columns are the stored settings, the cached area (null when it was never written) and the
  // expected preloads. The lock screen needs both a cached session_user and the switch, which is
  // why the last row still opens the sign-in screen.
  test.each<[string, Record<string, string>, Record<string, string> | null, string[]]>([
    ['a first start', {}, null, ['/sign-in.js']],
    ['a kept session', {}, { session_user: '{}' }, ['/shell.js']],
    [
      'a kept session behind the lock',
      { biometric_enabled: 'true' },
      { session_user: '{}' },
      ['/lock.js'],
    ],
    [
      'a signed-out user with the lock switch left on',
      { biometric_enabled: 'true' },
      {},
      ['/sign-in.js'],
    ],
  ])('%s', (_name, settings, cache, expected) => {
    const preloaded: { rel: string; as: string; href: string }[] = [];
    const page = {
      localStorage: {
        getItem: (key: string) =>
          key === 'settings' ? JSON.stringify(settings) : cache && JSON.stringify(cache),
      },
      // Never settles, so no network is touched. The preloads do not wait for the answer and are
      // in place when the script returns.
      fetch: () => new Promise(() => undefined),
      document: {
        createElement: () => ({ rel: '', as: '', href: '' }),
        head: {
          appendChild: (link: { rel: string; as: string; href: string }) => preloaded.push(link),
        },
      },
    };
    const script = earlyConfigScript(
      { apiOrigin: 'http://127.0.0.1:9', loginDomain: '', forcedEnvironment: '' },
      { version: AppConfig.version, platform: AppConfig.platform },
      scripts,
    );
    // A refused origin would run an empty script here, and the next expectation would fail because
    // each row expects a preload.
    new Function('window', script ?? '')(page);
    expect(preloaded).toEqual(expected.map((href) => ({ rel: 'preload', as: 'script', href })));
    // The app reads the same guess to start loading that page while it starts up.
    const first = earlyFirstScreen(page as unknown as Record<string, unknown>);
    // Reading the guess leaves the global in place, and the name found there must select the same
    // scripts the page preloaded.
    expect(first && scripts[first]).toEqual(expected);
  });
});
