/*
 * Renders the dashboard view with a real controller over a scripted API and checks the greeting,
 * the date, the tiles and the grid's arithmetic. `show` mounts the view, loads it and reports a
 * grid width, so it must finish before a test looks at the screen. The tests that call `show`
 * close the controller themselves; `afterEach` closes the API.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import type { Scope } from '../../../app/scope_context';
import {
  recordingNavigation,
  scriptedApi,
  TestFrame,
  testScope,
} from '../../../app/testing/test_frame';
import { SessionUser } from '../../../data/models/auth';
import { ManagerRepository } from '../../../data/repositories/manager_repository';
import { NotificationsRepository } from '../../../data/repositories/notifications_repository';
import { ManagerDashboardBloc, ManagerDashboardRequested } from '../bloc/manager_dashboard_bloc';
import { statGridLayout } from '../widgets/stat_grid';
import { ManagerDashboardView } from './manager_dashboard_view';

let dashboard: object;
let api: Awaited<ReturnType<typeof scriptedApi>>;
let scope: Scope;
beforeEach(async () => {
  dashboard = { team_size: 12, pending_approvals: 7, on_leave_today: 2, unread_notifications: 4 };
  // Any path but the dashboard's gets an empty page, so the waiting list is empty in these tests.
  api = await scriptedApi((path) =>
    path.includes('/manager/dashboard')
      ? { body: { data: dashboard } }
      : { body: { data: { items: [], has_more: false } } },
  );
  scope = await testScope(api.origin);
});
afterEach(() => api.close());

async function show(user: SessionUser | undefined) {
  const navigation = recordingNavigation();
  const bloc = new ManagerDashboardBloc(
    scope.get(ManagerRepository),
    scope.get(NotificationsRepository),
  );
  render(
    <TestFrame scope={scope} navigation={navigation}>
      <ManagerDashboardView bloc={bloc} user={user} />
    </TestFrame>,
  );
  // The whole load runs inside `act`, so the resulting redraws are done before the grid is looked
  // up.
  await act(async () => {
    bloc.add(new ManagerDashboardRequested());
    await bloc.settled();
  });
  const grid = screen.getByTestId('stat-grid');
  // No real layout runs under test, so the grid is handed its width by a made-up event.
  fireEvent(grid, 'layout', { nativeEvent: { layout: { width: 800, height: 0, x: 0, y: 0 } } });
  return { navigation, bloc };
}

// The rows drop one name field at a time to reach the next fallback. For the empty user the
// pattern becomes `^Hello,\s*$`, which any name after the comma would fail.
test.each([
  [{ firstName: 'Faisal', name: 'Faisal Al-Harbi', erpUser: 'f.alharbi' }, 'Hello, Faisal'],
  [{ name: 'Faisal Al-Harbi', erpUser: 'f.alharbi' }, 'Hello, Faisal Al-Harbi'],
  [{ erpUser: 'f.alharbi' }, 'Hello, f.alharbi'],
  [{}, 'Hello, '],
])('greets %j', async (fields, greeting) => {
  const { bloc } = await show(new SessionUser(fields));
  // Nothing after the prefix for a user without any name.
  expect(screen.getByTestId('dashboard-greeting')).toHaveTextContent(
    new RegExp(`^${greeting.trim()}\\s*$`),
  );
  bloc.close();
});

test('without the server’s day the card shows the device’s date', async () => {
  // Month 4 is May. The two timers stay real, since faking them could leave the load waiting for a
  // timer that nothing advances.
  jest.useFakeTimers({ now: new Date(2026, 4, 6, 10), doNotFake: ['setTimeout', 'setImmediate'] });
  try {
    const { bloc } = await show(undefined);
    expect(screen.getByText('Wednesday, May 6, 2026')).toBeTruthy();
    bloc.close();
  } finally {
    jest.useRealTimers();
  }
});

test('the tiles show the server’s counts and lead to their screens', async () => {
  const { navigation, bloc } = await show(undefined);
  for (const [id, value] of [
    ['tile-pending', '7'],
    ['tile-on-leave', '2'],
    ['tile-team', '12'],
    ['tile-unread', '4'],
  ]) {
    expect(screen.getByTestId(id)).toHaveTextContent(new RegExp(`^${value}`));
    fireEvent.press(screen.getByTestId(id));
  }
  // Flushes the promise work and updates left by the presses before the visited list is read.
  await act(async () => {});
  expect(navigation.visited).toEqual(['/approvals', '/calendar', '/team', '/notifications']);
  expect(screen.getByText('Nothing is waiting for your decision.')).toBeTruthy();
  expect(scope.get(NotificationsRepository).currentUnread).toBe(4);
  bloc.close();
});

test.each([
  [699, 2],
  [700, 4],
])('at %d units the tiles stand %d in a row', (width, columns) => {
  // At 699 two tiles share 699 - 12 = 687, so each is 343.5 wide; at 700 four share 700 - 36 =
  // 664, so each is 166.
  const { columns: actual, tileWidth } = statGridLayout(width);
  expect(actual).toBe(columns);
  expect(tileWidth * columns + 12 * (columns - 1)).toBeCloseTo(width);
});
