/**
 * The server environments and the app's static configuration. Both
 * environments live on the one HR API origin fixed at build time.
 */
import { type BuildSettings, checkApiOrigin, readBuildSettings } from './build_settings';

export type HrEnvironmentName = 'production' | 'sandbox';

// Requests to a refused origin must fail instead of going anywhere; the
// reserved .invalid domain never resolves, so the app reports the server as
// unreachable while the log says why.
const REFUSED_ORIGIN = 'https://refused-hr-api-origin.invalid';

let apiOrigin = REFUSED_ORIGIN;
let loginDomain: string | undefined;
let forced: HrEnvironment | undefined;
let originProblem: string | undefined;

export class HrEnvironment {
  static readonly production = new HrEnvironment('production', '/api/v1');
  static readonly sandbox = new HrEnvironment('sandbox', '/sandbox/api/v1');
  static readonly values: readonly HrEnvironment[] = [
    HrEnvironment.production,
    HrEnvironment.sandbox,
  ];

  private constructor(
    /** The form in which the environment is stored and compared. */
    readonly name: HrEnvironmentName,
    readonly path: string,
  ) {}

  /** Absolute base URL of this environment's API. */
  get baseUrl(): string {
    return apiOrigin + this.path;
  }

  /** The member of that name, or undefined for an absent or unknown name. */
  static byName(name: string | null | undefined): HrEnvironment | undefined {
    return HrEnvironment.values.find((environment) => environment.name === name);
  }

  /** The environment the build forces, if any. */
  static get forced(): HrEnvironment | undefined {
    return forced;
  }

  toString(): string {
    return this.name;
  }
}

export class AppConfig {
  private constructor() {}

  /** Set at start-up from the stored choice and later only by switching environments. */
  static environment: HrEnvironment = HrEnvironment.production;

  static readonly version = '1.0.7';
  static readonly platform = 'android';

  static get canSwitchEnvironment(): boolean {
    return forced === undefined;
  }

  /** The account domain appended to bare user names; none on the test server. */
  static get loginDomain(): string | undefined {
    return AppConfig.environment === HrEnvironment.sandbox ? undefined : loginDomain;
  }

  /** The HR service's public status page, for people: its host's `/status`. */
  static get statusPageUrl(): string {
    return `${apiOrigin}/status`;
  }

  /** Why the configured HR API origin was refused, for the start-up log; undefined when it is fine. */
  static get originProblem(): string | undefined {
    return originProblem;
  }

  /**
   * Start-up: adopts the stored environment name unless the build forces one.
   * An absent or unknown name leaves the environment unchanged.
   */
  static restoreEnvironment(storedName: string | null | undefined): void {
    if (!AppConfig.canSwitchEnvironment) return;
    const stored = HrEnvironment.byName(storedName);
    if (stored) AppConfig.environment = stored;
  }

  /** Applies build settings; runs once at load with the real ones, and in tests with others. */
  static applyBuildSettings(settings: BuildSettings): void {
    const check = checkApiOrigin(settings.apiOrigin);
    apiOrigin = check.ok ? check.origin : REFUSED_ORIGIN;
    originProblem = check.ok
      ? undefined
      : `AppConfig: HR API origin "${settings.apiOrigin}" refused (${check.reason})`;
    const domain = settings.loginDomain.trim().replace(/^@/, '');
    loginDomain = domain === '' ? undefined : domain;
    forced = HrEnvironment.byName(settings.forcedEnvironment.trim());
    AppConfig.environment = forced ?? HrEnvironment.production;
  }
}

AppConfig.applyBuildSettings(readBuildSettings());
