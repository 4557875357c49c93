/*
 * Renders the approval screen with a real bloc over a hand-made manager repository, while a
 * scripted API serves the configuration that switches features on and off. `show` waits for
 * sign-in to settle, renders the view and then starts the load, which stops at the balance until a
 * test calls `release`. The tests cover an approval tapped during that wait, the notes shown in
 * place of the buttons, and a decided request.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import type { Scope } from '../../../app/scope_context';
import {
  recordingNavigation,
  scriptedApi,
  TestFrame,
  testScope,
} from '../../../app/testing/test_frame';
import {
  ApprovalStage,
  BalanceItem,
  BalanceStatus,
  LeaveApplication,
  LeaveBalance,
  LeaveState,
} from '../../../data/models/leave';
import { AuthBloc } from '../../auth/bloc/auth_bloc';
import { ApprovalDetailBloc, ApprovalDetailRequested } from '../bloc/approval_detail_bloc';
import { ApprovalDetailView } from './approval_detail_view';

/**
 * The base request would pass the balance check on its figures, 5 days against 20 left, so a
 * question can only come from a balance that is not calculated.
 */
const waiting = new LeaveApplication({
  id: 'LV-9',
  employeeId: 'BQ-1105',
  employeeName: 'Lama Saleh Al-Zahrani',
  leaveType: 'Annual Leave',
  totalDays: 5,
  state: LeaveState.pending,
  approvalStage: ApprovalStage.administration,
  canAct: true,
  employeeBalance: new BalanceItem({ leaveType: 'Annual Leave', remaining: 20 }),
});

let config: object;
let api: Awaited<ReturnType<typeof scriptedApi>>;
let scope: Scope;
beforeEach(async () => {
  config = {};
  // The callback reads `config` at each request, so a test that assigns it before calling `show`
  // gets its own feature settings served.
  api = await scriptedApi(() => ({ body: { data: config } }));
  scope = await testScope(api.origin);
});
afterEach(() => api.close());

// The manager's side of the server, with the balance held until the test lets it go.
function repository(leave: LeaveApplication) {
  // Does nothing until `memberBalance` has been called and has put its own resolver here; a
  // release before that would have no effect.
  let releaseBalance: (balance: LeaveBalance) => void = () => {};
  const decisions: string[] = [];
  const manager = {
    application: async () => leave,
    memberBalance: () =>
      new Promise<LeaveBalance>((resolve) => {
        releaseBalance = resolve;
      }),
    approve: async (_id: string, _key: string, note?: string) => {
      decisions.push(`approve:${note ?? ''}`);
      return leave;
    },
    reject: async (_id: string, _key: string, reason: string) => {
      decisions.push(`reject:${reason}`);
      return leave;
    },
  };
  // The wrapper looks up `releaseBalance` when it is called; returning the variable itself would
  // hand out the initial empty function.
  return { manager, decisions, release: (b: LeaveBalance) => releaseBalance(b) };
}

async function show(leave: LeaveApplication) {
  await act(() => scope.get(AuthBloc).settled());
  const repo = repository(leave);
  const bloc = new ApprovalDetailBloc(repo.manager, leave.id);
  render(
    <TestFrame scope={scope} navigation={recordingNavigation()}>
      <ApprovalDetailView bloc={bloc} />
    </TestFrame>,
  );
  await act(async () => {
    bloc.add(new ApprovalDetailRequested());
    // One timer turn is enough for the application to arrive and be shown. The load itself is
    // still held by the balance, so this does not wait for the bloc to settle.
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
  return { bloc, repo };
}

test('an Approve tap before the balance arrived waits for it and asks about it', async () => {
  const { bloc, repo } = await show(waiting);
  fireEvent.press(screen.getByTestId('approve-button'));
  // Lets the tap's handler run as far as it can, which is up to `whenBalanceChecked`; neither
  // dialog may be open at that point.
  await act(async () => {});
  expect(screen.queryByTestId('notice-dialog')).toBeNull();
  expect(screen.queryByTestId('ask-text-dialog')).toBeNull();
  await act(async () => {
    // The missing type equals the request's leave type, so `notCalculatedFor` returns true and the
    // waiting tap goes on to its question.
    repo.release(
      new LeaveBalance({
        status: BalanceStatus.notCalculated,
        missingLeaveTypes: ['Annual Leave'],
      }),
    );
    await bloc.settled();
  });
  expect(await screen.findByText('Balance not calculated')).toBeTruthy();
  // In the dialog and in place of the balance card.
  expect(screen.getAllByText(/HR hasn't calculated this employee's balance/)).toHaveLength(2);
  expect(screen.queryByText('days available')).toBeNull();
  fireEvent.press(screen.getByLabelText('Cancel'));
  await act(async () => {});
  expect(screen.queryByTestId('ask-text-dialog')).toBeNull();
  // Cancelling the question ends the approval before the note is asked for, so nothing reaches the
  // repository.
  expect(repo.decisions).toEqual([]);
  bloc.close();
});

// The first two rows may not act and differ only in stage, which selects the text; the last may
// act, which shows that the switched-off feature wins over `canAct`.
test.each([
  [
    'waits for another approver',
    {},
    new LeaveApplication({ ...waiting, canAct: false }),
    'Waiting for administration approval by another approver.',
  ],
  [
    'waits at the final stage',
    {},
    new LeaveApplication({ ...waiting, canAct: false, approvalStage: ApprovalStage.finalApproval }),
    'Waiting for the final approver.',
  ],
  [
    'has decisions switched off',
    { features: { leave_approval: { enabled: false, message: 'Decisions are paused.' } } },
    waiting,
    'Decisions are paused.',
  ],
])('a request that %s shows no decision buttons', async (_name, served, leave, text) => {
  config = served;
  const { bloc } = await show(leave);
  expect(screen.getByText(text)).toBeTruthy();
  expect(screen.queryByTestId('approve-button')).toBeNull();
  expect(screen.queryByTestId('reject-button')).toBeNull();
  bloc.close();
});

test('a decided request has no bottom bar', async () => {
  // Outside the pending state `DecisionBar` renders nothing, so the waiting note has to be absent
  // as well as the buttons.
  const { bloc } = await show(new LeaveApplication({ ...waiting, state: LeaveState.approved }));
  expect(screen.queryByTestId('approve-button')).toBeNull();
  expect(screen.queryByTestId('waiting-note')).toBeNull();
  bloc.close();
});
