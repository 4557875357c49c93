import { runKeyedAction } from '../../../core/actions/action_key';
import { Bloc, failureOf, type Emitter } from '../../../core/bloc';
import { ApiClient } from '../../../core/network/api_client';
import { isApiException, type ApiException } from '../../../core/network/api_exception';
import { ActionStatus, LoadStatus } from '../../../core/utils/load_status';
import type { LeaveBalance } from '../../../data/models/leave';
import type { LeaveRepository } from '../../../data/repositories/leave_repository';

export interface LeavesFields {
  readonly status: LoadStatus;
  readonly balance?: LeaveBalance;
  readonly error?: ApiException;
  readonly inquiry: ActionStatus;
  readonly inquiryError?: ApiException;
  /** The idempotency key of the inquiry being sent or to be sent again. */
  readonly inquiryKey?: string;
  /** The note `inquiryKey` was made for: another note is another inquiry with its own key. */
  readonly inquirySignature?: string;
  /**
   * Set when the server said the balance is already calculated: the inquiry
   * is done without one being created, and the server's words say so.
   */
  readonly inquiryNotice?: ApiException;
}

export type LeavesChanges = Partial<LeavesFields> & { readonly clearInquiryKey?: boolean };

export class LeavesState implements LeavesFields {
  readonly status: LoadStatus;
  readonly balance?: LeaveBalance;
  readonly error?: ApiException;
  readonly inquiry: ActionStatus;
  readonly inquiryError?: ApiException;
  readonly inquiryKey?: string;
  readonly inquirySignature?: string;
  readonly inquiryNotice?: ApiException;

  constructor(fields: Partial<LeavesFields> = {}) {
    this.status = fields.status ?? LoadStatus.initial;
    this.balance = fields.balance;
    this.error = fields.error;
    this.inquiry = fields.inquiry ?? ActionStatus.idle;
    this.inquiryError = fields.inquiryError;
    this.inquiryKey = fields.inquiryKey;
    this.inquirySignature = fields.inquirySignature;
    this.inquiryNotice = fields.inquiryNotice;
  }

  /** A copy with `changes`; the two errors are not carried over. */
  copyWith(changes: LeavesChanges): LeavesState {
    return new LeavesState({
      status: changes.status ?? this.status,
      balance: changes.balance ?? this.balance,
      error: changes.error,
      inquiry: changes.inquiry ?? this.inquiry,
      inquiryError: changes.inquiryError,
      inquiryKey: changes.clearInquiryKey ? undefined : (changes.inquiryKey ?? this.inquiryKey),
      inquirySignature: changes.clearInquiryKey
        ? undefined
        : (changes.inquirySignature ?? this.inquirySignature),
      inquiryNotice: changes.inquiryNotice ?? this.inquiryNotice,
    });
  }
}

export abstract class LeavesEvent {}

export class LeavesRequested extends LeavesEvent {
  /** True reloads without showing the loading state. */
  constructor(readonly silent = false) {
    super();
  }
}

export class LeavesInquiryRequested extends LeavesEvent {
  /** The note typed by the employee; may be empty. */
  constructor(readonly note: string) {
    super();
  }
}

type InquiryOutcome = { readonly available?: ApiException };

/** The employee's leave home: the balance, and asking HR to calculate a missing one. */
export class LeavesBloc extends Bloc<LeavesEvent, LeavesState> {
  constructor(
    private readonly repository: LeaveRepository,
    private readonly newKey: () => string = ApiClient.newActionKey,
  ) {
    super(new LeavesState());
    this.on(LeavesRequested, (e, emit) => this.load(e, emit), 'restartable');
    this.on(LeavesInquiryRequested, (e, emit) => this.askHr(e, emit), 'droppable');
  }

  private async load(e: LeavesRequested, emit: Emitter<LeavesState>): Promise<void> {
    if (!e.silent) emit(this.state.copyWith({ status: LoadStatus.loading }));
    try {
      const balance = await this.repository.balance();
      emit(this.state.copyWith({ status: LoadStatus.success, balance }));
    } catch (error) {
      if (emit.isCancelled) return;
      emit(this.state.copyWith({ status: LoadStatus.failure, error: failureOf(error) }));
    }
  }

  private async askHr(e: LeavesInquiryRequested, emit: Emitter<LeavesState>): Promise<void> {
    const note = e.note.trim();
    const outcome = await runKeyedAction<LeavesState, InquiryOutcome>(emit, () => this.state, {
      blocked: (s) => s.inquiry === ActionStatus.working,
      kept: (s) => ({ key: s.inquiryKey, signature: s.inquirySignature }),
      signature: note,
      newKey: this.newKey,
      sending: (s, inquiryKey, inquirySignature) =>
        new LeavesState({
          status: s.status,
          balance: s.balance,
          inquiry: ActionStatus.working,
          inquiryKey,
          inquirySignature,
        }),
      send: async (key) => {
        try {
          await this.repository.requestInquiry(key, note);
          return {};
        } catch (error) {
          // HR calculated the balance meanwhile: nothing to ask, and nothing went wrong.
          if (isApiException(error) && error.code === 'BALANCE_AVAILABLE') {
            return { available: error };
          }
          throw error;
        }
      },
      succeeded: (s, result) =>
        new LeavesState({
          status: s.status,
          balance: s.balance,
          inquiry: ActionStatus.done,
          inquiryNotice: result.available,
        }),
      failed: (s, inquiryError, keepKey) =>
        s.copyWith({ inquiry: ActionStatus.failed, inquiryError, clearInquiryKey: !keepKey }),
    });
    if (outcome) this.add(new LeavesRequested(true));
  }
}
