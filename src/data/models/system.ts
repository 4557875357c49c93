/*
 * Read-only models for what the server reports about itself: start-up configuration, service
 * status, changelog releases and sample accounts, plus a comparison of version texts. Data enters
 * through the static fromJson methods, which narrow an unknown value with asObject, read its keys
 * with the json_readers helpers and hand nested values to the fromJson of the inner class. The
 * snake_case keys of the server are known only in these methods. Defaults sit both in the
 * constructors and in the readers, so the two have to stay in step. The only object shared between
 * callers is the enabled flag that stands in for unknown features.
 */
import {
  asObject,
  boolOr,
  enumFrom,
  intOr,
  JsonObject,
  listOf,
  mapOf,
  numberOr,
  optionalDate,
  optionalInt,
  optionalNumber,
  optionalObject,
  optionalString,
  requireDate,
  requireString,
} from '../../core/utils/json_readers';

/**
 * Maintenance is off by default, so a configuration that leaves this block out describes a running
 * service.
 */
export class MaintenanceInfo {
  constructor(
    readonly enabled: boolean = false,
    readonly message: string | undefined = undefined,
  ) {}

  static fromJson(value: unknown): MaintenanceInfo {
    const json = asObject(value, 'maintenance');
    // The fallback is false here but true in FeatureFlag: a missing "enabled" must neither
    // announce maintenance nor switch a feature off.
    return new MaintenanceInfo(boolOr(json, 'enabled', false), optionalString(json, 'message'));
  }
}

/** A server feature switch; a feature is on unless the server says otherwise. */
export class FeatureFlag {
  constructor(
    readonly enabled: boolean = true,
    /** The explanation shown in place of a switched-off control. */
    readonly message: string | undefined = undefined,
  ) {}

  static fromJson(value: unknown): FeatureFlag {
    const json = asObject(value, 'feature');
    // An entry that carries only a message is still an enabled feature, because the fallback
    // repeats the constructor default.
    return new FeatureFlag(boolOr(json, 'enabled', true), optionalString(json, 'message'));
  }
}

/**
 * Versions stay as text here. Order them with compareVersions, since plain string comparison would
 * put "1.10.0" before "1.9.0".
 */
export class PlatformVersion {
  constructor(
    /** The lowest version that may still be used. */
    readonly minimum: string | undefined,
    /** The newest published version. */
    readonly latest: string | undefined,
    readonly storeUrl: string | undefined,
  ) {}

  static fromJson(value: unknown): PlatformVersion {
    const json = asObject(value, 'platform version');
    return new PlatformVersion(
      optionalString(json, 'minimum'),
      optionalString(json, 'latest'),
      optionalString(json, 'store_url'),
    );
  }
}

/**
 * An undefined platform means nothing was read for it, which differs from a PlatformVersion whose
 * own fields are undefined. Callers have to handle both.
 */
export class AppVersionInfo {
  constructor(
    readonly android: PlatformVersion | undefined,
    readonly ios: PlatformVersion | undefined,
  ) {}

  static fromJson(value: unknown): AppVersionInfo {
    const json = asObject(value, 'app_version');
    // The method is passed without its class, which works because the body names the class instead
    // of using "this". Keep it so in the other fromJson methods, which are passed the same way.
    return new AppVersionInfo(
      optionalObject(json, 'android', PlatformVersion.fromJson),
      optionalObject(json, 'ios', PlatformVersion.fromJson),
    );
  }
}

export class OtpSettings {
  constructor(
    /** Digits in a one-time code. */
    readonly length: number = 6,
    /** Seconds a code stays valid. */
    readonly ttl: number = 300,
    readonly resendAfter: number = 60,
  ) {}

  static fromJson(value: unknown): OtpSettings {
    const json = asObject(value, 'otp');
    // These fallbacks repeat the constructor defaults 6, 300 and 60. Change both together, or a
    // configuration without an "otp" object would give other settings than one with an empty
    // object.
    return new OtpSettings(
      intOr(json, 'length', 6),
      intOr(json, 'ttl', 300),
      intOr(json, 'resend_after', 60),
    );
  }
}

/**
 * One instance answers lookups of unknown keys. Sharing it works because its fields are readonly
 * and it carries no message tied to a particular feature.
 */
const enabledFeature = new FeatureFlag(true, undefined);

/** The configuration the server sends before anything else. */
export class AppConfigData {
  readonly apiVersion: string | undefined;
  /**
   * Never undefined, because the constructor fills in a default; the same holds for features and
   * otp.
   */
  readonly maintenance: MaintenanceInfo;
  /**
   * Holds just the flags that were supplied. Read through feature(), since a direct get() returns
   * undefined for a feature that counts as enabled.
   */
  readonly features: ReadonlyMap<string, FeatureFlag>;
  readonly appVersion: AppVersionInfo | undefined;
  readonly otp: OtpSettings;
  readonly serverTime: Date | undefined;

  /**
   * Called without arguments this gives a usable configuration: no maintenance, no listed flags
   * and therefore enabled features, and six-digit codes valid for 300 seconds.
   */
  constructor(
    fields: {
      apiVersion?: string;
      maintenance?: MaintenanceInfo;
      features?: ReadonlyMap<string, FeatureFlag>;
      appVersion?: AppVersionInfo;
      otp?: OtpSettings;
      serverTime?: Date;
    } = {},
  ) {
    this.apiVersion = fields.apiVersion;
    this.maintenance = fields.maintenance ?? new MaintenanceInfo();
    this.features = fields.features ?? new Map();
    this.appVersion = fields.appVersion;
    this.otp = fields.otp ?? new OtpSettings();
    this.serverTime = fields.serverTime;
  }

  /** The switch stored under `key`; an unknown key is an enabled feature. */
  feature(key: string): FeatureFlag {
    return this.features.get(key) ?? enabledFeature;
  }

  /**
   * No error is caught here, so one thrown while reading a nested object aborts the whole
   * configuration instead of yielding a partial one.
   */
  static fromJson(value: unknown): AppConfigData {
    const json = asObject(value, 'config');
    return new AppConfigData({
      apiVersion: optionalString(json, 'api_version'),
      maintenance: optionalObject(json, 'maintenance', MaintenanceInfo.fromJson),
      features: mapOf(json, 'features', FeatureFlag.fromJson),
      appVersion: optionalObject(json, 'app_version', AppVersionInfo.fromJson),
      otp: optionalObject(json, 'otp', OtpSettings.fromJson),
      serverTime: optionalDate(json, 'server_time'),
    });
  }
}

/**
 * These are the values used inside the program. Four of them equal the server's text, but
 * notConfigured does not, so server text has to pass through serviceStateByText first.
 */
export const ServiceState = {
  operational: 'operational',
  degraded: 'degraded',
  outage: 'outage',
  notConfigured: 'notConfigured',
  unknown: 'unknown',
} as const;
/**
 * The union is derived from the object above, so a member added there joins the type without a
 * second edit.
 */
export type ServiceState = (typeof ServiceState)[keyof typeof ServiceState];

/**
 * Maps server text to a state. A new state needs an entry here as well as in ServiceState, or its
 * text would be read as unknown.
 */
const serviceStateByText: { readonly [text: string]: ServiceState } = {
  operational: ServiceState.operational,
  degraded: ServiceState.degraded,
  outage: ServiceState.outage,
  not_configured: ServiceState.notConfigured,
  unknown: ServiceState.unknown,
};

/**
 * Serves both the overall status and the single components, so both use the key "status", the same
 * vocabulary and the same fallback.
 */
function readServiceState(json: JsonObject): ServiceState {
  return enumFrom(json, 'status', serviceStateByText, ServiceState.unknown);
}

/**
 * The level stays plain text instead of becoming an enum, so code that branches on it needs a case
 * for unfamiliar values.
 */
export class StatusNotice {
  constructor(
    readonly message: string | undefined,
    /** The Arabic text of the notice. */
    readonly messageAr: string | undefined,
    readonly level: string | undefined,
    readonly at: Date | undefined,
  ) {}

  static fromJson(value: unknown): StatusNotice {
    const json = asObject(value, 'notice');
    return new StatusNotice(
      optionalString(json, 'message'),
      optionalString(json, 'message_ar'),
      optionalString(json, 'level'),
      optionalDate(json, 'at'),
    );
  }
}

export class UptimeDay {
  constructor(
    readonly date: Date,
    /** Percent. */
    readonly uptime: number = 100,
    readonly outageChecks: number = 0,
  ) {}

  static fromJson(value: unknown): UptimeDay {
    const json = asObject(value, 'day');
    // Only the date is required. A day that carries nothing else counts as 100 percent uptime with
    // 0 outage checks, so missing figures look like a good day.
    return new UptimeDay(
      requireDate(json, 'date'),
      numberOr(json, 'uptime', 100),
      intOr(json, 'outage_checks', 0),
    );
  }
}

export class StatusComponent {
  readonly id: string;
  readonly name: string | undefined;
  readonly nameAr: string | undefined;
  readonly status: ServiceState;
  readonly latencyMs: number | undefined;
  readonly detail: string | undefined;
  readonly checkedAt: Date | undefined;
  /** Percent over the last 90 days. */
  readonly uptime90d: number | undefined;
  /**
   * Kept in the order received; nothing here sorts the days or fills gaps between them.
   */
  readonly days: readonly UptimeDay[];

  constructor(fields: {
    id: string;
    name?: string;
    nameAr?: string;
    status?: ServiceState;
    latencyMs?: number;
    detail?: string;
    checkedAt?: Date;
    uptime90d?: number;
    days?: readonly UptimeDay[];
  }) {
    this.id = fields.id;
    this.name = fields.name;
    this.nameAr = fields.nameAr;
    this.status = fields.status ?? ServiceState.unknown;
    this.latencyMs = fields.latencyMs;
    this.detail = fields.detail;
    this.checkedAt = fields.checkedAt;
    // No default is applied: undefined means the figure was not reported, unlike the daily uptime,
    // which falls back to 100.
    this.uptime90d = fields.uptime90d;
    this.days = fields.days ?? [];
  }

  /**
   * The id is the one required text, as it identifies the component; the names may both be
   * missing, so a display needs its own fallback.
   */
  static fromJson(value: unknown): StatusComponent {
    const json = asObject(value, 'component');
    return new StatusComponent({
      id: requireString(json, 'id'),
      name: optionalString(json, 'name'),
      nameAr: optionalString(json, 'name_ar'),
      status: readServiceState(json),
      latencyMs: optionalInt(json, 'latency_ms'),
      detail: optionalString(json, 'detail'),
      checkedAt: optionalDate(json, 'checked_at'),
      uptime90d: optionalNumber(json, 'uptime_90d'),
      days: listOf(json, 'days', UptimeDay.fromJson),
    });
  }
}

/**
 * The overall status is read from its own key and not computed from the components, so it can be
 * operational while a component reports an outage.
 */
export class SystemStatus {
  readonly status: ServiceState;
  readonly apiVersion: string | undefined;
  readonly updatedAt: Date | undefined;
  readonly notice: StatusNotice | undefined;
  readonly components: readonly StatusComponent[];

  constructor(
    fields: {
      status?: ServiceState;
      apiVersion?: string;
      updatedAt?: Date;
      notice?: StatusNotice;
      components?: readonly StatusComponent[];
    } = {},
  ) {
    this.status = fields.status ?? ServiceState.unknown;
    this.apiVersion = fields.apiVersion;
    this.updatedAt = fields.updatedAt;
    this.notice = fields.notice;
    this.components = fields.components ?? [];
  }

  static fromJson(value: unknown): SystemStatus {
    const json = asObject(value, 'status');
    return new SystemStatus({
      status: readServiceState(json),
      apiVersion: optionalString(json, 'api_version'),
      updatedAt: optionalDate(json, 'updated_at'),
      notice: optionalObject(json, 'notice', StatusNotice.fromJson),
      components: listOf(json, 'components', StatusComponent.fromJson),
    });
  }
}

/**
 * Keys and values are identical, so this object also serves as the text table for enumFrom. A
 * member whose key differs from the server's text would need a separate table, as ServiceState
 * has.
 */
export const ChangeType = {
  security: 'security',
  feature: 'feature',
  fix: 'fix',
  breaking: 'breaking',
  deprecation: 'deprecation',
  unknown: 'unknown',
} as const;
export type ChangeType = (typeof ChangeType)[keyof typeof ChangeType];

export class ChangelogChange {
  constructor(
    readonly type: ChangeType,
    readonly title: string,
    readonly details: string | undefined = undefined,
  ) {}

  static fromJson(value: unknown): ChangelogChange {
    const json = asObject(value, 'change');
    // The unknown fallback keeps a release readable when the server introduces a new type of
    // change.
    return new ChangelogChange(
      enumFrom(json, 'type', ChangeType, ChangeType.unknown),
      requireString(json, 'title'),
      optionalString(json, 'details'),
    );
  }
}

export class ChangelogRelease {
  constructor(
    readonly version: string,
    readonly date: Date | undefined,
    /** The API version of the release. */
    readonly api: string | undefined,
    readonly changes: readonly ChangelogChange[],
  ) {}

  static fromJson(value: unknown): ChangelogRelease {
    const json = asObject(value, 'release');
    // A release needs a version, and each of its changes needs a title; date and API version may
    // be missing.
    return new ChangelogRelease(
      requireString(json, 'version'),
      optionalDate(json, 'date'),
      optionalString(json, 'api'),
      listOf(json, 'changes', ChangelogChange.fromJson),
    );
  }
}

/** A sample account of the test server. */
export class SandboxAccount {
  readonly label: string;
  /** "otp" for a one-time-code account, anything else for a password account. */
  readonly login: string;
  /**
   * Which of the optional fields are filled can differ between accounts, so check for undefined
   * before using one to sign in.
   */
  readonly nationalId: string | undefined;
  readonly phone: string | undefined;
  readonly username: string | undefined;
  readonly password: string | undefined;
  readonly employeeId: string | undefined;

  constructor(fields: {
    label: string;
    login: string;
    nationalId?: string;
    phone?: string;
    username?: string;
    password?: string;
    employeeId?: string;
  }) {
    this.label = fields.label;
    this.login = fields.login;
    this.nationalId = fields.nationalId;
    this.phone = fields.phone;
    this.username = fields.username;
    this.password = fields.password;
    this.employeeId = fields.employeeId;
  }

  /**
   * The comparison is exact and case-sensitive, so "OTP" would count as a password account.
   */
  get isOtp(): boolean {
    return this.login === 'otp';
  }

  /** Two entries name the same account when these five fields agree. */
  equals(other: SandboxAccount): boolean {
    return (
      this.label === other.label &&
      this.login === other.login &&
      this.nationalId === other.nationalId &&
      this.username === other.username &&
      this.employeeId === other.employeeId
    );
  }

  static fromJson(value: unknown): SandboxAccount {
    const json = asObject(value, 'account');
    // The sample code is checked for shape but not kept.
    optionalString(json, 'otp');
    return new SandboxAccount({
      label: requireString(json, 'label'),
      login: requireString(json, 'login'),
      nationalId: optionalString(json, 'national_id'),
      phone: optionalString(json, 'phone'),
      username: optionalString(json, 'username'),
      password: optionalString(json, 'password'),
      employeeId: optionalString(json, 'employee_id'),
    });
  }
}

/**
 * Turns a version text into numbers: "v2.10.3+45" is cut to "v2.10.3" and gives [2, 10, 3]. An
 * empty text gives [0].
 */
function versionParts(version: string): number[] {
  const plus = version.indexOf('+');
  // The cut has to come before the split and the digit filter. Otherwise "1.2+7" would yield 27 as
  // its second part instead of 2.
  const core = plus >= 0 ? version.slice(0, plus) : version;
  return core.split('.').map((piece) => {
    const digits = piece.replace(/[^0-9]/g, '');
    return digits === '' ? 0 : Number(digits);
  });
}

/**
 * Negative when `a` is older than `b`, 0 when they count as equal, positive when newer.
 * Build metadata after "+" and everything past the third part are ignored.
 */
export function compareVersions(a: string, b: string): number {
  const left = versionParts(a);
  const right = versionParts(b);
  for (let i = 0; i < 3; i++) {
    // Missing parts count as 0, so "1.2" and "1.2.0" compare as equal.
    const x = left[i] ?? 0;
    const y = right[i] ?? 0;
    // The first difference decides. For "1.10.0" and "1.9.9" the first parts match, then 10
    // against 9 returns 1 and the third parts are not looked at.
    if (x !== y) return x < y ? -1 : 1;
  }
  return 0;
}
