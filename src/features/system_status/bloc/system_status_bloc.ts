import { Bloc, failureOf, type Emitter } from '../../../core/bloc';
import type { ApiException } from '../../../core/network/api_exception';
import { LoadStatus } from '../../../core/utils/load_status';
import type { SystemStatus } from '../../../data/models/system';
import type { SystemRepository } from '../../../data/repositories/system_repository';

export class SystemStatusState {
  constructor(
    readonly status: LoadStatus = LoadStatus.initial,
    /** The last status received; kept while a refresh runs or after it failed. */
    readonly system: SystemStatus | undefined = undefined,
    readonly error: ApiException | undefined = undefined,
  ) {}

  /** `status` is always given; an omitted `system` is kept, an omitted `error` cleared. */
  copyWith(
    status: LoadStatus,
    changes: { system?: SystemStatus; error?: ApiException } = {},
  ): SystemStatusState {
    return new SystemStatusState(status, changes.system ?? this.system, changes.error);
  }
}

export abstract class SystemStatusEvent {}

export class SystemStatusRequested extends SystemStatusEvent {
  constructor(readonly silent = false) {
    super();
  }
}

/** The HR service's health: a newer request cancels an older one, so one answer is applied. */
export class SystemStatusBloc extends Bloc<SystemStatusEvent, SystemStatusState> {
  constructor(private readonly repository: SystemRepository) {
    super(new SystemStatusState());
    this.on(SystemStatusRequested, (event, emit) => this.load(event.silent, emit), 'restartable');
  }

  private async load(silent: boolean, emit: Emitter<SystemStatusState>): Promise<void> {
    if (!silent) emit(this.state.copyWith(LoadStatus.loading, {}));
    try {
      const system = await this.repository.status();
      emit(this.state.copyWith(LoadStatus.success, { system }));
    } catch (error) {
      emit(this.state.copyWith(LoadStatus.failure, { error: failureOf(error) }));
    }
  }
}
