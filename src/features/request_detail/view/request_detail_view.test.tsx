/*
 * Renders the request detail page against a scripted HTTP server and checks what it offers and how
 * a withdrawal ends. The server answers from config, current and cancel, which are reset before
 * each test and changed by a test ahead of the request that should see them. Asked paths are
 * recorded, so the withdrawals sent can be counted. The show helper mounts the page and waits for
 * the request and the auth bloc before anything is judged.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import {
  recordingNavigation,
  scriptedApi,
  testScope,
  TestFrame,
  type Answer,
} from '../../../app/testing/test_frame';
import { AuthBloc } from '../../auth/bloc/auth_bloc';
import { RequestDetailPage } from './request_detail_page';

// Real HTTP to a local server and a screen drawn in full: room for a busy machine.
jest.setTimeout(30_000);

/**
 * Builds a request as the server sends it. The extra fields are spread last and so override the
 * derived ones: leave('pending', { approval_stage: 'final' }) yields 'final' instead of
 * 'administration'.
 */
const leave = (state: string, extra: object = {}) => ({
  id: 'LV-2026-00042',
  leave_type: 'Annual Leave',
  from_date: '2026-03-03',
  to_date: '2026-03-05',
  total_days: 3,
  state,
  admin_approval: 'pending',
  approval_stage: state === 'pending' ? 'administration' : 'none',
  ...extra,
});

let config: object;
let current: object;
let cancel: Answer;
const asked: string[] = [];
let api: Awaited<ReturnType<typeof scriptedApi>>;
beforeEach(async () => {
  config = {};
  current = leave('pending');
  cancel = { body: { data: leave('cancelled') } };
  // Emptied in place, because the server callback and cancels share this one array.
  asked.length = 0;
  api = await scriptedApi((path) => {
    asked.push(path);
    // Tested before the broader path below, which would otherwise answer a withdrawal with the
    // current request if its path contains both parts.
    if (path.endsWith('/cancel')) return cancel;
    // The variable is read when the request arrives, so reassigning current after show() affects
    // only later reads.
    if (path.includes('/leave/applications/')) return { body: { data: current } };
    return { body: { data: config } };
  });
});
afterEach(() => api.close());

async function show(locale = 'en') {
  const scope = await testScope(api.origin);
  render(
    <TestFrame scope={scope} navigation={recordingNavigation()} locale={locale}>
      <RequestDetailPage id="LV-2026-00042" />
    </TestFrame>,
  );
  // The 20 seconds stay under the 30 second test limit, so a missing text fails here with its own
  // message instead of as a general timeout.
  await screen.findByText('LV-2026-00042', {}, { timeout: 20_000 });
  // The server's switches are in before the screen is judged.
  await act(async () => {
    await scope.get(AuthBloc).settled();
  });
}

const cancels = () => asked.filter((path) => path.endsWith('/cancel'));

describe('what a request offers', () => {
  test.each([
    ['a pending request', 'pending', {}, true, undefined],
    [
      'a pending request while withdrawals are off',
      'pending',
      { features: { leave_cancel: { enabled: false, message: 'Withdrawals pause at year end.' } } },
      false,
      'Withdrawals pause at year end.',
    ],
    ['an approved request', 'approved', {}, false, undefined],
    [
      'an approved request while withdrawals are off',
      'approved',
      { features: { leave_cancel: { enabled: false, message: 'Withdrawals pause at year end.' } } },
      false,
      undefined,
    ],
  ])('%s', async (_name, state, served, withdraw, notice) => {
    // Both must be set before show, which triggers the first reads. The notice is expected for a
    // pending request only: the approved row with withdrawals off expects neither button nor
    // notice.
    config = served;
    current = leave(state);
    await show();
    expect(screen.queryByLabelText('Withdraw request') !== null).toBe(withdraw);
    if (notice) expect(screen.getByText(notice)).toBeTruthy();
    else expect(screen.queryByText('Withdrawals pause at year end.')).toBeNull();
  });

  test('the administration step shows only where the authority uses it', async () => {
    config = { features: { leave_admin_approval: { enabled: false } } };
    current = leave('pending', { admin_approval: 'none', approval_stage: 'final' });
    await show();
    expect(screen.queryByText('Administration approval')).toBeNull();
    expect(screen.getByText('Final approval')).toBeTruthy();
  });
});

describe('withdrawing', () => {
  test('asks first; cancelling the question sends nothing', async () => {
    await show('ar');
    fireEvent.press(screen.getByLabelText('سحب الطلب'));
    const dialog = await screen.findByTestId('ask-text-dialog');
    expect(within(dialog).getByText('سحب هذا الطلب؟')).toBeTruthy();
    expect(within(dialog).getByText('سيُلغى الطلب ويُشعَر المعتمد.')).toBeTruthy();
    // The asynchronous act lets the dialog's answer settle before its absence is checked.
    await act(async () => {
      fireEvent.press(within(dialog).getByLabelText('إلغاء'));
    });
    expect(screen.queryByTestId('ask-text-dialog')).toBeNull();
    expect(cancels()).toEqual([]);
  });

  test('confirmed: the request shows cancelled, says so, and offers nothing more', async () => {
    await show();
    fireEvent.press(screen.getByLabelText('Withdraw request'));
    const dialog = await screen.findByTestId('ask-text-dialog');
    // Changed before confirming, because a successful withdrawal is followed by a silent reload.
    // If the server still said pending, that reload would bring the button back.
    current = leave('cancelled');
    fireEvent.press(within(dialog).getByLabelText('Withdraw request'));
    await screen.findByText('Request withdrawn', {}, { timeout: 20_000 });
    expect(cancels()).toHaveLength(1);
    // Several matches are accepted here; getByText would throw if the word appeared twice.
    expect(screen.getAllByText('Cancelled').length).toBeGreaterThan(0);
    expect(screen.queryByLabelText('Withdraw request')).toBeNull();
  });

  test('refused because it was decided: the server’s words, then the decision', async () => {
    // The code matters as much as the status: INVALID_STATE is what makes the bloc read the
    // request again after the refusal.
    cancel = {
      status: 409,
      body: {
        error: { code: 'INVALID_STATE', message: 'This request can no longer be withdrawn.' },
      },
    };
    await show();
    // Set after the page has loaded, so the first read gave a pending request with its button, and
    // only the reload learns of the rejection.
    current = leave('rejected', { admin_approval: 'rejected' });
    fireEvent.press(screen.getByLabelText('Withdraw request'));
    fireEvent.press(
      within(await screen.findByTestId('ask-text-dialog')).getByLabelText('Withdraw request'),
    );
    // The two waits are separate because the reload that brings the decision starts only after the
    // refusal has come back.
    await screen.findByText('This request can no longer be withdrawn.', {}, { timeout: 20_000 });
    await screen.findAllByText('Rejected', {}, { timeout: 20_000 });
    expect(screen.queryByLabelText('Withdraw request')).toBeNull();
  });
});
