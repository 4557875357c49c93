/*
 * Runs BackgroundReturn on a clock the tests move by hand, and followSession on a fake session
 * whose status they set. The loaders passed to followSession note their run in `loads` and hand
 * out stubs that write to `calls`, so a test compares both what was fetched and the order in which
 * the services were told. Services are reached through promises, so a test has to wait one timer
 * turn after a status change before their reactions show.
 */
import { AuthStatus } from '../core/session/auth_status';
import { BackgroundReturn, followSession, type StatusSource } from './app_lifecycle';

describe('BackgroundReturn', () => {
  test.each([
    ['90 seconds', 90_000, []],
    ['just under 2 minutes', 119_999, []],
    ['2 minutes', 120_000, ['lock']],
    ['3 minutes', 180_000, ['lock']],
    ['10 minutes', 600_000, ['refreshConfig', 'lock']],
    ['15 minutes', 900_000, ['refreshConfig', 'lock']],
  ])('hidden for %s', (_name, away, expected) => {
    let now = 1_000_000;
    const tracker = new BackgroundReturn(() => now);
    tracker.hidden();
    // The limits are inclusive: hidden at 1,000,000 and shown at 1,119,999 is 119,999 ms away and
    // gives nothing, one millisecond more gives the lock.
    now += away;
    expect(tracker.visible()).toEqual(expected);
  });

  test('showing without hiding first, or twice, asks for nothing', () => {
    let now = 0;
    const tracker = new BackgroundReturn(() => now);
    expect(tracker.visible()).toEqual([]);
    tracker.hidden();
    now += 900_000;
    tracker.visible();
    now += 900_000;
    // The return at 900,000 used up the remembered time. Were it kept, this second return would
    // count 1,800,000 ms away and ask for both actions.
    expect(tracker.visible()).toEqual([]);
  });
});

class Session implements StatusSource {
  state: { status: AuthStatus } = { status: AuthStatus.unknown };
  private readonly listeners = new Set<(state: { status: AuthStatus }) => void>();
  subscribe(listener: (state: { status: AuthStatus }) => void) {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
  /**
   * Repeated statuses are passed on unfiltered, so ignoring them is left to followSession. The
   * state is replaced before the listeners run.
   */
  set(status: AuthStatus) {
    this.state = { status };
    for (const listener of this.listeners) listener(this.state);
  }
}

describe('followSession', () => {
  function setup() {
    const calls: string[] = [];
    const session = new Session();
    const loads: string[] = [];
    const stop = followSession(
      session,
      async () => {
        loads.push('notifications');
        return { startPolling: () => calls.push('start'), stopPolling: () => calls.push('stop') };
      },
      async () => {
        loads.push('employee');
        return { clear: () => calls.push('clearPhoto') };
      },
    );
    // followSession reacts to the current status before it returns; emptying the list leaves only
    // what later changes cause.
    calls.length = 0;
    return { calls, loads, session, stop };
  }
  // Lets the services' code arrive.
  const arrive = () => new Promise((resolve) => setTimeout(resolve, 0));

  test.each([
    ['signing in starts polling', ['authenticated'], ['start']],
    [
      'signing out stops polling and drops the photo',
      ['authenticated', 'unauthenticated'],
      ['start', 'stop', 'clearPhoto'],
    ],
    [
      'locking stops polling, unlocking starts it again',
      ['authenticated', 'locked', 'authenticated'],
      ['start', 'stop', 'start'],
    ],
    [
      'a gate stops polling and keeps the photo',
      ['authenticated', 'maintenance'],
      ['start', 'stop'],
    ],
    ['a repeated status is ignored', ['authenticated', 'authenticated'], ['start']],
    ['nothing is touched before the first sign-in', ['offline', 'unauthenticated'], []],
  ] as const)('%s', async (_name, statuses, expected) => {
    const { calls, loads, session } = setup();
    for (const status of statuses) {
      session.set(status);
      // Waiting after each status lets its service calls finish before the next one is set.
      await arrive();
    }
    expect(calls).toEqual(expected);
    // Each service's code is asked for once, and only when it is needed.
    expect(loads).toEqual(
      [
        calls.includes('start') && 'notifications',
        calls.includes('clearPhoto') && 'employee',
      ].filter(Boolean),
    );
  });

  test.each([
    ['a sign-out', ['authenticated', 'unauthenticated'], ['stop', 'clearPhoto']],
    [
      'a lock and an unlock',
      ['authenticated', 'locked', 'authenticated'],
      ['start', 'stop', 'start'],
    ],
  ] as const)(
    '%s before the code arrived leaves polling as the last status wants it',
    async (_name, statuses, expected) => {
      const { calls, session } = setup();
      // All statuses are set before a loader's promise settles. After a sign-out the waiting start
      // finds another last status and is skipped, while the stop still runs; after lock and unlock
      // the last status is authenticated again, so both starts go through.
      for (const status of statuses) session.set(status);
      await arrive();
      expect(calls).toEqual(expected);
    },
  );

  test('stops following once released, also for code still on its way', async () => {
    const { calls, session, stop } = setup();
    session.set(AuthStatus.authenticated);
    // Released while the load is pending: the start is dropped on arrival, and the later sign-out
    // reaches no listener.
    stop();
    await arrive();
    session.set(AuthStatus.unauthenticated);
    await arrive();
    expect(calls).toEqual([]);
  });

  test('a service whose code failed to arrive is asked for again', async () => {
    const session = new Session();
    const errors: unknown[] = [];
    let attempts = 0;
    const started: number[] = [];
    followSession(
      session,
      async () => {
        attempts += 1;
        if (attempts === 1) throw new Error('offline');
        return { startPolling: () => started.push(attempts), stopPolling: () => undefined };
      },
      async () => ({ clear: () => undefined }),
      (error) => errors.push(error),
    );
    session.set(AuthStatus.authenticated);
    await arrive();
    // The first load failed and was forgotten, so the stop for this lock triggers attempt 2. The
    // next sign-in reuses that service, hence `started` holds 2 and not 3.
    session.set(AuthStatus.locked);
    await arrive();
    session.set(AuthStatus.authenticated);
    await arrive();
    expect(errors).toEqual([new Error('offline')]);
    expect(started).toEqual([2]);
  });
});
