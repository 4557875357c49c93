// The app open in several tabs of one browser: one sealed token store, one session.
import { expireTokens, resetMount, revokeSessions } from '../../../../server/testing/admin';
import { startHrApi, type RunningHrApi } from '../../../../server/testing/start_hr_api';
import { AppConfig, HrEnvironment } from '../../../core/config';
import { ApiClient } from '../../../core/network/api_client';
import { ApiException } from '../../../core/network/api_exception';
import type { FetchFunction } from '../../../core/network/http_transport';
import { nodeFetch } from '../../../core/network/testing/fixture_server';
import { MemoryBrowser } from '../../../core/network/testing/memory_tabs';
import {
  LocalStorage,
  MemoryKeyValueStore,
  MemorySecureKeyStore,
  TokenStorage,
} from '../../../core/storage';
import { AuthRepository } from '../../../data/repositories/auth_repository';
import { SystemRepository } from '../../../data/repositories/system_repository';
import { AuthBloc, AuthLoggedIn, AuthLogoutRequested, AuthStarted } from './auth_bloc';

// The device's owner check is the one facility that cannot exist in a test.
const biometricDevice = { isAvailable: async () => true, authenticate: async () => true };
const PASSWORD = 'Belqora@2026';

let server: RunningHrApi;
beforeAll(async () => {
  server = await startHrApi();
});
afterAll(() => server.stop());

/** One browser: its tabs share the secure store, the local store and the channel between tabs. */
class Browser {
  readonly secure = new MemorySecureKeyStore();
  readonly keyValues = new MemoryKeyValueStore();
  readonly tabs = new MemoryBrowser();
  /** The refresh token of every refresh any tab sent, in order. */
  readonly refreshes: string[] = [];
  private readonly blocs: AuthBloc[] = [];

  /** Runs before any request of any tab goes out; a test may hold a request there. */
  beforeSend: (url: string) => Promise<void> = async () => {};
  /** Runs when an answer has come, before its tab reads it. */
  afterAnswer: (url: string) => Promise<void> = async () => {};

  private readonly fetch: FetchFunction = async (url, init) => {
    if (url.endsWith('/auth/refresh') && init.body) {
      this.refreshes.push((JSON.parse(init.body) as { refresh_token: string }).refresh_token);
    }
    await this.beforeSend(url);
    const answer = await nodeFetch(url, init);
    await this.afterAnswer(url);
    return answer;
  };

  /** Opens the app in a new tab on `baseUrl` (the live server unless told otherwise). */
  async open(baseUrl = HrEnvironment.production.baseUrl) {
    const tokens = new TokenStorage(this.secure);
    const local = new LocalStorage(this.keyValues);
    await Promise.all([tokens.load(), local.init()]);
    const api = new ApiClient(tokens, { baseUrl, fetch: this.fetch, tabs: this.tabs.open() });
    const auth = new AuthRepository(api, tokens, local, biometricDevice);
    const bloc = new AuthBloc(auth, new SystemRepository(api));
    this.blocs.push(bloc);
    bloc.add(new AuthStarted());
    await bloc.settled();
    return { bloc, auth, api, tokens };
  }

  /** Every message sent between the tabs has arrived and been acted on. */
  async quiet() {
    await this.tabs.delivered();
    await Promise.all(this.blocs.map((bloc) => bloc.settled()));
  }

  close() {
    for (const bloc of this.blocs.splice(0)) bloc.close();
  }
}

let browser: Browser;
beforeEach(async () => {
  AppConfig.applyBuildSettings({
    apiOrigin: server.origin,
    loginDomain: '',
    forcedEnvironment: '',
  });
  AppConfig.environment = HrEnvironment.production;
  await resetMount(server.origin, 'live');
  await resetMount(server.origin, 'sandbox');
  browser = new Browser();
});
afterEach(() => browser.close());

/** Two tabs on the live server, signed in as one user through the first. */
async function twoSignedInTabs() {
  const first = await browser.open();
  await first.auth.passwordLogin('s.alshehri', PASSWORD);
  const second = await browser.open();
  // The first tab was signed in before it started; a start now restores it as well.
  first.bloc.add(new AuthStarted());
  await browser.quiet();
  expect([first.bloc.state.status, second.bloc.state.status]).toEqual([
    'authenticated',
    'authenticated',
  ]);
  return [first, second] as const;
}

/**
 * Lets the tabs take in what was sent: a tab reads the store before it acts, which takes a
 * few turns of the loop, and what it then does (a session check) is waited for in full.
 */
async function afterTabsCatchUp(check: () => boolean) {
  for (let turn = 0; turn < 50; turn++) {
    await browser.quiet();
    if (check()) return;
    await new Promise((resolve) => setTimeout(resolve, 0));
  }
}

describe('tabs of one browser', () => {
  test('a refresh in one tab reaches the other before it needs one, so the server sees one', async () => {
    const [first, second] = await twoSignedInTabs();
    const signedIn = first.tokens.refreshToken;
    await expireTokens(server.origin, 'live');

    await first.api.get('/me/profile');
    await afterTabsCatchUp(() => second.tokens.refreshToken === first.tokens.refreshToken);
    expect(second.tokens.refreshToken).toBe(first.tokens.refreshToken);
    expect(second.tokens.accessToken).toBe(first.tokens.accessToken);

    await expect(second.api.get('/me/profile')).resolves.toBeDefined();
    expect(browser.refreshes).toEqual([signedIn]);
    expect([first.bloc.state.status, second.bloc.state.status]).toEqual([
      'authenticated',
      'authenticated',
    ]);
  });

  test('tabs that meet the expiry at the same moment share one refresh', async () => {
    const [first, second] = await twoSignedInTabs();
    await expireTokens(server.origin, 'live');

    await Promise.all([
      first.api.get('/me/profile'),
      second.api.get('/me/profile'),
      second.api.get('/leave/balance'),
    ]);

    expect(browser.refreshes).toHaveLength(1);
    expect(second.tokens.refreshToken).toBe(first.tokens.refreshToken);
    // What the next start reads is the pair in use.
    const stored = new TokenStorage(browser.secure);
    await stored.load();
    expect(stored.refreshToken).toBe(first.tokens.refreshToken);
  });

  test.each<[string, (tab: { bloc: AuthBloc; api: ApiClient }) => Promise<void>, boolean]>([
    [
      'signing out',
      async ({ bloc }) => {
        bloc.add(new AuthLogoutRequested());
        await bloc.settled();
      },
      false,
    ],
    [
      'the server ending the session',
      async ({ bloc, api }) => {
        await revokeSessions(server.origin, 'live');
        await expect(api.get('/me/profile')).rejects.toBeInstanceOf(ApiException);
        await bloc.settled();
      },
      true,
    ],
  ])('%s in one tab signs the other out at once', async (_name, act, sessionEnded) => {
    const [first, second] = await twoSignedInTabs();

    await act(first);
    await browser.quiet();

    expect(first.bloc.state).toMatchObject({ status: 'unauthenticated', sessionEnded });
    expect(second.bloc.state).toMatchObject({
      status: 'unauthenticated',
      sessionEnded,
      message: first.bloc.state.message,
      user: undefined,
    });
    expect(second.tokens.hasSession).toBe(false);
    expect(browser.refreshes).toEqual([]);
  });

  test('the other tab lets the session go before the server hears of the sign-out', async () => {
    const [first, second] = await twoSignedInTabs();
    let heldByOther: string | null | undefined = 'not asked';
    browser.beforeSend = async (url) => {
      if (!url.endsWith('/auth/logout')) return;
      await browser.tabs.delivered();
      heldByOther = second.tokens.accessToken;
    };
    first.bloc.add(new AuthLogoutRequested());
    await browser.quiet();
    expect(heldByOther).toBeFalsy();
    expect(second.bloc.state).toMatchObject({ status: 'unauthenticated', sessionEnded: false });
  });

  test('a request of the other tab that meets the closed session first ends nothing more', async () => {
    const [first, second] = await twoSignedInTabs();
    let release: () => void = () => {};
    const held = new Promise<void>((resolve) => (release = resolve));
    browser.beforeSend = (url) => (url.endsWith('/leave/balance') ? held : Promise.resolve());
    // On its way with the session's token when the first tab signs out; its refusal comes
    // back before the first tab has heard that the server closed the session.
    const late = second.api.get('/leave/balance');
    let refused: Promise<unknown> = Promise.resolve();
    browser.afterAnswer = async (url) => {
      if (!url.endsWith('/auth/logout')) return;
      release();
      refused = late.catch((error: unknown) => error);
      await refused;
    };
    first.bloc.add(new AuthLogoutRequested());
    await browser.quiet();
    await expect(refused).resolves.toMatchObject({ status: 401 });
    await browser.quiet();
    expect(second.bloc.state).toMatchObject({ status: 'unauthenticated', sessionEnded: false });
    expect(first.bloc.state).toMatchObject({ status: 'unauthenticated', sessionEnded: false });
  });

  test.each<[string, string | undefined]>([
    ['the other tab is signed out', undefined],
    ['the other tab is signed in as someone else', 's.alshehri'],
  ])('a sign-in in one tab becomes the session of the other when %s', async (_name, before) => {
    const second = await browser.open();
    if (before) {
      second.bloc.add(new AuthLoggedIn(await second.auth.passwordLogin(before, PASSWORD)));
    }
    const first = await browser.open();
    await browser.quiet();

    first.bloc.add(new AuthLoggedIn(await first.auth.passwordLogin('k.alotaibi', PASSWORD)));
    await afterTabsCatchUp(() => second.bloc.state.user?.name === first.bloc.state.user?.name);

    // The other tab shows the user its requests now speak for.
    expect(second.bloc.state.status).toBe('authenticated');
    expect(second.bloc.state.user).toEqual(first.bloc.state.user);
    expect(second.tokens.refreshToken).toBe(first.tokens.refreshToken);
  });

  test('a tab on the other server keeps its own session when this one signs in', async () => {
    const live = await browser.open();
    await live.auth.passwordLogin('s.alshehri', PASSWORD);
    const liveSession = live.tokens.refreshToken;
    const sandbox = await browser.open(HrEnvironment.sandbox.baseUrl);
    await sandbox.auth.passwordLogin('k.alotaibi', PASSWORD);
    await browser.quiet();
    expect(live.tokens.refreshToken).toBe(liveSession);

    // Its next refresh renews its own session, not the one the store holds now.
    await expireTokens(server.origin, 'live');
    await expect(live.api.get('/me/profile')).resolves.toBeDefined();
    expect(browser.refreshes).toEqual([liveSession]);
  });
});
