import { Bloc, type Emitter } from '../../../core/bloc/bloc';
import { failureOf } from '../../../core/bloc/failure';
import type { ApiException } from '../../../core/network/api_exception';
import { LoadStatus } from '../../../core/utils/load_status';
import type { TeamMember } from '../../../data/models/manager';
import type { ManagerRepository } from '../../../data/repositories/manager_repository';

/** The wait after the last keystroke before a search is sent. */
export const TEAM_SEARCH_DELAY_MS = 350;

/** The longest search the server takes. */
export const TEAM_SEARCH_MAX_LENGTH = 100;

export class TeamState {
  constructor(
    readonly status: LoadStatus = LoadStatus.initial,
    /** The members matching `query`, in the server's order. */
    readonly members: readonly TeamMember[] = [],
    /** The search text as typed. */
    readonly query: string = '',
    readonly error: ApiException | undefined = undefined,
    /** The last failure came from a search, which the screen says (the list shown is another text's). */
    readonly searchFailed: boolean = false,
  ) {}

  /** Omitted fields are kept, except the error and its origin, which are cleared. */
  copyWith(change: {
    status?: LoadStatus;
    members?: readonly TeamMember[];
    query?: string;
    error?: ApiException;
    searchFailed?: boolean;
  }): TeamState {
    return new TeamState(
      change.status ?? this.status,
      change.members ?? this.members,
      change.query ?? this.query,
      change.error,
      change.searchFailed ?? false,
    );
  }
}

export class TeamRequested {
  constructor(readonly silent: boolean = false) {}
}

export class TeamSearchChanged {
  /** The field's whole text. */
  constructor(readonly text: string) {}
}

export type TeamEvent = TeamRequested | TeamSearchChanged;

function superseded(): Error {
  const error = new Error('superseded by a newer search');
  error.name = 'AbortError';
  return error;
}

/** Waits `ms`, or rejects as soon as `signal` aborts (a newer keystroke). */
function pause(ms: number, signal: AbortSignal): Promise<void> {
  return new Promise((resolve, reject) => {
    if (signal.aborted) {
      reject(superseded());
      return;
    }
    const timer = setTimeout(() => {
      signal.removeEventListener('abort', stop);
      resolve();
    }, ms);
    const stop = () => {
      clearTimeout(timer);
      reject(superseded());
    };
    signal.addEventListener('abort', stop, { once: true });
  });
}

/** The manager's team, searched on the server as he types. */
export class TeamBloc extends Bloc<TeamEvent, TeamState> {
  constructor(
    private readonly manager: Pick<ManagerRepository, 'team'>,
    private readonly searchDelayMs: number = TEAM_SEARCH_DELAY_MS,
  ) {
    super(new TeamState());
    this.on(
      TeamRequested,
      (e, emit) => this.load(this.state.query, e.silent, false, emit),
      'restartable',
    );
    this.on(
      TeamSearchChanged,
      async (e, emit) => {
        const query = e.text.slice(0, TEAM_SEARCH_MAX_LENGTH);
        emit(this.state.copyWith({ query }));
        await pause(this.searchDelayMs, emit.signal);
        await this.load(query, true, true, emit);
      },
      'restartable',
    );
  }

  private async load(
    query: string,
    silent: boolean,
    fromSearch: boolean,
    emit: Emitter<TeamState>,
  ): Promise<void> {
    if (!silent) emit(this.state.copyWith({ status: LoadStatus.loading }));
    let members: TeamMember[];
    try {
      members = await this.manager.team(query);
    } catch (error) {
      const failure = failureOf(error);
      if (this.state.query !== query) return;
      emit(
        this.state.copyWith({
          status: LoadStatus.failure,
          error: failure,
          searchFailed: fromSearch,
        }),
      );
      return;
    }
    // Whatever asked for it, a list for a text that is no longer in the field never lands.
    if (this.state.query !== query) return;
    emit(this.state.copyWith({ status: LoadStatus.success, members }));
  }
}
