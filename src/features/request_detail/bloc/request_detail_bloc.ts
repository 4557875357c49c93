/*
 * Loads one leave request and sends its withdrawal, keeping both in a single immutable state. Load
 * progress and withdrawal progress are separate fields, so a reload can run without changing how
 * the withdrawal stands. A withdrawal goes through runKeyedAction with a key held in the state,
 * and one that succeeds, or is refused with INVALID_STATE, queues a silent load. Both handlers
 * build on the current state, so each keeps the progress the other wrote, while copyWith drops the
 * errors not passed to it.
 */
import { runKeyedAction } from '../../../core/actions/action_key';
import { Bloc, type Emitter } from '../../../core/bloc/bloc';
import { failureOf } from '../../../core/bloc/failure';
import { ApiClient } from '../../../core/network/api_client';
import type { ApiException } from '../../../core/network/api_exception';
import { ActionStatus, LoadStatus } from '../../../core/utils/load_status';
import type { LeaveApplication } from '../../../data/models/leave';
import type { LeaveRepository } from '../../../data/repositories/leave_repository';

/**
 * Leaving out status, leave, action or actionKey keeps the current value, but leaving out error or
 * actionError clears it. An undefined actionKey therefore cannot remove the key; clearActionKey
 * does that, and it wins if both are given.
 */
export interface RequestDetailChange {
  readonly status?: LoadStatus;
  readonly leave?: LeaveApplication;
  readonly error?: ApiException;
  readonly action?: ActionStatus;
  readonly actionError?: ApiException;
  readonly actionKey?: string;
  readonly clearActionKey?: boolean;
}

/** One request and its withdrawal. */
export class RequestDetailState {
  constructor(
    readonly status: LoadStatus = LoadStatus.initial,
    readonly leave: LeaveApplication | undefined = undefined,
    readonly error: ApiException | undefined = undefined,
    readonly action: ActionStatus = ActionStatus.idle,
    readonly actionError: ApiException | undefined = undefined,
    /** The withdrawal's idempotency key, kept for a retry the server must recognise. */
    readonly actionKey: string | undefined = undefined,
  ) {}

  /** Omitted errors are cleared; the key stays unless replaced or cleared. */
  copyWith(change: RequestDetailChange): RequestDetailState {
    return new RequestDetailState(
      change.status ?? this.status,
      change.leave ?? this.leave,
      change.error,
      change.action ?? this.action,
      change.actionError,
      change.clearActionKey ? undefined : (change.actionKey ?? this.actionKey),
    );
  }
}

export class RequestDetailRequested {
  constructor(readonly silent: boolean = false) {}
}

export class RequestWithdrawn {}

export type RequestDetailEvent = RequestDetailRequested | RequestWithdrawn;

/** The withdrawal has one content per request, so one signature. */
const WITHDRAWAL = 'withdraw';

export class RequestDetailBloc extends Bloc<RequestDetailEvent, RequestDetailState> {
  constructor(
    private readonly id: string,
    private readonly leaves: LeaveRepository,
    private readonly newKey: () => string = ApiClient.newActionKey,
  ) {
    super(new RequestDetailState());
    // Loads and withdrawals are registered separately, so one of each can overlap. The reload
    // queued by withdraw counts on 'restartable' to supersede an older load.
    this.on(RequestDetailRequested, (e, emit) => this.load(e, emit), 'restartable');
    this.on(RequestWithdrawn, (_e, emit) => this.withdraw(emit), 'droppable');
  }

  private async load(event: RequestDetailRequested, emit: Emitter<RequestDetailState>) {
    if (!event.silent) emit(this.state.copyWith({ status: LoadStatus.loading }));
    try {
      const leave = await this.leaves.application(this.id);
      emit(this.state.copyWith({ status: LoadStatus.success, leave }));
    } catch (error) {
      // The leave is not passed, so a failed reload keeps the request that was loaded before.
      emit(this.state.copyWith({ status: LoadStatus.failure, error: failureOf(error) }));
    }
  }

  private async withdraw(emit: Emitter<RequestDetailState>): Promise<void> {
    const result = await runKeyedAction(emit, () => this.state, {
      // A failed withdrawal may be tried again. A done one is final for this bloc, since nothing
      // here sets action back to idle.
      blocked: (s) => s.action === ActionStatus.working || s.action === ActionStatus.done,
      kept: (s) => ({ key: s.actionKey, signature: s.actionKey ? WITHDRAWAL : undefined }),
      signature: WITHDRAWAL,
      newKey: this.newKey,
      // The key is stored together with working, so it is still in the state if the attempt fails.
      // Omitting actionError also clears the error of the previous attempt.
      sending: (s, key) => s.copyWith({ action: ActionStatus.working, actionKey: key }),
      send: (key) => this.leaves.cancel(this.id, key),
      succeeded: (s, leave) =>
        s.copyWith({ leave, action: ActionStatus.done, clearActionKey: true }),
      // With keepKey true the stored key survives for the next attempt; with false it becomes
      // undefined and the next attempt needs a new one.
      failed: (s, error, keepKey) =>
        s.copyWith({ action: ActionStatus.failed, actionError: error, clearActionKey: !keepKey }),
    });
    // Read again: after a withdrawal a load that started before it cannot bring back the
    // pending request; after a refusal because it was decided meanwhile, its real state shows.
    if (result !== undefined || this.state.actionError?.code === 'INVALID_STATE') {
      this.add(new RequestDetailRequested(true));
    }
  }
}
