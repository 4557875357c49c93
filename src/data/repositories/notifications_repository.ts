import type { ApiClient } from '../../core/network/api_client';
import { BroadcastStream, type EventStream } from '../../core/network/broadcast_stream';
import { ApiException } from '../../core/network/api_exception';
import { asObject, intOr, isJsonObject, optionalInt } from '../../core/utils/json_readers';
import { NotificationPage } from '../models/notification';

export const notificationPageSize = 30;
export const unreadPollIntervalMs = 60_000;

/** The inbox, and the app-wide unread count that the bell follows. */
export class NotificationsRepository {
  private count = 0;
  private timer: ReturnType<typeof setInterval> | undefined;
  private disposed = false;
  private readonly counts = new BroadcastStream<number>();

  constructor(private readonly api: ApiClient) {}

  /** Later changes of the unread count; read `currentUnread` first for the present value. */
  get unreadCount(): EventStream<number> {
    return this.counts;
  }

  get currentUnread(): number {
    return this.count;
  }

  get isPolling(): boolean {
    return this.timer !== undefined;
  }

  /** The newest page without `beforeId`; each older one with the previous `nextBeforeId`. */
  async page(options: { beforeId?: number } = {}): Promise<NotificationPage> {
    const data = await this.api.get('/notifications', {
      query: { before_id: options.beforeId, limit: notificationPageSize },
    });
    return NotificationPage.fromJson(data);
  }

  /**
   * Marks the given notifications read, or every one when no list is given. The count
   * changes only after the server agreed: to the unread count the server answers with, or,
   * when it gives none, to 0 (no list) or the count less the ids, never below 0.
   */
  async markRead(ids?: readonly number[]): Promise<void> {
    const answer = await this.api.post('/notifications/read', {
      body: ids === undefined ? {} : { ids },
    });
    const unread = isJsonObject(answer) ? optionalInt(answer, 'unread') : undefined;
    if (unread !== undefined) this.setUnread(Math.max(0, unread));
    else this.setUnread(ids === undefined ? 0 : Math.max(0, this.count - ids.length));
  }

  async refreshUnread(): Promise<number> {
    const data = asObject(await this.api.get('/notifications/unread-count'), 'unread count');
    const count = intOr(data, 'count', 0);
    this.setUnread(count);
    return count;
  }

  /** Refreshes at once and then every 60 s; a second start replaces the first timer. */
  startPolling(): void {
    this.cancelTimer();
    if (this.disposed) return;
    void this.safeRefresh();
    this.timer = setInterval(() => void this.safeRefresh(), unreadPollIntervalMs);
  }

  /** Stops polling and hides the badge. */
  stopPolling(): void {
    this.cancelTimer();
    this.setUnread(0);
  }

  /** Publishes the count only when it changed. */
  setUnread(count: number): void {
    if (count === this.count) return;
    this.count = count;
    if (!this.disposed) this.counts.add(count);
  }

  dispose(): void {
    this.cancelTimer();
    this.disposed = true;
  }

  private cancelTimer(): void {
    if (this.timer !== undefined) clearInterval(this.timer);
    this.timer = undefined;
  }

  // A failed background refresh keeps the count as it was; polling goes on.
  private async safeRefresh(): Promise<void> {
    try {
      await this.refreshUnread();
    } catch (error) {
      if (!(error instanceof ApiException)) throw error;
    }
  }
}
