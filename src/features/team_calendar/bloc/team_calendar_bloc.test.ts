/*
 * Drives the calendar bloc through its events against a scripted manager whose requests stay open
 * until the test answers them. A test adds an event, flushes so that the request is made, resolves
 * or rejects the recorded call, and then waits for the bloc to settle. That makes the states
 * between two pages visible, as well as the final one. The helpers that work out which days a
 * leave covers are checked directly, without a bloc.
 */
import { ApiException } from '../../../core/network/api_exception';
import { setDiagnosticSink } from '../../../core/utils/diagnostic_log';
import { LoadStatus } from '../../../core/utils/load_status';
import { dayKey } from '../../../core/widgets/calendar';
import { LeaveApplication, LeaveState, PageResult } from '../../../data/models/leave';
import {
  covers,
  dayCounts,
  TeamCalendarBloc,
  TeamCalendarDaySelected,
  TeamCalendarMonthChanged,
  TeamCalendarRequested,
  TeamCalendarState,
} from './team_calendar_bloc';

/**
 * A promise settled from outside. The executor runs synchronously, so both functions are assigned
 * before the return, which is what the `!` marks rely on.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((ok, ko) => {
    resolve = ok;
    reject = ko;
  });
  return { promise, resolve, reject };
}

type Options = { from?: Date; to?: Date; limit?: number; offset?: number };
type Call = { state?: LeaveState; options: Options } & ReturnType<
  typeof deferred<PageResult<LeaveApplication>>
>;

/**
 * Records each request with its arguments and its own open promise. `calls` is in the order of
 * asking, so `calls[1]` is the second request, whichever month or reload it belongs to.
 */
function scripted() {
  const calls: Call[] = [];
  const manager = {
    applications: (state?: LeaveState, options: Options = {}) => {
      const d = deferred<PageResult<LeaveApplication>>();
      calls.push({ state, options, ...d });
      return d.promise;
    },
  };
  return { manager, calls };
}

const leave = (id: string, from?: Date, to?: Date) =>
  new LeaveApplication({ id, fromDate: from, toDate: to, state: LeaveState.approved });
/**
 * Takes the month as 1 to 12, unlike the `Date` constructor, which counts from 0.
 */
const day = (y: number, m: number, d: number) => new Date(y, m - 1, d);
/**
 * Gives pending promise callbacks five turns, enough here for the bloc to ask for its next page
 * while a request is still open.
 */
const flush = async () => {
  for (let i = 0; i < 5; i++) await Promise.resolve();
};

let s: ReturnType<typeof scripted>;
let bloc: TeamCalendarBloc;
/**
 * A fixed month and day keep the expectations independent of today. December also puts the next
 * month in another year.
 */
const december = new TeamCalendarState(day(2026, 12, 1), day(2026, 12, 17));
beforeEach(() => {
  s = scripted();
  bloc = new TeamCalendarBloc(s.manager, december);
});
afterEach(() => bloc.close());

test('it opens on the device’s month with today selected', () => {
  const state = TeamCalendarState.opening();
  const now = new Date();
  expect(dayKey(state.month)).toBe(dayKey(new Date(now.getFullYear(), now.getMonth(), 1)));
  expect(state.selectedDay && dayKey(state.selectedDay)).toBe(dayKey(now));
});

describe('loading a month', () => {
  test('asks for the approved leaves of the month’s window and sorts them by first day', async () => {
    bloc.add(new TeamCalendarRequested());
    // Read without a flush: the loading state is emitted before the first await.
    expect(bloc.state.status).toBe(LoadStatus.loading);
    await flush();
    expect(s.calls[0].state).toBe(LeaveState.approved);
    const { from, to, limit, offset } = s.calls[0].options;
    expect([from && dayKey(from), to && dayKey(to), limit, offset]).toEqual([
      '2026-12-01',
      '2026-12-31',
      100,
      0,
    ]);
    // Given out of order on purpose. The leave without a day sorts as if it began on 1 December,
    // so it lands after the one from 28 November and before the one from the 3rd.
    s.calls[0].resolve(
      new PageResult([
        leave('late', day(2026, 12, 20)),
        leave('no day'),
        leave('from november', day(2026, 11, 28), day(2026, 12, 2)),
        leave('early', day(2026, 12, 3)),
      ]),
    );
    await bloc.settled();
    expect(bloc.state.status).toBe(LoadStatus.success);
    expect(bloc.state.leaves.map((l) => l.id)).toEqual([
      'from november',
      'no day',
      'early',
      'late',
    ]);
  });

  test('follows the pages, by the server’s offset or by the items received', async () => {
    bloc.add(new TeamCalendarRequested());
    await flush();
    s.calls[0].resolve(new PageResult([leave('a', day(2026, 12, 1))], true, 100));
    await flush();
    s.calls[1].resolve(new PageResult([leave('b', day(2026, 12, 2))], true));
    await flush();
    // An overlapping page lists nobody twice.
    s.calls[2].resolve(
      new PageResult([leave('b', day(2026, 12, 2)), leave('c', day(2026, 12, 3))]),
    );
    await bloc.settled();
    // The first page names 100 as the next offset. The second names none, so its one item is
    // added: 100 + 1 = 101. The third reports no more pages and ends the loop.
    expect(s.calls.map((c) => c.options.offset)).toEqual([0, 100, 101]);
    expect(bloc.state.leaves.map((l) => l.id)).toEqual(['a', 'b', 'c']);
  });

  test('stops after five pages and says so in the log', async () => {
    const lines: string[] = [];
    const restore = setDiagnosticSink((line) => lines.push(line));
    bloc.add(new TeamCalendarRequested());
    for (let page = 0; page < 5; page++) {
      // The call for this page exists only after the bloc has handled the page before it, so
      // `calls[page]` would be undefined without the flush.
      await flush();
      // The page number in the id keeps all 500 distinct, so none is dropped as a repeat; the
      // remainder keeps the days within 1 to 28.
      const items = Array.from({ length: 100 }, (_, i) =>
        leave(`${page}-${i}`, day(2026, 12, 1 + (i % 28))),
      );
      s.calls[page].resolve(new PageResult(items, true));
    }
    await bloc.settled();
    restore();
    expect(s.calls).toHaveLength(5);
    expect(bloc.state.leaves).toHaveLength(500);
    expect(lines).toEqual(['TeamCalendar: 500 leaves shown for 2026-12-01, more not loaded']);
  });

  test('a month shown for the first time fills in page by page; a reload shows it whole', async () => {
    bloc.add(new TeamCalendarRequested());
    await flush();
    s.calls[0].resolve(new PageResult([leave('b', day(2026, 12, 9))], true));
    await flush();
    // The first page is already listed while the status is still loading, because nothing was
    // shown for this month before.
    expect(bloc.state).toMatchObject({ status: LoadStatus.loading });
    expect(bloc.state.leaves.map((l) => l.id)).toEqual(['b']);
    s.calls[1].resolve(new PageResult([leave('a', day(2026, 12, 2))]));
    await bloc.settled();
    expect(bloc.state.status).toBe(LoadStatus.success);
    expect(bloc.state.leaves.map((l) => l.id)).toEqual(['a', 'b']);

    bloc.add(new TeamCalendarRequested(true));
    await flush();
    s.calls[2].resolve(new PageResult([leave('c', day(2026, 12, 1))], true));
    await flush();
    // The first page of the reload has arrived but is held back; the old list stays until the last
    // page is in.
    expect(bloc.state.leaves.map((l) => l.id)).toEqual(['a', 'b']);
    s.calls[3].resolve(new PageResult([]));
    await bloc.settled();
    // The reload replaces the list and does not merge into it: a and b are gone.
    expect(bloc.state.leaves.map((l) => l.id)).toEqual(['c']);
  });

  test('a first load failing after some pages shows no part of the month', async () => {
    bloc.add(new TeamCalendarRequested());
    await flush();
    s.calls[0].resolve(new PageResult([leave('a', day(2026, 12, 2))], true));
    await flush();
    s.calls[1].reject(ApiException.timeout);
    await bloc.settled();
    // Leave a was on show after the first page; the failure puts back the list from before the
    // load, which was empty.
    expect(bloc.state).toMatchObject({ status: LoadStatus.failure, leaves: [] });
  });

  test('a failed first load is a failure; a failed reload keeps the month’s leaves', async () => {
    bloc.add(new TeamCalendarRequested());
    await flush();
    s.calls[0].reject(ApiException.network);
    await bloc.settled();
    expect(bloc.state).toMatchObject({ status: LoadStatus.failure, leaves: [] });
    bloc.add(new TeamCalendarRequested());
    await flush();
    s.calls[1].resolve(new PageResult([leave('a', day(2026, 12, 5))]));
    await bloc.settled();
    bloc.add(new TeamCalendarRequested(true));
    // A silent reload skips the loading state, so the earlier success stands while the request is
    // open.
    expect(bloc.state.status).toBe(LoadStatus.success);
    await flush();
    s.calls[2].reject(new ApiException(502, 'BAD_GATEWAY'));
    await bloc.settled();
    expect(bloc.state.status).toBe(LoadStatus.failure);
    expect(bloc.state.leaves.map((l) => l.id)).toEqual(['a']);
  });
});

describe('moving between months', () => {
  test('December to January crosses the year, clears the day and loads; back returns', async () => {
    bloc.add(new TeamCalendarMonthChanged(1));
    // The new month is in place at once, before its load has asked for anything.
    expect(dayKey(bloc.state.month)).toBe('2027-01-01');
    expect(bloc.state.selectedDay).toBeUndefined();
    expect(bloc.state.leaves).toEqual([]);
    await flush();
    const { from, to } = s.calls[0].options;
    expect([from && dayKey(from), to && dayKey(to)]).toEqual(['2027-01-01', '2027-01-31']);
    s.calls[0].resolve(new PageResult([]));
    await bloc.settled();
    bloc.add(new TeamCalendarMonthChanged(-1));
    expect(dayKey(bloc.state.month)).toBe('2026-12-01');
  });

  // Loading is restartable, so the January request supersedes the December one. The load writes
  // its result onto whatever state is current, so without that the December leaves would appear
  // under January.
  test('a load for a month already left never lands', async () => {
    bloc.add(new TeamCalendarRequested());
    await flush();
    bloc.add(new TeamCalendarMonthChanged(1));
    await flush();
    s.calls[0].resolve(new PageResult([leave('december', day(2026, 12, 10))]));
    s.calls[1].resolve(new PageResult([leave('january', day(2027, 1, 10))]));
    await bloc.settled();
    expect(bloc.state.leaves.map((l) => l.id)).toEqual(['january']);
  });

  // Each step reads the month from the state when it runs. The first leaves January, the second
  // makes it February; had both started from December, the result would be January.
  test('two quick steps are taken one after the other', async () => {
    bloc.add(new TeamCalendarMonthChanged(1));
    bloc.add(new TeamCalendarMonthChanged(1));
    await flush();
    expect(dayKey(bloc.state.month)).toBe('2027-02-01');
  });
});

describe('days', () => {
  // The three shapes a dated leave takes here: one crossing from November into December, one
  // without a last day, which covers its first day only, and one with times of day.
  const spanning = leave('span', day(2026, 11, 29), day(2026, 12, 2));
  const single = leave('single', day(2026, 12, 2));
  const timed = leave('timed', new Date(2026, 11, 4, 15, 30), new Date(2026, 11, 5, 8));

  test.each([
    [spanning, day(2026, 11, 29), true],
    [spanning, day(2026, 12, 2), true],
    [spanning, day(2026, 12, 3), false],
    [single, day(2026, 12, 2), true],
    [single, day(2026, 12, 3), false],
    [timed, day(2026, 12, 4), true],
    [timed, day(2026, 12, 5), true],
    [leave('undated'), day(2026, 12, 1), false],
  ])('%#: covers', (l, d, expected) => {
    // The timed leave starts at 15:30 on the 4th yet covers a day given as midnight of the 4th,
    // since only calendar days are compared.
    expect(covers(l, d)).toBe(expected);
  });

  test('counts cover only the days of the month shown', () => {
    const counts = dayCounts([spanning, single, timed, leave('undated')], day(2026, 12, 1));
    // The 2nd counts both the spanning and the single leave. Days nobody is away have no entry,
    // and the undated leave adds none.
    expect(Object.fromEntries(counts)).toEqual({
      '2026-12-01': 1,
      '2026-12-02': 2,
      '2026-12-04': 1,
      '2026-12-05': 1,
    });
    // Seen from November, the same leave counts on the 29th and 30th only.
    expect(dayCounts([spanning], day(2026, 11, 1)).size).toBe(2);
  });

  // 2000 is a leap year because 400 divides it, 2100 is not. The leave runs from 20 January to 10
  // March, so it is cut at both ends to the length of February.
  test.each([
    [2024, 29],
    [2100, 28],
    [2000, 29],
  ])('a leave over all of February %d counts on %d days', (year, days) => {
    const whole = leave('feb', day(year, 1, 20), day(year, 3, 10));
    expect(dayCounts([whole], day(year, 2, 1)).size).toBe(days);
  });

  test('selecting a day lists its leaves; no day lists the month', async () => {
    bloc.add(new TeamCalendarRequested());
    await flush();
    s.calls[0].resolve(new PageResult([spanning, single, leave('later', day(2026, 12, 20))]));
    await bloc.settled();
    // The 17th is selected from the start and none of these leaves covers it.
    expect(bloc.state.visible.map((l) => l.id)).toEqual([]);
    bloc.add(new TeamCalendarDaySelected(day(2026, 12, 2)));
    expect(bloc.state.visible.map((l) => l.id)).toEqual(['span', 'single']);
    expect(bloc.state.countOn(day(2026, 12, 2))).toBe(2);
    // An event without a day has to clear the selection explicitly, because copying the state with
    // an undefined day keeps the old one.
    bloc.add(new TeamCalendarDaySelected());
    expect(bloc.state.selectedDay).toBeUndefined();
    expect(bloc.state.visible.map((l) => l.id)).toEqual(['span', 'single', 'later']);
  });
});
