// The form's edge cases with answers the sample data does not hold, from a small server that
// serves what each test sets.
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import {
  recordingNavigation,
  scriptedApi,
  testScope,
  TestFrame,
  type Answer,
} from '../../../app/testing/test_frame';
import { ApiException } from '../../../core/network/api_exception';
import { LeaveAttachment } from '../../../data/models/leave';
import { LeaveRepository } from '../../../data/repositories/leave_repository';
import { AuthBloc } from '../../auth/bloc/auth_bloc';
import {
  LeaveApplyAttachmentPicked,
  LeaveApplyBloc,
  LeaveApplyDatesChanged,
  LeaveApplyHalfDayToggled,
  LeaveApplyReasonChanged,
  LeaveApplyStarted,
  LeaveApplySubmitted,
} from '../bloc/leave_apply_bloc';
import { submitErrorNotice } from '../widgets/submit_error';
import { fileSizeText, leaveApplyTexts } from './leave_apply_texts';
import { LeaveApplyView } from './leave_apply_view';

const annual = { leave_type: 'Annual Leave', remaining: 12, max_continuous_days: 2 };

let api: Awaited<ReturnType<typeof scriptedApi>>;
let answers: Record<string, Answer>;

beforeEach(async () => {
  answers = {
    '/app/config': { body: { data: {} } },
    '/leave/types': { body: { data: [annual] } },
    '/leave/balance': { body: { data: { status: 'ready' } } },
    '/leave/preview': {
      body: { data: { total_days: 1, remaining_before: 12, remaining_after: 11 } },
    },
  };
  api = await scriptedApi((path) => {
    const route = path.replace(/^\/sandbox\/api\/v1|^\/api\/v1/, '').split('?')[0];
    return answers[route] ?? { status: 404, body: { error: { code: 'ROUTE_NOT_FOUND' } } };
  });
});
afterEach(() => api.close());

async function showForm(locale = 'en') {
  const scope = await testScope(api.origin);
  const bloc = new LeaveApplyBloc(scope.get(LeaveRepository));
  render(
    <TestFrame scope={scope} navigation={recordingNavigation()} locale={locale}>
      <LeaveApplyView bloc={bloc} onTrack={() => {}} onDone={() => {}} />
    </TestFrame>,
  );
  await act(async () => {
    bloc.add(new LeaveApplyStarted());
    await scope.get(AuthBloc).settled();
    await bloc.settled();
  });
  return bloc;
}

async function send(bloc: LeaveApplyBloc, event: Parameters<LeaveApplyBloc['add']>[0]) {
  await act(async () => {
    bloc.add(event);
    await bloc.settled();
  });
}

const today = () => {
  const now = new Date();
  return new Date(now.getFullYear(), now.getMonth(), now.getDate());
};

test('no leave type offered: the empty view, no form', async () => {
  answers['/leave/types'] = { body: { data: [] } };
  await showForm('ar');
  expect(screen.getByText('لا يوجد نوع إجازة متاح')).toBeTruthy();
  expect(screen.queryByTestId('submit-request')).toBeNull();
});

test('a single type is shown chosen with its run hint; a one-day range has no half-day date', async () => {
  const bloc = await showForm('ar');
  expect(screen.getByTestId('type-field')).toHaveTextContent(/Annual Leave/);
  expect(screen.getByText('يومان متتاليان كحد أقصى')).toBeTruthy();
  await send(bloc, new LeaveApplyDatesChanged(today(), today()));
  await send(bloc, new LeaveApplyHalfDayToggled(true));
  expect(bloc.state.halfDay).toBe(true);
  expect(screen.queryByTestId('half-day-button')).toBeNull();
  const tomorrow = new Date(today().getTime());
  tomorrow.setDate(tomorrow.getDate() + 1);
  await send(bloc, new LeaveApplyDatesChanged(today(), tomorrow));
  expect(screen.getByTestId('half-day-button')).toBeTruthy();
});

test('a refusal with field issues lists them in the dialog and under their fields', async () => {
  answers['/leave/applications'] = {
    status: 400,
    body: {
      error: {
        code: 'VALIDATION_ERROR',
        message: 'Please check the request.',
        details: [
          { field: 'leave_type', issue: 'is not open to you' },
          { field: 'reason', issue: 'must not be a placeholder' },
        ],
      },
    },
  };
  const bloc = await showForm();
  await send(bloc, new LeaveApplyDatesChanged(today(), today()));
  await send(bloc, new LeaveApplyReasonChanged('asdf'));
  await send(bloc, new LeaveApplySubmitted());
  await waitFor(() => expect(screen.getByText('Please check the form')).toBeTruthy());
  expect(
    screen.getByText('Please check the request.\nis not open to you\nmust not be a placeholder'),
  ).toBeTruthy();
  fireEvent.press(screen.getByLabelText('OK'));
  expect(screen.getAllByText('is not open to you')).toHaveLength(1);
  expect(screen.getAllByText('must not be a placeholder')).toHaveLength(1);
  // The user's next change clears the server's words.
  await send(bloc, new LeaveApplyReasonChanged('asdfg'));
  expect(screen.queryByText('must not be a placeholder')).toBeNull();
});

test.each([
  [5_242_880, '5.0 MB'],
  [1_048_575, '1024 KB'],
  [800, '1 KB'],
  [2_621_440, '2.5 MB'],
])('a file of %d bytes reads %s', async (size, text) => {
  expect(fileSizeText(size)).toBe(text);
  const bloc = await showForm();
  await send(
    bloc,
    new LeaveApplyAttachmentPicked(new LeaveAttachment('scan.pdf', new Uint8Array(size))),
  );
  expect(screen.getByTestId('attached-file')).toHaveTextContent(new RegExp(text));
});

describe('the run hint in Arabic', () => {
  test.each([
    [1, 'يوم واحد متتالٍ كحد أقصى'],
    [2, 'يومان متتاليان كحد أقصى'],
    [3, '3 أيام متتالية كحد أقصى'],
    [10, '10 أيام متتالية كحد أقصى'],
    [11, '11 يومًا متتاليًا كحد أقصى'],
    [103, '103 أيام متتالية كحد أقصى'],
    [0, '0 يومًا متتاليًا كحد أقصى'],
  ])('%d', (n, text) => {
    expect(leaveApplyTexts.ar.maxRun(n)).toBe(text);
  });
});

describe('the submission error dialog', () => {
  const t = leaveApplyTexts.en;
  const message = (e: unknown) => (e instanceof ApiException ? (e.message ?? e.code) : '?');
  test.each([
    ['LEAVE_VALIDATION', 422, t.refusedTitle, 'event_busy', '#B7791F'],
    ['INVALID_STATE', 409, t.conflictTitle, 'sync_problem', '#B7791F'],
    ['IDEMPOTENCY_IN_PROGRESS', 409, t.conflictTitle, 'sync_problem', '#B7791F'],
    ['IDEMPOTENCY_KEY_REUSED', 422, t.conflictTitle, 'sync_problem', '#B7791F'],
    ['VALIDATION_ERROR', 400, t.checkFormTitle, 'rule', '#B7791F'],
    ['NETWORK', 0, t.noConnectionTitle, 'wifi_off', '#C62828'],
    ['TIMEOUT', 0, t.noConnectionTitle, 'wifi_off', '#C62828'],
    ['SERVER_UNAVAILABLE', 502, t.failedTitle, 'error', '#C62828'],
  ])('%s', (code, status, title, icon, color) => {
    expect(submitErrorNotice(new ApiException(status, code), t, message)).toMatchObject({
      title,
      icon,
      color,
    });
  });
});
