/*
 * Exercises the origin check and the environment rules that start-up depends on. The configuration
 * lives in module-level variables and static fields shared by all tests here, so each case first
 * applies its own build settings and then reads the result through `AppConfig` and
 * `HrEnvironment`.
 */
import { AppConfig, HrEnvironment } from './app_config';
import { type BuildSettings, checkApiOrigin, readBuildSettings } from './build_settings';

const local: BuildSettings = {
  apiOrigin: 'http://127.0.0.1:8787',
  loginDomain: 'belqora.example',
  forcedEnvironment: '',
};

// Applying the local settings also clears the forced environment and puts `AppConfig.environment`
// back to production, so one reset undoes everything a test changed.
afterEach(() => AppConfig.applyBuildSettings(local));

describe('HR API origin', () => {
  // The accepted origin is a normalised form: lower case, without the trailing slash, with an
  // explicit port kept. The base URL is made by plain concatenation, so a slash left here would be
  // doubled.
  test.each([
    ['https://hr.belqora.example', 'https://hr.belqora.example'],
    ['https://HR.Belqora.example:8443/', 'https://hr.belqora.example:8443'],
    ['http://127.0.0.1:8787', 'http://127.0.0.1:8787'],
    ['http://127.10.20.30', 'http://127.10.20.30'],
    ['http://localhost:8787', 'http://localhost:8787'],
    ['http://[::1]:8787', 'http://[::1]:8787'],
  ])('accepts %s', (text, origin) => {
    expect(checkApiOrigin(text)).toEqual({ ok: true, origin });
  });

  test.each([
    ['http to a network host', 'http://hr.belqora.example'],
    ['http to a private address', 'http://192.168.1.20:8787'],
    ['http to a look-alike of loopback', 'http://127.0.0.1.attacker.example'],
    ['http to a loopback-like name', 'http://localhost.example'],
    ['an address with an octet out of range', 'http://127.0.0.300'],
    ['another scheme', 'ftp://hr.belqora.example'],
    ['a path', 'https://hr.belqora.example/api'],
    ['credentials', 'https://user:pw@hr.belqora.example'],
    ['a port out of range', 'https://hr.belqora.example:70000'],
    ['empty text', ''],
  ])('refuses %s', (_name, text) => {
    expect(checkApiOrigin(text).ok).toBe(false);
  });

  test('a refused origin is never used; start-up has a clear reason to log', () => {
    AppConfig.applyBuildSettings({ ...local, apiOrigin: 'http://10.0.0.5:8787' });
    expect(AppConfig.originProblem).toBe(
      'AppConfig: HR API origin "http://10.0.0.5:8787" refused (http is allowed only for loopback hosts; use https)',
    );
    expect(HrEnvironment.production.baseUrl).not.toContain('10.0.0.5');
    expect(HrEnvironment.production.baseUrl).toMatch(/^https:\/\/[^/]+\.invalid\/api\/v1$/);
  });

  test('both environments share the origin', () => {
    AppConfig.applyBuildSettings({ ...local, apiOrigin: 'https://hr.belqora.example/' });
    expect(AppConfig.originProblem).toBeUndefined();
    expect(HrEnvironment.production.baseUrl).toBe('https://hr.belqora.example/api/v1');
    expect(HrEnvironment.sandbox.baseUrl).toBe('https://hr.belqora.example/sandbox/api/v1');
  });
});

describe('environment choice at start-up', () => {
  // An unknown name counts as absent on either side: 'staging' leaves production in place, and
  // 'nonsense' forces nothing, so the stored 'sandbox' still applies. A valid forced name makes
  // `restoreEnvironment` return before it looks at the stored one.
  test.each<[string, string | null, HrEnvironment, boolean]>([
    // forced setting, stored choice, resulting environment, may switch
    ['', null, HrEnvironment.production, true],
    ['', 'sandbox', HrEnvironment.sandbox, true],
    ['', 'staging', HrEnvironment.production, true],
    ['production', 'sandbox', HrEnvironment.production, false],
    ['sandbox', 'production', HrEnvironment.sandbox, false],
    ['nonsense', 'sandbox', HrEnvironment.sandbox, true],
  ])('forced "%s", stored %s', (forcedSetting, stored, expected, canSwitch) => {
    AppConfig.applyBuildSettings({ ...local, forcedEnvironment: forcedSetting });
    AppConfig.restoreEnvironment(stored);
    expect(AppConfig.environment).toBe(expected);
    expect(AppConfig.canSwitchEnvironment).toBe(canSwitch);
  });

  test('the login domain is none on the test server and the configured one on the live server', () => {
    AppConfig.applyBuildSettings({ ...local, loginDomain: '@belqora.example' });
    expect(AppConfig.loginDomain).toBe('belqora.example');
    // The getter looks at the current environment on every read, so a switch takes effect without
    // applying the settings again.
    AppConfig.environment = HrEnvironment.sandbox;
    expect(AppConfig.loginDomain).toBeUndefined();
  });

  test('the delivered defaults point at the local HR API', () => {
    const saved = process.env.EXPO_PUBLIC_HR_API_ORIGIN;
    delete process.env.EXPO_PUBLIC_HR_API_ORIGIN;
    try {
      expect(readBuildSettings().apiOrigin).toBe('http://127.0.0.1:8787');
    } finally {
      // Assigning undefined to an environment variable would store the text "undefined", so a
      // variable that was not set before stays deleted.
      if (saved !== undefined) process.env.EXPO_PUBLIC_HR_API_ORIGIN = saved;
    }
    expect(AppConfig.version).toBe('1.0.7');
    expect(AppConfig.platform).toBe('android');
    expect(HrEnvironment.byName('sandbox')).toBe(HrEnvironment.sandbox);
  });
});
