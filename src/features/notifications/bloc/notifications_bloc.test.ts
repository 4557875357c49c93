/*
 * Tests the inbox at three levels: the state's pure functions, the bloc against a running HR API,
 * and the bloc against a server whose answers are held back. The second group checks paging,
 * marking and failures by what the device sent and what the state shows. The third releases
 * answers in a chosen order, to prove that overlapping loads and marks do not overwrite each
 * other.
 */
import { addNotifications, setFault } from '../../../../server/testing/admin';
import { startHeldServer, type HeldServer } from '../../../core/network/testing/held_server';
import { LoadStatus } from '../../../core/utils/load_status';
import { AppNotification } from '../../../data/models/notification';
import { HrApi, type Device } from '../../../data/repositories/hr_api_fixture';
import { NotificationsRepository } from '../../../data/repositories/notifications_repository';
import {
  NotificationOpened,
  NotificationsAllRead,
  NotificationsBloc,
  NotificationsNextPageRequested,
  NotificationsRequested,
  NotificationsState,
} from './notifications_bloc';

/** Resolves with the first state (the current one included) that passes `test`. */
function stateWhere(bloc: NotificationsBloc, test: (state: NotificationsState) => boolean) {
  // Tests the current state before subscribing, so a condition that already holds resolves without
  // another emission.
  return new Promise<NotificationsState>((resolve) => {
    if (test(bloc.state)) return resolve(bloc.state);
    const stop = bloc.subscribe((state) => {
      if (!test(state)) return;
      // Unsubscribes at the first match, so later states no longer reach this listener.
      stop();
      resolve(state);
    });
  });
}

const ids = (state: NotificationsState) => state.items.map((item) => item.id);
const unreadIds = (state: NotificationsState) =>
  state.items.filter((item) => !item.read).map((item) => item.id);

describe('NotificationsState', () => {
  const at = new Date('2026-03-01T10:00:00Z');
  // One item for each case: 3 is unread and gets marked, 2 is already read with its own time, 1 is
  // unread and left out.
  const state = new NotificationsState({
    items: [
      new AppNotification({ id: 3 }),
      new AppNotification({ id: 2, read: true, readAt: at }),
      new AppNotification({ id: 1 }),
    ],
  });

  test('withRead marks only the given ids, in place, keeping a read time they had', () => {
    const now = new Date('2026-03-02T08:00:00Z');
    const next = state.withRead([3, 2], now);
    expect(next.items.map((item) => [item.id, item.read, item.readAt])).toEqual([
      [3, true, now],
      [2, true, at],
      [1, false, undefined],
    ]);
    // The very same object, not an equal copy: the mark-all rollback finds what it changed by
    // comparing identities.
    expect(next.items[2]).toBe(state.items[2]);
  });

  test.each([
    [[], false],
    [[new AppNotification({ id: 1, read: true })], false],
    [[new AppNotification({ id: 1, read: true }), new AppNotification({ id: 2 })], true],
  ])('hasUnread of %j is %s', (items, expected) => {
    expect(new NotificationsState({ items }).hasUnread).toBe(expected);
  });
});

describe('against the HR API', () => {
  let server: HrApi;
  beforeAll(async () => {
    server = await HrApi.start();
  }, 60_000);
  afterAll(() => server.stop());
  beforeEach(() => server.reset());

  // Signs the employee in and returns with the first load finished, so tests start from a filled
  // inbox.
  async function inbox(employeeId: string): Promise<{ device: Device; bloc: NotificationsBloc }> {
    const device = await server.signedIn(employeeId);
    const bloc = new NotificationsBloc(device.notifications);
    bloc.add(new NotificationsRequested());
    await bloc.settled();
    return { device, bloc };
  }

  test('scrolls back through every page once, then asks no more', async () => {
    await addNotifications(server.origin, {
      mount: 'sandbox',
      employee_id: 'BQ-1101',
      count: 95,
    });
    const { device, bloc } = await inbox('BQ-1101');
    expect(bloc.state.status).toBe(LoadStatus.success);
    expect(bloc.state.items).toHaveLength(30);
    // The bell agrees with the inbox after the first page.
    expect(device.notifications.currentUnread).toBeGreaterThanOrEqual(95);

    while (bloc.state.hasMore) {
      bloc.add(new NotificationsNextPageRequested());
      // A second scroll while the page is on its way asks nothing more.
      bloc.add(new NotificationsNextPageRequested());
      await bloc.settled();
    }
    const shown = ids(bloc.state);
    // Sorts a copy, since `sort` works in place and would otherwise compare the array with itself.
    // Descending ids mean newest first across page borders.
    expect(shown).toEqual([...shown].sort((a, b) => b - a));
    // A page fetched twice or overlapping its neighbour would make the set smaller than the list.
    expect(new Set(shown).size).toBe(shown.length);
    expect(shown.length).toBeGreaterThan(95);
    expect(bloc.state.nextBeforeId).toBeUndefined();

    // The question mark limits the count to page requests, leaving out `/notifications/read` and
    // `/notifications/unread-count`.
    const pagesAsked = device.sent.filter((r) => r.path.startsWith('/notifications?')).length;
    bloc.add(new NotificationsNextPageRequested());
    await bloc.settled();
    expect(device.sent.filter((r) => r.path.startsWith('/notifications?'))).toHaveLength(
      pagesAsked,
    );
  });

  test('opening an unread one marks it on the server once; an already read one asks nothing', async () => {
    const { device, bloc } = await inbox('BQ-1002');
    const count = device.notifications.currentUnread;
    const [unread] = bloc.state.items.filter((item) => !item.read);
    // Empties the log in place, so only requests caused by opening are compared below.
    device.sent.length = 0;
    bloc.add(new NotificationOpened(unread));
    await bloc.settled();
    // The same object still says unread; the bloc looks the id up in its own state, finds it read
    // and sends nothing.
    bloc.add(new NotificationOpened(unread));
    await bloc.settled();
    expect(device.sent.map((r) => [r.path, r.body])).toEqual([
      ['/notifications/read', { ids: [unread.id] }],
    ]);
    expect(bloc.state.items.find((item) => item.id === unread.id)?.read).toBe(true);
    expect(device.notifications.currentUnread).toBe(count - 1);
  });

  test('mark all read marks the server’s too; a refused one puts the marks back', async () => {
    const { device, bloc } = await inbox('BQ-1002');
    const before = unreadIds(bloc.state);
    const count = device.notifications.currentUnread;
    expect(before.length).toBeGreaterThan(0);

    // The fault is good for one request, so the second attempt below gets through.
    await server.fault({ path_prefix: '/notifications/read', kind: 'html_502', count: 1 });
    bloc.add(new NotificationsAllRead());
    // Checked before settling: the marks show at once, ahead of the server's answer.
    expect(bloc.state.hasUnread).toBe(false);
    await bloc.settled();
    expect(unreadIds(bloc.state)).toEqual(before);
    expect(bloc.state.error?.status).toBe(502);
    expect(device.notifications.currentUnread).toBe(count);

    bloc.add(new NotificationsAllRead());
    await bloc.settled();
    expect(bloc.state.hasUnread).toBe(false);
    // Marking builds its state without an error, which clears the 502 left by the first attempt.
    expect(bloc.state.error).toBeUndefined();
    expect(device.notifications.currentUnread).toBe(0);
    await expect(device.notifications.refreshUnread()).resolves.toBe(0);
  });

  test('a failed unread count keeps the loaded inbox', async () => {
    const device = await server.signedIn('BQ-1002');
    // The prefix covers only the count, so the page itself still loads.
    await setFault(server.origin, {
      mount: 'sandbox',
      path_prefix: '/notifications/unread-count',
      kind: 'html_502',
    });
    const bloc = new NotificationsBloc(device.notifications);
    bloc.add(new NotificationsRequested());
    await bloc.settled();
    expect(bloc.state.status).toBe(LoadStatus.success);
    expect(bloc.state.items.length).toBeGreaterThan(0);
    expect(bloc.state.error).toBeUndefined();
  });

  test('a failed first load is a failure; a failed pull keeps what is shown', async () => {
    const device = await server.signedIn('BQ-1002');
    const bloc = new NotificationsBloc(device.notifications);
    // This prefix matches the count's path too, but the page is asked for first and uses up the
    // single fault.
    await server.fault({ path_prefix: '/notifications', kind: 'html_502', count: 1 });
    bloc.add(new NotificationsRequested());
    await bloc.settled();
    expect(bloc.state.status).toBe(LoadStatus.failure);
    expect(bloc.state.items).toEqual([]);

    bloc.add(new NotificationsRequested());
    await bloc.settled();
    const shown = ids(bloc.state);
    await server.fault({ path_prefix: '/notifications', kind: 'html_502', count: 1 });
    bloc.add(new NotificationsRequested(true));
    // A silent pull leaves the status at success while the request is under way.
    expect(bloc.state.status).toBe(LoadStatus.success);
    await bloc.settled();
    expect(ids(bloc.state)).toEqual(shown);
  });
});

/**
 * Builds an answer with ids counting down from `from` to `to`, both included: `page(60, 31, true)`
 * holds 30 items and gives 31 as the next cursor, while a last page gives null.
 */
const page = (from: number, to: number, more: boolean, read: number[] = []) => ({
  data: {
    items: Array.from({ length: from - to + 1 }, (_, i) => ({
      id: from - i,
      title: `N${from - i}`,
      read: read.includes(from - i),
    })),
    has_more: more,
    next_before_id: more ? to : null,
  },
});

describe('answers that cross', () => {
  let held: HeldServer;
  let bloc: NotificationsBloc;
  beforeEach(async () => {
    held = await startHeldServer();
    bloc = new NotificationsBloc(new NotificationsRepository(held.api));
    bloc.add(new NotificationsRequested());
    // The page must be answered first: the bloc asks for the unread count only after the page has
    // loaded.
    (await held.next('/notifications?')).answer(200, page(60, 31, true));
    (await held.next('/notifications/unread-count')).answer(200, { data: { count: 30 } });
    await bloc.settled();
  });
  afterEach(async () => {
    bloc.close();
    await held.close();
  });

  test('an older page that arrives after a pull replaced the first page is dropped', async () => {
    bloc.add(new NotificationsNextPageRequested());
    // Caught but left unanswered; 31 is the oldest id shown, hence the cursor.
    const older = await held.next('/notifications?before_id=31');
    bloc.add(new NotificationsRequested(true));
    // Two new notifications came meanwhile: the newest page now ends at 33.
    (await held.next('/notifications?limit')).answer(200, page(62, 33, true));
    (await held.next('/notifications/unread-count')).answer(200, { data: { count: 30 } });
    // Answered last on purpose. Appending it to 62…33 would leave 32 and 31 missing from the list.
    older.answer(200, page(30, 1, false));
    await bloc.settled();
    expect(ids(bloc.state)).toEqual(Array.from({ length: 30 }, (_, i) => 62 - i));
    expect(bloc.state.nextBeforeId).toBe(33);
    expect(bloc.state.hasMore).toBe(true);
  });

  test('a failed mark-all rolls back only its own marks, keeping a page that came meanwhile', async () => {
    bloc.add(new NotificationsAllRead());
    // Holding this answer keeps the mark-all pending while the next page loads.
    const mark = await held.next('/notifications/read');
    expect(bloc.state.hasUnread).toBe(false);

    bloc.add(new NotificationsNextPageRequested());
    (await held.next('/notifications?before_id=31')).answer(200, page(30, 1, false));
    // Waits for a state rather than for `settled()`, because the mark-all is still without its
    // answer. The 30 shown plus the 30 older make 60.
    await stateWhere(bloc, (state) => state.items.length === 60);

    mark.answer(502, { error: { code: 'INTERNAL_ERROR' } });
    await bloc.settled();
    // Page 60…31 shows unread again; the older page arrived unread and stays so; nothing is lost.
    expect(unreadIds(bloc.state)).toEqual(Array.from({ length: 60 }, (_, i) => 60 - i));
    // The rollback passes no cursor, so the end of the list reached by the older page is kept.
    expect(bloc.state.nextBeforeId).toBeUndefined();
    expect(bloc.state.error).toBeDefined();
  });

  test('a failed mark-all keeps what a refresh meanwhile says the server has read', async () => {
    bloc.add(new NotificationsAllRead());
    const mark = await held.next('/notifications/read');
    bloc.add(new NotificationsRequested(true));
    // Read on another device meanwhile: 60 and 59.
    (await held.next('/notifications?limit')).answer(200, page(60, 31, true, [60, 59]));
    (await held.next('/notifications/unread-count')).answer(200, { data: { count: 28 } });
    // Mark-all alone already made 60 read, so the first condition proves nothing by itself; 58
    // being unread again shows that the refreshed page has arrived.
    await stateWhere(bloc, (state) => state.items[0].read && !state.items[2].read);
    mark.answer(502, { error: { code: 'INTERNAL_ERROR' } });
    await bloc.settled();
    // The refresh put new objects in the list, so the rollback recognises none of them as its own
    // marks: 60 and 59 stay read, and 58 down to 31 stay unread.
    expect(unreadIds(bloc.state)).toEqual(Array.from({ length: 28 }, (_, i) => 58 - i));
  });
});
