/*
 * Loads one member's leave balance and turns each outcome into a new immutable state. A request
 * goes through the bloc's single handler, which emits loading unless the request is silent, asks
 * the repository, then emits success or failure. Every emission builds on the current state, so a
 * balance once loaded survives later loading and failure states.
 */
import { Bloc } from '../../../core/bloc/bloc';
import { failureOf } from '../../../core/bloc/failure';
import type { ApiException } from '../../../core/network/api_exception';
import { LoadStatus } from '../../../core/utils/load_status';
import type { LeaveBalance } from '../../../data/models/leave';
import type { ManagerRepository } from '../../../data/repositories/manager_repository';

export class MemberBalanceState {
  constructor(
    readonly status: LoadStatus = LoadStatus.initial,
    readonly balance: LeaveBalance | undefined = undefined,
    readonly error: ApiException | undefined = undefined,
  ) {}

  /** An omitted balance is kept; an omitted error is cleared. */
  copyWith(change: {
    status: LoadStatus;
    balance?: LeaveBalance;
    error?: ApiException;
  }): MemberBalanceState {
    // Because of `??`, passing undefined cannot clear a balance; the error is taken as given, so
    // success and loading drop an old one.
    return new MemberBalanceState(change.status, change.balance ?? this.balance, change.error);
  }
}

export class MemberBalanceRequested {
  constructor(readonly silent: boolean = false) {}
}

/** One team member's leave balance. */
export class MemberBalanceBloc extends Bloc<MemberBalanceRequested, MemberBalanceState> {
  constructor(
    private readonly manager: Pick<ManagerRepository, 'memberBalance'>,
    readonly memberId: string,
  ) {
    super(new MemberBalanceState());
    this.on(
      MemberBalanceRequested,
      async (e, emit) => {
        if (!e.silent) emit(this.state.copyWith({ status: LoadStatus.loading }));
        try {
          const balance = await this.manager.memberBalance(this.memberId);
          emit(this.state.copyWith({ status: LoadStatus.success, balance }));
        } catch (error) {
          // No balance is passed, so a failed reload keeps the one already loaded.
          emit(this.state.copyWith({ status: LoadStatus.failure, error: failureOf(error) }));
        }
      },
      'restartable',
    );
  }
}
