import { Bloc } from '../../core/bloc/bloc';
import type { ApiException } from '../../core/network/api_exception';
import { offsetPage, PageLoader } from '../../core/paging/page_loader';
import { LoadStatus } from '../../core/utils/load_status';
import type { LeaveApplication, LeaveState, PageResult } from '../../data/models/leave';

/** Fetches one page of requests: the employee's own, or those waiting for a manager. */
export type RequestsFetch = (args: {
  state?: LeaveState;
  offset: number;
}) => Promise<PageResult<LeaveApplication>>;

export interface RequestsStateChange {
  readonly error?: ApiException;
  readonly hasMore?: boolean;
  readonly items?: readonly LeaveApplication[];
  readonly loadingMore?: boolean;
  readonly nextOffset?: number;
  readonly status?: LoadStatus;
}

/** A list of leave requests under one state filter, loaded page by page. */
export class RequestsState {
  constructor(
    /** None lists every state. */
    readonly filter: LeaveState | undefined,
    readonly status: LoadStatus = LoadStatus.initial,
    readonly items: readonly LeaveApplication[] = [],
    readonly hasMore: boolean = false,
    readonly nextOffset: number = 0,
    readonly loadingMore: boolean = false,
    readonly error: ApiException | undefined = undefined,
  ) {}

  /** The filter never changes here; an omitted error is cleared. */
  copyWith(change: RequestsStateChange): RequestsState {
    return new RequestsState(
      this.filter,
      change.status ?? this.status,
      change.items ?? this.items,
      change.hasMore ?? this.hasMore,
      change.nextOffset ?? this.nextOffset,
      change.loadingMore ?? this.loadingMore,
      change.error,
    );
  }
}

export class RequestsRequested {
  constructor(readonly silent: boolean = false) {}
}

export class RequestsFilterChanged {
  constructor(readonly filter: LeaveState | undefined) {}
}

export class RequestsNextPageRequested {
  /** `byUser`: a tap on "Load more"; scrolling asks with false. */
  constructor(readonly byUser: boolean = false) {}
}

export type RequestsEvent = RequestsRequested | RequestsFilterChanged | RequestsNextPageRequested;

/**
 * A paged list of leave requests with a state filter. The page function
 * decides whose requests they are, so the employee's list and the manager's
 * approvals share this controller.
 */
export class RequestsBloc extends Bloc<RequestsEvent, RequestsState> {
  private readonly pages: PageLoader<RequestsState, LeaveApplication, number>;

  constructor(fetch: RequestsFetch, options: { initialFilter?: LeaveState } = {}) {
    super(new RequestsState(options.initialFilter));
    this.pages = new PageLoader(
      {
        read: (s) => ({ ...s, cursor: s.nextOffset }),
        write: (s, c) =>
          s.copyWith({
            status: c.status,
            items: c.items,
            hasMore: c.hasMore,
            loadingMore: c.loadingMore,
            nextOffset: c.cursor ? (c.cursor.value ?? 0) : undefined,
            error: c.error,
          }),
        fetch: async (cursor, state) => {
          const offset = cursor ?? 0;
          return offsetPage(await fetch({ state: state.filter, offset }), offset);
        },
        keyOf: (item) => item.id,
      },
      () => this.state,
    );

    this.on(RequestsRequested, (e, emit) => this.pages.first(emit, e.silent), 'restartable');
    this.on(RequestsNextPageRequested, (e, emit) => this.pages.next(emit, e.byUser), 'droppable');
    this.on(RequestsFilterChanged, (e, emit) => {
      if (e.filter === this.state.filter) return;
      emit(new RequestsState(e.filter));
      this.add(new RequestsRequested(false));
    });
  }
}
