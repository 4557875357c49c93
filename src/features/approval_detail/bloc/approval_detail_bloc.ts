import { runKeyedAction } from '../../../core/actions/action_key';
import { Bloc, type Emitter } from '../../../core/bloc/bloc';
import { failureOf } from '../../../core/bloc/failure';
import { ApiClient } from '../../../core/network/api_client';
import type { ApiException } from '../../../core/network/api_exception';
import { ActionStatus, LoadStatus } from '../../../core/utils/load_status';
import {
  BalanceStatus,
  LeaveState,
  type LeaveApplication,
  type LeaveBalance,
} from '../../../data/models/leave';
import type { ManagerRepository } from '../../../data/repositories/manager_repository';

export const ApprovalDecision = { approve: 'approve', reject: 'reject' } as const;
export type ApprovalDecision = (typeof ApprovalDecision)[keyof typeof ApprovalDecision];

export interface ApprovalDetailChange {
  status?: LoadStatus;
  leave?: LeaveApplication;
  error?: ApiException;
  action?: ActionStatus;
  actionError?: ApiException;
  pendingDecision?: ApprovalDecision;
  pendingText?: string;
  lastDecision?: ApprovalDecision;
  actionKey?: string;
  balanceNotCalculated?: boolean;
  balanceChecked?: boolean;
  /** Forgets the decision being sent, its text and its key. */
  clearAction?: boolean;
}

export class ApprovalDetailState {
  constructor(
    readonly status: LoadStatus = LoadStatus.initial,
    /** The application as last received. */
    readonly leave: LeaveApplication | undefined = undefined,
    readonly error: ApiException | undefined = undefined,
    readonly action: ActionStatus = ActionStatus.idle,
    readonly actionError: ApiException | undefined = undefined,
    /** The decision being sent, or last sent without success. */
    readonly pendingDecision: ApprovalDecision | undefined = undefined,
    /** The trimmed note or reason of `pendingDecision`, sent again with its key on a retry. */
    readonly pendingText: string | undefined = undefined,
    /** The last decision that succeeded. */
    readonly lastDecision: ApprovalDecision | undefined = undefined,
    /** The idempotency key of `pendingDecision`. */
    readonly actionKey: string | undefined = undefined,
    /** HR has not calculated the employee's balance of the requested type. */
    readonly balanceNotCalculated: boolean = false,
    /** The employee's balance has been asked for and answered (or failed): the checks may run. */
    readonly balanceChecked: boolean = false,
  ) {}

  /** Omitted fields are kept, except the two errors, which are cleared. */
  copyWith(change: ApprovalDetailChange): ApprovalDetailState {
    const clear = change.clearAction === true;
    return new ApprovalDetailState(
      change.status ?? this.status,
      change.leave ?? this.leave,
      change.error,
      change.action ?? this.action,
      change.actionError,
      clear ? undefined : (change.pendingDecision ?? this.pendingDecision),
      clear ? undefined : (change.pendingText ?? this.pendingText),
      change.lastDecision ?? this.lastDecision,
      clear ? undefined : (change.actionKey ?? this.actionKey),
      change.balanceNotCalculated ?? this.balanceNotCalculated,
      change.balanceChecked ?? this.balanceChecked,
    );
  }

  /** The text kept for a retry of `decision` with its key, when there is one. */
  retryTextOf(decision: ApprovalDecision): string | undefined {
    return this.pendingDecision === decision && this.actionKey !== undefined
      ? this.pendingText
      : undefined;
  }
}

export class ApprovalDetailRequested {
  constructor(readonly silent: boolean = false) {}
}

export class ApprovalApproved {
  /** May be empty. */
  constructor(readonly note: string) {}
}

export class ApprovalRejected {
  constructor(readonly reason: string) {}
}

export type ApprovalDetailEvent = ApprovalDetailRequested | ApprovalApproved | ApprovalRejected;

/** Refusals after which the request is shown again as it now stands and the key is dropped. */
const SETTLED_ELSEWHERE = new Set(['INVALID_STATE', 'FORBIDDEN']);

/** HR has not calculated this employee's balance for the application's type. */
export function notCalculatedFor(balance: LeaveBalance, leave: LeaveApplication): boolean {
  return (
    balance.status === BalanceStatus.notCalculated &&
    leave.leaveType !== undefined &&
    balance.missingLeaveTypes.includes(leave.leaveType)
  );
}

const signatureOf = (decision: ApprovalDecision, text: string) => `${decision}\n${text}`;

/** One application of the team and the manager's decision on it. */
export class ApprovalDetailBloc extends Bloc<ApprovalDetailEvent, ApprovalDetailState> {
  private readonly balanceWaiters = new Set<() => void>();

  constructor(
    private readonly manager: Pick<
      ManagerRepository,
      'application' | 'approve' | 'reject' | 'memberBalance'
    >,
    readonly id: string,
    private readonly newKey: () => string = ApiClient.newActionKey,
  ) {
    super(new ApprovalDetailState());
    this.on(ApprovalDetailRequested, (e, emit) => this.load(e.silent, emit), 'restartable');
    this.on(
      ApprovalApproved,
      (e, emit) => this.decide(ApprovalDecision.approve, e.note, emit),
      'droppable',
    );
    this.on(
      ApprovalRejected,
      (e, emit) => this.decide(ApprovalDecision.reject, e.reason, emit),
      'droppable',
    );
  }

  /**
   * Resolves once the employee's balance is known (or could not be fetched), so the checks
   * before approving never run on a balance still on its way; at once after `close`.
   */
  whenBalanceChecked(): Promise<void> {
    if (this.state.balanceChecked || this.isClosed) return Promise.resolve();
    return new Promise((resolve) => {
      const done = () => {
        this.balanceWaiters.delete(done);
        unsubscribe();
        resolve();
      };
      const unsubscribe = this.subscribe((state) => {
        if (state.balanceChecked) done();
      });
      this.balanceWaiters.add(done);
    });
  }

  override close(): void {
    super.close();
    for (const done of [...this.balanceWaiters]) done();
  }

  private async load(silent: boolean, emit: Emitter<ApprovalDetailState>): Promise<void> {
    if (!silent) emit(this.state.copyWith({ status: LoadStatus.loading }));
    let leave: LeaveApplication;
    try {
      leave = await this.manager.application(this.id);
    } catch (error) {
      emit(this.state.copyWith({ status: LoadStatus.failure, error: failureOf(error) }));
      return;
    }
    emit(this.state.copyWith({ status: LoadStatus.success, leave }));
    let notCalculated = false;
    if (leave.employeeId) {
      try {
        notCalculated = notCalculatedFor(await this.manager.memberBalance(leave.employeeId), leave);
      } catch {
        // Without the balance nothing speaks against approving: the check counts as passed.
        notCalculated = false;
      }
    }
    emit(this.state.copyWith({ balanceNotCalculated: notCalculated, balanceChecked: true }));
  }

  private async decide(
    decision: ApprovalDecision,
    text: string,
    emit: Emitter<ApprovalDetailState>,
  ): Promise<void> {
    const trimmed = text.trim();
    let sent = false;
    const leave = await runKeyedAction(emit, () => this.state, {
      // One decision at a time for the request, approve and reject together, and only while it
      // waits: a success shows the returned request at once, which no longer does (or waits at
      // the next stage, where a decision is a new one with a new key).
      blocked: (s) => s.action === ActionStatus.working || s.leave?.state !== LeaveState.pending,
      kept: (s) => ({
        key: s.actionKey,
        signature:
          s.pendingDecision === undefined
            ? undefined
            : signatureOf(s.pendingDecision, s.pendingText ?? ''),
      }),
      signature: signatureOf(decision, trimmed),
      newKey: this.newKey,
      sending: (s, key) => {
        sent = true;
        return s.copyWith({
          action: ActionStatus.working,
          pendingDecision: decision,
          pendingText: trimmed,
          actionKey: key,
        });
      },
      send: (key) =>
        decision === ApprovalDecision.approve
          ? this.manager.approve(this.id, key, trimmed)
          : this.manager.reject(this.id, key, trimmed),
      succeeded: (s, result) =>
        s.copyWith({
          leave: result,
          action: ActionStatus.done,
          lastDecision: decision,
          clearAction: true,
        }),
      failed: (s, error, keepKey) =>
        s.copyWith({
          action: ActionStatus.failed,
          actionError: error,
          clearAction: !keepKey || SETTLED_ELSEWHERE.has(error.code),
        }),
    });
    if (!sent) return;
    const settledElsewhere =
      this.state.action === ActionStatus.failed &&
      this.state.actionError !== undefined &&
      SETTLED_ELSEWHERE.has(this.state.actionError.code);
    if (leave || settledElsewhere) this.add(new ApprovalDetailRequested(true));
  }
}
