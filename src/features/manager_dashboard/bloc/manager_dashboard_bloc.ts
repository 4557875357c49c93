import { Bloc, type Emitter } from '../../../core/bloc/bloc';
import { failureOf } from '../../../core/bloc/failure';
import type { ApiException } from '../../../core/network/api_exception';
import { LoadStatus } from '../../../core/utils/load_status';
import { LeaveState, type LeaveApplication } from '../../../data/models/leave';
import type { ManagerDashboard } from '../../../data/models/manager';
import type { ManagerRepository } from '../../../data/repositories/manager_repository';
import type { NotificationsRepository } from '../../../data/repositories/notifications_repository';

/** How many waiting requests the dashboard lists. */
export const DASHBOARD_PENDING_COUNT = 5;

/**
 * How many of the team's waiting requests are looked through for the five this
 * manager can decide: the server lists every pending request of the team, most
 * of which may wait for another approver.
 */
export const DASHBOARD_PENDING_PAGE = 50;

export class ManagerDashboardState {
  constructor(
    readonly status: LoadStatus = LoadStatus.initial,
    readonly dashboard: ManagerDashboard | undefined = undefined,
    /** At most five requests waiting for this manager's decision. */
    readonly pending: readonly LeaveApplication[] = [],
    readonly error: ApiException | undefined = undefined,
  ) {}

  /** An omitted dashboard or list keeps the old one; an omitted error is cleared. */
  copyWith(change: {
    status: LoadStatus;
    dashboard?: ManagerDashboard;
    pending?: readonly LeaveApplication[];
    error?: ApiException;
  }): ManagerDashboardState {
    return new ManagerDashboardState(
      change.status,
      change.dashboard ?? this.dashboard,
      change.pending ?? this.pending,
      change.error,
    );
  }
}

export class ManagerDashboardRequested {
  constructor(readonly silent: boolean = false) {}
}

export type ManagerDashboardEvent = ManagerDashboardRequested;

/** The five the manager can act on, in the server's order. */
export function actionable(items: readonly LeaveApplication[]): LeaveApplication[] {
  return items.filter((item) => item.canAct).slice(0, DASHBOARD_PENDING_COUNT);
}

/** The manager's home: the team's counters and the requests waiting for him. */
export class ManagerDashboardBloc extends Bloc<ManagerDashboardEvent, ManagerDashboardState> {
  constructor(
    private readonly manager: Pick<ManagerRepository, 'dashboard' | 'applications'>,
    private readonly notifications: Pick<NotificationsRepository, 'setUnread'>,
  ) {
    super(new ManagerDashboardState());
    this.on(ManagerDashboardRequested, (e, emit) => this.load(e, emit), 'restartable');
  }

  private async load(
    event: ManagerDashboardRequested,
    emit: Emitter<ManagerDashboardState>,
  ): Promise<void> {
    if (!event.silent) emit(this.state.copyWith({ status: LoadStatus.loading }));
    // The short list runs beside the counters; whatever befalls it, the counters still show.
    const waiting = this.manager
      .applications(LeaveState.pending, { limit: DASHBOARD_PENDING_PAGE })
      .then(
        (page) => actionable(page.items),
        () => [] as LeaveApplication[],
      );
    let dashboard: ManagerDashboard;
    try {
      dashboard = await this.manager.dashboard();
    } catch (error) {
      emit(this.state.copyWith({ status: LoadStatus.failure, error: failureOf(error) }));
      return;
    }
    if (emit.isCancelled) return;
    this.notifications.setUnread(dashboard.unreadNotifications);
    const pending = await waiting;
    emit(this.state.copyWith({ status: LoadStatus.success, dashboard, pending }));
  }
}
