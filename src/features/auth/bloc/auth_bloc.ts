import { Bloc, reportBlocError, type Emitter } from '../../../core/bloc';
import { AppConfig } from '../../../core/config';
import { ApiException } from '../../../core/network/api_exception';
import type { AuthRepository } from '../../../data/repositories/auth_repository';
import type { SystemRepository } from '../../../data/repositories/system_repository';
import { compareVersions, type AppConfigData } from '../../../data/models/system';
import {
  AuthConfigRefreshRequested,
  AuthEnvironmentChanged,
  AuthEvent,
  AuthGateReached,
  AuthLockRequested,
  AuthLoggedIn,
  AuthLogoutRequested,
  AuthSessionEnded,
  AuthSignedInElsewhere,
  AuthSignedOutElsewhere,
  AuthStarted,
  AuthUnlocked,
} from './auth_event';
import { AuthState, AuthStatus } from './auth_state';

export * from './auth_event';
export { AuthState, AuthStatus } from './auth_state';

/** Codes with which the server tells that this session is over. */
const sessionCodes = new Set(['UNAUTHORIZED', 'SESSION_REVOKED', 'TOKEN_EXPIRED']);

/**
 * The app-wide session controller: decides from the server configuration,
 * the stored session, the biometric preference and the API's answers which
 * situation the app is in.
 */
export class AuthBloc extends Bloc<AuthEvent, AuthState> {
  private readonly unsubscribes: (() => void)[];
  private endingSession = false;
  /** Counts environment changes; a start or refresh begun before the last one is stale. */
  private environmentRun = 0;

  constructor(
    private readonly authRepository: AuthRepository,
    private readonly systemRepository: SystemRepository,
  ) {
    super(new AuthState());

    this.on(AuthStarted, (_event, emit) => this.begin(emit), 'droppable');
    this.on(AuthLoggedIn, (event, emit) => {
      emit(this.state.copyWith({ status: AuthStatus.authenticated, user: event.user }));
    });
    this.on(AuthUnlocked, (_event, emit) => this.unlock(emit), 'droppable');
    this.on(AuthLockRequested, (_event, emit) => {
      if (this.state.status === AuthStatus.authenticated && this.biometricEnabled) {
        emit(this.state.copyWith({ status: AuthStatus.locked }));
      }
    });
    this.on(AuthLogoutRequested, async (_event, emit) => {
      try {
        await this.authRepository.logout();
      } finally {
        // The local session is cleared even when sign-out fails on the way (a store that
        // cannot be written); the screen must never stay signed in without tokens.
        emit(this.state.copyWith({ status: AuthStatus.unauthenticated, clearUser: true }));
      }
    });
    this.on(AuthSessionEnded, (event, emit) => this.endSession(event.error, emit));
    this.on(AuthSignedOutElsewhere, (_event, emit) => this.signedOutElsewhere(emit));
    this.on(AuthSignedInElsewhere, (_event, emit) => this.signedInElsewhere(emit));
    this.on(AuthGateReached, (event, emit) => emit(this.gateState(event.error)));
    this.on(AuthConfigRefreshRequested, (_event, emit) => this.refreshConfig(emit), 'droppable');
    this.on(
      AuthEnvironmentChanged,
      (event, emit) => this.changeEnvironment(event, emit),
      'droppable',
    );

    const client = authRepository.apiClient;
    this.unsubscribes = [
      client.sessionEnded.listen((error) => this.add(new AuthSessionEnded(error))),
      client.gate.listen((error) => this.add(new AuthGateReached(error))),
      client.signedOutElsewhere.listen(() => this.add(new AuthSignedOutElsewhere())),
      client.signedInElsewhere.listen(() => this.add(new AuthSignedInElsewhere())),
    ];
  }

  override close(): void {
    for (const unsubscribe of this.unsubscribes.splice(0)) unsubscribe();
    super.close();
  }

  private get biometricEnabled(): boolean {
    return this.authRepository.biometricEnabled;
  }

  /** True while no environment change has come since `run` was read. */
  private stillCurrent(run: number): () => boolean {
    return () => run === this.environmentRun;
  }

  private async begin(emit: Emitter<AuthState>): Promise<void> {
    // An answer about a server the user has switched away from must not decide the screen:
    // a slow start on the old server would otherwise overwrite the new server's sign-in.
    const current = this.stillCurrent(this.environmentRun);
    let config: AppConfigData;
    try {
      config = await this.systemRepository.config();
    } catch (error) {
      if (!(error instanceof ApiException)) throw error;
      if (!current()) return;
      emit(
        error.isGate
          ? this.gateState(error)
          : this.state.copyWith({ status: AuthStatus.offline, serverDown: error.isServerDown }),
      );
      return;
    }
    if (!current()) return;
    const gate = this.configGate(config);
    if (gate) {
      emit(gate);
      return;
    }
    const base = this.state.copyWith({ config });
    if (!this.authRepository.hasSession) {
      emit(base.copyWith({ status: AuthStatus.unauthenticated }));
      return;
    }
    if (this.biometricEnabled) {
      // No request yet: the lock screen asks for the biometric check first.
      const user = this.authRepository.cachedUser;
      emit(base.copyWith({ status: AuthStatus.locked, ...(user ? { user } : {}) }));
      return;
    }
    const next = await this.restore(base, current);
    if (current()) emit(next);
  }

  private async unlock(emit: Emitter<AuthState>): Promise<void> {
    if (this.state.status !== AuthStatus.locked) return;
    emit(await this.restore(this.state));
  }

  private async endSession(error: ApiException, emit: Emitter<AuthState>): Promise<void> {
    const status = this.state.status;
    // Only a session in use can end; requests that failed together announce the same end
    // several times, and only the first one signs the user out.
    if (this.endingSession) return;
    if (status !== AuthStatus.authenticated && status !== AuthStatus.locked) return;
    this.endingSession = true;
    try {
      await this.clearLocally();
    } finally {
      this.endingSession = false;
    }
    emit(
      this.state.copyWith({
        status: AuthStatus.unauthenticated,
        clearUser: true,
        sessionEnded: true,
        message: error.message,
      }),
    );
  }

  /** Signs out here too, quietly: the user asked for it, in another tab. */
  private async signedOutElsewhere(emit: Emitter<AuthState>): Promise<void> {
    const status = this.state.status;
    if (status !== AuthStatus.authenticated && status !== AuthStatus.locked) return;
    // The cached user and the biometric preference of this tab follow the other one's.
    await this.clearLocally();
    emit(this.state.copyWith({ status: AuthStatus.unauthenticated, clearUser: true }));
  }

  /**
   * Takes the other tab's sign-in, which may be another user's: the session is asked for,
   * so this tab never shows one user while it talks to the server as another. A locked tab
   * stays locked (unlocking asks for the session anyway), and a gate stays up.
   */
  private async signedInElsewhere(emit: Emitter<AuthState>): Promise<void> {
    const status = this.state.status;
    if (status !== AuthStatus.authenticated && status !== AuthStatus.unauthenticated) return;
    emit(await this.restore(this.state));
  }

  private async refreshConfig(emit: Emitter<AuthState>): Promise<void> {
    const current = this.stillCurrent(this.environmentRun);
    try {
      const config = await this.systemRepository.config();
      if (current()) emit(this.configGate(config) ?? this.state.copyWith({ config }));
    } catch (error) {
      if (!(error instanceof ApiException)) throw error;
      // Any other failure leaves the app as it is.
      if (error.isGate && current()) emit(this.gateState(error));
    }
  }

  private async changeEnvironment(
    event: AuthEnvironmentChanged,
    emit: Emitter<AuthState>,
  ): Promise<void> {
    if (event.environment === AppConfig.environment) return;
    this.environmentRun += 1;
    await this.authRepository.switchEnvironment(event.environment);
    emit(new AuthState({ status: AuthStatus.unauthenticated, environment: event.environment }));
    await this.begin(emit);
  }

  /**
   * Ends the session on this device. A store that cannot be written must not keep the
   * user signed in on screen: the failure goes to the error log and the sign-out goes on.
   */
  private async clearLocally(): Promise<void> {
    try {
      await this.authRepository.clearLocalSession();
    } catch (error) {
      reportBlocError(error);
    }
  }

  /** Maintenance first, then a minimum version newer than this app; none otherwise. */
  private configGate(config: AppConfigData): AuthState | undefined {
    if (config.maintenance.enabled) {
      return this.state.copyWith({
        status: AuthStatus.maintenance,
        config,
        message: config.maintenance.message,
      });
    }
    const android = config.appVersion?.android;
    const minimum = android?.minimum;
    if (minimum && compareVersions(AppConfig.version, minimum) < 0) {
      return this.state.copyWith({
        status: AuthStatus.updateRequired,
        config,
        storeUrl: android?.storeUrl || undefined,
      });
    }
    return undefined;
  }

  /** The gate that a "MAINTENANCE" or "UPGRADE_REQUIRED" answer stands for. */
  private gateState(error: ApiException): AuthState {
    if (error.code === 'UPGRADE_REQUIRED') {
      const storeUrl = error.detail('store_url');
      return this.state.copyWith({
        status: AuthStatus.updateRequired,
        message: error.message,
        storeUrl: typeof storeUrl === 'string' && storeUrl ? storeUrl : undefined,
      });
    }
    return this.state.copyWith({ status: AuthStatus.maintenance, message: error.message });
  }

  /**
   * Asks the server for the stored session and turns the answer into the next state. An
   * answer that is no longer `current` leaves the stores alone: they belong to another
   * server by then.
   */
  private async restore(base: AuthState, current: () => boolean = () => true): Promise<AuthState> {
    try {
      const user = await this.authRepository.session();
      return base.copyWith({ status: AuthStatus.authenticated, user });
    } catch (error) {
      if (!(error instanceof ApiException)) throw error;
      // The configuration fetched just before is deliberately not part of a gate state.
      if (error.isGate) return this.gateState(error);
      if (sessionCodes.has(error.code) || error.status === 401 || error.status === 403) {
        if (current()) await this.clearLocally();
        return base.copyWith({
          status: AuthStatus.unauthenticated,
          clearUser: true,
          message: error.message,
          sessionEnded: sessionCodes.has(error.code),
        });
      }
      return base.copyWith({
        status: AuthStatus.offline,
        serverDown: error.isServerDown || error.status >= 500,
      });
    }
  }
}
