/*
 * Drives the approval detail bloc through loading and deciding against a scripted repository. The
 * script records each call together with a promise the test can settle, so a test can look at the
 * state while an answer is still on its way. Loads and balances answer at once unless held;
 * decisions wait for the test. Keys come from a counter, so "key-1" or "key-2" tells whether a
 * decision was sent as a retry or as a new one.
 */
import { setBlocErrorHandler } from '../../../core/bloc/bloc_errors';
import { ApiException } from '../../../core/network/api_exception';
import { ActionStatus, LoadStatus } from '../../../core/utils/load_status';
import {
  ApprovalStage,
  BalanceStatus,
  LeaveApplication,
  LeaveBalance,
  LeaveState,
} from '../../../data/models/leave';
import {
  ApprovalApproved,
  ApprovalDecision,
  ApprovalDetailBloc,
  ApprovalDetailRequested,
  ApprovalRejected,
} from './approval_detail_bloc';

/**
 * A promise settled from outside. The executor runs synchronously, so `resolve` and `reject` are
 * assigned before the function returns.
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

/**
 * One recorded call to approve or reject, joined with its deferred, so a test can check what was
 * sent and then answer it.
 */
type Decision = {
  kind: ApprovalDecision;
  key: string;
  text: string;
} & ReturnType<typeof deferred<LeaveApplication>>;

const pending = new LeaveApplication({
  id: 'LV-7',
  employeeId: 'BQ-1102',
  leaveType: 'Annual Leave',
  state: LeaveState.pending,
  approvalStage: ApprovalStage.finalApproval,
  canAct: true,
});
/**
 * The same request once decided: no longer pending, and `canAct` is false.
 */
const approved = new LeaveApplication({ ...pending, state: LeaveState.approved, canAct: false });

// A repository whose answers the test gives; loads answer at once unless told otherwise.
function scripted() {
  const loads: ReturnType<typeof deferred<LeaveApplication>>[] = [];
  const balances: ReturnType<typeof deferred<LeaveBalance>>[] = [];
  const decisions: Decision[] = [];
  let holdLoads = false;
  let holdBalances = false;
  let current = pending;
  const manager = {
    application: (id: string) => {
      expect(id).toBe('LV-7');
      const d = deferred<LeaveApplication>();
      loads.push(d);
      // `current` is read when the load is asked for, so serve() affects later loads only. A held
      // load stays open until the test settles it through `loads`.
      if (!holdLoads) d.resolve(current);
      return d.promise;
    },
    memberBalance: () => {
      const d = deferred<LeaveBalance>();
      balances.push(d);
      if (!holdBalances) d.resolve(new LeaveBalance());
      return d.promise;
    },
    approve: (_id: string, key: string, note?: string) => {
      const d = deferred<LeaveApplication>();
      // Spreading the deferred copies its resolve and reject functions, so settling the recorded
      // decision settles the promise returned here. An omitted note is recorded as "".
      decisions.push({ kind: ApprovalDecision.approve, key, text: note ?? '', ...d });
      return d.promise;
    },
    reject: (_id: string, key: string, reason: string) => {
      const d = deferred<LeaveApplication>();
      decisions.push({ kind: ApprovalDecision.reject, key, text: reason, ...d });
      return d.promise;
    },
  };
  return {
    manager,
    loads,
    balances,
    decisions,
    hold: (on: boolean) => {
      holdLoads = on;
    },
    holdBalances: () => {
      holdBalances = true;
    },
    serve: (leave: LeaveApplication) => {
      current = leave;
    },
  };
}

/**
 * A timer callback runs after the promise callbacks already queued, so this lets the bloc move on
 * without waiting for answers that are still held.
 */
const tick = () => new Promise((resolve) => setTimeout(resolve, 0));

let s: ReturnType<typeof scripted>;
let bloc: ApprovalDetailBloc;
let keys: number;
beforeEach(() => {
  s = scripted();
  keys = 0;
  bloc = new ApprovalDetailBloc(s.manager, 'LV-7', () => `key-${++keys}`);
});
afterEach(() => bloc.close());

async function loaded() {
  bloc.add(new ApprovalDetailRequested());
  await bloc.settled();
}

/**
 * Throws when nothing was sent, so a missing decision fails with a clear message.
 */
function lastDecision(): Decision {
  const d = s.decisions.at(-1);
  if (!d) throw new Error('nothing was decided');
  return d;
}

describe('loading', () => {
  const missing = (status: BalanceStatus, types: string[]) =>
    new LeaveBalance({ status, missingLeaveTypes: types });

  // The flag needs both conditions: status notCalculated and the request's own type, "Annual
  // Leave", among the missing ones. ["Sick"] fails the second, `ready` the first. A balance that
  // fails to load leaves the flag false too, yet still counts as checked.
  test.each([
    ['not calculated for its type', true, missing(BalanceStatus.notCalculated, ['Annual Leave'])],
    ['not calculated for another type', false, missing(BalanceStatus.notCalculated, ['Sick'])],
    ['calculated', false, missing(BalanceStatus.ready, ['Annual Leave'])],
    ['failing to load', false, ApiException.network],
    ['malformed', false, new TypeError('balance: "items" is not a list')],
  ])('a balance %s sets the flag to %s', async (_name, flag, answer) => {
    s.holdBalances();
    bloc.add(new ApprovalDetailRequested());
    expect(bloc.state.status).toBe(LoadStatus.loading);
    await tick();
    // The application is already shown while its balance is open; a slow balance must not hold up
    // the screen.
    expect(bloc.state).toMatchObject({ status: LoadStatus.success, balanceChecked: false });
    if (answer instanceof LeaveBalance) s.balances[0].resolve(answer);
    else s.balances[0].reject(answer);
    await bloc.settled();
    expect(bloc.state).toMatchObject({ balanceNotCalculated: flag, balanceChecked: true });
  });

  test('an application without an employee asks for no balance', async () => {
    s.serve(new LeaveApplication({ ...pending, employeeId: undefined }));
    bloc.add(new ApprovalDetailRequested());
    await bloc.settled();
    // With nobody to ask about, the check counts as done at once, so code waiting for it does not
    // hang.
    expect(s.balances).toHaveLength(0);
    expect(bloc.state.balanceChecked).toBe(true);
  });

  test('the checks wait for the balance, and never for a closed screen', async () => {
    let checked = false;
    s.holdBalances();
    bloc.add(new ApprovalDetailRequested());
    // Not awaited, because the balance that ends the wait is only answered further down.
    void bloc.whenBalanceChecked().then(() => (checked = true));
    await tick();
    expect(checked).toBe(false);
    s.balances[0].resolve(new LeaveBalance());
    await tick();
    expect(checked).toBe(true);

    const other = new ApprovalDetailBloc(s.manager, 'LV-7');
    const waiting = other.whenBalanceChecked();
    // This bloc never loads anything, so only closing it can end the wait.
    other.close();
    await expect(waiting).resolves.toBeUndefined();
  });

  test('a failed first load is a failure; a failed silent reload keeps the request', async () => {
    s.hold(true);
    bloc.add(new ApprovalDetailRequested());
    // The load is requested synchronously by add(), so its record exists already.
    s.loads[0].reject(new ApiException(404, 'NOT_FOUND'));
    await bloc.settled();
    expect(bloc.state).toMatchObject({ status: LoadStatus.failure, leave: undefined });

    s.hold(false);
    await loaded();
    s.hold(true);
    // The argument `true` makes the reload silent: the status stays at success while it runs. When
    // it fails, the status changes but the request loaded before remains in the state.
    bloc.add(new ApprovalDetailRequested(true));
    expect(bloc.state.status).toBe(LoadStatus.success);
    s.loads.at(-1)?.reject(ApiException.network);
    await bloc.settled();
    expect(bloc.state.status).toBe(LoadStatus.failure);
    expect(bloc.state.leave).toEqual(pending);
  });
});

describe('deciding', () => {
  test('an approval sends the trimmed note with a new key, shows the result and reloads', async () => {
    await loaded();
    bloc.add(new ApprovalApproved('  Enjoy your leave  '));
    expect(bloc.state).toMatchObject({
      action: ActionStatus.working,
      pendingDecision: ApprovalDecision.approve,
      actionKey: 'key-1',
    });
    expect(lastDecision()).toMatchObject({
      kind: 'approve',
      key: 'key-1',
      text: 'Enjoy your leave',
    });
    // Set before the decision is answered, because the bloc then loads again; a repository still
    // serving `pending` would overwrite the approved request.
    s.serve(approved);
    lastDecision().resolve(approved);
    await bloc.settled();
    expect(bloc.state).toMatchObject({
      action: ActionStatus.done,
      lastDecision: ApprovalDecision.approve,
      pendingDecision: undefined,
      actionKey: undefined,
      leave: approved,
    });
    // The silent reload after the decision.
    expect(s.loads).toHaveLength(2);
  });

  test.each([
    [
      'approve while reject is on its way',
      new ApprovalRejected('No cover'),
      new ApprovalApproved(''),
    ],
    [
      'reject while approve is on its way',
      new ApprovalApproved(''),
      new ApprovalRejected('No cover'),
    ],
    ['a second approve', new ApprovalApproved(''), new ApprovalApproved('')],
  ])('%s sends nothing', async (_name, first, second) => {
    await loaded();
    bloc.add(first);
    bloc.add(second);
    // The first decision is still unanswered here, which is what blocks the second.
    await tick();
    expect(s.decisions).toHaveLength(1);
    expect(s.decisions[0].kind).toBe(first instanceof ApprovalApproved ? 'approve' : 'reject');
  });

  test('a retry after a time-out sends the same key and text; other content gets a new key', async () => {
    await loaded();
    bloc.add(new ApprovalRejected('  Team is short  '));
    // A time-out does not tell whether the decision arrived, so its kind, text and key stay in the
    // state for a retry.
    lastDecision().reject(ApiException.timeout);
    await bloc.settled();
    expect(bloc.state).toMatchObject({
      action: ActionStatus.failed,
      pendingDecision: ApprovalDecision.reject,
      pendingText: 'Team is short',
      actionKey: 'key-1',
    });
    expect(bloc.state.retryTextOf(ApprovalDecision.reject)).toBe('Team is short');
    expect(bloc.state.retryTextOf(ApprovalDecision.approve)).toBeUndefined();

    bloc.add(new ApprovalRejected(bloc.state.retryTextOf(ApprovalDecision.reject) ?? ''));
    expect(lastDecision()).toMatchObject({ kind: 'reject', key: 'key-1', text: 'Team is short' });
    lastDecision().reject(new ApiException(502, 'BAD_GATEWAY'));
    await bloc.settled();

    bloc.add(new ApprovalRejected('Another reason'));
    expect(lastDecision().key).toBe('key-2');
    lastDecision().reject(ApiException.network);
    await bloc.settled();

    // The text equals that of the rejection before, but the kind differs, so the key is key-3 and
    // not key-2.
    bloc.add(new ApprovalApproved('Another reason'));
    expect(lastDecision()).toMatchObject({ kind: 'approve', key: 'key-3' });
  });

  // These answers are definite refusals, so the attempt is over and its key is dropped. The last
  // column says whether the request is loaded again: yes for a wrong state or a missing
  // permission, no for invalid input.
  test.each([
    ['INVALID_STATE', 409, true],
    ['FORBIDDEN', 403, true],
    ['VALIDATION_ERROR', 400, false],
  ])('%s drops the key; reloads: %s', async (code, status, reloads) => {
    await loaded();
    const failures: (string | undefined)[] = [];
    // The subscription sees passing states as well. A single entry in `failures` means that just
    // one emitted state carried the error, so the states of a reload must not repeat it.
    bloc.subscribe((state) => {
      if (state.actionError) failures.push(state.actionError.code);
    });
    bloc.add(new ApprovalApproved('ok'));
    lastDecision().reject(new ApiException(status, code, 'Already decided by someone'));
    await bloc.settled();
    expect(failures).toEqual([code]);
    expect(bloc.state).toMatchObject({
      action: ActionStatus.failed,
      pendingDecision: undefined,
      actionKey: undefined,
    });
    expect(s.loads).toHaveLength(reloads ? 2 : 1);
    // The same content as before, yet it gets key-2, unlike the retry after a time-out.
    bloc.add(new ApprovalApproved('ok'));
    expect(lastDecision().key).toBe('key-2');
  });

  test('a decision failing with something other than an API error ends in the generic failure', async () => {
    const logged: unknown[] = [];
    const restore = setBlocErrorHandler((e) => logged.push(e));
    await loaded();
    bloc.add(new ApprovalApproved(''));
    lastDecision().reject(new TypeError('leave application: "id" is missing'));
    await bloc.settled();
    // Restored before the assertions, so a failing one does not leave the collecting handler in
    // place for later tests.
    restore();
    expect(bloc.state.action).toBe(ActionStatus.failed);
    // The state shows the generic error, while the original TypeError goes to the Bloc error
    // handler once.
    expect(bloc.state.actionError).toBe(ApiException.unknown);
    expect(logged).toHaveLength(1);
  });

  test('nothing is sent for a request that no longer waits', async () => {
    s.serve(approved);
    await loaded();
    bloc.add(new ApprovalApproved(''));
    await tick();
    // The loaded request is already approved, so the event is dropped before any key or working
    // state appears.
    expect(s.decisions).toHaveLength(0);
    expect(bloc.state.action).toBe(ActionStatus.idle);
  });
});
