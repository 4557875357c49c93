// The overview's edge cases with answers the sample data does not hold, from a small server
// that serves what each test sets.
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import {
  recordingNavigation,
  scriptedApi,
  testScope,
  TestFrame,
  type Answer,
} from '../../../app/testing/test_frame';
import type { Scope } from '../../../app/scope_context';
import { LeaveRepository } from '../../../data/repositories/leave_repository';
import { AuthBloc } from '../../auth/bloc/auth_bloc';
import { LeavesBloc, LeavesRequested } from '../bloc/leaves_bloc';
import { LeavesView } from './leaves_view';

const annual = { leave_type: 'Annual Leave', total: 30, used: 10, pending: 0, remaining: 20 };
const ready = { status: 'ready', primary: annual, items: [annual] };
const notCalculated = (inquiry: object) => ({
  status: 'not_calculated',
  missing_leave_types: ['Annual Leave'],
  items: [],
  inquiry,
});
const latest = {
  id: 'BI-7',
  state: 'answered',
  status_label: 'Answered',
  hr_response: 'Calculated: 30 days',
  created_at: '2026-03-02',
};

let api: Awaited<ReturnType<typeof scriptedApi>>;
let answers: Record<string, Answer>;
const asked: string[] = [];

beforeEach(async () => {
  asked.length = 0;
  answers = { '/app/config': { body: { data: {} } }, '/leave/balance': { body: { data: ready } } };
  api = await scriptedApi((path) => {
    const route = path.replace(/^\/sandbox\/api\/v1|^\/api\/v1/, '').split('?')[0];
    asked.push(route);
    return answers[route] ?? { status: 404, body: { error: { code: 'ROUTE_NOT_FOUND' } } };
  });
});
afterEach(() => api.close());

async function showOverview(locale = 'en') {
  const scope: Scope = await testScope(api.origin);
  const bloc = new LeavesBloc(scope.get(LeaveRepository), () => 'key-1');
  const opened: string[] = [];
  render(
    <TestFrame scope={scope} navigation={recordingNavigation()} locale={locale}>
      <LeavesView
        bloc={bloc}
        onRequestLeave={() => opened.push('apply')}
        onOpenInquiries={() => opened.push('inquiries')}
      />
    </TestFrame>,
  );
  await act(async () => {
    bloc.add(new LeavesRequested());
    await scope.get(AuthBloc).settled();
    await bloc.settled();
  });
  return { bloc, opened };
}

test('with leave requests switched off, the hero button is disabled and the notice follows', async () => {
  answers['/app/config'] = {
    body: { data: { features: { leave_apply: { enabled: false, message: 'Closed for audit' } } } },
  };
  const { opened } = await showOverview();
  const button = screen.getByTestId('request-leave-hero');
  expect(button.props.accessibilityState?.disabled ?? button.props['aria-disabled']).toBe(true);
  fireEvent.press(button);
  expect(opened).toEqual([]);
  expect(screen.getByText('Closed for audit')).toBeTruthy();
});

test('with the balance switched off only the notice shows', async () => {
  answers['/app/config'] = { body: { data: { features: { leave_balance: { enabled: false } } } } };
  await showOverview('ar');
  expect(screen.getByText('هذه الخدمة غير متاحة مؤقتًا.')).toBeTruthy();
  expect(screen.queryByTestId('request-leave-hero')).toBeNull();
});

test('an inquiry block that cannot ask now shows the latest inquiry and the link only', async () => {
  answers['/leave/balance'] = {
    body: { data: notCalculated({ enabled: true, can_request: false, latest }) },
  };
  const { opened } = await showOverview();
  expect(screen.getByText('HR replied to your request')).toBeTruthy();
  expect(screen.getByText(/^Sent .* · Answered$/)).toBeTruthy();
  expect(screen.getByText("HR's reply: Calculated: 30 days")).toBeTruthy();
  expect(screen.queryByText('Ask HR for my balance')).toBeNull();
  // Below the notice, the plain request button.
  fireEvent.press(screen.getByTestId('request-leave'));
  fireEvent.press(screen.getByLabelText('My balance requests'));
  expect(opened).toEqual(['apply', 'inquiries']);
});

test.each([
  [
    'an inquiry created',
    { status: 201, body: { data: { id: 'BI-9', state: 'open' } } },
    'Request received. HR will reply soon.',
  ],
  [
    'a balance already calculated',
    {
      status: 409,
      body: {
        error: { code: 'BALANCE_AVAILABLE', message: 'Your balance is already calculated.' },
      },
    },
    'Your balance is already calculated.',
  ],
])('asking HR with %s ends with a message, and no dialog', async (_name, answer, text) => {
  answers['/leave/balance'] = {
    body: { data: notCalculated({ enabled: true, can_request: true }) },
  };
  await showOverview();
  answers['/leave/balance-inquiries'] = answer;
  fireEvent.press(screen.getByLabelText('Ask HR for my balance'));
  expect(screen.getByText('Ask HR to calculate your balance?')).toBeTruthy();
  fireEvent.changeText(screen.getByTestId('ask-text-field'), ' please ');
  fireEvent.press(screen.getByLabelText('Send request'));
  await waitFor(() => expect(screen.getByText(text)).toBeTruthy());
  expect(screen.queryByTestId('notice-dialog')).toBeNull();
});

test('a failed inquiry opens the dialog with the server’s message; cancelling the question sends nothing', async () => {
  answers['/leave/balance'] = {
    body: { data: notCalculated({ enabled: true, can_request: true }) },
  };
  await showOverview('ar');
  fireEvent.press(screen.getByLabelText('اطلب معرفة رصيدك'));
  fireEvent.press(screen.getByLabelText('إلغاء'));
  await act(async () => {});
  expect(screen.queryByText('طلب معرفة رصيد الإجازات')).toBeNull();
  expect(asked).not.toContain('/leave/balance-inquiries');

  answers['/leave/balance-inquiries'] = {
    status: 409,
    body: { error: { code: 'INVALID_STATE', message: 'لديك طلب مفتوح.', request_id: 'req_1' } },
  };
  fireEvent.press(screen.getByLabelText('اطلب معرفة رصيدك'));
  fireEvent.press(screen.getByLabelText('إرسال الطلب'));
  await waitFor(() => expect(screen.getByTestId('notice-dialog')).toBeTruthy());
  expect(screen.getByText('تعذر إتمام العملية')).toBeTruthy();
  expect(screen.getByText('لديك طلب مفتوح.')).toBeTruthy();
});
