// Decisions against the local HR API: what a retry after a lost answer, another approver's
// decision and a request at another approver's stage come to on a real server.
import { ActionStatus } from '../../../core/utils/load_status';
import { addDays } from '../../../core/widgets/calendar';
import { ApprovalStage, LeaveRequestInput, LeaveState } from '../../../data/models/leave';
import { HrApi, type Device } from '../../../data/repositories/hr_api_fixture';
import {
  ApprovalApproved,
  ApprovalDetailBloc,
  ApprovalDetailRequested,
} from './approval_detail_bloc';

let server: HrApi;
let employee: Device;
let admin: Device;
let finalApprover: Device;
/**
 * Counts days from today for the next leave date to try; it is shared by the whole module and only
 * goes up, so no two requests made here ask for the same day.
 */
let ahead = 260;

beforeAll(async () => {
  server = await HrApi.start();
  [employee, admin, finalApprover] = await Promise.all([
    server.signedIn('BQ-1101'),
    server.signedIn('BQ-1001'),
    server.signedIn('BQ-1002'),
  ]);
});
afterAll(() => server.stop());
beforeEach(() => {
  // Emptying the arrays in place keeps the devices signed in while each test counts only the
  // requests it caused itself.
  for (const device of [employee, admin, finalApprover]) device.sent.length = 0;
});

/** A fresh one-day annual request of the employee, clear of every other. */
async function freshRequest(): Promise<string> {
  const annual = (await employee.leave.types())[0].leaveType;
  for (;;) {
    const day = addDays(new Date(), ahead++);
    const input = new LeaveRequestInput({ leaveType: annual, from: day, to: day });
    // A day the server does not count as exactly one leave day is skipped; `ahead` has already
    // moved on, so the next pass tries the following day.
    if ((await employee.leave.preview(input)).totalDays !== 1) continue;
    const created = await employee.leave.submit({
      input,
      reason: 'Family visit',
      idempotencyKey: `test-${ahead}-${Date.now()}`,
    });
    return created.id;
  }
}

async function loaded(device: Device, id: string): Promise<ApprovalDetailBloc> {
  const bloc = new ApprovalDetailBloc(device.manager, id);
  bloc.add(new ApprovalDetailRequested());
  await bloc.settled();
  return bloc;
}

/**
 * The trailing slash limits the match to POSTs below the application, such as its approve call;
 * the GET that loads the application is left out.
 */
const decisionsSent = (device: Device, id: string) =>
  device.sent.filter(
    (r) => r.method === 'POST' && r.path.startsWith(`/manager/leave/applications/${id}/`),
  );

test('an approval whose answer was lost is sent again with its key and note, and counted once', async () => {
  const id = await freshRequest();
  const bloc = await loaded(admin, id);
  // The fault applies to one call only, so the first approval loses its answer and the retry gets
  // through.
  await server.fault({
    path_prefix: `/manager/leave/applications/${id}/approve`,
    kind: 'lost_answer',
    count: 1,
  });
  bloc.add(new ApprovalApproved('  Covered by the team  '));
  await bloc.settled();
  expect(bloc.state.action).toBe(ActionStatus.failed);
  const retry = bloc.state.retryTextOf('approve');
  expect(retry).toBe('Covered by the team');

  // The kept text gives the same signature as the first attempt, `approve` plus the trimmed note,
  // which is what lets the kept key be used again.
  bloc.add(new ApprovalApproved(retry ?? ''));
  await bloc.settled();
  expect(bloc.state.action).toBe(ActionStatus.done);
  expect(bloc.state.leave).toMatchObject({
    state: LeaveState.pending,
    approvalStage: ApprovalStage.finalApproval,
    canAct: false,
  });
  const [first, second] = decisionsSent(admin, id);
  expect(second.headers['Idempotency-Key']).toBe(first.headers['Idempotency-Key']);
  expect([first.body, second.body]).toEqual([
    { note: 'Covered by the team' },
    { note: 'Covered by the team' },
  ]);
  // The server carried it out once: the employee heard of the administration's approval once.
  const told = (await employee.notifications.page()).items.filter(
    (n) => n.data?.leaveId === id && n.data.event === 'adminApproved',
  );
  expect(told).toHaveLength(1);
  bloc.close();
});

test('a request another approver decided meanwhile is refused and shown as it now stands', async () => {
  const id = await freshRequest();
  const bloc = await loaded(admin, id);
  // The same account signs in a second time as its own device, so this approval does not show up
  // in `admin.sent`.
  const elsewhere = await server.signedIn('BQ-1001');
  await elsewhere.manager.approve(id, 'from-another-device');

  bloc.add(new ApprovalApproved(''));
  await bloc.settled();
  // The error itself is not checked here: the silent reload goes through `copyWith`, which clears
  // `actionError` but keeps `action` at failed.
  expect(bloc.state).toMatchObject({
    action: ActionStatus.failed,
    actionKey: undefined,
    pendingDecision: undefined,
  });
  // The silent reload after the refusal shows the request at the final stage.
  expect(bloc.state.leave).toMatchObject({
    approvalStage: ApprovalStage.finalApproval,
    canAct: false,
  });
  // Two exact matches are the first load and the silent reload; the approve POST has a longer path
  // and is not counted.
  expect(admin.sent.filter((r) => r.path === `/manager/leave/applications/${id}`)).toHaveLength(2);
  bloc.close();
});

test('a request still at the administration stage is not the final approver’s to decide', async () => {
  const id = await freshRequest();
  const bloc = await loaded(finalApprover, id);
  expect(bloc.state.leave?.canAct).toBe(false);
  const codes: string[] = [];
  // The code has to be caught as it passes, because the silent reload has cleared `actionError` by
  // the time the bloc settles.
  bloc.subscribe((s) => {
    if (s.actionError) codes.push(s.actionError.code);
  });
  // The bloc blocks only on the pending state and on a decision under way, not on `canAct`, so
  // this approval does reach the server and is refused there.
  bloc.add(new ApprovalApproved(''));
  await bloc.settled();
  expect(codes).toEqual(['FORBIDDEN']);
  expect(bloc.state.actionKey).toBeUndefined();
  bloc.close();
});
