/*
 * Checks AuthState as a plain value, without a bloc or a server: what copyWith carries over or
 * drops, and what is derived from the configuration, the user and the environment. Configurations
 * are parsed from small JSON objects with AppConfigData.fromJson, so its handling of missing keys
 * is tested along with the state.
 */
import { AppConfig, HrEnvironment } from '../../../core/config';
import { SessionUser, UserRole } from '../../../data/models/auth';
import { AppConfigData } from '../../../data/models/system';
import { AuthState } from './auth_state';

const config = (json: object) => AppConfigData.fromJson(json);

describe('AuthState.copyWith', () => {
  const user = new SessionUser({ role: UserRole.manager, name: 'Omar' });
  // The flags are true and the other fields filled, so a copy that loses one can be told from a
  // copy that keeps it.
  const full = new AuthState({
    status: 'maintenance',
    user,
    config: config({}),
    message: 'Back soon',
    storeUrl: 'https://store/x',
    environment: HrEnvironment.sandbox,
    sessionEnded: true,
    serverDown: true,
  });

  test('keeps status, user, config, store link and environment; drops the message and flags', () => {
    // The message and the two flags describe one state only, so a copy that doesn't name them
    // starts with undefined, false and false.
    const next = full.copyWith();
    expect(next).toMatchObject({
      status: 'maintenance',
      user,
      storeUrl: 'https://store/x',
      environment: HrEnvironment.sandbox,
      message: undefined,
      sessionEnded: false,
      serverDown: false,
    });
    expect(next.config).toBe(full.config);
  });

  test('clearUser empties the user; new values replace the old ones', () => {
    // Leaving user out keeps the old one, as the test above shows, so emptying it takes a flag of
    // its own.
    const next = full.copyWith({
      status: 'offline',
      clearUser: true,
      serverDown: true,
      message: 'x',
    });
    expect(next).toMatchObject({
      status: 'offline',
      user: undefined,
      serverDown: true,
      message: 'x',
    });
  });

  test('equal fields make equal states', () => {
    // The three values that copyWith drops have to be passed again for the copy to equal the
    // original.
    expect(full.copyWith({ message: 'Back soon', sessionEnded: true, serverDown: true })).toEqual(
      full,
    );
  });
});

describe('AuthState derived values', () => {
  // The rows count on the app itself being 1.0.7: a latest of 1.0.7 gives false and 1.0.8 gives
  // true. The iOS 9.0.0 gives false because only the android entry is compared.
  test.each([
    ['no configuration', undefined, false],
    ['the same version', { app_version: { android: { latest: '1.0.7' } } }, false],
    ['a higher patch', { app_version: { android: { latest: '1.0.8' } } }, true],
    ['an empty latest', { app_version: { android: { latest: '' } } }, false],
    ['only an iOS release', { app_version: { ios: { latest: '9.0.0' } } }, false],
  ])('updateAvailable with %s', (_name, json, expected) => {
    const state = new AuthState({ config: json && config(json) });
    expect(state.updateAvailable).toBe(expected);
  });

  // A feature is on unless its entry says otherwise: a missing configuration, a missing entry and
  // an empty entry all give enabled.
  test.each([
    ['no configuration', undefined, true, undefined],
    ['no entry', {}, true, undefined],
    ['an empty entry', { features: { profile: {} } }, true, undefined],
    [
      'switched off',
      { features: { profile: { enabled: false, message: 'Later' } } },
      false,
      'Later',
    ],
  ])('feature(profile) with %s', (_name, json, enabled, message) => {
    // An empty object is truthy and is parsed, while undefined is passed on as it is, so "no
    // entry" and "no configuration" remain separate cases.
    const flag = new AuthState({ config: json && config(json) }).feature('profile');
    expect(flag).toMatchObject({ enabled, message });
  });

  test('server names the chosen environment, otherwise the current one', () => {
    expect(new AuthState().server).toBe(AppConfig.environment);
    expect(new AuthState({ environment: HrEnvironment.sandbox }).server).toBe(
      HrEnvironment.sandbox,
    );
  });

  test('isManager follows the user role', () => {
    expect(new AuthState().isManager).toBe(false);
    expect(new AuthState({ user: new SessionUser({ role: UserRole.manager }) }).isManager).toBe(
      true,
    );
    // A user built without a role must not count as a manager.
    expect(new AuthState({ user: new SessionUser() }).isManager).toBe(false);
  });
});
