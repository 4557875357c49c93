// Answers the local HR API never gives (a single leave type, malformed bodies), from a small
// server that serves what each test sets.
import { scriptedApi, testScope, type Answer } from '../../../app/testing/test_frame';
import { setBlocErrorHandler } from '../../../core/bloc';
import { LoadStatus } from '../../../core/utils/load_status';
import { LeaveRepository } from '../../../data/repositories/leave_repository';
import {
  LeaveApplyBloc,
  LeaveApplyDatesChanged,
  LeaveApplyReasonChanged,
  LeaveApplyStarted,
  LeaveApplySubmitted,
  SubmitStatus,
} from './leave_apply_bloc';

const annual = { leave_type: 'Annual Leave', remaining: 12, max_continuous_days: 30 };
const balance = { status: 'ready', items: [] };
/**
 * Agrees with the type above: 12 days remaining less 1 requested leaves 11.
 */
const preview = { total_days: 1, remaining_before: 12, remaining_after: 11, sufficient: true };

let api: Awaited<ReturnType<typeof scriptedApi>>;
let answers: Record<string, Answer>;
const asked: string[] = [];
let restoreErrors: () => void;
const logged: unknown[] = [];

beforeEach(async () => {
  // Both arrays are shared by the whole file, so they are emptied here or the length checks would
  // count earlier tests' entries.
  asked.length = 0;
  logged.length = 0;
  restoreErrors = setBlocErrorHandler((error) => logged.push(error));
  // Rebuilt for each test, so an answer replaced in one does not leak into the next.
  answers = {
    '/leave/types': { body: { data: [annual] } },
    '/leave/balance': { body: { data: balance } },
    '/leave/preview': { body: { data: preview } },
  };
  api = await scriptedApi((path) => {
    // Reduces a path to its bare route: `/api/v1/leave/preview?x=1` becomes `/leave/preview`, the
    // form used as a key in `answers`.
    const route = path.replace(/^\/sandbox\/api\/v1|^\/api\/v1/, '').split('?')[0];
    asked.push(route);
    // A route without an answer gets a 404, so a test that submits must set `/leave/applications`
    // itself.
    return answers[route] ?? { status: 404, body: { error: { code: 'ROUTE_NOT_FOUND' } } };
  });
});
afterEach(async () => {
  restoreErrors();
  await api.close();
});

async function startedForm() {
  const scope = await testScope(api.origin);
  const bloc = new LeaveApplyBloc(scope.get(LeaveRepository));
  bloc.add(new LeaveApplyStarted());
  await bloc.settled();
  return bloc;
}

/**
 * The Date constructor rolls day overflow into the next month, so 31 January gives 1 February. A
 * day ahead keeps the form clear of the past dates error.
 */
const tomorrow = () => {
  const now = new Date();
  return new Date(now.getFullYear(), now.getMonth(), now.getDate() + 1);
};

test('a single type offered is chosen at once, and no preview is asked before the dates', async () => {
  const bloc = await startedForm();
  expect(bloc.state.type?.leaveType).toBe('Annual Leave');
  expect(asked).not.toContain('/leave/preview');
  bloc.add(new LeaveApplyDatesChanged(tomorrow(), tomorrow()));
  await bloc.settled();
  // The same day as start and end is a valid one-day range, and its single change must lead to
  // exactly one request.
  expect(asked.filter((p) => p === '/leave/preview')).toHaveLength(1);
  expect(bloc.state.preview?.totalDays).toBe(1);
});

test('a malformed list of types ends in the failure state with the generic error', async () => {
  // The entry has no `leave_type`, so the request succeeds but its body cannot be read as a type.
  answers['/leave/types'] = { body: { data: [{ remaining: 3 }] } };
  const bloc = await startedForm();
  expect(bloc.state.typesStatus).toBe(LoadStatus.failure);
  expect(bloc.state.typesError?.code).toBe('UNKNOWN');
  expect(logged).toHaveLength(1);
});

test('a malformed answer to a submission ends in failure, not in a spinner that never stops', async () => {
  answers['/leave/applications'] = { status: 201, body: { data: { state: 'pending' } } };
  const bloc = await startedForm();
  // The type was preselected at the start; with these dates and a reason of 12 characters, within
  // the 3 to 1000 allowed, the form passes validation and the request is really sent.
  bloc.add(new LeaveApplyDatesChanged(tomorrow(), tomorrow()));
  bloc.add(new LeaveApplyReasonChanged('Family visit'));
  bloc.add(new LeaveApplySubmitted());
  await bloc.settled();
  expect(bloc.state.submitStatus).toBe(SubmitStatus.failure);
  expect(bloc.state.submitError?.code).toBe('UNKNOWN');
  expect(logged).toHaveLength(1);
});
