/*
 * Runs the AuthBloc with its repositories, API client and storage against a locally started HR API
 * and checks the state it settles in. Each test shapes the server through the admin helpers,
 * launches the app on a Device, sends events to the bloc and waits for settled() before reading
 * the state. One server serves all the tests, so both of its mounts are reset before each of them.
 * AppConfig is shared too, and launch() sets it again before it builds the client.
 */
import {
  expireTokens,
  resetMount,
  revokeSessions,
  setConfig,
  setFault,
} from '../../../../server/testing/admin';
import { startHrApi, type RunningHrApi } from '../../../../server/testing/start_hr_api';
import { AppConfig, HrEnvironment } from '../../../core/config';
import { ApiClient } from '../../../core/network/api_client';
import { ApiException } from '../../../core/network/api_exception';
import {
  LocalStorage,
  MemoryKeyValueStore,
  MemorySecureKeyStore,
  TokenStorage,
} from '../../../core/storage';
import { AuthRepository } from '../../../data/repositories/auth_repository';
import { SystemRepository } from '../../../data/repositories/system_repository';
import {
  AuthBloc,
  AuthConfigRefreshRequested,
  AuthEnvironmentChanged,
  AuthStarted,
  AuthUnlocked,
  type AuthEvent,
  type AuthState,
} from './auth_bloc';
import { nodeFetch } from '../../../core/network/testing/fixture_server';

// The device's owner check is the one facility that cannot exist in a test.
const biometricDevice = { isAvailable: async () => true, authenticate: async () => true };

let server: RunningHrApi;
beforeAll(async () => {
  server = await startHrApi();
});
afterAll(() => server.stop());

/** One device: its stores survive a restart of the app, as on a phone. */
class Device {
  /**
   * Only these two stores outlive a launch. Each launch() wraps them in a new TokenStorage and
   * LocalStorage, so a later launch knows just what an earlier one wrote here.
   */
  readonly secure = new MemorySecureKeyStore();
  readonly keyValues = new MemoryKeyValueStore();
  private blocs: AuthBloc[] = [];

  /** Starts the app on this device and runs its first session check. */
  async launch() {
    // The origin is known only once beforeAll has started the server, so it is applied here rather
    // than at import.
    AppConfig.applyBuildSettings({
      apiOrigin: server.origin,
      loginDomain: '',
      forcedEnvironment: '',
    });
    const tokens = new TokenStorage(this.secure);
    const local = new LocalStorage(this.keyValues);
    // Both must finish before the lines below: the environment is read from the local settings,
    // and AuthStarted needs the stored tokens in memory.
    await Promise.all([tokens.load(), local.init()]);
    // The client below gets no base URL of its own, so the environment has to be restored before
    // it is built. After a switch to the sandbox, the next launch thus gets the /sandbox/api/v1
    // address.
    AppConfig.restoreEnvironment(local.getSetting('hr_environment'));
    const api = new ApiClient(tokens, { fetch: nodeFetch });
    const auth = new AuthRepository(api, tokens, local, biometricDevice);
    const bloc = new AuthBloc(auth, new SystemRepository(api));
    this.blocs.push(bloc);
    bloc.add(new AuthStarted());
    await bloc.settled();
    return { bloc, auth, api, local, tokens };
  }

  close() {
    // Blocs of earlier launches stay open until here. splice(0) empties the list while handing it
    // over, so a second close() finds nothing to close again.
    for (const bloc of this.blocs.splice(0)) bloc.close();
  }
}

let device: Device;
beforeEach(async () => {
  // Configuration and faults live in the server, which outlasts a test; without the reset, a
  // maintenance set by one test would meet the next.
  await resetMount(server.origin, 'live');
  await resetMount(server.origin, 'sandbox');
  device = new Device();
});
afterEach(() => device.close());

async function signedInDevice(username = 's.alshehri') {
  const first = await device.launch();
  // Signs in through the repository and adds no AuthLoggedIn to this bloc. What counts is the
  // session left in the device's stores, which the caller's next launch() picks up.
  await first.auth.passwordLogin(username, 'Belqora@2026');
  return device;
}

describe('against the local HR API', () => {
  test('maintenance wins over a newer minimum; once it ends, Retry asks for the update', async () => {
    // Both conditions hold at once, so the resulting status shows which one takes precedence.
    await setConfig(server.origin, {
      mount: 'live',
      maintenance: { enabled: true, message: 'Back at ten' },
      app_version: { android: { minimum: '9.0.0' } },
    });
    const { bloc } = await device.launch();
    expect(bloc.state).toMatchObject({ status: 'maintenance', message: 'Back at ten' });

    // Only maintenance is sent this time. The minimum of 9.0.0 stays in force, which is why the
    // retry ends in updateRequired.
    await setConfig(server.origin, { mount: 'live', maintenance: { enabled: false } });
    bloc.add(new AuthStarted());
    await bloc.settled();
    expect(bloc.state.status).toBe('updateRequired');
  });

  test('a 502 page from the server is offline with the server down', async () => {
    await setFault(server.origin, { mount: 'live', kind: 'html_502' });
    const { bloc } = await device.launch();
    expect(bloc.state).toMatchObject({ status: 'offline', serverDown: true });
  });

  test('the next start restores the stored session from the server', async () => {
    await signedInDevice('f.alharbi');
    const { bloc } = await device.launch();
    expect(bloc.state.status).toBe('authenticated');
    expect(bloc.state.isManager).toBe(true);
  });

  test('a session the server ended while away: the refresh is refused and the user signed out', async () => {
    await signedInDevice();
    // Expiry alone would be mended by a refresh, and revoking makes that refresh fail. The launch
    // needs both to end up signed out.
    await expireTokens(server.origin, 'live');
    await revokeSessions(server.origin, 'live');
    const { bloc, tokens, local } = await device.launch();
    expect(bloc.state).toMatchObject({ status: 'unauthenticated', sessionEnded: true });
    expect(bloc.state.message).toBeTruthy();
    expect(tokens.hasSession).toBe(false);
    expect(local.readJson('session_user')).toBeNull();
  });

  test('with biometric unlock on, the start locks without asking the server; unlocking restores', async () => {
    const signed = await signedInDevice();
    const first = await signed.launch();
    // Written through a second launch, because signedInDevice() returns the device and not its
    // storage. The third launch reads it from the shared key-value store.
    await first.local.setSetting('biometric_enabled', 'true');
    const { bloc } = await device.launch();
    expect(bloc.state.status).toBe('locked');
    expect(bloc.state.user?.employeeId).toBeTruthy();

    bloc.add(new AuthUnlocked());
    await bloc.settled();
    expect(bloc.state.status).toBe('authenticated');
  });

  test('maintenance met by any request moves to the gate; Retry with biometric unlock on locks', async () => {
    await signedInDevice();
    const { bloc, api, local } = await device.launch();
    expect(bloc.state.status).toBe('authenticated');
    // Set after the start, so this bloc is already authenticated; the setting takes effect at the
    // AuthStarted further down.
    await local.setSetting('biometric_enabled', 'true');

    await setFault(server.origin, { mount: 'live', path_prefix: '/me', kind: 'maintenance' });
    // The request goes straight to the client, not through the bloc, so the bloc can only learn of
    // the maintenance from the client.
    await expect(api.get('/me/profile')).rejects.toBeInstanceOf(ApiException);
    await bloc.settled();
    expect(bloc.state.status).toBe('maintenance');

    await setFault(server.origin, { mount: 'live', kind: 'none' });
    bloc.add(new AuthStarted());
    await bloc.settled();
    expect(bloc.state.status).toBe('locked');
  });

  test('switching to the test server signs out locally and starts there', async () => {
    await signedInDevice();
    const { bloc, tokens } = await device.launch();
    bloc.add(new AuthEnvironmentChanged(HrEnvironment.sandbox));
    await bloc.settled();
    expect(bloc.state).toMatchObject({
      status: 'unauthenticated',
      environment: HrEnvironment.sandbox,
    });
    expect(tokens.hasSession).toBe(false);

    // The choice survives a restart: the next start talks to the test server.
    const next = await device.launch();
    expect(next.api.baseUrl).toBe(`${server.origin}/sandbox/api/v1`);
    expect(next.bloc.state.status).toBe('unauthenticated');
  });

  test.each<[string, () => AuthEvent]>([
    ['a start (Retry)', () => new AuthStarted()],
    ['a configuration refresh', () => new AuthConfigRefreshRequested()],
  ])('the answer to %s from the server switched away from is dropped', async (_name, event) => {
    const { bloc } = await device.launch();
    // The live server now holds its configuration back, and it would say maintenance.
    await setConfig(server.origin, { mount: 'live', maintenance: { enabled: true } });
    // Applied after the launch, whose own configuration request must not use up the single delay
    // (count 1). The next one is held for 1000 ms.
    await setFault(server.origin, {
      mount: 'live',
      path_prefix: '/app/config',
      kind: 'delay',
      ms: 1000,
      count: 1,
    });
    const states: AuthState[] = [];
    bloc.subscribe((state) => states.push(state));

    bloc.add(event());
    // Added without waiting for the first event, so the switch arrives while the live server's
    // answer is still held back.
    bloc.add(new AuthEnvironmentChanged(HrEnvironment.sandbox));
    await bloc.settled();

    // Checks every state emitted, since a maintenance state that was soon replaced would not show
    // in the final one.
    expect(states.map((state) => state.status)).not.toContain('maintenance');
    expect(bloc.state).toMatchObject({
      status: 'unauthenticated',
      environment: HrEnvironment.sandbox,
    });
    // The configuration must come from the sandbox, where maintenance was never turned on. A
    // missing configuration would fail here as well, being undefined and not false.
    expect(bloc.state.config?.maintenance.enabled).toBe(false);
  });
});
