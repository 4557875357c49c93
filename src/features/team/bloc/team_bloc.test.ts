/*
 * Drives the team bloc with a scripted manager and a fake clock, so each test decides when a
 * keystroke's wait ends and when an answer arrives. Tests add events, advance the clock, flush
 * pending promises, then settle a recorded call by its index and look at the state. The order
 * matters: a search reaches the manager only after its 350 ms have passed and the promises have
 * been flushed. A new bloc and an empty call list are set up for each test.
 */
import { ApiException } from '../../../core/network/api_exception';
import { LoadStatus } from '../../../core/utils/load_status';
import { TeamMember } from '../../../data/models/manager';
import { TeamBloc, TeamRequested, TeamSearchChanged } from './team_bloc';

/**
 * The promise constructor runs its callback at once, so both functions are assigned before they
 * are returned; the `!` marks tell the type checker so.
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

type Call = { search: string | undefined } & ReturnType<typeof deferred<TeamMember[]>>;

/**
 * Calls are recorded in the order made and stay pending until a test settles them, which lets an
 * older request be answered after the text has changed.
 */
function scripted() {
  const calls: Call[] = [];
  const manager = {
    team: (search?: string) => {
      const d = deferred<TeamMember[]>();
      calls.push({ search, ...d });
      return d.promise;
    },
  };
  return { manager, calls };
}

const members = (...names: string[]) => names.map((name) => new TeamMember(name, `${name} name`));
const names = (bloc: TeamBloc) => bloc.state.members.map((m) => m.name);
/**
 * Each turn lets one more link of a promise chain run. Waiting on a timer here would hang, because
 * the clock is fake.
 */
const flush = async () => {
  for (let i = 0; i < 5; i++) await Promise.resolve();
};

let s: ReturnType<typeof scripted>;
let bloc: TeamBloc;
beforeEach(() => {
  jest.useFakeTimers();
  s = scripted();
  bloc = new TeamBloc(s.manager);
});
afterEach(() => {
  bloc.close();
  jest.useRealTimers();
});

/**
 * Uses up call 0, with an empty search, so the requests a test makes afterwards start at
 * `s.calls[1]`.
 */
async function loadedWith(...list: string[]) {
  bloc.add(new TeamRequested());
  s.calls.at(-1)?.resolve(members(...list));
  await flush();
}

test('five quick keystrokes send one search, 350 ms after the last, with the last text', async () => {
  await loadedWith('BQ-1', 'BQ-2');
  for (const text of ['A', 'Ah', 'Ahm', 'Ahme', 'Ahmed']) {
    bloc.add(new TeamSearchChanged(text));
    // The field's text is the state's at once.
    expect(bloc.state.query).toBe(text);
    jest.advanceTimersByTime(100);
  }
  await flush();
  expect(s.calls).toHaveLength(1);
  // The loop already let 100 ms pass after the last keystroke, so 249 more make 349, one short of
  // the delay.
  jest.advanceTimersByTime(249);
  await flush();
  expect(s.calls).toHaveLength(1);
  jest.advanceTimersByTime(1);
  await flush();
  expect(s.calls.map((c) => c.search)).toEqual(['', 'Ahmed']);
  // Silent: the old list stays until the new one arrives.
  expect(bloc.state.status).toBe(LoadStatus.success);
  expect(names(bloc)).toEqual(['BQ-1', 'BQ-2']);
  s.calls[1].resolve(members('BQ-7'));
  await flush();
  expect(names(bloc)).toEqual(['BQ-7']);
});

test('clearing the box asks for the whole team', async () => {
  bloc.add(new TeamSearchChanged('Sara'));
  jest.advanceTimersByTime(350);
  await flush();
  s.calls[0].resolve(members('BQ-1101'));
  await flush();
  bloc.add(new TeamSearchChanged(''));
  jest.advanceTimersByTime(350);
  await flush();
  expect(s.calls[1].search).toBe('');
  s.calls[1].resolve(members('BQ-1101', 'BQ-1102'));
  await flush();
  expect(bloc.state).toMatchObject({ query: '', status: LoadStatus.success });
  expect(names(bloc)).toEqual(['BQ-1101', 'BQ-1102']);
});

test.each([
  ['a search overtaken by a newer one', 'search'],
  ['a pull answered after the text changed', 'pull'],
])('%s never lands', async (_name, first) => {
  await loadedWith('BQ-0');
  if (first === 'search') {
    bloc.add(new TeamSearchChanged('Kha'));
    jest.advanceTimersByTime(350);
  } else {
    bloc.add(new TeamRequested(true));
  }
  await flush();
  const stale = s.calls[1];
  bloc.add(new TeamSearchChanged('Khalid'));
  // The state's text is already "Khalid", so an answer to "Kha" or to the earlier empty search no
  // longer matches it and is dropped, even though the new search hasn't been sent yet.
  stale.resolve(members('stale'));
  await flush();
  expect(names(bloc)).toEqual(['BQ-0']);
  jest.advanceTimersByTime(350);
  await flush();
  s.calls[2].resolve(members('BQ-1001'));
  await flush();
  expect(names(bloc)).toEqual(['BQ-1001']);
  expect(bloc.state.query).toBe('Khalid');
});

test.each([
  ['search', true],
  ['pull', false],
])(
  'a failed %s keeps the members shown; it is marked as a search failure: %s',
  async (how, marked) => {
    await loadedWith('BQ-1', 'BQ-2');
    if (how === 'search') {
      bloc.add(new TeamSearchChanged('x'));
      jest.advanceTimersByTime(350);
    } else {
      bloc.add(new TeamRequested(true));
    }
    await flush();
    // Both requests are silent and differ in where they came from: only the typed one sets
    // `searchFailed`, and neither touches the members.
    s.calls[1].reject(ApiException.network);
    await flush();
    expect(bloc.state).toMatchObject({ status: LoadStatus.failure, searchFailed: marked });
    expect(bloc.state.error).toBe(ApiException.network);
    expect(names(bloc)).toEqual(['BQ-1', 'BQ-2']);
  },
);

test('a failed first load is a failure; its retry shows the loading state again', async () => {
  bloc.add(new TeamRequested());
  expect(bloc.state.status).toBe(LoadStatus.loading);
  s.calls[0].reject(new ApiException(503, 'SERVER_DOWN'));
  await flush();
  expect(bloc.state).toMatchObject({ status: LoadStatus.failure, members: [] });
  bloc.add(new TeamRequested());
  // The retry isn't silent, so it goes back to loading at once; the old error goes with it because
  // `copyWith` clears an error that isn't passed.
  expect(bloc.state.status).toBe(LoadStatus.loading);
  expect(bloc.state.error).toBeUndefined();
});

test('a search longer than the server takes is cut to 100 characters', async () => {
  bloc.add(new TeamSearchChanged('a'.repeat(150)));
  jest.advanceTimersByTime(350);
  await flush();
  // The text is cut before it enters the state, so the field and the request hold the same 100
  // characters. Were only the request cut, its answer wouldn't match the state's text and would be
  // thrown away.
  expect(bloc.state.query).toHaveLength(100);
  expect(s.calls[0].search).toHaveLength(100);
});
