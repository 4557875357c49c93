import { fireEvent, render, screen } from '@testing-library/react-native';

import type { Scope } from '../../../app/scope_context';
import {
  recordingNavigation,
  scriptedApi,
  testScope,
  TestFrame,
} from '../../../app/testing/test_frame';
import { AppNotification, NotificationData } from '../../../data/models/notification';
import { NotificationsPage } from './notifications_page';
import { notificationTarget } from './notification_target';

type Answer = Parameters<Parameters<typeof scriptedApi>[0]>[0];

let items: object[] = [];
let api: Awaited<ReturnType<typeof scriptedApi>>;
beforeEach(async () => {
  items = [];
  api = await scriptedApi((path: Answer) => {
    if (path.includes('/notifications/unread-count')) return { body: { data: { count: 1 } } };
    if (path.includes('/notifications/read')) return { body: { data: { marked: 1, unread: 0 } } };
    if (path.includes('/notifications')) {
      return { body: { data: { items, has_more: false, next_before_id: null } } };
    }
    return { body: { data: {} } };
  });
});
afterEach(() => api.close());

/** Shows the inbox and waits (generously, for a busy machine) until `shown` is on screen. */
async function showInbox(locale: string, shown: string) {
  const scope: Scope = await testScope(api.origin);
  const navigation = recordingNavigation();
  render(
    <TestFrame scope={scope} navigation={navigation} locale={locale}>
      <NotificationsPage />
    </TestFrame>,
  );
  await screen.findByText(shown, {}, { timeout: 15_000 });
  return navigation;
}

describe('the inbox’s texts', () => {
  test.each([
    ['en', 'Notifications', 'Mark all read', 'No notifications yet.'],
    ['ar', 'الإشعارات', 'تعليم الكل كمقروء', 'لا توجد إشعارات بعد.'],
  ])('in %s', async (locale, title, markAll, empty) => {
    items = [{ id: 7, title: 'A', read: false, data: { type: 'leave', leave_id: 'L-1' } }];
    await showInbox(locale, 'A');
    expect(screen.getByRole('heading', { name: title })).toBeTruthy();
    expect(screen.getByText(markAll)).toBeTruthy();
    screen.unmount();

    items = [];
    await showInbox(locale, empty);
    // Nothing unread: no "Mark all read".
    expect(screen.queryByText(markAll)).toBeNull();
  });

  test.each([
    ['en', 'admin_approved', 'Approved by administration'],
    ['ar', 'answered', 'رد شؤون الموظفين'],
    ['en', 'paused', 'Notification'],
  ])('a notification without a title is named after its event (%s, %s)', async (l, event, name) => {
    items = [{ id: 1, read: true, data: { event } }];
    await showInbox(l, name);
  });
});

test('tapping an unread notification marks it read at once and opens its request', async () => {
  items = [{ id: 7, title: 'Leave approved', read: false, data: { leave_id: 'L-9' } }];
  const navigation = await showInbox('en', 'Leave approved');
  expect(screen.getByTestId('unread-dot')).toBeTruthy();
  fireEvent.press(screen.getByTestId('notification-7'));
  expect(screen.queryByTestId('unread-dot')).toBeNull();
  expect(screen.queryByText('Mark all read')).toBeNull();
  expect(navigation.visited).toEqual(['/request/L-9']);
});

describe('where a notification leads', () => {
  const leave = new AppNotification({
    id: 1,
    data: new NotificationData('leave', undefined, '42'),
  });
  const balance = new AppNotification({
    id: 2,
    data: new NotificationData('balance_inquiry', undefined, undefined, 'INQ-1'),
  });
  const bare = new AppNotification({ id: 3 });
  test.each([
    ['a leave one, employee', leave, false, { kind: 'push', location: '/request/42' }],
    ['a leave one, manager', leave, true, { kind: 'push', location: '/approval/42' }],
    ['a balance answer, employee', balance, false, { kind: 'go', location: '/leaves' }],
    ['a balance answer, manager', balance, true, undefined],
    ['one about nothing', bare, false, undefined],
  ])('%s', (_name, notification, manager, target) => {
    expect(notificationTarget(notification, manager)).toEqual(target);
  });
});
