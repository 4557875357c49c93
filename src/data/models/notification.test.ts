/*
 * Checks how single notifications and inbox pages are read from plain objects, with most attention
 * to telling an absent event from an unrecognised one and to which input throws FormatError.
 */
import { AppNotification, NotificationEvent, NotificationPage } from './notification';
import { FormatError } from '../../core/utils/json_readers';

describe('AppNotification', () => {
  // An unlisted word becomes unknown, while null and an absent key both stay undefined in the data
  // block; the next test shows the getter on the notification hiding that difference.
  test.each([
    [{ event: 'admin_approved' }, NotificationEvent.adminApproved],
    [{ event: 'escalated' }, NotificationEvent.unknown],
    [{ event: null }, undefined],
    [{}, undefined],
  ])('data %j has event %s', (data, event) => {
    expect(AppNotification.fromJson({ id: 1, data }).data?.event).toBe(event);
  });

  test('without data the screens see the event unknown', () => {
    const notification = AppNotification.fromJson({ id: 4.0 });
    expect(notification.id).toBe(4);
    expect(notification.data).toBeUndefined();
    expect(notification.event).toBe(NotificationEvent.unknown);
    expect(notification.read).toBe(false);
  });

  test('reads the balance-inquiry data and the times', () => {
    const notification = AppNotification.fromJson({
      id: 9,
      read: true,
      read_at: '2025-03-14T08:00:00Z',
      data: { type: 'balance_inquiry', event: 'answered', inquiry_id: 'Q1' },
    });
    expect(notification.data?.isBalanceInquiry).toBe(true);
    expect(notification.readAt?.getTime()).toBe(Date.UTC(2025, 2, 14, 8));
  });

  // The id must be a number, not numeric text, and a data value that is present must be an object.
  test.each([[{}], [{ id: '9' }], [{ id: 1, data: 'x' }], [{ id: 1, created_at: 'now' }]])(
    '%j is malformed',
    (json) => {
      expect(() => AppNotification.fromJson(json)).toThrow(FormatError);
    },
  );
});

describe('NotificationPage', () => {
  // The ids are compared in order, so this also shows that the page keeps the server's order
  // instead of sorting.
  test.each([
    [{}, [], false, undefined],
    [{ items: [{ id: 3 }, { id: 2 }], has_more: true, next_before_id: 2.0 }, [3, 2], true, 2],
  ])('%j', (json, ids, hasMore, next) => {
    const page = NotificationPage.fromJson(json);
    expect([page.items.map((n) => n.id), page.hasMore, page.nextBeforeId]).toEqual([
      ids,
      hasMore,
      next,
    ]);
  });

  // Bad entries are not skipped: one of them rejects the whole page.
  test('a notification without an id fails the page', () => {
    expect(() => NotificationPage.fromJson({ items: [{ title: 'x' }] })).toThrow(FormatError);
  });
});
