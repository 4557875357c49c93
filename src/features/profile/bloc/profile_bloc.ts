import { Bloc, failureOf, statesEqual, type Emitter } from '../../../core/bloc';
import type { ApiException } from '../../../core/network/api_exception';
import { LoadStatus } from '../../../core/utils/load_status';
import type { Profile } from '../../../data/models/employee';
import type { EmployeeRepository } from '../../../data/repositories/employee_repository';

interface ProfileFields {
  readonly status: LoadStatus;
  readonly profile: Profile | undefined;
  readonly photo: Uint8Array | undefined;
  readonly error: ApiException | undefined;
}

export class ProfileState implements ProfileFields {
  readonly status: LoadStatus;
  readonly profile: Profile | undefined;
  readonly photo: Uint8Array | undefined;
  readonly error: ApiException | undefined;

  constructor(fields: Partial<ProfileFields> = {}) {
    this.status = fields.status ?? LoadStatus.initial;
    this.profile = fields.profile;
    this.photo = fields.photo;
    this.error = fields.error;
  }

  /** An omitted status, profile or photo is kept (a photo once loaded stays); `error` is cleared. */
  copyWith(changes: Partial<ProfileFields> = {}): ProfileState {
    return new ProfileState({
      status: changes.status ?? this.status,
      profile: changes.profile ?? this.profile,
      photo: changes.photo ?? this.photo,
      error: changes.error,
    });
  }

  /** The photo is compared by its length only: its bytes are never compared. */
  equals(other: unknown): boolean {
    return (
      other instanceof ProfileState &&
      other.status === this.status &&
      other.photo?.length === this.photo?.length &&
      statesEqual(other.profile, this.profile) &&
      statesEqual(other.error, this.error)
    );
  }
}

export abstract class ProfileEvent {}

export class ProfileRequested extends ProfileEvent {
  constructor(readonly silent = false) {
    super();
  }
}

/** The signed-in employee's HR record and photo. */
export class ProfileBloc extends Bloc<ProfileEvent, ProfileState> {
  constructor(private readonly repository: EmployeeRepository) {
    super(new ProfileState());
    this.on(ProfileRequested, (event, emit) => this.load(event.silent, emit), 'restartable');
  }

  private async load(silent: boolean, emit: Emitter<ProfileState>): Promise<void> {
    if (!silent) emit(this.state.copyWith({ status: LoadStatus.loading }));
    let profile: Profile;
    try {
      profile = await this.repository.profile();
    } catch (error) {
      emit(this.state.copyWith({ status: LoadStatus.failure, error: failureOf(error) }));
      return;
    }
    emit(this.state.copyWith({ status: LoadStatus.success, profile }));
    if (!profile.hasPhoto) return;
    try {
      const photo = await this.repository.photo();
      if (photo && photo.length > 0) emit(this.state.copyWith({ photo }));
    } catch (error) {
      // The initials stay; the next load tries the photo again.
      failureOf(error);
    }
  }
}
