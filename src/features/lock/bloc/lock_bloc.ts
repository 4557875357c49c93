import { Bloc } from '../../../core/bloc';

export const LockStatus = {
  idle: 'idle',
  authenticating: 'authenticating',
  success: 'success',
  failed: 'failed',
} as const;
export type LockStatus = (typeof LockStatus)[keyof typeof LockStatus];

export class LockScreenState {
  constructor(readonly status: LockStatus = LockStatus.idle) {}

  copyWith(status: LockStatus): LockScreenState {
    return new LockScreenState(status);
  }
}

export abstract class LockEvent {}

export class LockBiometricRequested extends LockEvent {
  /** `reason` is the text the device prompt shows. */
  constructor(readonly reason: string) {
    super();
  }
}

/** What the lock screen needs of the authentication repository. */
export interface LockAuthRepository {
  /** True only when the user passed the device's own check. */
  authenticateBiometric(reason: string): Promise<boolean>;
}

/** Asks the device to confirm its owner before the open session is shown again. */
export class LockBloc extends Bloc<LockEvent, LockScreenState> {
  constructor(private readonly authRepository: LockAuthRepository) {
    super(new LockScreenState());
    this.on(LockBiometricRequested, async (event, emit) => {
      // A prompt is already open; the button is disabled meanwhile as well.
      if (this.state.status === LockStatus.authenticating) return;
      emit(this.state.copyWith(LockStatus.authenticating));
      let passed = false;
      try {
        passed = await this.authRepository.authenticateBiometric(event.reason);
      } finally {
        // An unexpected fault still reaches the error log, but never leaves the
        // screen waiting on a prompt that is gone: the user can try again.
        emit(this.state.copyWith(passed ? LockStatus.success : LockStatus.failed));
      }
    });
  }
}
