/*
 * Tests the rules for retrying a decision with an idempotency key, first the pure `keepsKey` and
 * then `runKeyedAction` running inside a real bloc. Adding an event makes the handler emit the
 * working state and record a `Sent` entry before `add` returns. The test then plays the server by
 * settling that entry, which moves the state to done or failed. Whether the key stays in the
 * failed state decides which key the next attempt carries.
 */
import { Bloc, type Emitter } from '../bloc/bloc';
import { setBlocErrorHandler } from '../bloc/bloc_errors';
import { ApiException } from '../network/api_exception';
import { ActionStatus } from '../utils/load_status';
import { keepsKey, runKeyedAction } from './action_key';

// A manager's decision on one request, shaped like the app's actions: approve or reject
// with a text, sent with an idempotency key, answered by a server the test controls.

class DecisionState {
  constructor(
    readonly action: ActionStatus = ActionStatus.idle,
    readonly actionKey?: string,
    readonly actionSignature?: string,
    readonly actionError?: ApiException,
    readonly decided?: string,
  ) {}
}

/**
 * Handlers are looked up by event class, so the bloc registers the two subclasses and shares this
 * shape only for `decide`.
 */
class Decided {
  constructor(
    readonly decision: 'approve' | 'reject',
    readonly text: string,
  ) {}
}
class Approved extends Decided {
  constructor(text: string) {
    super('approve', text);
  }
}
class Rejected extends Decided {
  constructor(text: string) {
    super('reject', text);
  }
}

/**
 * One recorded request that stays unanswered until `settle` is called: with an error it rejects,
 * with no argument it resolves.
 */
type Sent = { decision: string; text: string; key: string; settle(error?: unknown): void };

class DecisionBloc extends Bloc<Decided, DecisionState> {
  readonly sent: Sent[] = [];
  private keys = 0;

  constructor() {
    super(new DecisionState());
    // `droppable` works per registered class, so a running approval drops another approval but not
    // a rejection. The `blocked` check in `decide` covers that case.
    this.on(Approved, (e, emit) => this.decide(e, emit), 'droppable');
    this.on(Rejected, (e, emit) => this.decide(e, emit), 'droppable');
  }

  private async decide(e: Decided, emit: Emitter<DecisionState>): Promise<void> {
    // Trimmed before it enters the signature and the request, so ' fine ' and 'fine' count as the
    // same content and can share a key.
    const text = e.text.trim();
    await runKeyedAction(emit, () => this.state, {
      // Idle and failed pass, which is what makes a retry possible after a failure.
      blocked: (s) => s.action === ActionStatus.working || s.action === ActionStatus.done,
      kept: (s) => ({ key: s.actionKey, signature: s.actionSignature }),
      signature: `${e.decision}|${text}`,
      // Numbers each new key, 'key-1' then 'key-2', so a reused key can be told from a fresh one.
      newKey: () => `key-${++this.keys}`,
      sending: (_s, key, signature) =>
        new DecisionState(ActionStatus.working, key, signature, undefined),
      send: (key) =>
        new Promise<string>((resolve, reject) =>
          this.sent.push({
            decision: e.decision,
            text,
            key,
            settle: (error) => (error ? reject(error) : resolve(e.decision)),
          }),
        ),
      succeeded: (_s, decided) =>
        new DecisionState(ActionStatus.done, undefined, undefined, undefined, decided),
      // `s` is read after the failure and still holds the key that `sending` stored. Dropping key
      // and signature together makes `keyFor` create a new key next time.
      failed: (s, error, keepKey) =>
        new DecisionState(
          ActionStatus.failed,
          keepKey ? s.actionKey : undefined,
          keepKey ? s.actionSignature : undefined,
          error,
        ),
    });
  }

  last(): Sent {
    const sent = this.sent.at(-1);
    if (!sent) throw new Error('nothing was sent');
    return sent;
  }
}

/**
 * A timer runs after the pending promise callbacks, so one tick lets a settled request pass
 * through the handler and end its run.
 */
const tick = () => new Promise((resolve) => setTimeout(resolve, 0));
const status = (code: string, httpStatus: number) => new ApiException(httpStatus, code);

let bloc: DecisionBloc;
let restore: () => void;
beforeEach(() => {
  bloc = new DecisionBloc();
  restore = setBlocErrorHandler(() => undefined);
});
afterEach(() => {
  bloc.close();
  restore();
});

/**
 * Takes one attempt all the way to its failure. The last tick matters: while the run is still
 * active, `droppable` would ignore the next event of the same class.
 */
async function failOnce(error: unknown, decision = new Approved(' fine ')) {
  bloc.add(decision);
  await tick();
  bloc.last().settle(error);
  await tick();
}

describe('which failures keep the key', () => {
  // The code can outweigh the status: of the two 409 answers, only the one for a key still in
  // progress keeps the key.
  test.each([
    ['a time-out', ApiException.timeout, true],
    ['a broken connection', ApiException.network, true],
    ['an answer that could not be read', ApiException.unknown, true],
    ['a server fault', status('INTERNAL', 500), true],
    ['a proxy error page', status('SERVER_UNAVAILABLE', 502), true],
    ['the same key still being worked on', status('IDEMPOTENCY_IN_PROGRESS', 409), true],
    ['the key used for other content', status('IDEMPOTENCY_KEY_REUSED', 422), false],
    ['a refusal', status('VALIDATION_ERROR', 422), false],
    ['a decision by someone else first', status('INVALID_STATE', 409), false],
    ['waiting for another approver', status('FORBIDDEN', 403), false],
    ['a rate limit', status('RATE_LIMITED', 429), false],
  ])('%s', (_name, error, kept) => {
    expect(keepsKey(error)).toBe(kept);
  });
});

describe('exactly-once decisions', () => {
  test('the same decision and text after a time-out is sent with the same key', async () => {
    await failOnce(ApiException.timeout);
    const first = bloc.last().key;
    // The first text was ' fine ', so both attempts have the signature 'approve|fine'.
    bloc.add(new Approved('fine'));
    await tick();
    expect(bloc.last()).toMatchObject({ key: first, text: 'fine' });
  });

  test('after a refusal the next attempt has a new key', async () => {
    await failOnce(status('VALIDATION_ERROR', 422));
    const first = bloc.last().key;
    bloc.add(new Approved('fine'));
    await tick();
    expect(bloc.last().key).not.toBe(first);
  });

  test('other content after a time-out has a new key', async () => {
    await failOnce(ApiException.timeout);
    const first = bloc.last().key;
    // The text is the same but the signature changes from 'approve|fine' to 'reject|fine', so the
    // kept key does not match.
    bloc.add(new Rejected('fine'));
    await tick();
    expect(bloc.last().key).not.toBe(first);
  });

  test('approve while reject is on its way sends nothing', async () => {
    bloc.add(new Rejected('Not this week'));
    // The rejection has already emitted the working state when this is added, so `blocked` stops
    // it without any wait in between.
    bloc.add(new Approved(''));
    await tick();
    expect(bloc.sent.map((s) => s.decision)).toEqual(['reject']);
  });

  test('nothing more is sent after a success', async () => {
    bloc.add(new Approved(''));
    await tick();
    bloc.last().settle();
    await tick();
    expect(bloc.state.action).toBe(ActionStatus.done);
    // The first run is over, so `droppable` would let this through; the done state is what blocks
    // both events.
    bloc.add(new Approved(''));
    bloc.add(new Rejected('late'));
    await tick();
    expect(bloc.sent).toHaveLength(1);
  });

  // Were the state left in working, `blocked` would refuse every later attempt on this bloc.
  test('a failure that is not an API error ends in the failed state, never in working', async () => {
    await failOnce(new TypeError('"data" is not an object'));
    expect(bloc.state.action).toBe(ActionStatus.failed);
    expect(bloc.state.actionError?.code).toBe('UNKNOWN');
  });
});
