/*
 * Renders the requests page against a scripted HTTP server that records each list read and answers
 * it with one fixed page. The tests check that the leave_apply switch decides whether a new
 * request is offered, and that returning from the form or a detail reads the list again. Since
 * show waits for the first row, one read is already recorded when a test starts pressing.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import type { Scope } from '../../../app/scope_context';
import {
  recordingNavigation,
  scriptedApi,
  testScope,
  TestFrame,
} from '../../../app/testing/test_frame';
import { AuthBloc } from '../../auth/bloc/auth_bloc';
import { RequestsPage } from './requests_page';

// Real HTTP to a local server and a screen drawn in full: room for a busy machine.
jest.setTimeout(30_000);

const page = {
  items: [
    { id: 'LV-2026-00042', leave_type: 'Annual Leave', state: 'approved', from_date: '2026-03-03' },
  ],
  has_more: false,
};

let config: object;
const lists: string[] = [];
let api: Awaited<ReturnType<typeof scriptedApi>>;
beforeEach(async () => {
  config = {};
  lists.length = 0;
  api = await scriptedApi((path) => {
    // Other paths are answered with config, which is how a test's feature switches reach the app.
    if (path.includes('/leave/applications')) {
      lists.push(path);
      return { body: { data: page } };
    }
    return { body: { data: config } };
  });
});
afterEach(() => api.close());

async function show(locale = 'en') {
  const scope: Scope = await testScope(api.origin);
  const navigation = recordingNavigation();
  render(
    <TestFrame scope={scope} navigation={navigation} locale={locale}>
      <RequestsPage />
    </TestFrame>,
  );
  await screen.findByText('Annual Leave', {}, { timeout: 20_000 });
  await act(async () => {
    await scope.get(AuthBloc).settled();
  });
  return navigation;
}

describe('My requests', () => {
  test.each([
    ['on', {}, true],
    ['off', { features: { leave_apply: { enabled: false } } }, false],
  ])(
    'with leave requests switched %s, "Request leave" is offered: %s',
    async (_n, served, shown) => {
      // Must come before show, because the app's requests start there.
      config = served;
      await show();
      expect(screen.queryByLabelText('Request leave') !== null).toBe(shown);
    },
  );

  test('the form, once closed, leaves the list read again', async () => {
    const navigation = await show('ar');
    expect(screen.getByText('طلباتي')).toBeTruthy();
    await act(async () => {
      fireEvent.press(screen.getByLabelText('تقديم طلب إجازة'));
    });
    expect(navigation.visited).toEqual(['/apply-leave']);
    // The first read came from mounting, the second from the reload after the push. No step closes
    // the form, so this relies on the recording navigation's push resolving by itself.
    await waitFor(() => expect(lists).toHaveLength(2), { timeout: 20_000 });
  });

  test('a request opens its detail; back from it, the list is read again', async () => {
    const navigation = await show();
    await act(async () => {
      fireEvent.press(screen.getByTestId('leave-tile-LV-2026-00042'));
    });
    expect(navigation.visited).toEqual(['/request/LV-2026-00042']);
    await waitFor(() => expect(lists).toHaveLength(2), { timeout: 20_000 });
    // The reload starts from the top: its offset is 0 although one item is already listed.
    expect(lists[1]).toContain('offset=0');
  });
});
