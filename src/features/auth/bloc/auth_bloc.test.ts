/*
 * Drives the real auth bloc, repositories and HTTP client against small local servers and checks
 * the states that come out. `withApi` opens a server from a route table, `start` wires a bloc to
 * its origin with in-memory stores, and `run` adds events and waits for the bloc to settle.
 * Requests received and states emitted are collected in arrays, so a test can check what was asked
 * as well as what was decided. Blocs and servers register a closer, which `afterEach` runs.
 */
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

import { AppConfig, HrEnvironment } from '../../../core/config';
import { ApiClient } from '../../../core/network/api_client';
import { ApiException } from '../../../core/network/api_exception';
import {
  LocalStorage,
  MemoryKeyValueStore,
  MemorySecureKeyStore,
  TokenStorage,
} from '../../../core/storage';
import { SessionUser, UserRole } from '../../../data/models/auth';
import { AuthRepository } from '../../../data/repositories/auth_repository';
import { SystemRepository } from '../../../data/repositories/system_repository';
import {
  AuthBloc,
  AuthConfigRefreshRequested,
  AuthEnvironmentChanged,
  AuthLockRequested,
  AuthLoggedIn,
  AuthLogoutRequested,
  AuthSessionEnded,
  AuthStarted,
  AuthUnlocked,
  type AuthState,
} from './auth_bloc';
import { nodeFetch } from '../../../core/network/testing/fixture_server';

/**
 * `html` wins over `json` when both are set; without a status the answer is 200, and without
 * either body it is an empty JSON object.
 */
type Answer = { status?: number; json?: unknown; html?: string };
type Handler = (request: IncomingMessage, body: string) => Answer;

/** A tiny HR API that answers exactly what a test needs and records what it was asked. */
async function fakeApi(routes: Record<string, Handler>) {
  const calls: string[] = [];
  const server = createServer((request: IncomingMessage, response: ServerResponse) => {
    // The body arrives in chunks, so the handler is called at the end, when the text is complete.
    let body = '';
    request.on('data', (chunk) => (body += chunk));
    request.on('end', () => {
      // Method and URL must match a route exactly, query string included, as in 'GET
      // /api/v1/app/config'.
      const key = `${request.method} ${request.url}`;
      // Recorded before the lookup, so a request without a route is listed too, although it gets
      // the 404 below.
      calls.push(key);
      const answer = routes[key]?.(request, body) ?? {
        status: 404,
        json: { error: { code: 'ROUTE_NOT_FOUND' } },
      };
      if (answer.html !== undefined) {
        response.writeHead(answer.status ?? 200, { 'content-type': 'text/html' });
        response.end(answer.html);
        return;
      }
      response.writeHead(answer.status ?? 200, { 'content-type': 'application/json' });
      response.end(JSON.stringify(answer.json ?? {}));
    });
  });
  // Port 0 lets the system pick a free port, so the origin can be read only once the server is
  // listening.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  return {
    origin,
    calls,
    close: () => new Promise<void>((resolve) => server.close(() => resolve())),
  };
}

const ok =
  (data: unknown): Handler =>
  () => ({ json: { data } });
/**
 * An omitted `message` or `details` is undefined and therefore drops out of the JSON.
 */
const fail =
  (status: number, code: string, message?: string, details?: unknown): Handler =>
  () => ({ status, json: { error: { code, message, details } } });

/**
 * Passes both gates: maintenance is off and no minimum version is given, so a start goes on to the
 * stored session.
 */
const plainConfig = ok({ maintenance: { enabled: false }, features: {} });
const employeeJson = { role: 'employee', employee_id: 'EMP-1', name: 'Sara Ali' };
const managerJson = { role: 'manager', employee_id: 'EMP-9', name: 'Omar Said' };

// The device's owner check is the one facility that cannot exist in a test.
const biometricDevice = { isAvailable: async () => true, authenticate: async () => true };

/**
 * What the device remembers before the bloc starts; an omitted entry is not stored.
 */
interface Setup {
  session?: boolean;
  biometric?: boolean;
  cachedUser?: object;
}

const closers: (() => Promise<void>)[] = [];
afterEach(async () => {
  // `splice(0)` empties the list as it hands the closers over, so the next test does not run them
  // again. They run one after another in the order of registration.
  for (const close of closers.splice(0)) await close();
});

/**
 * The stores are loaded and filled before the bloc is built, so `AuthStarted` finds them as it
 * would on a device opened again. The address is set first, because it is global and the previous
 * test left its own there.
 */
async function start(origin: string, setup: Setup = {}) {
  AppConfig.applyBuildSettings({ apiOrigin: origin, loginDomain: '', forcedEnvironment: '' });
  const tokens = new TokenStorage(new MemorySecureKeyStore());
  await tokens.load();
  if (setup.session) await tokens.save('access-1', 'refresh-1');
  const store = new MemoryKeyValueStore();
  const local = new LocalStorage(store);
  await local.init();
  if (setup.biometric) await local.setSetting('biometric_enabled', 'true');
  if (setup.cachedUser) await local.writeJson('session_user', setup.cachedUser);
  const api = new ApiClient(tokens, {
    fetch: nodeFetch,
  });
  const bloc = new AuthBloc(
    new AuthRepository(api, tokens, local, biometricDevice),
    new SystemRepository(api),
  );
  // The history reveals repeated transitions, which the final `bloc.state` cannot show.
  const states: AuthState[] = [];
  bloc.subscribe((state) => states.push(state));
  closers.push(async () => bloc.close());
  return { bloc, states, tokens, local, api, store };
}

/**
 * Adds the events back to back without waiting between them, so a later one can arrive while an
 * earlier one is still being handled. Tests of repeated events depend on this. The parameter type
 * is taken from `add` itself.
 */
async function run(bloc: AuthBloc, ...events: Parameters<AuthBloc['add']>[0][]) {
  for (const event of events) bloc.add(event);
  await bloc.settled();
}

async function withApi(routes: Record<string, Handler>) {
  const api = await fakeApi(routes);
  // Registered at once, so the server is closed even when a later expectation fails.
  closers.push(api.close);
  return api;
}

describe('AuthStarted', () => {
  test('without a network: offline, and the server is not called down', async () => {
    // A port nobody listens on refuses the connection, as a phone without network would.
    const { bloc } = await start('http://127.0.0.1:1');
    await run(bloc, new AuthStarted());
    expect(bloc.state.status).toBe('offline');
    // Tells a refused connection from a server that answers badly: both end as offline, but only
    // the 502 page in the next test sets `serverDown`.
    expect(bloc.state.serverDown).toBe(false);
  });

  test('a 502 page instead of an answer: offline with the server down', async () => {
    const api = await withApi({
      'GET /api/v1/app/config': () => ({ status: 502, html: '<html><h1>Bad Gateway</h1></html>' }),
    });
    const { bloc } = await start(api.origin);
    await run(bloc, new AuthStarted());
    expect(bloc.state.status).toBe('offline');
    expect(bloc.state.serverDown).toBe(true);
  });

  // Maintenance is checked first, so the first row has no store link although 2.0.0 would demand
  // an update too. A gate needs a minimum above the app's version: 1.0.8 and 1.1 are above it,
  // 1.0.7+3 is not. An empty store link becomes undefined.
  test.each([
    [
      'maintenance wins over a newer minimum',
      {
        maintenance: { enabled: true, message: 'Back at ten' },
        app_version: { android: { minimum: '2.0.0', store_url: 'https://store/x' } },
      },
      { status: 'maintenance', message: 'Back at ten', storeUrl: undefined },
    ],
    [
      'a newer minimum requires the update, with the store link',
      { app_version: { android: { minimum: '1.0.8', store_url: 'https://store/x' } } },
      { status: 'updateRequired', message: undefined, storeUrl: 'https://store/x' },
    ],
    [
      'an empty store link is no link',
      { app_version: { android: { minimum: '1.1', store_url: '' } } },
      { status: 'updateRequired', message: undefined, storeUrl: undefined },
    ],
    [
      'the same minimum lets the app in',
      { app_version: { android: { minimum: '1.0.7+3' } } },
      { status: 'unauthenticated', message: undefined, storeUrl: undefined },
    ],
  ])('%s', async (_name, config, expected) => {
    const api = await withApi({ 'GET /api/v1/app/config': ok(config) });
    const { bloc } = await start(api.origin);
    await run(bloc, new AuthStarted());
    expect(bloc.state).toMatchObject(expected);
    // A gate read from a configuration keeps that configuration in the state; `gateState`, used
    // for error answers, does not add one.
    expect(bloc.state.config).toBeDefined();
    // No session is stored, so the start ends after this single request.
    expect(api.calls).toEqual(['GET /api/v1/app/config']);
  });

  // Both answers carry a store link, but `gateState` reads it for UPGRADE_REQUIRED alone, hence
  // the undefined in the maintenance row.
  test.each([
    ['MAINTENANCE', 503, 'maintenance', undefined],
    ['UPGRADE_REQUIRED', 426, 'updateRequired', 'https://store/y'],
  ])('a %s answer to the configuration shows its gate', async (code, status, expected, store) => {
    const api = await withApi({
      'GET /api/v1/app/config': fail(status, code, 'Server says no', {
        store_url: 'https://store/y',
      }),
    });
    const { bloc } = await start(api.origin);
    await run(bloc, new AuthStarted());
    expect(bloc.state).toMatchObject({
      status: expected,
      message: 'Server says no',
      storeUrl: store,
    });
  });

  test('a stored session with biometric unlock on is locked without a request', async () => {
    const api = await withApi({
      'GET /api/v1/app/config': plainConfig,
      'GET /api/v1/auth/session': ok(employeeJson),
    });
    const { bloc } = await start(api.origin, {
      session: true,
      biometric: true,
      cachedUser: employeeJson,
    });
    await run(bloc, new AuthStarted());
    expect(bloc.state.status).toBe('locked');
    expect(bloc.state.user?.name).toBe('Sara Ali');
    // `begin` stops at `locked` before it asks for the session, so the name checked above can only
    // come from the cached user.
    expect(api.calls).toEqual(['GET /api/v1/app/config']);

    // Unlocking is accepted from `locked` only, and it is `restore` that then asks the server for
    // the session.
    await run(bloc, new AuthUnlocked());
    expect(bloc.state.status).toBe('authenticated');
    expect(api.calls).toContain('GET /api/v1/auth/session');
  });

  test('a stored session without biometric unlock is restored from the server', async () => {
    const api = await withApi({
      'GET /api/v1/app/config': plainConfig,
      'GET /api/v1/auth/session': ok(managerJson),
    });
    const { bloc, local } = await start(api.origin, { session: true });
    await run(bloc, new AuthStarted());
    expect(bloc.state.status).toBe('authenticated');
    expect(bloc.state.isManager).toBe(true);
    // The restored user is also written to the local store, the entry a locked start reads its
    // user from.
    expect(local.readJson('session_user')).toMatchObject({ role: 'manager' });
  });

  test('a refused refresh while restoring signs out with the session-ended notice', async () => {
    const api = await withApi({
      'GET /api/v1/app/config': plainConfig,
      'GET /api/v1/auth/session': fail(401, 'TOKEN_EXPIRED', 'Your session has expired.'),
      'POST /api/v1/auth/refresh': fail(401, 'SESSION_REVOKED', 'Refresh refused'),
    });
    const { bloc, tokens, local } = await start(api.origin, {
      session: true,
      cachedUser: employeeJson,
    });
    await run(bloc, new AuthStarted());
    // The message is that of the refused session request, not the 'Refresh refused' of the refresh
    // that followed it. TOKEN_EXPIRED is one of the session codes, so `sessionEnded` is set.
    expect(bloc.state).toMatchObject({
      status: 'unauthenticated',
      sessionEnded: true,
      message: 'Your session has expired.',
      user: undefined,
    });
    expect(tokens.hasSession).toBe(false);
    expect(local.readJson('session_user')).toBeNull();
    // Signing out leaves the biometric preference off, together with the tokens and the cached
    // user.
    expect(local.getSetting('biometric_enabled')).toBe('false');
  });

  // `restore` signs out on a 403 by its status, but FORBIDDEN is not a session code, so no notice
  // is shown. A 500 matches neither rule and ends as offline.
  test.each([
    ['a bare 403 signs out without the notice', 403, 'FORBIDDEN', 'unauthenticated', false],
    [
      'a server error keeps the session and reports the server down',
      500,
      'INTERNAL',
      'offline',
      false,
    ],
  ])('%s', async (_name, status, code, expected, sessionEnded) => {
    const api = await withApi({
      'GET /api/v1/app/config': plainConfig,
      'GET /api/v1/auth/session': fail(status, code, 'No'),
    });
    const { bloc, tokens } = await start(api.origin, { session: true });
    await run(bloc, new AuthStarted());
    expect(bloc.state.status).toBe(expected);
    expect(bloc.state.sessionEnded).toBe(sessionEnded);
    if (expected === 'offline') {
      expect(bloc.state.serverDown).toBe(true);
      // A server error says nothing about the session, so the tokens stay for the next attempt.
      expect(tokens.hasSession).toBe(true);
    }
  });

  test('pressing Retry several times quickly fetches the configuration once', async () => {
    const api = await withApi({ 'GET /api/v1/app/config': plainConfig });
    const { bloc } = await start(api.origin);
    // `AuthStarted` is handled as 'droppable': the second and third arrive while the first still
    // waits for the configuration, and are discarded.
    await run(bloc, new AuthStarted(), new AuthStarted(), new AuthStarted());
    expect(api.calls).toEqual(['GET /api/v1/app/config']);
    expect(bloc.state.status).toBe('unauthenticated');
  });
});

describe('signed in', () => {
  const manager = new SessionUser({ role: UserRole.manager, name: 'Omar' });

  async function signedIn(routes: Record<string, Handler> = {}, setup: Setup = {}) {
    // The test's routes are spread last, so one of them can replace the plain configuration.
    const api = await withApi({ 'GET /api/v1/app/config': plainConfig, ...routes });
    const harness = await start(api.origin, setup);
    await run(harness.bloc, new AuthStarted());
    // What a sign-in leaves behind, then the sign-in screen's event.
    await harness.tokens.save('access-1', 'refresh-1');
    await run(harness.bloc, new AuthLoggedIn(manager));
    // Emptied in place, because the subscriber keeps pushing into this same array. From here it
    // holds only what the test itself causes.
    harness.states.length = 0;
    return { ...harness, api };
  }

  test('several ended sessions in a row make one transition', async () => {
    const { bloc, states } = await signedIn();
    const ended = new ApiException(401, 'SESSION_REVOKED', 'Signed in elsewhere');
    // The first event signs the user out. The others find either `endingSession` set or the status
    // already changed, and return without emitting, which is why 'Other words' never replaces the
    // first message.
    await run(
      bloc,
      new AuthSessionEnded(ended),
      new AuthSessionEnded(ended),
      new AuthSessionEnded(new ApiException(401, 'UNAUTHORIZED', 'Other words')),
    );
    expect(states.map((state) => state.status)).toEqual(['unauthenticated']);
    expect(bloc.state).toMatchObject({ sessionEnded: true, message: 'Signed in elsewhere' });
  });

  test('an ended session signs out even when the local clean-up fails', async () => {
    const { bloc, store } = await signedIn();
    // From here the local store refuses writes. `clearLocally` catches that failure and reports
    // it, so `endSession` still reaches its emit.
    store.failWrites = true;
    const spy = jest.spyOn(console, 'error').mockImplementation(() => {});
    await run(bloc, new AuthSessionEnded(new ApiException(401, 'SESSION_REVOKED', 'Bye')));
    spy.mockRestore();
    expect(bloc.state).toMatchObject({ status: 'unauthenticated', sessionEnded: true });
  });

  test('a new sign-in after an ended session clears the notice', async () => {
    const { bloc } = await signedIn();
    await run(bloc, new AuthSessionEnded(new ApiException(401, 'SESSION_REVOKED', 'Bye')));
    await run(bloc, new AuthLoggedIn(manager));
    // The handler for `AuthLoggedIn` passes neither `message` nor `sessionEnded`, so this also
    // holds `copyWith` to not carrying them over from the previous state.
    expect(bloc.state).toMatchObject({
      status: 'authenticated',
      sessionEnded: false,
      message: undefined,
    });
  });

  test('the end of a session announced by the client signs the user out', async () => {
    const { bloc } = await signedIn({
      'GET /api/v1/me/profile': fail(401, 'SESSION_REVOKED', 'Revoked'),
    });
    // A revoked session on a protected path ends the session through the client.
    await expect(bloc['authRepository'].apiClient.get('/me/profile')).rejects.toBeInstanceOf(
      ApiException,
    );
    // This event was added by the bloc's own listener on the client, not through `run`, so the
    // test has to wait for the bloc itself.
    await bloc.settled();
    expect(bloc.state).toMatchObject({
      status: 'unauthenticated',
      sessionEnded: true,
      message: 'Revoked',
    });
  });

  test('a maintenance answer to any request moves to the maintenance gate', async () => {
    // The caller still gets its exception; the client announces the gate separately, and the bloc
    // turns that into `AuthGateReached`.
    const { bloc } = await signedIn({
      'GET /api/v1/me/profile': fail(503, 'MAINTENANCE', 'Down for a bit'),
    });
    await expect(bloc['authRepository'].apiClient.get('/me/profile')).rejects.toBeInstanceOf(
      ApiException,
    );
    await bloc.settled();
    expect(bloc.state).toMatchObject({ status: 'maintenance', message: 'Down for a bit' });
  });

  test.each([
    ['with biometric unlock on, locks and keeps the user', true, 'locked'],
    ['with biometric unlock off, does nothing', false, 'authenticated'],
  ])('AuthLockRequested %s', async (_name, biometric, expected) => {
    // The preference does not lock the app at the start, because `signedIn` saves the tokens only
    // after `AuthStarted` has been handled.
    const { bloc } = await signedIn({}, { biometric });
    await run(bloc, new AuthLockRequested());
    expect(bloc.state.status).toBe(expected);
    // The user is kept in both rows: locking changes the status alone, and `clearUser` is left to
    // the ways of signing out.
    expect(bloc.state.user).toEqual(manager);
  });

  test('AuthUnlocked while signed in does nothing', async () => {
    const { bloc, states, api } = await signedIn();
    await run(bloc, new AuthUnlocked());
    // `unlock` returns at once unless the status is `locked`, so there is neither a state nor a
    // session request.
    expect(states).toEqual([]);
    expect(api.calls).not.toContain('GET /api/v1/auth/session');
  });

  test('signing out tells the server and clears the session, even when the server fails', async () => {
    // The server refuses the sign-out with a 500, yet the tokens must be gone and the screen
    // signed out.
    const { bloc, tokens, api } = await signedIn({
      'POST /api/v1/auth/logout': fail(500, 'INTERNAL'),
    });
    await run(bloc, new AuthLogoutRequested());
    expect(bloc.state).toMatchObject({ status: 'unauthenticated', user: undefined });
    expect(api.calls).toContain('POST /api/v1/auth/logout');
    expect(tokens.hasSession).toBe(false);
  });

  test('a sign-out whose local clean-up fails still signs the user out', async () => {
    const { bloc, tokens, store } = await signedIn();
    // The logout handler emits in a `finally`, so the screen changes whether or not the repository
    // throws because of the refused write.
    store.failWrites = true;
    const spy = jest.spyOn(console, 'error').mockImplementation(() => {});
    await run(bloc, new AuthLogoutRequested());
    spy.mockRestore();
    expect(bloc.state).toMatchObject({ status: 'unauthenticated', user: undefined });
    // The tokens are kept in the secure store, separate from the one that refuses writes.
    expect(tokens.hasSession).toBe(false);
  });

  test('a configuration refresh keeps the status and takes the new configuration', async () => {
    const { bloc, api } = await signedIn();
    let latest = '1.0.7';
    api.calls.length = 0;
    // The handler reads `latest` when a request comes in, so the value assigned below is the one
    // served.
    const refreshed = await withApi({
      'GET /api/v1/app/config': () => ({
        json: { data: { app_version: { android: { latest } } } },
      }),
    });
    // Moves the same client to the second server, so the refresh gets a configuration other than
    // the one the start received.
    bloc['authRepository'].apiClient.useBaseUrl(`${refreshed.origin}/api/v1`);
    latest = '1.0.8';
    await run(bloc, new AuthConfigRefreshRequested());
    expect(bloc.state.status).toBe('authenticated');
    // 1.0.8 is newer than the app but is given as `latest`, not as `minimum`: it is reported as
    // available without raising the update gate.
    expect(bloc.state.updateAvailable).toBe(true);
  });
});

describe('AuthEnvironmentChanged', () => {
  test('to the environment in use does nothing', async () => {
    const api = await withApi({ 'GET /api/v1/app/config': plainConfig });
    const { bloc, states } = await start(api.origin, { session: true });
    await run(bloc, new AuthStarted());
    // The outcome of the start does not matter here; both records are emptied so that the checks
    // cover the environment event alone.
    states.length = 0;
    api.calls.length = 0;
    await run(bloc, new AuthEnvironmentChanged(AppConfig.environment));
    expect(states).toEqual([]);
    expect(api.calls).toEqual([]);
    // The state carries an environment only after a real change, since `changeEnvironment` returns
    // before it emits one.
    expect(bloc.state.environment).toBeUndefined();
  });

  test('to the other one signs out locally and starts again against it', async () => {
    const api = await withApi({
      'GET /api/v1/app/config': () => ({ status: 502, html: '<p>down</p>' }),
      'GET /sandbox/api/v1/app/config': plainConfig,
    });
    // The two environments differ by path on one server: the first answers with a 502 page, the
    // one under '/sandbox' with a plain configuration.
    const { bloc, tokens, local } = await start(api.origin, { session: true, biometric: true });
    await run(bloc, new AuthStarted());
    expect(bloc.state.status).toBe('offline');

    await run(bloc, new AuthEnvironmentChanged(HrEnvironment.sandbox));
    // Signed out rather than locked: the switch has removed the session before `begin` runs again,
    // so the biometric preference stored above is not consulted.
    expect(bloc.state).toMatchObject({
      status: 'unauthenticated',
      environment: HrEnvironment.sandbox,
    });
    expect(bloc.state.server).toBe(HrEnvironment.sandbox);
    expect(bloc.state.config).toBeDefined();
    expect(tokens.hasSession).toBe(false);
    expect(local.getSetting('hr_environment')).toBe('sandbox');
    // The new server's configuration is the last request, so no session request followed it.
    expect(api.calls.at(-1)).toBe('GET /sandbox/api/v1/app/config');
  });
});
