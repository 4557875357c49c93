/*
 * Checks the version comparison and the reading of the app configuration, system status, changelog
 * and sample accounts. The cases call the function or a fromJson directly on plain objects, with
 * no network or mocks. They fix two kinds of behaviour: which gaps are filled with defaults, and
 * which malformed values must throw FormatError, even deep inside a nested record.
 */
import {
  AppConfigData,
  ChangelogRelease,
  ChangeType,
  compareVersions,
  FeatureFlag,
  OtpSettings,
  SandboxAccount,
  ServiceState,
  StatusComponent,
  SystemStatus,
  UptimeDay,
} from './system';
import { FormatError } from '../../core/utils/json_readers';

describe('compareVersions', () => {
  // Parts compare as numbers: 7 is below 10, although the text "10" sorts before "7". A leading v,
  // a fourth part and anything after + or - make no difference, and an empty version ranks below
  // 1.0.7.
  test.each([
    ['1.0.7', '1.0.10', -1],
    ['1.0.7', '1.0.7+42', 0],
    ['1.0.7', 'v1.0.7', 0],
    ['1.0.7', '1.0.7.1', 0],
    ['1.0.7', '1.1', -1],
    ['1.0.7', '', 1],
    ['1.0.7', '1.0.6', 1],
    ['1.0.7', '2', -1],
    ['1.0.7', '1.0.7-beta', 0],
  ])('%s vs %j gives %d', (a, b, expected) => {
    // Only the sign matters, so compareVersions may return any negative or positive number.
    expect(Math.sign(compareVersions(a, b))).toBe(expected);
  });
});

describe('AppConfigData', () => {
  test('an empty configuration: no maintenance, every feature on, default codes', () => {
    const config = AppConfigData.fromJson({});
    expect(config.maintenance.enabled).toBe(false);
    // A feature the server does not mention counts as enabled, so an empty configuration locks
    // nobody out.
    expect(config.feature('profile')).toEqual(new FeatureFlag(true, undefined));
    expect(config.otp).toEqual(new OtpSettings(6, 300, 60));
    expect(config.appVersion).toBeUndefined();
  });

  // Only an explicit false switches a feature off; null counts as absent.
  test.each([
    [{}, true, undefined],
    [{ enabled: true }, true, undefined],
    [{ enabled: false, message: 'Closed for audit' }, false, 'Closed for audit'],
    [{ enabled: null }, true, undefined],
  ])('feature entry %j', (entry, enabled, message) => {
    const flag = AppConfigData.fromJson({ features: { profile: entry } }).feature('profile');
    expect([flag.enabled, flag.message]).toEqual([enabled, message]);
  });

  test('reads the nested records', () => {
    const config = AppConfigData.fromJson({
      api_version: '1.4.0',
      maintenance: { enabled: true, message: 'Back at 10' },
      app_version: { android: { minimum: '1.0.5', latest: '1.1.0', store_url: 'https://s' } },
      otp: { length: 4.0, ttl: 120.5 },
      server_time: '2025-03-14T08:00:00Z',
    });
    expect(config.maintenance.message).toBe('Back at 10');
    expect(config.appVersion?.android?.latest).toBe('1.1.0');
    expect(config.appVersion?.ios).toBeUndefined();
    // 120.5 is truncated to 120, and the third setting, absent here, keeps its default of 60
    // although the otp object is present.
    expect(config.otp).toEqual(new OtpSettings(4, 120, 60));
    expect(config.serverTime?.getTime()).toBe(Date.UTC(2025, 2, 14, 8));
  });

  // Defaults stand in for absent values only. A value of the wrong type throws, even when it looks
  // usable, like the text '6' for a length.
  test.each([
    [{ features: [] }],
    [{ features: { profile: true } }],
    [{ maintenance: 'on' }],
    [{ server_time: 'noon' }],
    [{ otp: { length: '6' } }],
  ])('%j is malformed', (json) => {
    expect(() => AppConfigData.fromJson(json)).toThrow(FormatError);
  });
});

describe('SystemStatus', () => {
  // `paused` is not a known word and reads as unknown, the same as a missing status, so one odd
  // component does not fail the page.
  test.each([
    ['not_configured', ServiceState.notConfigured],
    ['paused', ServiceState.unknown],
    ['degraded', ServiceState.degraded],
    [undefined, ServiceState.unknown],
  ])('component status %j', (status, expected) => {
    expect(StatusComponent.fromJson({ id: 'db', status }).status).toBe(expected);
  });

  test('components and days keep server order; a day without uptime is 100 percent', () => {
    const status = SystemStatus.fromJson({
      status: 'operational',
      components: [
        {
          id: 'api',
          latency_ms: 41.9,
          uptime_90d: 99.95,
          days: [{ date: '2025-03-13', outage_checks: 2, uptime: 97.5 }, { date: '2025-03-14' }],
        },
        { id: 'hr' },
      ],
    });
    expect(status.components.map((c) => c.id)).toEqual(['api', 'hr']);
    expect(status.components[0].latencyMs).toBe(41);
    // The second day has only a date: uptime falls back to 100 and outage checks to 0. The date is
    // local midnight, hence the Date constructor with month 2 for March.
    expect(status.components[0].days[1]).toEqual(new UptimeDay(new Date(2025, 2, 14), 100, 0));
    expect(status.components[1].days).toEqual([]);
  });

  // The second case sits two levels down: a day without a date rejects the whole status.
  test.each([
    [{ components: [{ name: 'no id' }] }],
    [{ components: [{ id: 'api', days: [{ uptime: 100 }] }] }],
    [{ components: {} }],
    [{ notice: { at: 'soon' } }],
  ])('%j is malformed', (json) => {
    expect(() => SystemStatus.fromJson(json)).toThrow(FormatError);
  });
});

describe('changelog and sample accounts', () => {
  test('a release with unknown and absent change types', () => {
    const release = ChangelogRelease.fromJson({
      version: '1.4.0',
      date: '2025-02-01',
      changes: [{ type: 'security', title: 'A' }, { type: 'cosmetic', title: 'B' }, { title: 'C' }],
    });
    // Unrecognised and absent types both become unknown and keep their place, so no change drops
    // out of the release.
    expect(release.changes.map((c) => c.type)).toEqual([
      ChangeType.security,
      ChangeType.unknown,
      ChangeType.unknown,
    ]);
  });

  test.each([[{}], [{ version: '1', changes: [{ type: 'fix' }] }]])(
    'release %j is malformed',
    (json) => {
      expect(() => ChangelogRelease.fromJson(json)).toThrow(FormatError);
    },
  );

  test('accounts compare by label, login, national id, user name and employee id', () => {
    const a = SandboxAccount.fromJson({
      label: 'Employee',
      login: 'otp',
      phone: '1',
      otp: '123456',
    });
    const b = SandboxAccount.fromJson({ label: 'Employee', login: 'otp', phone: '2' });
    const c = SandboxAccount.fromJson({ label: 'Employee', login: 'password' });
    expect(a.isOtp).toBe(true);
    expect(c.isOtp).toBe(false);
    // Phone and code differ between a and b, yet they are equal because neither is part of the
    // comparison; c differs by its login.
    expect(a.equals(b)).toBe(true);
    expect(a.equals(c)).toBe(false);
  });

  // label and login are both required, and a code sent as a number is rejected, not converted to
  // text.
  test.each([[{ login: 'otp' }], [{ label: 'x' }], [{ label: 'x', login: 'otp', otp: 123456 }]])(
    'account %j is malformed',
    (json) => {
      expect(() => SandboxAccount.fromJson(json)).toThrow(FormatError);
    },
  );
});
