import { Bloc, type Emitter } from '../../../core/bloc';
import { failureOf } from '../../../core/bloc/failure';
import type { ApiException } from '../../../core/network/api_exception';
import { PageLoader, type PagedListAdapter } from '../../../core/paging/page_loader';
import { LoadStatus } from '../../../core/utils/load_status';
import { AppNotification } from '../../../data/models/notification';
import type { NotificationsRepository } from '../../../data/repositories/notifications_repository';

interface NotificationsFields {
  readonly status: LoadStatus;
  readonly items: readonly AppNotification[];
  readonly hasMore: boolean;
  readonly nextBeforeId: number | undefined;
  readonly loadingMore: boolean;
  readonly error: ApiException | undefined;
}

/** The inbox: every page loaded so far, newest first. */
export class NotificationsState implements NotificationsFields {
  readonly status: LoadStatus;
  readonly items: readonly AppNotification[];
  readonly hasMore: boolean;
  /** The `beforeId` of the next, older page. */
  readonly nextBeforeId: number | undefined;
  readonly loadingMore: boolean;
  readonly error: ApiException | undefined;

  constructor(fields: Partial<NotificationsFields> = {}) {
    this.status = fields.status ?? LoadStatus.initial;
    this.items = fields.items ?? [];
    this.hasMore = fields.hasMore ?? false;
    this.nextBeforeId = fields.nextBeforeId;
    this.loadingMore = fields.loadingMore ?? false;
    this.error = fields.error;
  }

  /**
   * An omitted field keeps its value, except `error`, which is cleared. `nextBeforeId` is
   * only changed when passed (also as undefined, to clear it).
   */
  copyWith(changes: Partial<NotificationsFields> = {}): NotificationsState {
    return new NotificationsState({
      status: changes.status ?? this.status,
      items: changes.items ?? this.items,
      hasMore: changes.hasMore ?? this.hasMore,
      nextBeforeId: 'nextBeforeId' in changes ? changes.nextBeforeId : this.nextBeforeId,
      loadingMore: changes.loadingMore ?? this.loadingMore,
      error: changes.error,
    });
  }

  get hasUnread(): boolean {
    return this.items.some((item) => !item.read);
  }

  /**
   * The items whose id is in `ids` marked read (keeping a read time they had, else now); the
   * others kept as they are and where they are; the error cleared.
   */
  withRead(ids: Iterable<number>, now: Date = new Date()): NotificationsState {
    const marked = new Set(ids);
    const items = this.items.map((item) => (marked.has(item.id) ? readCopy(item, now) : item));
    return this.copyWith({ items });
  }
}

function readCopy(item: AppNotification, now: Date): AppNotification {
  if (item.read && item.readAt) return item;
  return new AppNotification({ ...item, read: true, readAt: item.readAt ?? now });
}

export abstract class NotificationsEvent {}

export class NotificationsRequested extends NotificationsEvent {
  constructor(readonly silent = false) {
    super();
  }
}

export class NotificationsNextPageRequested extends NotificationsEvent {
  /** `byUser`: asked for by a tap; scrolling asks with false. */
  constructor(readonly byUser = false) {
    super();
  }
}

export class NotificationOpened extends NotificationsEvent {
  constructor(readonly notification: AppNotification) {
    super();
  }

  equals(other: unknown): boolean {
    return other instanceof NotificationOpened && other.notification.id === this.notification.id;
  }
}

export class NotificationsAllRead extends NotificationsEvent {}

const adapter = (
  repository: NotificationsRepository,
): PagedListAdapter<NotificationsState, AppNotification, number> => ({
  read: (state) => ({ ...state, cursor: state.nextBeforeId }),
  write: (state, change) =>
    state.copyWith({
      status: change.status,
      items: change.items,
      hasMore: change.hasMore,
      loadingMore: change.loadingMore,
      error: change.error,
      ...(change.cursor ? { nextBeforeId: change.cursor.value } : {}),
    }),
  fetch: async (beforeId) => {
    const page = await repository.page(beforeId === undefined ? {} : { beforeId });
    return { items: page.items, hasMore: page.hasMore, next: page.nextBeforeId };
  },
  keyOf: (item) => String(item.id),
});

/**
 * The notification inbox: pages back in time as the user scrolls, marks what he opens and,
 * on request, everything. The unread count lives in the repository; the inbox changes it only
 * through the repository.
 */
export class NotificationsBloc extends Bloc<NotificationsEvent, NotificationsState> {
  private readonly pages: PageLoader<NotificationsState, AppNotification, number>;

  constructor(
    private readonly repository: NotificationsRepository,
    private readonly now: () => Date = () => new Date(),
  ) {
    super(new NotificationsState());
    this.pages = new PageLoader(adapter(repository), () => this.state);

    this.on(NotificationsRequested, (event, emit) => this.first(event.silent, emit), 'restartable');
    this.on(
      NotificationsNextPageRequested,
      (event, emit) => this.pages.next(emit, event.byUser),
      'droppable',
    );
    this.on(NotificationOpened, (event, emit) => this.open(event.notification, emit));
    this.on(NotificationsAllRead, (_event, emit) => this.markAll(emit), 'droppable');
  }

  private async first(silent: boolean, emit: Emitter<NotificationsState>): Promise<void> {
    await this.pages.first(emit, silent);
    if (emit.isCancelled || this.state.status !== LoadStatus.success) return;
    // The bell follows the inbox. A count that cannot be had now leaves the inbox as it is:
    // the poller tries again within the minute.
    try {
      await this.repository.refreshUnread();
    } catch (error) {
      failureOf(error);
    }
  }

  private async open(notification: AppNotification, emit: Emitter<NotificationsState>) {
    const shown = this.state.items.find((item) => item.id === notification.id) ?? notification;
    if (shown.read) return;
    emit(this.state.withRead([notification.id], this.now()));
    try {
      await this.repository.markRead([notification.id]);
    } catch (error) {
      // Shown as read all the same; the server keeps it unread until it is opened again.
      failureOf(error);
    }
  }

  private async markAll(emit: Emitter<NotificationsState>): Promise<void> {
    const before = this.state;
    const unread = before.items.filter((item) => !item.read).map((item) => item.id);
    const after = before.withRead(unread, this.now());
    // What this action changed, item by item: only those are rolled back on a failure.
    const made = new Map<number, { mark: AppNotification; was: AppNotification }>();
    after.items.forEach((item, i) => {
      if (item !== before.items[i]) made.set(item.id, { mark: item, was: before.items[i] });
    });
    emit(after);
    try {
      await this.repository.markRead();
    } catch (error) {
      // Pages, refreshes and other marks that came meanwhile stay; an item a refresh
      // replaced already shows what the server says.
      const items = this.state.items.map((item) => {
        const change = made.get(item.id);
        return change && change.mark === item ? change.was : item;
      });
      emit(this.state.copyWith({ items, error: failureOf(error) }));
    }
  }
}
