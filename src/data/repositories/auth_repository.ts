import { AppConfig, HrEnvironment } from '../../core/config';
import type { ApiClient } from '../../core/network/api_client';
import { ApiException } from '../../core/network/api_exception';
import type { LocalStorage, TokenStorage } from '../../core/storage';
import {
  asObject,
  FormatError,
  type JsonObject,
  optionalObject,
  requireString,
} from '../../core/utils/json_readers';
import { LinkResult, LoginChannel, OtpChallenge, SessionUser } from '../models/auth';

/** The device's owner check, as `BiometricService` offers it. */
export interface BiometricCheck {
  isAvailable(): Promise<boolean>;
  authenticate(reason: string): Promise<boolean>;
}

/**
 * Everything about signing in and out. Keeps no state of its own: what it knows lives in the
 * token and local stores and in the current environment.
 */
export class AuthRepository {
  constructor(
    private readonly api: ApiClient,
    private readonly tokens: TokenStorage,
    private readonly storage: LocalStorage,
    private readonly biometric: BiometricCheck,
  ) {}

  /** The client whose announcements (session ended, gate) the session controller follows. */
  get apiClient(): ApiClient {
    return this.api;
  }

  /** The environment stored by the last switch, or none. */
  static storedEnvironment(localStorage: LocalStorage): HrEnvironment | undefined {
    return HrEnvironment.byName(localStorage.getSetting('hr_environment'));
  }

  /** A non-empty refresh token is stored. */
  get hasSession(): boolean {
    return this.tokens.hasSession;
  }

  /** The user of the last sign-in or session check; none when absent or unreadable. */
  get cachedUser(): SessionUser | undefined {
    const json = this.storage.readJson('session_user');
    if (json === null) return undefined;
    try {
      return SessionUser.fromJson(json);
    } catch (error) {
      if (error instanceof FormatError) return undefined;
      throw error;
    }
  }

  /** The channel of the last sign-in; diwan when none or an unknown one is stored. */
  get lastChannel(): LoginChannel {
    return this.storage.getSetting('last_login_channel') === LoginChannel.offices
      ? LoginChannel.offices
      : LoginChannel.diwan;
  }

  /** The user name of the last password sign-in or account link. */
  get lastUsername(): string | undefined {
    return this.storage.getSetting('last_username') ?? undefined;
  }

  /** Only the stored text "true" turns biometric unlock on. */
  get biometricEnabled(): boolean {
    return this.storage.getSetting('biometric_enabled') === 'true';
  }

  async passwordLogin(username: string, password: string): Promise<SessionUser> {
    const data = await this.api.post('/auth/password/login', {
      body: { username, password, device: this.device() },
    });
    await this.storage.setSetting('last_username', username);
    await this.storage.setSetting('last_login_channel', LoginChannel.diwan);
    return this.completeSignIn(data);
  }

  async requestOtp(nationalId: string, phone: string): Promise<OtpChallenge> {
    const data = await this.api.post('/auth/otp/request', {
      body: { national_id: nationalId, phone },
    });
    return OtpChallenge.fromJson(data);
  }

  async verifyOtp(code: string, requestId: string): Promise<SessionUser> {
    const data = await this.api.post('/auth/otp/verify', {
      body: { request_id: requestId, code, device: this.device() },
    });
    await this.storage.setSetting('last_login_channel', LoginChannel.offices);
    return this.completeSignIn(data);
  }

  async requestLink(linkToken: string, nationalId: string, phone: string): Promise<OtpChallenge> {
    const data = await this.api.post('/auth/link/request', {
      body: { link_token: linkToken, national_id: nationalId, phone },
    });
    return OtpChallenge.fromJson(data);
  }

  async verifyLink(code: string, requestId: string, username: string): Promise<LinkResult> {
    const data = await this.api.post('/auth/link/verify', {
      body: { request_id: requestId, code, device: this.device() },
    });
    await this.storage.setSetting('last_username', username);
    await this.storage.setSetting('last_login_channel', LoginChannel.diwan);
    const user = await this.completeSignIn(data);
    const name = asObject(data, 'link answer').linked_employee_name;
    return new LinkResult(typeof name === 'string' && name !== '' ? name : undefined, user);
  }

  /** Checks the open session with the server and refreshes the cached user. */
  async session(): Promise<SessionUser> {
    const user = SessionUser.fromJson(await this.api.get('/auth/session'));
    await this.storage.writeJson('session_user', user.toJson());
    return user;
  }

  /**
   * Signs out on the server when there is a session to end, and always locally. The server
   * may be unreachable or the session already gone, so its refusal is ignored.
   */
  async logout(): Promise<void> {
    let failure: unknown;
    let failed = false;
    try {
      if (this.tokens.hasSession) {
        this.api.announceSignOut();
        await this.api.post('/auth/logout');
      }
    } catch (error) {
      if (!(error instanceof ApiException)) {
        failure = error;
        failed = true;
      }
    }
    await this.clearLocalSession();
    if (failed) throw failure;
  }

  /** Forgets the session on this device; the next start goes to sign-in, not to the lock. */
  async clearLocalSession(): Promise<void> {
    await this.api.clearTokens();
    await this.storage.remove('session_user');
    await this.storage.setSetting('biometric_enabled', 'false');
  }

  /** Signs out locally, then talks to the other server from the next request on. */
  async switchEnvironment(environment: HrEnvironment): Promise<void> {
    await this.clearLocalSession();
    AppConfig.environment = environment;
    this.api.useBaseUrl(environment.baseUrl);
    await this.storage.setSetting('hr_environment', environment.name);
  }

  isBiometricAvailable(): Promise<boolean> {
    return this.biometric.isAvailable();
  }

  authenticateBiometric(reason: string): Promise<boolean> {
    return this.biometric.authenticate(reason);
  }

  /** Turns biometric unlock on only when the owner passes the check now. */
  async enableBiometric(reason: string): Promise<boolean> {
    if (!(await this.biometric.authenticate(reason))) return false;
    await this.storage.setSetting('biometric_enabled', 'true');
    return true;
  }

  async disableBiometric(): Promise<void> {
    await this.storage.setSetting('biometric_enabled', 'false');
  }

  private device(): JsonObject {
    return {
      device_id: this.tokens.deviceId,
      platform: AppConfig.platform,
      app_version: AppConfig.version,
      device_name: `Belqora Employee (${AppConfig.platform})`,
    };
  }

  // The whole answer is read before anything is stored, so a malformed one leaves neither
  // tokens nor a cached user behind.
  private async completeSignIn(data: unknown): Promise<SessionUser> {
    const json = asObject(data, 'sign-in answer');
    const accessToken = requireString(json, 'access_token');
    const refreshToken = requireString(json, 'refresh_token');
    const user = optionalObject(json, 'user', SessionUser.fromJson) ?? SessionUser.fromJson({});
    await this.api.saveTokens({ access_token: accessToken, refresh_token: refreshToken });
    await this.storage.writeJson('session_user', user.toJson());
    return user;
  }
}
