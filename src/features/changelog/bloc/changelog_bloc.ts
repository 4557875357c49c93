import { Bloc, failureOf, type Emitter } from '../../../core/bloc';
import type { ApiException } from '../../../core/network/api_exception';
import { LoadStatus } from '../../../core/utils/load_status';
import type { ChangelogRelease } from '../../../data/models/system';
import type { SystemRepository } from '../../../data/repositories/system_repository';

export class ChangelogState {
  constructor(
    readonly status: LoadStatus = LoadStatus.initial,
    /** In the server's order, newest first. */
    readonly releases: readonly ChangelogRelease[] = [],
    readonly error: ApiException | undefined = undefined,
  ) {}

  /** `status` is always given; omitted `releases` are kept, an omitted `error` cleared. */
  copyWith(
    status: LoadStatus,
    changes: { releases?: readonly ChangelogRelease[]; error?: ApiException } = {},
  ): ChangelogState {
    return new ChangelogState(status, changes.releases ?? this.releases, changes.error);
  }
}

export abstract class ChangelogEvent {}

export class ChangelogRequested extends ChangelogEvent {}

/**
 * The HR API's releases. A load restarts a running one, so an older answer never replaces a
 * newer one.
 */
export class ChangelogBloc extends Bloc<ChangelogEvent, ChangelogState> {
  constructor(private readonly repository: SystemRepository) {
    super(new ChangelogState());
    this.on(ChangelogRequested, (_event, emit) => this.load(emit), 'restartable');
  }

  private async load(emit: Emitter<ChangelogState>): Promise<void> {
    emit(this.state.copyWith(LoadStatus.loading));
    try {
      const releases = await this.repository.changelog();
      emit(this.state.copyWith(LoadStatus.success, { releases }));
    } catch (error) {
      emit(this.state.copyWith(LoadStatus.failure, { error: failureOf(error) }));
    }
  }
}
