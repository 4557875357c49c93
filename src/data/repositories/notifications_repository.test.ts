import { ApiClient } from '../../core/network/api_client';
import type { FetchFunction } from '../../core/network/http_transport';
import { MemorySecureKeyStore, TokenStorage } from '../../core/storage';
import { NotificationsRepository, unreadPollIntervalMs } from './notifications_repository';

// Nothing listens here: every refresh fails as unreachable and is swallowed by the poller.
function offlineRepository(): NotificationsRepository {
  const api = new ApiClient(new TokenStorage(new MemorySecureKeyStore()), {
    baseUrl: 'http://127.0.0.1:9/api/v1',
    fetch: (globalThis as unknown as { nodeFetch: FetchFunction }).nodeFetch,
  });
  return new NotificationsRepository(api);
}

describe('unread count', () => {
  test('publishes only changes: 4, 4, 0, 0 gives two events', () => {
    const repository = offlineRepository();
    const seen: number[] = [];
    repository.unreadCount.listen((count) => seen.push(count));
    [4, 4, 0, 0].forEach((count) => repository.setUnread(count));
    expect(seen).toEqual([4, 0]);
    expect(repository.currentUnread).toBe(0);
  });

  test('a new listener hears only later changes', () => {
    const repository = offlineRepository();
    repository.setUnread(2);
    const seen: number[] = [];
    repository.unreadCount.listen((count) => seen.push(count));
    repository.setUnread(3);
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
    // Only the poller's interval is faked; the HTTP client keeps its real time-outs.
    jest.useFakeTimers({
      doNotFake: [
        'setTimeout',
        'clearTimeout',
        'setImmediate',
        'clearImmediate',
        'nextTick',
        'queueMicrotask',
        'Date',
        'hrtime',
        'performance',
      ],
    });
  });
  afterEach(() => jest.useRealTimers());

  test('starting twice leaves one timer; stopping removes it and zeroes the count', () => {
    const repository = offlineRepository();
    repository.startPolling();
    repository.startPolling();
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
    const refresh = jest.spyOn(repository, 'refreshUnread');
    repository.startPolling();
    jest.advanceTimersByTime(unreadPollIntervalMs);
    expect(refresh).toHaveBeenCalledTimes(2);
    await Promise.allSettled(refresh.mock.results.map((r) => r.value));
    expect(repository.currentUnread).toBe(3);
    expect(jest.getTimerCount()).toBe(1);
    repository.dispose();
    expect(jest.getTimerCount()).toBe(0);
  });
});
