import { AppConfig, type HrEnvironment } from '../../../core/config';
import { SessionUser, UserRole } from '../../../data/models/auth';
import { AppConfigData, compareVersions, FeatureFlag } from '../../../data/models/system';
import { AuthStatus } from '../../../core/session/auth_status';

export { AuthStatus } from '../../../core/session/auth_status';

const enabledFeature = new FeatureFlag(true, undefined);

export interface AuthStateFields {
  readonly status?: AuthStatus;
  readonly user?: SessionUser;
  readonly config?: AppConfigData;
  readonly message?: string;
  readonly storeUrl?: string;
  readonly environment?: HrEnvironment;
  readonly sessionEnded?: boolean;
  readonly serverDown?: boolean;
}

export interface AuthStateChanges {
  readonly status?: AuthStatus;
  readonly user?: SessionUser;
  readonly clearUser?: boolean;
  readonly config?: AppConfigData;
  readonly message?: string;
  readonly storeUrl?: string;
  readonly sessionEnded?: boolean;
  readonly serverDown?: boolean;
}

/** The session as the app sees it; equal when all eight fields are equal. */
export class AuthState {
  readonly status: AuthStatus;
  /** The signed-in user, also kept while locked. */
  readonly user: SessionUser | undefined;
  /** The last configuration the server sent. */
  readonly config: AppConfigData | undefined;
  /** Server text for the maintenance or update screen, or for sign-in after a session ended. */
  readonly message: string | undefined;
  /** Where to get the required update. */
  readonly storeUrl: string | undefined;
  /** The environment chosen during this run; set only by an environment change. */
  readonly environment: HrEnvironment | undefined;
  /** True when the server ended the session. */
  readonly sessionEnded: boolean;
  /** While offline: the network works but the HR service does not answer. */
  readonly serverDown: boolean;

  constructor(fields: AuthStateFields = {}) {
    this.status = fields.status ?? AuthStatus.unknown;
    this.user = fields.user;
    this.config = fields.config;
    this.message = fields.message;
    this.storeUrl = fields.storeUrl;
    this.environment = fields.environment;
    this.sessionEnded = fields.sessionEnded ?? false;
    this.serverDown = fields.serverDown ?? false;
  }

  /**
   * The next state. Status, config and store link survive when omitted; the
   * message and both flags never survive a transition that does not set them
   * again; the environment cannot be changed here.
   */
  copyWith(changes: AuthStateChanges = {}): AuthState {
    return new AuthState({
      status: changes.status ?? this.status,
      user: changes.clearUser ? undefined : (changes.user ?? this.user),
      config: changes.config ?? this.config,
      message: changes.message,
      storeUrl: changes.storeUrl ?? this.storeUrl,
      environment: this.environment,
      sessionEnded: changes.sessionEnded ?? false,
      serverDown: changes.serverDown ?? false,
    });
  }

  get isManager(): boolean {
    return this.user?.role === UserRole.manager;
  }

  /** The environment the screens name as current. */
  get server(): HrEnvironment {
    return this.environment ?? AppConfig.environment;
  }

  /** The server announces a newer published version than this app. */
  get updateAvailable(): boolean {
    const latest = this.config?.appVersion?.android?.latest;
    return !!latest && compareVersions(AppConfig.version, latest) < 0;
  }

  /** A server feature switch; everything is on while no configuration is known. */
  feature(key: string): FeatureFlag {
    return this.config ? this.config.feature(key) : enabledFeature;
  }
}
