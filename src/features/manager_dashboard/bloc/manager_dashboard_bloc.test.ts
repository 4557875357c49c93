/*
 * Drives the dashboard controller against fake repositories whose answers stay pending until a
 * test settles them. The tests add events, resolve or reject the matching entries of
 * `s.dashboards` and `s.lists`, wait for `bloc.settled()`, then read the state and the counts
 * recorded in `s.unread`. An index is the order of the calls, so `[1]` belongs to the second load.
 * New fakes and a new controller are built before each test, so the indexes start at 0 again.
 */
import { setBlocErrorHandler } from '../../../core/bloc/bloc_errors';
import { ApiException } from '../../../core/network/api_exception';
import { LoadStatus } from '../../../core/utils/load_status';
import { LeaveApplication, LeaveState, PageResult } from '../../../data/models/leave';
import { ManagerDashboard } from '../../../data/models/manager';
import {
  DASHBOARD_PENDING_PAGE,
  ManagerDashboardBloc,
  ManagerDashboardRequested,
} from './manager_dashboard_bloc';

// Answers the test hands out one by one, so the order of arrival is the test's to choose.
function deferred<T>() {
  // The promise constructor runs its callback at once, so both functions are set before `deferred`
  // returns; the `!` tells the compiler so.
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((ok, ko) => {
    resolve = ok;
    reject = ko;
  });
  return { promise, resolve, reject };
}

const leave = (id: string, canAct: boolean) =>
  new LeaveApplication({ id, state: LeaveState.pending, canAct });

/**
 * Each call to a fake method opens its own pending answer and appends it to a list, so overlapping
 * loads can be answered in any order. `asked` keeps the arguments of the list calls.
 */
function scripted() {
  const dashboards: ReturnType<typeof deferred<ManagerDashboard>>[] = [];
  const lists: ReturnType<typeof deferred<PageResult<LeaveApplication>>>[] = [];
  const asked: { state?: LeaveState; limit?: number }[] = [];
  const unread: number[] = [];
  const manager = {
    dashboard: () => {
      const d = deferred<ManagerDashboard>();
      dashboards.push(d);
      return d.promise;
    },
    applications: (state?: LeaveState, options: { limit?: number } = {}) => {
      asked.push({ state, limit: options.limit });
      const d = deferred<PageResult<LeaveApplication>>();
      lists.push(d);
      return d.promise;
    },
  };
  const notifications = { setUnread: (count: number) => unread.push(count) };
  return { manager, notifications, dashboards, lists, asked, unread };
}

/**
 * A zero timeout fires after the promise callbacks already queued, so a load whose answers are
 * settled can run to its end within one tick.
 */
const tick = () => new Promise((resolve) => setTimeout(resolve, 0));
const counters = (unread = 4) => new ManagerDashboard(12, 7, 2, unread, new Date(2026, 11, 17));

let s: ReturnType<typeof scripted>;
let bloc: ManagerDashboardBloc;
beforeEach(() => {
  s = scripted();
  bloc = new ManagerDashboardBloc(s.manager, s.notifications);
});
afterEach(() => bloc.close());

test('a load: the counters, the five requests this manager can decide, and the bell told', async () => {
  bloc.add(new ManagerDashboardRequested());
  // The loading state must be there straight after `add`, before any answer is settled.
  expect(bloc.state.status).toBe(LoadStatus.loading);
  // Most of the team's waiting requests wait for someone else.
  const items = [
    leave('a', false),
    leave('b', true),
    leave('c', false),
    leave('d', true),
    leave('e', true),
    leave('f', true),
    leave('g', true),
    leave('h', true),
  ];
  s.lists[0].resolve(new PageResult(items, true));
  s.dashboards[0].resolve(counters(9));
  await bloc.settled();
  expect(s.asked).toEqual([{ state: LeaveState.pending, limit: DASHBOARD_PENDING_PAGE }]);
  expect(bloc.state.status).toBe(LoadStatus.success);
  expect(bloc.state.dashboard).toEqual(counters(9));
  // Six of the eight can be decided: b, d, e, f, g and h. The first five are kept in the server's
  // order, so h is cut.
  expect(bloc.state.pending.map((l) => l.id)).toEqual(['b', 'd', 'e', 'f', 'g']);
  expect(s.unread).toEqual([9]);
});

// The controller turns a rejected list into an empty one whatever the error's class, so the
// counters' answer alone decides between success and failure.
test.each([
  ['an API failure', ApiException.network],
  ['a malformed page', new TypeError('page: "items" is not a list')],
])('the short list failing with %s leaves it empty and the counters shown', async (_n, error) => {
  bloc.add(new ManagerDashboardRequested());
  s.lists[0].reject(error);
  s.dashboards[0].resolve(counters());
  await bloc.settled();
  expect(bloc.state).toMatchObject({ status: LoadStatus.success, pending: [] });
  expect(bloc.state.dashboard).toEqual(counters());
});

test('a failed first load is a failure; a failed reload keeps what is shown', async () => {
  bloc.add(new ManagerDashboardRequested());
  s.lists[0].resolve(new PageResult([]));
  s.dashboards[0].reject(new ApiException(503, 'SERVER_DOWN'));
  await bloc.settled();
  expect(bloc.state).toMatchObject({ status: LoadStatus.failure, dashboard: undefined });
  expect(bloc.state.error?.code).toBe('SERVER_DOWN');

  bloc.add(new ManagerDashboardRequested());
  s.lists[1].resolve(new PageResult([leave('b', true)]));
  s.dashboards[1].resolve(counters());
  await bloc.settled();
  // The error of the first load must not outlive the next one: `copyWith` clears it when none is
  // given.
  expect(bloc.state.error).toBeUndefined();

  bloc.add(new ManagerDashboardRequested(true));
  // Silent: no loading state in between.
  expect(bloc.state.status).toBe(LoadStatus.success);
  s.lists[2].resolve(new PageResult([]));
  s.dashboards[2].reject(ApiException.timeout);
  await bloc.settled();
  expect(bloc.state.status).toBe(LoadStatus.failure);
  expect(bloc.state.dashboard).toEqual(counters());
  // The third list answered with nothing, but the failed counters end that load before its list is
  // read, so the second load's request stays.
  expect(bloc.state.pending.map((l) => l.id)).toEqual(['b']);
  // Only the second load got its counters, so the bell was told once in three loads.
  expect(s.unread).toEqual([4]);
});

test('a malformed dashboard ends in the failure state with the generic error', async () => {
  const logged: unknown[] = [];
  const restore = setBlocErrorHandler((e) => logged.push(e));
  bloc.add(new ManagerDashboardRequested());
  s.lists[0].resolve(new PageResult([]));
  s.dashboards[0].reject(new TypeError('dashboard: "team_size" is not a number'));
  await bloc.settled();
  // Put back before the assertions, so a failing expectation cannot leave the recording handler in
  // place for later tests.
  restore();
  expect(bloc.state.status).toBe(LoadStatus.failure);
  expect(bloc.state.error).toBe(ApiException.unknown);
  expect(logged).toHaveLength(1);
});

test('an older load that answers after a newer one neither lands nor tells the bell', async () => {
  bloc.add(new ManagerDashboardRequested());
  bloc.add(new ManagerDashboardRequested(true));
  s.lists[1].resolve(new PageResult([leave('new', true)]));
  s.dashboards[1].resolve(counters(2));
  // Lets the newer load finish first, so the older answers really do arrive late.
  await tick();
  s.lists[0].resolve(new PageResult([leave('old', true)]));
  // The 99 would turn up in `s.unread` if the older load passed its `isCancelled` check.
  s.dashboards[0].resolve(counters(99));
  await bloc.settled();
  expect(bloc.state.pending.map((l) => l.id)).toEqual(['new']);
  expect(s.unread).toEqual([2]);
});
