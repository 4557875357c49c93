import { Bloc, type Emitter } from '../../../core/bloc/bloc';
import { failureOf } from '../../../core/bloc/failure';
import type { ApiException } from '../../../core/network/api_exception';
import { offsetPage, PageLoader } from '../../../core/paging/page_loader';
import { LoadStatus } from '../../../core/utils/load_status';
import type { BalanceInquiry } from '../../../data/models/leave';
import type { LeaveRepository } from '../../../data/repositories/leave_repository';
import type { SystemRepository } from '../../../data/repositories/system_repository';

export interface BalanceInquiriesChange {
  readonly answering?: string;
  readonly clearAnswering?: boolean;
  readonly error?: ApiException;
  readonly hasMore?: boolean;
  readonly items?: readonly BalanceInquiry[];
  readonly nextOffset?: number;
  readonly status?: LoadStatus;
}

/** The employee's balance inquiries, page by page. */
export class BalanceInquiriesState {
  constructor(
    readonly status: LoadStatus = LoadStatus.initial,
    readonly items: readonly BalanceInquiry[] = [],
    readonly hasMore: boolean = false,
    readonly nextOffset: number = 0,
    /** The inquiry being answered on the test server. */
    readonly answering: string | undefined = undefined,
    readonly error: ApiException | undefined = undefined,
  ) {}

  /** An omitted error is cleared. */
  copyWith(change: BalanceInquiriesChange): BalanceInquiriesState {
    return new BalanceInquiriesState(
      change.status ?? this.status,
      change.items ?? this.items,
      change.hasMore ?? this.hasMore,
      change.nextOffset ?? this.nextOffset,
      change.clearAnswering ? undefined : (change.answering ?? this.answering),
      change.error,
    );
  }
}

export class BalanceInquiriesRequested {
  constructor(readonly silent: boolean = false) {}
}

/** "Load more": this list has no paging on scroll, so every ask is the user's. */
export class BalanceInquiriesNextPage {}

export class BalanceInquirySandboxAnswered {
  constructor(
    readonly id: string,
    /** The balance HR states in its answer, in days. */
    readonly balance: number = 30,
  ) {}
}

export type BalanceInquiriesEvent =
  BalanceInquiriesRequested | BalanceInquiriesNextPage | BalanceInquirySandboxAnswered;

export class BalanceInquiriesBloc extends Bloc<BalanceInquiriesEvent, BalanceInquiriesState> {
  private readonly pages: PageLoader<BalanceInquiriesState, BalanceInquiry, number>;

  constructor(
    leaves: LeaveRepository,
    private readonly system: SystemRepository,
  ) {
    super(new BalanceInquiriesState());
    this.pages = new PageLoader(
      {
        // One page at a time by the droppable event: nothing to track beside it.
        read: (s) => ({ ...s, loadingMore: false, cursor: s.nextOffset }),
        write: (s, c) =>
          s.copyWith({
            status: c.status,
            items: c.items,
            hasMore: c.hasMore,
            nextOffset: c.cursor ? (c.cursor.value ?? 0) : undefined,
            error: c.error,
          }),
        fetch: async (cursor) => {
          const offset = cursor ?? 0;
          return offsetPage(await leaves.inquiries({ offset }), offset);
        },
        keyOf: (item) => item.id,
      },
      () => this.state,
    );
    this.on(
      BalanceInquiriesRequested,
      (e, emit) => this.pages.first(emit, e.silent),
      'restartable',
    );
    this.on(BalanceInquiriesNextPage, (_e, emit) => this.pages.next(emit, true), 'droppable');
    this.on(BalanceInquirySandboxAnswered, (e, emit) => this.answer(e, emit), 'droppable');
  }

  /**
   * HR's answer on the test server. A failure is kept in `error` as the answer
   * ends, so the screen can say it; the list is read again either way.
   */
  private async answer(event: BalanceInquirySandboxAnswered, emit: Emitter<BalanceInquiriesState>) {
    emit(this.state.copyWith({ answering: event.id }));
    let error: ApiException | undefined;
    try {
      await this.system.answerSandboxInquiry(event.id);
    } catch (caught) {
      error = failureOf(caught);
    }
    emit(this.state.copyWith({ clearAnswering: true, error }));
    this.add(new BalanceInquiriesRequested(true));
  }
}
