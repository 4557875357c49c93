import { Bloc } from '../../../core/bloc';

interface SecurityFields {
  readonly available: boolean;
  readonly enabled: boolean;
  readonly working: boolean;
  readonly failed: boolean;
}

export class SecurityState implements SecurityFields {
  readonly available: boolean;
  readonly enabled: boolean;
  readonly working: boolean;
  readonly failed: boolean;

  constructor(fields: Partial<SecurityFields> = {}) {
    this.available = fields.available ?? false;
    this.enabled = fields.enabled ?? false;
    this.working = fields.working ?? false;
    this.failed = fields.failed ?? false;
  }

  /** An omitted `failed` becomes false: every new state forgets the last failure. */
  copyWith(changes: Partial<SecurityFields> = {}): SecurityState {
    return new SecurityState({
      available: changes.available ?? this.available,
      enabled: changes.enabled ?? this.enabled,
      working: changes.working ?? this.working,
      failed: changes.failed ?? false,
    });
  }
}

export abstract class SecurityEvent {}

export class SecurityStarted extends SecurityEvent {}

export class SecurityBiometricToggled extends SecurityEvent {
  /** `enable` is the switch's new position; `reason` the text the device prompt shows. */
  constructor(
    readonly enable: boolean,
    readonly reason: string,
  ) {
    super();
  }
}

/** What the biometric setting needs of the authentication repository. */
export interface SecurityAuthRepository {
  /** True when the stored `biometric_enabled` setting is "true". */
  readonly biometricEnabled: boolean;
  isBiometricAvailable(): Promise<boolean>;
  enableBiometric(reason: string): Promise<boolean>;
  disableBiometric(): Promise<void>;
}

/** The biometric-unlock switch: the stored setting is the truth, read at creation and on start. */
export class SecurityBloc extends Bloc<SecurityEvent, SecurityState> {
  constructor(private readonly authRepository: SecurityAuthRepository) {
    super(new SecurityState({ enabled: authRepository.biometricEnabled }));
    this.on(SecurityStarted, async (_event, emit) => {
      const available = await this.authRepository.isBiometricAvailable();
      emit(this.state.copyWith({ available, enabled: this.authRepository.biometricEnabled }));
    });
    this.on(SecurityBiometricToggled, async (event, emit) => {
      // A prompt for turning it on is open; the switch is disabled meanwhile as well.
      if (this.state.working) return;
      if (!event.enable) {
        // Turning it off needs no proof of identity.
        await this.authRepository.disableBiometric();
        emit(this.state.copyWith({ enabled: false }));
        return;
      }
      emit(this.state.copyWith({ working: true }));
      let enabled: boolean | undefined;
      try {
        enabled = await this.authRepository.enableBiometric(event.reason);
      } finally {
        // A fault on the way (the prompt, the store) still reaches the error log, but the
        // switch is released and shows what is stored, so the user can try again.
        const on = enabled ?? this.authRepository.biometricEnabled;
        emit(this.state.copyWith({ working: false, enabled: on, failed: !on }));
      }
    });
  }
}
