/*
 * Exercises AuthRepository through the HrApi fixture, with one server started for the whole file
 * and a separate device for each test. The tests compare three views of an action: the value it
 * returns, what the device's token and local stores hold afterwards, and the requests recorded in
 * device.sent. Tests that need an open session start from signedIn, the others from a plain
 * device. The current environment is global state and is put back after each test.
 */
import { AppConfig, HrEnvironment } from '../../core/config';
import { ApiException } from '../../core/network/api_exception';
import { LoginChannel, SessionUser, UserRole } from '../models/auth';
import { AuthRepository } from './auth_repository';
import { HrApi, type Device } from './hr_api_fixture';

/**
 * Assigned in beforeAll, so it can be used inside tests and hooks but not while the describe
 * blocks are being collected.
 */
let server: HrApi;
beforeAll(async () => {
  server = await HrApi.start();
});
afterAll(() => server.stop());
// AppConfig.environment outlives a test. Without this reset, the switch to production below would
// carry over into the tests that follow.
afterEach(() => {
  AppConfig.environment = HrEnvironment.sandbox;
});

/**
 * Asks the server anew on each call, so fields that change, such as the current code, are up to
 * date. A missing sample throws with its id instead of causing a vague failure later.
 */
async function account(device: Device, employeeId: string) {
  const found = (await server.accounts(device)).find((a) => a.employee_id === employeeId);
  if (!found) throw new Error(`no sample account ${employeeId}`);
  return found;
}

describe('signing in', () => {
  test('a password sign-in writes tokens, cached user, last user name and channel', async () => {
    const device = await server.device();
    const { username, password } = await account(device, 'BQ-1101');
    // Empties the log in place after the account lookup, so that the first entry read below is the
    // sign-in request itself.
    device.sent.length = 0;
    const user = await device.auth.passwordLogin(username ?? '', password ?? '');

    expect(user.employeeId).toBe('BQ-1101');
    expect(user.role).toBe(UserRole.employee);
    expect(device.tokens.accessToken).toEqual(expect.any(String));
    expect(device.auth.hasSession).toBe(true);
    expect(device.auth.cachedUser).toEqual(user);
    expect(device.storage.getSetting('last_username')).toBe(username);
    expect(device.storage.getSetting('last_login_channel')).toBe('diwan');
    expect(device.auth.lastChannel).toBe(LoginChannel.diwan);

    const [request] = device.sent;
    expect(request.path).toBe('/auth/password/login');
    expect(request.headers.Authorization).toBeUndefined();
    // Comparing the key list catches an extra field as well as a missing one, and it also fixes
    // the order of the keys.
    expect(Object.keys(request.body as object)).toEqual(['username', 'password', 'device']);
    expect((request.body as { device: unknown }).device).toEqual({
      device_id: device.tokens.deviceId,
      platform: 'android',
      app_version: '1.0.7',
      device_name: 'Belqora Employee (android)',
    });
  });

  test('a refused password writes nothing', async () => {
    const device = await server.device();
    const { username } = await account(device, 'BQ-1101');
    // The rejection is turned into a value. Should the sign-in succeed, this would hold a user and
    // the instance check below would fail.
    const failure = await device.auth
      .passwordLogin(username ?? '', 'wrong-password')
      .catch((e) => e);
    expect(failure).toBeInstanceOf(ApiException);
    expect(device.tokens.refreshToken).toBeNull();
    expect(device.auth.cachedUser).toBeUndefined();
    // passwordLogin stores the user name only after the request has succeeded, so a refusal leaves
    // the setting unset.
    expect(device.storage.getSetting('last_username')).toBeNull();
  });

  test('an SMS-code sign-in stores the offices channel', async () => {
    const device = await server.device();
    const sample = await account(device, 'BQ-1205');
    const challenge = await device.auth.requestOtp(sample.national_id, sample.phone);
    expect(challenge.requestId).not.toBe('');
    // The account is read again because the sample fetched earlier predates the request for a
    // code.
    const code = (await account(device, 'BQ-1205')).otp ?? '';
    const user = await device.auth.verifyOtp(code, challenge.requestId);

    expect(user.employeeId).toBe('BQ-1205');
    expect(device.auth.lastChannel).toBe(LoginChannel.offices);
    // verifyOtp stores the channel but no user name, as this way of signing in has none to
    // remember.
    expect(device.storage.getSetting('last_username')).toBeNull();
    const verify = device.sent.find((r) => r.path === '/auth/otp/verify');
    expect(Object.keys(verify?.body as object)).toEqual(['request_id', 'code', 'device']);
  });

  test('an account that must be linked first signs in through the link', async () => {
    const device = await server.device();
    const sample = await account(device, 'BQ-1204');
    // The password is refused, but the error carries the link_token that the next step needs. It
    // is therefore kept and examined, not just expected.
    const refusal = await device.auth
      .passwordLogin(sample.username ?? 'x', sample.password ?? 'x')
      .catch((e: unknown) => e);
    expect(refusal).toBeInstanceOf(ApiException);
    const linkToken = (refusal as ApiException).detail('link_token');
    expect(typeof linkToken).toBe('string');
    expect(device.storage.getSetting('last_username')).toBeNull();

    const challenge = await device.auth.requestLink(
      String(linkToken),
      sample.national_id,
      sample.phone,
    );
    const code = (await account(device, 'BQ-1204')).otp ?? '480915';
    // The user name is the caller's own argument, not part of the server's answer; the assertion
    // on last_username below shows that it is stored as given.
    const result = await device.auth.verifyLink(code, challenge.requestId, 'linked.user');
    expect(result.user.employeeId).toBe('BQ-1204');
    expect(result.linkedName).toEqual(expect.any(String));
    expect(device.storage.getSetting('last_username')).toBe('linked.user');
    expect(device.auth.lastChannel).toBe(LoginChannel.diwan);
  });
});

describe('the session', () => {
  test('session() refreshes the cached user; an unreadable cache counts as absent', async () => {
    const device = await server.signedIn('BQ-1002');
    // A number as the name makes the cached entry unreadable. cachedUser answers a FormatError
    // with undefined, so a damaged cache does not stop the app from asking the server.
    await device.storage.writeJson('session_user', { role: 'manager', name: 42 });
    expect(device.auth.cachedUser).toBeUndefined();
    const user = await device.auth.session();
    expect(user.role).toBe(UserRole.manager);
    expect(device.sent[0].headers.Authorization).toMatch(/^Bearer /);
    expect(device.auth.cachedUser).toEqual(user);
  });

  test('logout without a refresh token makes no request and still clears the session', async () => {
    const device = await server.device();
    // Plants a cached user without any token. hasSession is then false, so logout skips the
    // request but still has something to clear.
    await device.storage.writeJson('session_user', new SessionUser({ name: 'Old' }).toJson());
    await device.storage.setSetting('biometric_enabled', 'true');
    device.sent.length = 0;
    await device.auth.logout();
    expect(device.sent).toEqual([]);
    expect(device.auth.cachedUser).toBeUndefined();
    expect(device.storage.getSetting('biometric_enabled')).toBe('false');
  });

  test('logout ends the session on the server and on the device', async () => {
    const device = await server.signedIn('BQ-1101');
    // Taken before logout, because the tokens are gone from the device afterwards.
    const { accessToken } = device.tokens;
    await device.auth.logout();
    // The exact list relies on signedIn returning a device whose request log is empty.
    expect(device.sent.map((r) => [r.method, r.path, r.body])).toEqual([
      ['POST', '/auth/logout', undefined],
    ]);
    // The old token in the header shows that the request went out before the local tokens were
    // cleared; the reverse order could not authorize it.
    expect(device.sent[0].headers.Authorization).toBe(`Bearer ${accessToken}`);
    expect(device.tokens.refreshToken).toBeNull();
    expect(device.auth.cachedUser).toBeUndefined();
  });

  test('logout with the server unreachable still clears the session', async () => {
    const device = await server.signedIn('BQ-1101');
    // Points the client at an address that is not expected to answer. logout ignores the resulting
    // ApiException, whereas another kind of error would be rethrown after the clearing.
    device.api.useBaseUrl('http://127.0.0.1:9/sandbox/api/v1');
    await expect(device.auth.logout()).resolves.toBeUndefined();
    expect(device.auth.hasSession).toBe(false);
    expect(device.storage.getSetting('biometric_enabled')).toBe('false');
  });

  test('switchEnvironment signs out locally before storing the new environment', async () => {
    const device = await server.signedIn('BQ-1101');
    // Turned on first, so that the "false" found later is a real change made by the switch.
    await device.auth.enableBiometric('Turn on');
    // Drops the snapshots of signing in and enabling, leaving only the writes made by the switch.
    device.store.snapshots.length = 0;

    await device.auth.switchEnvironment(HrEnvironment.production);

    expect(device.tokens.refreshToken).toBeNull();
    expect(device.auth.cachedUser).toBeUndefined();
    expect(AppConfig.environment).toBe(HrEnvironment.production);
    expect(device.api.baseUrl).toBe(HrEnvironment.production.baseUrl);
    expect(AuthRepository.storedEnvironment(device.storage)).toBe(HrEnvironment.production);
    // The switch clears the session locally and does not call logout, so neither server receives a
    // request.
    expect(device.sent).toEqual([]);

    // By the first write that holds the new environment, the session is already gone.
    const firstWithEnvironment = device.store.snapshots.findIndex(
      (s) => s.area === 'settings' && s.entries.hr_environment === 'production',
    );
    // The slice includes the matching write itself: index 2 gives three snapshots. If no write
    // matched, -1 + 1 gives an empty slice and the next assertion fails.
    const before = device.store.snapshots.slice(0, firstWithEnvironment + 1);
    expect(before.at(-1)?.entries.biometric_enabled).toBe('false');
    // Some cache snapshot up to that point must lack the user, which proves the removal was
    // written before the new environment.
    expect(before.some((s) => s.area === 'cache' && !('session_user' in s.entries))).toBe(true);
  });

  test('storedEnvironment reads only a known member name', async () => {
    const device = await server.device();
    expect(AuthRepository.storedEnvironment(device.storage)).toBeUndefined();
    // A text that names no environment reads the same as nothing stored, so an outdated setting
    // cannot select a server.
    await device.storage.setSetting('hr_environment', 'staging');
    expect(AuthRepository.storedEnvironment(device.storage)).toBeUndefined();
    await device.storage.setSetting('hr_environment', 'sandbox');
    expect(AuthRepository.storedEnvironment(device.storage)).toBe(HrEnvironment.sandbox);
  });
});

describe('biometric unlock', () => {
  // Each row holds the outcome of the owner check, the expected result and the expected stored
  // text. After a failed check the setting stays null, because enableBiometric returns before
  // writing.
  test.each([
    [true, true, 'true'],
    [false, false, null],
  ])('the owner passes: %s', async (passes, result, stored) => {
    const device = await server.device();
    device.biometric.passes = passes;
    await expect(device.auth.enableBiometric('Confirm it is you')).resolves.toBe(result);
    expect(device.biometric.reasons).toEqual(['Confirm it is you']);
    expect(device.storage.getSetting('biometric_enabled')).toBe(stored);
  });

  test('disabling stores "false"; an unknown channel reads as diwan', async () => {
    const device = await server.device();
    // On a fresh device this writes an explicit "false" instead of leaving the setting absent;
    // biometricEnabled reads both as off.
    await device.auth.disableBiometric();
    expect(device.auth.biometricEnabled).toBe(false);
    expect(device.storage.getSetting('biometric_enabled')).toBe('false');
    // lastChannel recognises only the offices text, so any other stored value gives diwan.
    await device.storage.setSetting('last_login_channel', 'kiosk');
    expect(device.auth.lastChannel).toBe(LoginChannel.diwan);
  });
});
