import type { HrEnvironment } from '../../../core/config';
import type { ApiException } from '../../../core/network/api_exception';
import type { SessionUser } from '../../../data/models/auth';

export abstract class AuthEvent {}

/** Decide the situation from the server configuration and the stored session. */
export class AuthStarted extends AuthEvent {}

/** The sign-in screens completed a sign-in. */
export class AuthLoggedIn extends AuthEvent {
  constructor(readonly user: SessionUser) {
    super();
  }
}

/** The lock screen's biometric check passed. */
export class AuthUnlocked extends AuthEvent {}

/** The app came back after a long time in the background. */
export class AuthLockRequested extends AuthEvent {}

export class AuthLogoutRequested extends AuthEvent {}

/** The server ended the session; the tokens are already gone. */
export class AuthSessionEnded extends AuthEvent {
  constructor(readonly error: ApiException) {
    super();
  }
}

/** The user signed out in another tab of the app; the tokens are already forgotten. */
export class AuthSignedOutElsewhere extends AuthEvent {}

/** Someone signed in in another tab of the app; its session is this tab's now. */
export class AuthSignedInElsewhere extends AuthEvent {}

/** A request met maintenance or a required update. */
export class AuthGateReached extends AuthEvent {
  constructor(readonly error: ApiException) {
    super();
  }

  equals(other: unknown): boolean {
    return other instanceof AuthGateReached && other.error.code === this.error.code;
  }
}

/** The app came back after a very long time in the background. */
export class AuthConfigRefreshRequested extends AuthEvent {}

/** The user switched between the live and the test server. */
export class AuthEnvironmentChanged extends AuthEvent {
  constructor(readonly environment: HrEnvironment) {
    super();
  }
}
