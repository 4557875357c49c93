import { Bloc, type Emitter } from '../../../core/bloc/bloc';
import { failureOf } from '../../../core/bloc/failure';
import type { ApiException } from '../../../core/network/api_exception';
import { diagnosticLog } from '../../../core/utils/diagnostic_log';
import { LoadStatus } from '../../../core/utils/load_status';
import {
  addMonths,
  compareDays,
  dayKey,
  daysInMonth,
  startOfDay,
  startOfMonth,
} from '../../../core/widgets/calendar';
import { LeaveState, type LeaveApplication } from '../../../data/models/leave';
import type { ManagerRepository } from '../../../data/repositories/manager_repository';

/** Applications asked for per page, and pages asked for per month: at most 500 a month. */
export const CALENDAR_PAGE_SIZE = 100;
export const CALENDAR_MAX_PAGES = 5;

/** True when the leave covers the calendar day `day`, both ends included, times ignored. */
export function covers(leave: LeaveApplication, day: Date): boolean {
  if (!leave.fromDate) return false;
  const to = leave.toDate ?? leave.fromDate;
  return compareDays(day, leave.fromDate) >= 0 && compareDays(day, to) <= 0;
}

/**
 * How many leaves cover each day of `month`, by `dayKey`, worked out once for the month: each
 * leave counts on the days of the month it covers, whatever it covers before or after.
 */
export function dayCounts(leaves: readonly LeaveApplication[], month: Date): Map<string, number> {
  const first = startOfMonth(month);
  const length = daysInMonth(first.getFullYear(), first.getMonth());
  const last = new Date(first.getFullYear(), first.getMonth(), length);
  const counts = new Map<string, number>();
  for (const leave of leaves) {
    if (!leave.fromDate) continue;
    const from = startOfDay(leave.fromDate);
    const to = startOfDay(leave.toDate ?? leave.fromDate);
    const start = compareDays(from, first) < 0 ? 1 : from.getDate();
    const end = compareDays(to, last) > 0 ? length : to.getDate();
    if (compareDays(from, last) > 0 || compareDays(to, first) < 0) continue;
    for (let d = start; d <= end; d++) {
      const key = dayKey(new Date(first.getFullYear(), first.getMonth(), d));
      counts.set(key, (counts.get(key) ?? 0) + 1);
    }
  }
  return counts;
}

export class TeamCalendarState {
  constructor(
    /** The first day of the month shown. */
    readonly month: Date,
    /** The day whose leaves are listed; none lists the whole month. */
    readonly selectedDay: Date | undefined,
    readonly status: LoadStatus = LoadStatus.initial,
    /** The month's approved applications, by their first day. */
    readonly leaves: readonly LeaveApplication[] = [],
    readonly error: ApiException | undefined = undefined,
  ) {}

  /** The device's month, with today selected. */
  static opening(now: Date = new Date()): TeamCalendarState {
    return new TeamCalendarState(startOfMonth(now), startOfDay(now));
  }

  /** The month never changes here; an omitted error is cleared. */
  copyWith(change: {
    selectedDay?: Date;
    clearDay?: boolean;
    status?: LoadStatus;
    leaves?: readonly LeaveApplication[];
    error?: ApiException;
  }): TeamCalendarState {
    return new TeamCalendarState(
      this.month,
      change.clearDay ? undefined : (change.selectedDay ?? this.selectedDay),
      change.status ?? this.status,
      change.leaves ?? this.leaves,
      change.error,
    );
  }

  countOn(day: Date): number {
    return this.leaves.filter((leave) => covers(leave, day)).length;
  }

  /** The month's leaves, or the selected day's, in the same order. */
  get visible(): readonly LeaveApplication[] {
    const day = this.selectedDay;
    return day ? this.leaves.filter((leave) => covers(leave, day)) : this.leaves;
  }
}

export class TeamCalendarRequested {
  constructor(readonly silent: boolean = false) {}
}

export class TeamCalendarMonthChanged {
  /** Whole months to move: −1 or +1 from the screen. */
  constructor(readonly delta: number) {}
}

export class TeamCalendarDaySelected {
  /** None lists the whole month. */
  constructor(readonly day?: Date) {}
}

export type TeamCalendarEvent =
  TeamCalendarRequested | TeamCalendarMonthChanged | TeamCalendarDaySelected;

/** Sorts by first day, earliest first; a leave without one counts as starting with the month. */
function byFirstDay(leaves: readonly LeaveApplication[], month: Date): LeaveApplication[] {
  const keyed = leaves.map((leave) => ({
    leave,
    start: startOfDay(leave.fromDate ?? month).getTime(),
  }));
  keyed.sort((a, b) => a.start - b.start);
  return keyed.map((k) => k.leave);
}

/** A month of the team's approved leaves. */
export class TeamCalendarBloc extends Bloc<TeamCalendarEvent, TeamCalendarState> {
  constructor(
    private readonly manager: Pick<ManagerRepository, 'applications'>,
    initial: TeamCalendarState = TeamCalendarState.opening(),
  ) {
    super(initial);
    this.on(TeamCalendarRequested, (e, emit) => this.load(e.silent, emit), 'restartable');
    this.on(
      TeamCalendarMonthChanged,
      (e, emit) => {
        const month = startOfMonth(addMonths(this.state.month, e.delta));
        emit(new TeamCalendarState(month, undefined, LoadStatus.initial, [], undefined));
        this.add(new TeamCalendarRequested(false));
      },
      'sequential',
    );
    this.on(TeamCalendarDaySelected, (e, emit) =>
      emit(
        e.day
          ? this.state.copyWith({ selectedDay: startOfDay(e.day) })
          : this.state.copyWith({ clearDay: true }),
      ),
    );
  }

  private async load(silent: boolean, emit: Emitter<TeamCalendarState>): Promise<void> {
    if (!silent) emit(this.state.copyWith({ status: LoadStatus.loading }));
    const month = this.state.month;
    const before = this.state.leaves;
    // A month shown for the first time fills in page by page; one already shown stays as it is
    // until the whole month has arrived.
    const progressive = !silent && before.length === 0;
    const to = new Date(month.getFullYear(), month.getMonth() + 1, 0);
    const collected: LeaveApplication[] = [];
    const seen = new Set<string>();
    let offset = 0;
    try {
      for (let page = 0; page < CALENDAR_MAX_PAGES; page++) {
        const result = await this.manager.applications(LeaveState.approved, {
          from: month,
          to,
          offset,
          limit: CALENDAR_PAGE_SIZE,
        });
        // A page that overlaps the one before (the list moved meanwhile) adds nobody twice.
        for (const item of result.items) {
          if (seen.has(item.id)) continue;
          seen.add(item.id);
          collected.push(item);
        }
        if (!result.hasMore) break;
        if (progressive) emit(this.state.copyWith({ leaves: byFirstDay(collected, month) }));
        if (page === CALENDAR_MAX_PAGES - 1) {
          diagnosticLog(
            `TeamCalendar: ${collected.length} leaves shown for ${dayKey(month)}, more not loaded`,
          );
          break;
        }
        const next = result.nextOffset ?? offset + result.items.length;
        // A server that gives no way on would be asked for the same page again.
        if (next <= offset) break;
        offset = next;
      }
    } catch (error) {
      // Part of a month would be counted as all of it: what was shown before comes back.
      emit(
        this.state.copyWith({
          status: LoadStatus.failure,
          error: failureOf(error),
          leaves: before,
        }),
      );
      return;
    }
    emit(this.state.copyWith({ status: LoadStatus.success, leaves: byFirstDay(collected, month) }));
  }
}
