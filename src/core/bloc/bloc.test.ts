/*
 * Tests the bloc base class: how each policy treats overlapping events, when a state is published,
 * what `close` stops and where errors go. Most tests use `TestBloc`, whose `Step` handler can be
 * held at a gate, so a test decides the order in which overlapping handlers resume. `settled` then
 * waits until no run is active or queued, and the assertions compare the handlers started, the
 * cancellations seen and the states published.
 */
import { Bloc, type EventPolicy, setBlocErrorHandler, statesEqual } from './index';

/** A promise whose completion the test controls. */
function deferred<T = void>() {
  // The promise executor runs at once, so both functions are set before the return; the `!` tells
  // the compiler what it cannot see.
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

class CounterState {
  constructor(
    readonly log: readonly string[] = [],
    readonly note = '',
  ) {}
  /**
   * Falls back only for null or undefined, so an empty note or an empty log can still be set.
   */
  copyWith(changes: { log?: readonly string[]; note?: string }): CounterState {
    return new CounterState(changes.log ?? this.log, changes.note ?? this.note);
  }
}

/** Waits for `gate`, then appends `label` to the current log. */
class Step {
  constructor(
    readonly label: string,
    readonly gate?: Promise<void>,
  ) {}
}
class NoteEdited {
  constructor(readonly note: string) {}
}
class Failing {
  constructor(readonly error: unknown) {}
}
/**
 * Has no registration in `TestBloc`, nor does an ancestor of it.
 */
class Unhandled {}

class TestBloc extends Bloc<object, CounterState> {
  started: string[] = [];
  cancelledSeen: string[] = [];

  constructor(policy: EventPolicy) {
    super(new CounterState());
    this.on(
      Step,
      async (event, emit) => {
        // Recorded before the wait, so an event shows up here as soon as its handler starts, even
        // if it never publishes.
        this.started.push(event.label);
        if (event.gate) await event.gate;
        // Noted just before the emit below, which does nothing for a cancelled run.
        if (emit.isCancelled) this.cancelledSeen.push(event.label);
        // Re-read after the wait so concurrent edits are kept.
        emit(this.state.copyWith({ log: [...this.state.log, event.label] }));
      },
      policy,
    );
    // Registered with the default `concurrent` policy, so notes can be edited whatever policy
    // `Step` is being tested with.
    this.on(NoteEdited, (event, emit) => emit(this.state.copyWith({ note: event.note })));
    this.on(Failing, async (event) => {
      // Makes the failure arrive after `add` has returned, as a rejected promise.
      await Promise.resolve();
      throw event.error;
    });
  }
}

/**
 * Collects only states published after this call; the initial state is not included.
 */
function record(bloc: TestBloc): CounterState[] {
  const published: CounterState[] = [];
  bloc.subscribe((state) => published.push(state));
  return published;
}

describe('Bloc event policies under overlapping events', () => {
  // Both events are added before a gate opens. With `concurrent`, b resumes first, giving b, a.
  // `droppable` ignores b, and `restartable` cancels a. With `sequential`, b waits in the queue
  // and finds its gate already open when it starts, giving a, b.
  test.each<[EventPolicy, string[], string[]]>([
    // policy, handlers started, final log (gates released b then a)
    ['concurrent', ['a', 'b'], ['b', 'a']],
    ['droppable', ['a'], ['a']],
    ['restartable', ['a', 'b'], ['b']],
    ['sequential', ['a', 'b'], ['a', 'b']],
  ])('%s', async (policy, started, finalLog) => {
    const bloc = new TestBloc(policy);
    const gateA = deferred();
    const gateB = deferred();
    bloc.add(new Step('a', gateA.promise));
    bloc.add(new Step('b', gateB.promise));
    gateB.resolve();
    // Gives b its turn to resume and append before a's gate opens; this fixes the order in the
    // `concurrent` case.
    await Promise.resolve();
    gateA.resolve();
    await bloc.settled();
    expect(bloc.started).toEqual(started);
    expect(bloc.state.log).toEqual(finalLog);
  });

  test('sequential runs the next event only after the previous one finished', async () => {
    const bloc = new TestBloc('sequential');
    const gateA = deferred();
    bloc.add(new Step('a', gateA.promise));
    // Without a gate, b would be listed in `started` at once if it did not have to wait for a.
    bloc.add(new Step('b'));
    await Promise.resolve();
    expect(bloc.started).toEqual(['a']);
    gateA.resolve();
    await bloc.settled();
    expect(bloc.started).toEqual(['a', 'b']);
  });

  test('droppable accepts a new event once the running one finished', async () => {
    const bloc = new TestBloc('droppable');
    bloc.add(new Step('a'));
    // Even a step without a gate counts as running until its promise callback fires, so b would be
    // dropped if it were added right away.
    await bloc.settled();
    bloc.add(new Step('b'));
    await bloc.settled();
    expect(bloc.state.log).toEqual(['a', 'b']);
  });

  test('a superseded restartable handler sees it was cancelled and cannot publish', async () => {
    const bloc = new TestBloc('restartable');
    const published = record(bloc);
    const gateA = deferred();
    bloc.add(new Step('a', gateA.promise));
    // Cancels a while it waits, then publishes ['b'] at once. When a resumes later it sees the
    // cancellation and its emit is ignored.
    bloc.add(new Step('b'));
    await Promise.resolve();
    gateA.resolve();
    await bloc.settled();
    expect(bloc.cancelledSeen).toEqual(['a']);
    expect(published.map((s) => s.log)).toEqual([['b']]);
  });

  test('a handler re-reads the state after a wait, keeping edits made meanwhile', async () => {
    const bloc = new TestBloc('concurrent');
    const gate = deferred();
    bloc.add(new Step('a', gate.promise));
    // Published while a waits at its gate. Had a copied the state before waiting, its emit would
    // put the empty note back.
    bloc.add(new NoteEdited('typed while waiting'));
    gate.resolve();
    await bloc.settled();
    expect(bloc.state).toEqual(new CounterState(['a'], 'typed while waiting'));
  });
});

describe('Bloc publication', () => {
  test('a state equal to the current one is not published', async () => {
    const bloc = new TestBloc('concurrent');
    const published = record(bloc);
    bloc.add(new NoteEdited('x'));
    // Builds a new `CounterState` with the same content, so structural equality, not identity,
    // suppresses it.
    bloc.add(new NoteEdited('x'));
    bloc.add(new NoteEdited('y'));
    await bloc.settled();
    expect(published.map((s) => s.note)).toEqual(['x', 'y']);
  });

  test.each([
    [
      'equal fields, distinct instances',
      new CounterState(['a'], 'n'),
      new CounterState(['a'], 'n'),
      true,
    ],
    ['different nested value', new CounterState(['a']), new CounterState(['b']), false],
    ['dates by time', { at: new Date(5) }, { at: new Date(5) }, true],
    ['different classes with the same fields', new CounterState(), { log: [], note: '' }, false],
  ])('statesEqual: %s', (_name, a, b, expected) => {
    expect(statesEqual(a, b)).toBe(expected);
  });

  // The bytes differ in the first comparison and the names in the second, so only the class's own
  // `equals` gives both expected results; a structural comparison would call the first pair
  // different.
  test('a state with its own equals decides which fields count', () => {
    class Partial {
      constructor(
        readonly name: string,
        readonly bytes: Uint8Array,
      ) {}
      equals(other: unknown) {
        return other instanceof Partial && other.name === this.name;
      }
    }
    expect(
      statesEqual(new Partial('f', new Uint8Array([1])), new Partial('f', new Uint8Array([2]))),
    ).toBe(true);
    expect(
      statesEqual(new Partial('f', new Uint8Array()), new Partial('g', new Uint8Array())),
    ).toBe(false);
  });
});

describe('Bloc close', () => {
  test('nothing runs or is published after close', async () => {
    const bloc = new TestBloc('sequential');
    const published = record(bloc);
    const gate = deferred();
    bloc.add(new Step('running', gate.promise));
    bloc.add(new Step('queued'));
    // At this point one run is active and one event is queued. `close` removes the queued one from
    // the count, but the running handler still counts until its gate opens, so `settled` below
    // waits for it.
    bloc.close();
    bloc.add(new Step('late'));
    gate.resolve();
    await bloc.settled();
    expect(bloc.started).toEqual(['running']);
    // Closing cannot interrupt a waiting handler: it resumes, finds itself cancelled and publishes
    // nothing.
    expect(bloc.cancelledSeen).toEqual(['running']);
    expect(published).toEqual([]);
    expect(bloc.state.log).toEqual([]);
    expect(bloc.isClosed).toBe(true);
  });

  test('close aborts the signal handed to running handlers', () => {
    let signal: AbortSignal | undefined;
    class Waiting extends Bloc<object, number> {
      constructor() {
        super(0);
        this.on(Step, (_event, emit) => {
          signal = emit.signal;
          // Never resolves, so the run is still active when the bloc closes.
          return new Promise<void>(() => {});
        });
      }
    }
    const bloc = new Waiting();
    bloc.add(new Step('x'));
    // The handler runs inside `add`, so the signal is already set here.
    expect(signal?.aborted).toBe(false);
    bloc.close();
    expect(signal?.aborted).toBe(true);
  });
});

describe('Bloc errors', () => {
  let reported: unknown[];
  let restore: () => void;
  beforeEach(() => {
    reported = [];
    restore = setBlocErrorHandler((error) => reported.push(error));
  });
  afterEach(() => restore());

  test('an error thrown by a handler reaches the process-wide handler and the bloc keeps working', async () => {
    const bloc = new TestBloc('concurrent');
    const fault = new TypeError('malformed answer');
    bloc.add(new Failing(fault));
    await bloc.settled();
    // This handler is synchronous, so the new note can be checked without waiting for `settled`.
    bloc.add(new NoteEdited('still alive'));
    expect(reported).toEqual([fault]);
    expect(bloc.state.note).toBe('still alive');
  });

  test('an abort of a cancelled handler is not reported, any other fault is', async () => {
    // An abort is recognised by being an `Error` with this name, not by a class of its own.
    const abort = Object.assign(new Error('aborted'), { name: 'AbortError' });
    const fault = new Error('bug');
    class Cancelling extends Bloc<object, number> {
      constructor() {
        super(0);
        this.on(
          Failing,
          async (event, emit) => {
            // The listener is attached while `add` is still running, so neither the next event nor
            // `close` can abort before it is in place.
            await new Promise<void>((resolve) =>
              emit.signal.addEventListener('abort', () => resolve()),
            );
            throw event.error;
          },
          'restartable',
        );
      }
    }
    const bloc = new Cancelling();
    bloc.add(new Failing(abort));
    // Cancels the first run, whose abort error is then swallowed. `close` cancels this second run,
    // but its fault is not an abort error and is still reported.
    bloc.add(new Failing(fault));
    bloc.close();
    await bloc.settled();
    expect(reported).toEqual([fault]);
  });

  test('an event without a handler is reported, not thrown', () => {
    const bloc = new TestBloc('concurrent');
    // The lookup climbs the prototype chain, finds no registered class and reports the error
    // before `add` returns, so no wait is needed.
    expect(() => bloc.add(new Unhandled())).not.toThrow();
    expect(reported).toHaveLength(1);
  });
});
