/*
 * Defines the inputs of the sign-in flow as small read-only classes: each user action becomes one
 * object passed to the bloc's `add`, carrying only the data that action needs.
 */
import type { LoginChannel } from '../../../data/models/auth';
import type { SandboxAccount } from '../../../data/models/system';

export abstract class LoginEvent {}

export class LoginStarted extends LoginEvent {}

export class LoginChannelChanged extends LoginEvent {
  constructor(readonly channel: LoginChannel) {
    super();
  }
}

/** Base of the field edits: each carries the field's text as typed. */
abstract class LoginFieldChanged extends LoginEvent {
  constructor(readonly value: string) {
    super();
  }
}

/**
 * These five have the same shape, so the type checker treats them as interchangeable; only the
 * class itself tells at run time which field was edited.
 */
export class LoginUsernameChanged extends LoginFieldChanged {}
export class LoginPasswordChanged extends LoginFieldChanged {}
export class LoginNationalIdChanged extends LoginFieldChanged {}
export class LoginPhoneChanged extends LoginFieldChanged {}
export class LoginCodeChanged extends LoginFieldChanged {}

export class LoginSubmitted extends LoginEvent {}
export class LoginCodeResendRequested extends LoginEvent {}
export class LoginCodeCancelled extends LoginEvent {}
export class LoginLinkCancelled extends LoginEvent {}
export class LoginLinkAcknowledged extends LoginEvent {}

/**
 * Carries the whole account, not just a name.
 */
export class LoginSandboxAccountPicked extends LoginEvent {
  constructor(readonly account: SandboxAccount) {
    super();
  }
}

export class LoginBiometricDecided extends LoginEvent {
  /** `reason` is the text the device prompt shows. */
  constructor(
    readonly enable: boolean,
    readonly reason: string,
  ) {
    super();
  }
}
