/*
 * Runs the request-detail bloc against an HR server started for this suite, with one device signed
 * in as the employee and one as the manager. Tests add events to the bloc, wait for it to settle,
 * then check both its state and the requests the device really sent. Injected faults stand for
 * broken answers, and a repository with held reads fixes the order in which answers arrive.
 * Together they cover loading, withdrawing once, the action key across retries, and late reads.
 */
import { ApiClient } from '../../../core/network/api_client';
import { ApiException } from '../../../core/network/api_exception';
import { ActionStatus, LoadStatus } from '../../../core/utils/load_status';
import { LeaveApplication, LeaveState } from '../../../data/models/leave';
import { HrApi, type Device } from '../../../data/repositories/hr_api_fixture';
import type { LeaveRepository } from '../../../data/repositories/leave_repository';
import { createApplications } from '../../../../server/testing/admin';
import {
  RequestDetailBloc,
  RequestDetailRequested,
  RequestDetailState,
  RequestWithdrawn,
} from './request_detail_bloc';

let server: HrApi;
let employee: Device;
let manager: Device;

beforeAll(async () => {
  server = await HrApi.start();
});
afterAll(() => server.stop());
// The server is shared by the whole suite, so it is reset before each test, and the two devices
// sign in only after that.
beforeEach(async () => {
  await server.reset();
  employee = await server.signedIn('BQ-1101');
  // The administration approver of everyone outside legal affairs.
  manager = await server.signedIn('BQ-1001');
});

async function pendingRequest(): Promise<string> {
  const [id] = await createApplications(server.origin, {
    mount: 'sandbox',
    employee_id: 'BQ-1101',
    count: 1,
  });
  return id;
}

/** The keys the detail made, in order. */
function keyRecorder() {
  const keys: string[] = [];
  return {
    keys,
    // Wraps the real generator, so the server receives keys of the usual form while the test
    // counts them: a retry that reuses its key adds no entry.
    newKey: () => {
      const key = ApiClient.newActionKey();
      keys.push(key);
      return key;
    },
  };
}

/**
 * Counts attempts, not successes: a withdrawal that was refused or whose connection broke is
 * included too.
 */
const cancels = (device: Device) =>
  device.sent.filter((r) => r.method === 'POST' && r.path.endsWith('/cancel'));

/**
 * Returns once the first load has ended, whether it succeeded or failed. The caller closes the
 * bloc.
 */
async function loaded(id: string, newKey?: () => string) {
  const bloc = new RequestDetailBloc(id, employee.leave, newKey);
  bloc.add(new RequestDetailRequested());
  await bloc.settled();
  return bloc;
}

describe('loading', () => {
  test('shows the request', async () => {
    const id = await pendingRequest();
    const bloc = await loaded(id);
    expect(bloc.state.status).toBe(LoadStatus.success);
    expect(bloc.state.leave).toMatchObject({ id, state: LeaveState.pending });
    bloc.close();
  });

  test('a request that is not his is a failure with the server’s error', async () => {
    const bloc = await loaded('LV-1999-99999');
    expect(bloc.state.status).toBe(LoadStatus.failure);
    expect(bloc.state.error?.code).toBe('NOT_FOUND');
    expect(bloc.state.leave).toBeUndefined();
    bloc.close();
  });

  test('a silent reload that fails keeps the request on screen', async () => {
    const id = await pendingRequest();
    const bloc = await loaded(id);
    // Set after the first load on purpose: the fault is good for one request, and the initial read
    // would otherwise use it up.
    await server.fault({ path_prefix: `/leave/applications/${id}`, kind: 'html_502', count: 1 });
    bloc.add(new RequestDetailRequested(true));
    await bloc.settled();
    expect(bloc.state.leave?.id).toBe(id);
    expect(bloc.state.error?.status).toBe(502);
    bloc.close();
  });
});

describe('withdrawing', () => {
  test('cancels the request once, shows it cancelled and reads it again', async () => {
    const id = await pendingRequest();
    const bloc = await loaded(id);
    // Drops the sign-in and loading traffic, leaving only what the withdrawal causes.
    employee.sent.length = 0;
    bloc.add(new RequestWithdrawn());
    // Added before the first can have been answered, like a double tap; just one cancel may go
    // out.
    bloc.add(new RequestWithdrawn());
    await bloc.settled();
    expect(bloc.state).toMatchObject({ action: ActionStatus.done, actionKey: undefined });
    expect(bloc.state.leave?.state).toBe(LeaveState.cancelled);
    expect(cancels(employee)).toHaveLength(1);
    // The reload after it: a load started before cannot bring back the pending request.
    expect(employee.sent.at(-1)).toMatchObject({
      method: 'GET',
      path: `/leave/applications/${id}`,
    });
    // Done is final on this screen: nothing more is sent.
    bloc.add(new RequestWithdrawn());
    await bloc.settled();
    expect(cancels(employee)).toHaveLength(1);
    bloc.close();
  });

  test('decided meanwhile: the server’s refusal, a reload with the decision, and a new key next time', async () => {
    const id = await pendingRequest();
    const recorder = keyRecorder();
    const bloc = await loaded(id, recorder.newKey);
    // Decided behind the bloc's back: its state still says pending, so it sends the withdrawal and
    // the server refuses it.
    await manager.manager.reject(id, ApiClient.newActionKey(), 'Busy season');
    // Each published state is collected because errors are not carried over by copyWith, so the
    // reload after the refusal can replace the state that held it.
    const seen: RequestDetailState[] = [];
    bloc.subscribe((state) => seen.push(state));

    bloc.add(new RequestWithdrawn());
    await bloc.settled();
    // The refusal is published (the screen says it), then the reload shows the decision.
    expect(seen.map((s) => s.actionError?.code)).toContain('INVALID_STATE');
    expect(bloc.state.action).toBe(ActionStatus.failed);
    // The server gave a definite answer, so this attempt is over and its key is cleared. The next
    // withdrawal is a new action with a second key.
    expect(bloc.state.actionKey).toBeUndefined();
    expect(bloc.state.leave?.state).toBe(LeaveState.rejected);
    expect(cancels(employee)).toHaveLength(1);

    bloc.add(new RequestWithdrawn());
    await bloc.settled();
    expect(recorder.keys).toHaveLength(2);
    expect(new Set(cancels(employee).map((r) => r.headers['Idempotency-Key'])).size).toBe(2);
    bloc.close();
  });

  test('no answer: the failure, and the retry repeats the same withdrawal for the server', async () => {
    const id = await pendingRequest();
    const recorder = keyRecorder();
    const bloc = await loaded(id, recorder.newKey);
    // With the connection reset, the client cannot tell whether the cancel was carried out. The
    // key therefore stays in the state, and the retry sends it again so that the server can
    // recognise the same action.
    await server.fault({
      path_prefix: `/leave/applications/${id}/cancel`,
      kind: 'reset',
      count: 1,
    });

    bloc.add(new RequestWithdrawn());
    await bloc.settled();
    expect(bloc.state.action).toBe(ActionStatus.failed);
    expect(bloc.state.actionError?.isNetwork).toBe(true);
    expect(bloc.state.actionKey).toBe(recorder.keys[0]);
    expect(bloc.state.leave?.state).toBe(LeaveState.pending);

    bloc.add(new RequestWithdrawn());
    await bloc.settled();
    expect(bloc.state.action).toBe(ActionStatus.done);
    // One key made but two cancels sent, both carrying it.
    expect(recorder.keys).toHaveLength(1);
    const sentKeys = cancels(employee).map((r) => r.headers['Idempotency-Key']);
    expect(sentKeys).toEqual([recorder.keys[0], recorder.keys[0]]);
    bloc.close();
  });
});

describe('ordering', () => {
  // A repository whose reads the test releases by hand, to overtake one with the other.
  function heldReads(real: LeaveRepository) {
    const held: Array<() => void> = [];
    const repository = {
      application: async (id: string) => {
        // The real read finishes before the pause, so a held answer keeps what the server said at
        // that time, even if the request is cancelled before it is released.
        const answer = await real.application(id);
        await new Promise<void>((resolve) => held.push(resolve));
        return answer;
      },
      cancel: (id: string, key: string) => real.cancel(id, key),
    } as unknown as LeaveRepository;
    return { repository, held };
  }

  test('a reload that started before the withdrawal and answers after it is dropped', async () => {
    const id = await pendingRequest();
    const { repository, held } = heldReads(employee.leave);
    const bloc = new RequestDetailBloc(id, repository);
    bloc.add(new RequestDetailRequested());
    await until(() => held.length === 1);
    held.shift()?.();
    await until(() => bloc.state.status === LoadStatus.success);

    bloc.add(new RequestDetailRequested(true));
    await until(() => held.length === 1);
    // Taken out of the queue but not released. The queue is now empty, so the next entry to appear
    // is the read that follows the withdrawal.
    const slow = held.shift();
    bloc.add(new RequestWithdrawn());
    await until(() => bloc.state.action === ActionStatus.done && held.length === 1);
    // The old read (pending) answers last of all.
    held.shift()?.();
    // Released after the newer read, so a bloc that accepted answers in order of arrival would go
    // back to pending here.
    slow?.();
    await bloc.settled();
    expect(bloc.state.leave?.state).toBe(LeaveState.cancelled);
    bloc.close();
  });
});

describe('the state', () => {
  test('errors are not carried over; the key stays until cleared', async () => {
    const failed = new RequestDetailState().copyWith({
      action: ActionStatus.failed,
      actionError: ApiException.network,
      actionKey: 'k1',
    });
    // A copy that concerns only the leave drops the error but keeps the key, which has to outlast
    // such updates for a retry to reuse it.
    const next = failed.copyWith({ leave: new LeaveApplication({ id: '1' }) });
    expect(next.actionError).toBeUndefined();
    expect(next.actionKey).toBe('k1');
    expect(next.copyWith({ clearActionKey: true }).actionKey).toBeUndefined();
  });
});

/**
 * Polls every 10 ms for up to 500 rounds, about five seconds, then throws, so a condition that is
 * never met fails with a clear message.
 */
async function until(condition: () => boolean) {
  for (let i = 0; i < 500 && !condition(); i++) await new Promise((r) => setTimeout(r, 10));
  if (!condition()) throw new Error('the condition never came true');
}
