import type { Emitter } from '../bloc/bloc';
import { failureOf } from '../bloc/failure';
import type { ApiException } from '../network/api_exception';
import { LoadStatus } from '../utils/load_status';

/** One page as the loader sees it: its items, whether more follow and where they start. */
export interface PageOf<T, C> {
  readonly items: readonly T[];
  readonly hasMore: boolean;
  /** Where the next page starts; undefined when the server gave no way on. */
  readonly next?: C;
}

/** What a list's state says about its pages. */
export interface PagedView<T, C> {
  readonly status: LoadStatus;
  readonly items: readonly T[];
  readonly hasMore: boolean;
  /** False for lists that do not track it (their droppable event keeps pages one at a time). */
  readonly loadingMore: boolean;
  readonly cursor: C | undefined;
}

/** The changes the loader makes to a list's state; an omitted `error` clears it. */
export interface PagedChange<T, C> {
  readonly status?: LoadStatus;
  readonly items?: readonly T[];
  readonly hasMore?: boolean;
  readonly loadingMore?: boolean;
  /** Present (even as undefined) when the cursor changes. */
  readonly cursor?: { readonly value: C | undefined };
  readonly error?: ApiException;
}

/** How one list's state and server meet the loader. */
export interface PagedListAdapter<S, T, C> {
  read(state: S): PagedView<T, C>;
  write(state: S, change: PagedChange<T, C>): S;
  /** Fetches the first page (`cursor` undefined) or the page at `cursor`. */
  fetch(cursor: C | undefined, state: S): Promise<PageOf<T, C>>;
  /** The item's identity: an item already listed is not listed twice. */
  keyOf(item: T): string;
}

/** A page of an offset-paged answer, with the next offset worked out when the server gave none. */
export function offsetPage<T>(
  page: { items: readonly T[]; hasMore: boolean; nextOffset?: number },
  offset: number,
): PageOf<T, number> {
  return {
    items: page.items,
    hasMore: page.hasMore,
    next: page.nextOffset ?? offset + page.items.length,
  };
}

/**
 * The paging of one list, for its controller's handlers: the first page
 * (a restartable load), further pages (a droppable event) and a reset when
 * the list starts over under a new filter.
 *
 * A page is only ever added to the list it was asked for: a further page that
 * arrives after the filter changed or after a newer first page (a pull, the
 * reload after an action) is dropped, and a first page overtaken by a newer
 * one is dropped by its restartable handler. After a further page failed,
 * pages asked for by scrolling are ignored until the user asks (a tap, a
 * pull), so a failing server is not asked again on every scroll frame.
 */
export class PageLoader<S, T, C> {
  /** Counts the list's starts; a page belongs to the start it was asked in. */
  private generation = 0;
  private paused = false;
  private abandonNext: (() => void) | undefined;

  constructor(
    private readonly adapter: PagedListAdapter<S, T, C>,
    private readonly state: () => S,
  ) {}

  /** The list starts over (a new filter): pages of before never land. */
  reset(): void {
    this.generation++;
    this.paused = false;
    this.abandonNext?.();
  }

  /** Loads the first page; `silent` keeps what is shown until it arrives. */
  async first(emit: Emitter<S>, silent: boolean): Promise<void> {
    this.reset();
    const generation = this.generation;
    const { adapter } = this;
    const before = adapter.read(this.state());
    if (!silent) {
      emit(adapter.write(this.state(), { status: LoadStatus.loading, loadingMore: false }));
    } else if (before.loadingMore) {
      emit(adapter.write(this.state(), { loadingMore: false }));
    }
    let page: PageOf<T, C>;
    try {
      page = await adapter.fetch(undefined, this.state());
    } catch (error) {
      if (emit.isCancelled || generation !== this.generation) return;
      emit(adapter.write(this.state(), { status: LoadStatus.failure, error: failureOf(error) }));
      return;
    }
    if (emit.isCancelled || generation !== this.generation) return;
    emit(
      adapter.write(this.state(), {
        status: LoadStatus.success,
        items: unique(page.items, adapter.keyOf),
        hasMore: page.hasMore,
        cursor: { value: page.next },
        loadingMore: false,
      }),
    );
  }

  /**
   * Loads the next page when there is one and none is on its way.
   * `byUser`: asked for by a tap; scrolling asks with false.
   */
  async next(emit: Emitter<S>, byUser: boolean): Promise<void> {
    const { adapter } = this;
    const view = adapter.read(this.state());
    if (!view.hasMore || view.loadingMore || view.status !== LoadStatus.success) return;
    if (view.cursor === undefined) return;
    if (this.paused && !byUser) return;
    this.paused = false;
    const generation = this.generation;
    const cursor = view.cursor;
    emit(adapter.write(this.state(), { loadingMore: true }));

    const abandoned = new Promise<undefined>((resolve) => {
      this.abandonNext = () => resolve(undefined);
    });
    const outcome = await Promise.race([
      adapter.fetch(cursor, this.state()).then(
        (page) => ({ page }),
        (error: unknown) => ({ error }),
      ),
      abandoned,
    ]);
    if (!outcome || emit.isCancelled || generation !== this.generation) return;
    this.abandonNext = undefined;
    if ('error' in outcome) {
      this.paused = true;
      emit(adapter.write(this.state(), { loadingMore: false, error: failureOf(outcome.error) }));
      return;
    }
    const shown = adapter.read(this.state()).items;
    const known = new Set(shown.map(adapter.keyOf));
    const added = unique(outcome.page.items, adapter.keyOf).filter(
      (item) => !known.has(adapter.keyOf(item)),
    );
    emit(
      adapter.write(this.state(), {
        loadingMore: false,
        items: added.length > 0 ? [...shown, ...added] : shown,
        hasMore: outcome.page.hasMore,
        cursor: { value: outcome.page.next },
      }),
    );
  }
}

function unique<T>(items: readonly T[], keyOf: (item: T) => string): readonly T[] {
  const seen = new Set<string>();
  const result: T[] = [];
  for (const item of items) {
    const key = keyOf(item);
    if (seen.has(key)) continue;
    seen.add(key);
    result.push(item);
  }
  return result.length === items.length ? items : result;
}
