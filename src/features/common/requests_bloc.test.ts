/*
 * Drives RequestsBloc through its events and checks its public state, with a page function whose
 * answers the test releases by hand. An event is added, a tick lets the bloc ask for its page, the
 * test answers or fails that call, and another tick lets the result reach the state. Because
 * answers can be released in any order, the tests can show that late pages are dropped. The bloc
 * and its scripted server are rebuilt before each test.
 */
import { setBlocErrorHandler } from '../../core/bloc/bloc_errors';
import { ApiException } from '../../core/network/api_exception';
import { LoadStatus } from '../../core/utils/load_status';
import { LeaveApplication, LeaveState, PageResult } from '../../data/models/leave';
import {
  RequestsBloc,
  RequestsFilterChanged,
  RequestsNextPageRequested,
  RequestsRequested,
  RequestsState,
  type RequestsFetch,
} from './requests_bloc';

// A page function whose answers the test gives one by one, in any order.
type Call = {
  state?: LeaveState;
  offset: number;
  /**
   * Resolves the page with count generated requests. nextOffset stands for the server's own next
   * position, and firstId replaces the offset as the number of the first id.
   */
  answer(count: number, more: boolean, opts?: { nextOffset?: number; firstId?: number }): void;
  fail(error?: unknown): void;
};

/**
 * Each call to fetch is recorded with its arguments and left pending until the test uses answer or
 * fail. The resolve and reject functions are kept in those closures, so an older call can still be
 * settled after a newer one.
 */
function scripted() {
  const calls: Call[] = [];
  const fetch: RequestsFetch = ({ state, offset }) =>
    new Promise((resolve, reject) => {
      calls.push({
        state,
        offset,
        answer: (count, more, opts = {}) => {
          // Ids are numbered from the offset asked for, so a gap or a repeated page shows in the
          // list: offset 3 with 3 items gives all-3, all-4 and all-5.
          const first = opts.firstId ?? offset;
          const items = Array.from(
            { length: count },
            (_, i) => new LeaveApplication({ id: `${state ?? 'all'}-${first + i}`, state }),
          );
          // Without a nextOffset the page carries undefined, and the bloc has to work out the next
          // position from the items received.
          resolve(new PageResult(items, more, opts.nextOffset));
        },
        fail: (error = ApiException.network) => reject(error),
      });
    });
  // Throws when nothing has been asked yet, which gives a clearer failure than reading a field of
  // undefined.
  const last = () => {
    const call = calls.at(-1);
    if (!call) throw new Error('nothing was asked');
    return call;
  };
  return { calls, fetch, last };
}

/**
 * A timer callback runs after the pending promise callbacks, so awaiting it lets the bloc's
 * asynchronous steps proceed as far as they can without a new answer.
 */
const tick = () => new Promise((resolve) => setTimeout(resolve, 0));
const ids = (bloc: RequestsBloc) => bloc.state.items.map((item) => item.id);

let server: ReturnType<typeof scripted>;
let bloc: RequestsBloc;
beforeEach(() => {
  server = scripted();
  bloc = new RequestsBloc(server.fetch);
});
afterEach(() => bloc.close());

/**
 * The tick before the answer is needed: until the bloc has called fetch there is no call for last
 * to return.
 */
async function firstPage(count = 3, more = true, opts?: { nextOffset?: number }) {
  bloc.add(new RequestsRequested());
  await tick();
  server.last().answer(count, more, opts);
  await tick();
}

/**
 * Returns the call it answered so that a test can check its offset. It relies on the event leading
 * to a new request; if the bloc ignored the event, last would be an earlier call, already settled.
 */
async function nextPage(count: number, more: boolean, byUser = false) {
  bloc.add(new RequestsNextPageRequested(byUser));
  await tick();
  const call = server.last();
  call.answer(count, more);
  await tick();
  return call;
}

describe('paging', () => {
  test('three pages: every request once, in the server’s order, no gap', async () => {
    await firstPage();
    expect(bloc.state.status).toBe(LoadStatus.success);
    await nextPage(3, true);
    await nextPage(2, false);
    // Pages of 3, 3 and 2 items start at 0, 3 and 6, and end with nextOffset at 8.
    expect(server.calls.map((c) => c.offset)).toEqual([0, 3, 6]);
    expect(ids(bloc)).toEqual([
      'all-0',
      'all-1',
      'all-2',
      'all-3',
      'all-4',
      'all-5',
      'all-6',
      'all-7',
    ]);
    expect(bloc.state).toMatchObject({ hasMore: false, nextOffset: 8, loadingMore: false });
    // Nothing more to ask for.
    bloc.add(new RequestsNextPageRequested(true));
    await tick();
    // Even a request made by the user is ignored once hasMore is false.
    expect(server.calls).toHaveLength(3);
  });

  test.each([
    ['without a next offset, the items received', undefined, 3],
    ['with one, the server’s', 10, 10],
  ])('the next page starts, %s', async (_name, nextOffset, expected) => {
    await firstPage(3, true, { nextOffset });
    // With 3 items received from offset 0 the next start is 0 + 3 = 3; when the server says 10,
    // its value wins over the count.
    expect(bloc.state.nextOffset).toBe(expected);
    bloc.add(new RequestsNextPageRequested());
    await tick();
    expect(server.last().offset).toBe(expected);
  });

  test('a further page is asked for only after a loaded first page, one at a time', async () => {
    bloc.add(new RequestsNextPageRequested());
    await tick();
    // Without a loaded first page the event is dropped, not kept for later, as the next count
    // confirms.
    expect(server.calls).toHaveLength(0);
    await firstPage();
    bloc.add(new RequestsNextPageRequested());
    bloc.add(new RequestsNextPageRequested());
    await tick();
    // The two events are added with no tick between them, yet only one request follows: one call
    // for the first page and one for the second.
    expect(server.calls).toHaveLength(2);
    expect(bloc.state.loadingMore).toBe(true);
  });
});

describe('the filter', () => {
  test('a page of the older filter that arrives after the change is dropped', async () => {
    await firstPage();
    bloc.add(new RequestsNextPageRequested());
    await tick();
    const stale = server.last();

    // The checks that follow run before any tick, so the new filter, the empty list and the
    // loading status must be in place as soon as add returns.
    bloc.add(new RequestsFilterChanged(LeaveState.pending));
    // A fresh list: nothing of the old one shows while the new one loads.
    expect(bloc.state).toMatchObject({ filter: 'pending', items: [], hasMore: false });
    expect(bloc.state.status).toBe(LoadStatus.loading);
    await tick();
    const fresh = server.last();
    expect(fresh).toMatchObject({ state: 'pending', offset: 0 });

    // The old page is released while the new one is still pending, so an empty list here proves
    // that it was dropped and not merely overwritten later.
    stale.answer(3, true);
    await tick();
    expect(bloc.state.items).toEqual([]);
    fresh.answer(2, false);
    await tick();
    expect(ids(bloc)).toEqual(['pending-0', 'pending-1']);
  });

  test('a first page of the older filter still on its way never lands', async () => {
    bloc.add(new RequestsRequested());
    await tick();
    const stale = server.last();
    bloc.add(new RequestsFilterChanged(LeaveState.rejected));
    await tick();
    server.last().answer(1, false);
    await tick();
    // The opposite order to the test before: the old answer comes last and would replace the
    // finished list if the bloc accepted it.
    stale.answer(3, true);
    await tick();
    expect(ids(bloc)).toEqual(['rejected-0']);
  });

  test('choosing the filter already chosen does nothing', async () => {
    bloc = new RequestsBloc(server.fetch, { initialFilter: LeaveState.approved });
    await firstPage();
    const before = bloc.state;
    bloc.add(new RequestsFilterChanged(LeaveState.approved));
    await tick();
    // toBe compares identity, so not even an equal copy of the state may be emitted.
    expect(bloc.state).toBe(before);
    expect(server.calls).toHaveLength(1);
    expect(server.calls[0].state).toBe('approved');
  });

  test('"All" lists without a state', async () => {
    bloc = new RequestsBloc(server.fetch, { initialFilter: LeaveState.cancelled });
    bloc.add(new RequestsFilterChanged(undefined));
    await tick();
    // Changing the filter starts the load by itself; no RequestsRequested is added here.
    expect(server.last().state).toBeUndefined();
  });
});

describe('failures and reloads', () => {
  test('a failed first page with nothing shown is a failure with its error', async () => {
    bloc.add(new RequestsRequested());
    await tick();
    server.last().fail(ApiException.network);
    await tick();
    expect(bloc.state).toMatchObject({ status: 'failure', error: ApiException.network });
  });

  test('a silent reload keeps the list on screen until it arrives, and keeps it when it fails', async () => {
    await firstPage();
    // The flag makes the reload silent: the status stays success and the items stay visible while
    // the request runs.
    bloc.add(new RequestsRequested(true));
    await tick();
    expect(bloc.state.status).toBe(LoadStatus.success);
    expect(bloc.state.items).toHaveLength(3);
    server.last().fail();
    await tick();
    expect(bloc.state.items).toHaveLength(3);
    // The failure is still recorded as an error, so the screen can report it beside the old list.
    expect(bloc.state.error).toBe(ApiException.network);
  });

  test('after a failed further page scrolling asks nothing; "Load more" asks again', async () => {
    await firstPage();
    bloc.add(new RequestsNextPageRequested());
    await tick();
    server.last().fail();
    await tick();
    expect(bloc.state).toMatchObject({ status: 'success', loadingMore: false, hasMore: true });
    expect(bloc.state.error).toBe(ApiException.network);

    // The flag says whether the user asked. After a failure a scroll event is ignored, which keeps
    // a list resting at its end from repeating the failing request.
    bloc.add(new RequestsNextPageRequested(false));
    await tick();
    expect(server.calls).toHaveLength(2);
    const retry = await nextPage(3, false, true);
    // The failed page did not move the offset, so the retry starts at 3 again and the list ends
    // with 3 + 3 = 6 items. Its success also clears the error.
    expect(retry.offset).toBe(3);
    expect(ids(bloc)).toHaveLength(6);
    expect(bloc.state.error).toBeUndefined();
  });

  test('an answer that cannot be read ends in the failure state, not a spinner', async () => {
    const reported: unknown[] = [];
    // Collects what the bloc reports and returns a function that puts the former handler back.
    const restore = setBlocErrorHandler((error) => reported.push(error));
    bloc.add(new RequestsRequested());
    await tick();
    server.last().fail(new TypeError('page: items is not a list'));
    await tick();
    // Restored before the checks, so a failing one cannot leave this handler in place for other
    // tests.
    restore();
    expect(bloc.state.status).toBe(LoadStatus.failure);
    // An error that is not an ApiException reaches the state as the general unknown one, while the
    // handler is told once.
    expect(bloc.state.error).toBe(ApiException.unknown);
    expect(reported).toHaveLength(1);
  });
});

describe('the state', () => {
  test('a copy keeps the filter and drops an error it is not given', () => {
    const failed = new RequestsState(LeaveState.pending).copyWith({
      status: LoadStatus.failure,
      error: ApiException.network,
    });
    // The error is not carried over like the other fields: a copy that should keep it must pass it
    // again. The status stays failure, since only omitted errors are reset.
    const copy = failed.copyWith({ loadingMore: true });
    expect(copy).toMatchObject({ filter: 'pending', status: 'failure', loadingMore: true });
    expect(copy.error).toBeUndefined();
  });
});
