/*
 * Checks how the unread count is published, polled and corrected after marking notifications read.
 * The first tests use a repository that reaches no server and set the count by hand; others use a
 * small stub with fixed answers, and the last group runs against the local HR API. Polling tests
 * fake the interval but leave other timers real, so time can be advanced by hand while real
 * requests still finish. Spies on refreshUnread give the tests the promises to wait for.
 */
import type { Config } from '@jest/types';
import { ApiClient } from '../../core/network/api_client';
import { MemorySecureKeyStore, TokenStorage } from '../../core/storage';
import { ApiException } from '../../core/network/api_exception';
import { HrApi } from './hr_api_fixture';
import { NotificationsRepository, unreadPollIntervalMs } from './notifications_repository';
import { nodeFetch, sendJson, startFixture } from '../../core/network/testing/fixture_server';

// Only the poller's interval is faked; the HTTP client keeps its real time-outs.
const realTimers: Config.FakeableAPI[] = [
  'setTimeout',
  'clearTimeout',
  'setImmediate',
  'clearImmediate',
  'nextTick',
  'queueMicrotask',
  'Date',
  'hrtime',
  'performance',
];

// Nothing listens here: every refresh fails as unreachable and is swallowed by the poller.
function offlineRepository(): NotificationsRepository {
  const api = new ApiClient(new TokenStorage(new MemorySecureKeyStore()), {
    baseUrl: 'http://127.0.0.1:9/api/v1',
    fetch: nodeFetch,
  });
  return new NotificationsRepository(api);
}

describe('unread count', () => {
  test('publishes only changes: 4, 4, 0, 0 gives two events', () => {
    const repository = offlineRepository();
    const seen: number[] = [];
    repository.unreadCount.listen((count) => seen.push(count));
    [4, 4, 0, 0].forEach((count) => repository.setUnread(count));
    // The count starts at 0, so the first 4 is a change, the second is not, the first 0 is a
    // change again and the last is not.
    expect(seen).toEqual([4, 0]);
    expect(repository.currentUnread).toBe(0);
  });

  test('a new listener hears only later changes', () => {
    const repository = offlineRepository();
    repository.setUnread(2);
    const seen: number[] = [];
    repository.unreadCount.listen((count) => seen.push(count));
    repository.setUnread(3);
    // The 2 set before listening is not replayed; currentUnread is the way to read the present
    // value.
    expect(seen).toEqual([3]);
  });

  test('after dispose nothing is published', () => {
    const repository = offlineRepository();
    const seen: number[] = [];
    repository.unreadCount.listen((count) => seen.push(count));
    repository.dispose();
    repository.setUnread(5);
    expect(seen).toEqual([]);
  });
});

describe('polling', () => {
  beforeEach(() => {
    // setInterval is not in the list of real timers, so it is faked, and getTimerCount below
    // counts the poller's timer.
    jest.useFakeTimers({ doNotFake: realTimers });
  });
  afterEach(() => jest.useRealTimers());

  test('starting twice leaves one timer; stopping removes it and zeroes the count', () => {
    const repository = offlineRepository();
    repository.startPolling();
    repository.startPolling();
    // A second interval would double the requests, and stopPolling could leave one of them
    // running.
    expect(jest.getTimerCount()).toBe(1);
    repository.setUnread(7);
    repository.stopPolling();
    expect(jest.getTimerCount()).toBe(0);
    expect(repository.currentUnread).toBe(0);
    expect(repository.isPolling).toBe(false);
  });

  test('a failed refresh keeps the count and the timer', async () => {
    const repository = offlineRepository();
    repository.setUnread(3);
    // The spy still runs the real method and keeps its promises. It is set before polling starts
    // so that the immediate refresh is caught too.
    const refresh = jest.spyOn(repository, 'refreshUnread');
    repository.startPolling();
    jest.advanceTimersByTime(unreadPollIntervalMs);
    // One refresh at the start and one after the interval.
    expect(refresh).toHaveBeenCalledTimes(2);
    // These refreshes fail, so allSettled is used: it waits for both without throwing.
    await Promise.allSettled(refresh.mock.results.map((r) => r.value));
    expect(repository.currentUnread).toBe(3);
    expect(jest.getTimerCount()).toBe(1);
    repository.dispose();
    expect(jest.getTimerCount()).toBe(0);
  });
});

describe('the count after marking read', () => {
  // Where the server says nothing about the count, the app works it out itself.
  test.each([
    ['the server’s count when it gives one', { marked: 1, unread: 9 }, [5], 9],
    ['the count less the ids without one', { marked: 1 }, [5], 2],
    ['0 for marking all without one', {}, undefined, 0],
  ])('is %s', async (_name, answer, ids, expected) => {
    // The stub gives the same answer to any request, so the outcome depends on the answer and the
    // ids alone.
    const fixture = await startFixture((_request, response) =>
      sendJson(response, 200, { data: answer }),
    );
    try {
      const api = new ApiClient(new TokenStorage(new MemorySecureKeyStore()), {
        baseUrl: fixture.baseUrl,
        fetch: nodeFetch,
      });
      const repository = new NotificationsRepository(api);
      // From 3, the cases give 9 as the server says, 3 - 1 = 2 for one id, and 0 when no ids are
      // given.
      repository.setUnread(3);
      await repository.markRead(ids);
      expect(repository.currentUnread).toBe(expected);
    } finally {
      await fixture.close();
    }
  });
});

describe('against the HR API', () => {
  let server: HrApi;
  // Starting the server gets up to 60 seconds, more than Jest allows a hook by default.
  beforeAll(async () => {
    server = await HrApi.start();
  }, 60_000);
  afterAll(() => server.stop());
  // Marking read changes the server's data, so each test starts again from the sample data.
  beforeEach(() => server.reset());

  test('pages go back with before_id until there are no more', async () => {
    const device = await server.signedIn('BQ-1002');
    const first = await device.notifications.page();
    expect(first.items).toHaveLength(30);
    expect(first.hasMore).toBe(true);
    const second = await device.notifications.page({ beforeId: first.nextBeforeId });
    expect(device.sent.map((r) => r.path)).toEqual([
      '/notifications?limit=30',
      `/notifications?before_id=${first.nextBeforeId}&limit=30`,
    ]);
    const ids = [...first.items, ...second.items].map((n) => n.id);
    // sort() works in place, so a copy is sorted; otherwise the list would be compared with
    // itself. Higher ids come first, across the page boundary too.
    expect(ids).toEqual([...ids].sort((a, b) => b - a));
    expect(new Set(ids).size).toBe(ids.length);
  });

  test('marking read lowers the count, never below 0; marking all sends {}', async () => {
    const device = await server.signedIn('BQ-1002');
    const unread = await device.notifications.refreshUnread();
    // Leaves enough unread that marking one is a plain step down, well clear of 0.
    expect(unread).toBeGreaterThan(3);
    const [one] = (await device.notifications.page()).items.filter((n) => !n.read);
    await device.notifications.markRead([one.id]);
    expect(device.notifications.currentUnread).toBe(unread - 1);
    expect(device.sent.at(-1)?.body).toEqual({ ids: [one.id] });

    await device.notifications.markRead();
    expect(device.sent.at(-1)?.body).toEqual({});
    expect(device.notifications.currentUnread).toBe(0);
    await expect(device.notifications.refreshUnread()).resolves.toBe(0);

    // This one is already read and the count is already 0, so a bare subtraction would give -1.
    await device.notifications.markRead([one.id]);
    expect(device.notifications.currentUnread).toBe(0);
  });

  test('marking one read before the count was ever asked for gives the server’s count', async () => {
    const device = await server.signedIn('BQ-1002');
    const [one] = (await device.notifications.page()).items.filter((n) => !n.read);
    // This 0 is just the starting value, not an answer from the server, so taking one off it would
    // tell nothing about the real count.
    expect(device.notifications.currentUnread).toBe(0);
    await device.notifications.markRead([one.id]);
    // A second device has its own repository, so its count comes from the server and not from the
    // one under test.
    const onServer = await (await server.signedIn('BQ-1002')).notifications.refreshUnread();
    expect(onServer).toBeGreaterThan(0);
    expect(device.notifications.currentUnread).toBe(onServer);
  });

  test('a refused mark leaves the count as it was', async () => {
    const device = await server.signedIn('BQ-1002');
    const unread = await device.notifications.refreshUnread();
    await server.fault({ path_prefix: '/notifications/read', kind: 'html_502', count: 1 });
    // markRead() passes the failure on to its caller, and the count must not drop to 0 before the
    // server has agreed.
    await expect(device.notifications.markRead()).rejects.toBeInstanceOf(ApiException);
    expect(device.notifications.currentUnread).toBe(unread);
  });

  test('polling refreshes at once and then every minute', async () => {
    const device = await server.signedIn('BQ-1002');
    jest.useFakeTimers({ doNotFake: realTimers });
    try {
      const seen: number[] = [];
      device.notifications.unreadCount.listen((count) => seen.push(count));
      const refresh = jest.spyOn(device.notifications, 'refreshUnread');
      device.notifications.startPolling();
      // Waits for the refresh made by startPolling itself; no time has been advanced yet.
      await refresh.mock.results[0].value;
      expect(seen).toHaveLength(1);
      expect(seen[0]).toBeGreaterThan(0);

      jest.advanceTimersByTime(unreadPollIntervalMs);
      // Advancing the clock only starts the second request, which still travels over real HTTP, so
      // its promise is awaited before the checks.
      await refresh.mock.results[1].value;
      expect(refresh).toHaveBeenCalledTimes(2);
      // The count did not change, so nobody was told again.
      expect(seen).toHaveLength(1);
      device.notifications.stopPolling();
      // Stopping sets the count to 0, which is a change, so listeners hear it as a second event.
      expect(seen).toEqual([seen[0], 0]);
    } finally {
      // Runs even when a check fails, so the faked interval does not carry over into another test.
      jest.useRealTimers();
    }
  });
});
