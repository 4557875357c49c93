/*
 * Runs a PageLoader inside a controller and checks that pages join up in order, overtaken pages
 * are dropped and a failed page stops scrolling from asking again. Each test adds events, waits a
 * tick so the handler reaches its fetch, then settles that fetch by hand through the recorded
 * calls. The order of ticks and answers matters, since it decides which request overtakes which.
 */
import { Bloc } from '../bloc/bloc';
import { setBlocErrorHandler } from '../bloc/bloc_errors';
import { ApiException } from '../network/api_exception';
import { LoadStatus } from '../utils/load_status';
import { offsetPage, PageLoader } from './page_loader';

// A small list controller over the loader, shaped like the app's lists: a filter, offset
// pages of 3, and a server whose answers the test releases one by one.

type Item = { id: string };

class ListState {
  constructor(
    readonly filter: string,
    readonly status: LoadStatus = LoadStatus.initial,
    readonly items: readonly Item[] = [],
    readonly hasMore = false,
    readonly nextOffset = 0,
    readonly loadingMore = false,
    readonly error?: ApiException,
  ) {}
}

class Requested {
  constructor(readonly silent = false) {}
}
class FilterChanged {
  constructor(readonly filter: string) {}
}
class NextPage {
  constructor(readonly byUser = false) {}
}
type ListEvent = Requested | FilterChanged | NextPage;

type Call = {
  filter: string;
  offset: number;
  answer(items: number, more: boolean, firstId?: number): void;
  fail(error?: unknown): void;
};

class ListBloc extends Bloc<ListEvent, ListState> {
  readonly calls: Call[] = [];
  private readonly pages = new PageLoader<ListState, Item, number>(
    {
      read: (s) => ({ ...s, cursor: s.nextOffset }),
      // The error has no fallback, so a change that omits it clears the last one. The cursor comes
      // wrapped, so a change to undefined (stored as 0) differs from no change, which keeps
      // nextOffset.
      write: (s, c) =>
        new ListState(
          s.filter,
          c.status ?? s.status,
          c.items ?? s.items,
          c.hasMore ?? s.hasMore,
          c.cursor ? (c.cursor.value ?? 0) : s.nextOffset,
          c.loadingMore ?? s.loadingMore,
          c.error,
        ),
      // The promise stays pending until the test calls answer or fail, so other events can
      // overtake an open request. A first page has no cursor and is recorded at offset 0.
      fetch: (cursor, state) => {
        const offset = cursor ?? 0;
        return new Promise((resolve, reject) => {
          this.calls.push({
            filter: state.filter,
            offset,
            // firstId moves only the ids: answer(3, false, 2) at offset 3 gives a2, a3 and a4, yet
            // the next offset is still 3 + 3 = 6.
            answer: (count, more, firstId = offset) =>
              resolve(
                offsetPage(
                  {
                    items: Array.from({ length: count }, (_, i) => ({
                      id: `${state.filter}${firstId + i}`,
                    })),
                    hasMore: more,
                  },
                  offset,
                ),
              ),
            fail: (error = ApiException.network) => reject(error),
          });
        });
      },
      keyOf: (item) => item.id,
    },
    () => this.state,
  );

  constructor() {
    super(new ListState('a'));
    this.on(Requested, (e, emit) => this.pages.first(emit, e.silent), 'restartable');
    this.on(NextPage, (e, emit) => this.pages.next(emit, e.byUser), 'droppable');
    // The loader is not reset here but when the added Requested reaches first. Until that page is
    // in, the fresh state has no success status, so next refuses.
    this.on(FilterChanged, (e, emit) => {
      if (e.filter === this.state.filter) return;
      emit(new ListState(e.filter));
      this.add(new Requested());
    });
  }

  last(): Call {
    const call = this.calls.at(-1);
    if (!call) throw new Error('nothing was asked');
    return call;
  }
}

/**
 * A zero timeout fires after the promise callbacks already queued, so handlers that can go on have
 * done so.
 */
const tick = () => new Promise((resolve) => setTimeout(resolve, 0));
const ids = (bloc: ListBloc) => bloc.state.items.map((item) => item.id);

let bloc: ListBloc;
let reported: unknown[];
let restore: () => void;
beforeEach(() => {
  bloc = new ListBloc();
  reported = [];
  restore = setBlocErrorHandler((error) => reported.push(error));
});
afterEach(() => {
  bloc.close();
  restore();
});

async function firstPage(count = 3, more = true) {
  bloc.add(new Requested());
  await tick();
  bloc.last().answer(count, more);
  await tick();
}

describe('paging', () => {
  test('three pages in a row: every item once, in order, no gap', async () => {
    await firstPage();
    for (const offset of [3, 6]) {
      bloc.add(new NextPage());
      await tick();
      expect(bloc.last().offset).toBe(offset);
      // 3 < 6 promises another page; 6 < 6 is false and ends the list at nine items, so the last
      // NextPage must not reach fetch.
      bloc.last().answer(3, offset < 6);
      await tick();
    }
    expect(ids(bloc)).toEqual(['a0', 'a1', 'a2', 'a3', 'a4', 'a5', 'a6', 'a7', 'a8']);
    expect(bloc.state.hasMore).toBe(false);
    bloc.add(new NextPage());
    await tick();
    expect(bloc.calls).toHaveLength(3);
  });

  test('an item the server lists again on the next page (one was added above) is shown once', async () => {
    await firstPage();
    bloc.add(new NextPage());
    await tick();
    // The ids start at 2 although the offset is 3, so a2 comes again and is filtered against the
    // items shown.
    bloc.last().answer(3, false, 2);
    await tick();
    expect(ids(bloc)).toEqual(['a0', 'a1', 'a2', 'a3', 'a4']);
  });

  test('scrolling while a page is on its way asks for nothing more', async () => {
    await firstPage();
    bloc.add(new NextPage());
    bloc.add(new NextPage());
    await tick();
    bloc.add(new NextPage());
    await tick();
    expect(bloc.calls).toHaveLength(2);
  });
});

describe('stale pages', () => {
  test('a further page asked for under the old filter never lands in the new list', async () => {
    await firstPage();
    bloc.add(new NextPage());
    await tick();
    const stale = bloc.last();
    // Loading the first page of b raises the generation and resolves the abandoned promise, so the
    // waiting next returns without its answer. The droppable handler is then free for the new
    // list.
    bloc.add(new FilterChanged('b'));
    await tick();
    stale.answer(3, true);
    await tick();
    expect(bloc.state.loadingMore).toBe(false);
    bloc.last().answer(2, true);
    await tick();
    expect(ids(bloc)).toEqual(['b0', 'b1']);
    // The new list pages on at once: the abandoned page does not hold the way.
    bloc.add(new NextPage());
    await tick();
    expect(bloc.last()).toMatchObject({ filter: 'b', offset: 2 });
  });

  test('a further page overtaken by a pull is dropped; the pulled page stands alone', async () => {
    await firstPage();
    bloc.add(new NextPage());
    await tick();
    const stale = bloc.last();
    bloc.add(new Requested(true));
    await tick();
    const pulled = bloc.last();
    // Ids from 10 mark the pulled page. It was asked at offset 0, so nextOffset becomes 3; a 6
    // would mean the stale page had landed.
    pulled.answer(3, true, 10);
    await tick();
    stale.answer(3, true);
    await tick();
    expect(ids(bloc)).toEqual(['a10', 'a11', 'a12']);
    expect(bloc.state.nextOffset).toBe(3);
  });

  test('a first page overtaken by a newer one is dropped', async () => {
    bloc.add(new Requested());
    await tick();
    const older = bloc.last();
    bloc.add(new Requested(true));
    await tick();
    bloc.last().answer(1, false, 7);
    // Both answers fall in one tick, but the older load holds generation 1 while the loader is at
    // 2.
    older.answer(3, true);
    await tick();
    expect(ids(bloc)).toEqual(['a7']);
  });
});

describe('failures', () => {
  test('after a failed page, scrolling asks nothing until the user does', async () => {
    await firstPage();
    bloc.add(new NextPage());
    await tick();
    bloc.last().fail();
    await tick();
    // Status has to stay success, because next refuses under any other and would block the user's
    // retry.
    expect(bloc.state).toMatchObject({ loadingMore: false, status: LoadStatus.success });
    expect(bloc.state.error?.code).toBe('NETWORK');
    // hasMore is still true and nothing is loading, so the pause alone holds these back.
    for (let i = 0; i < 5; i++) {
      bloc.add(new NextPage());
      await tick();
    }
    expect(bloc.calls).toHaveLength(2);
    bloc.add(new NextPage(true));
    await tick();
    expect(bloc.calls).toHaveLength(3);
    bloc.last().answer(3, false);
    await tick();
    expect(ids(bloc)).toHaveLength(6);
  });

  test('a pull after a failed page lets scrolling page again', async () => {
    await firstPage();
    bloc.add(new NextPage());
    await tick();
    bloc.last().fail();
    await tick();
    // The pull goes through first, whose reset lifts the pause.
    bloc.add(new Requested(true));
    await tick();
    bloc.last().answer(3, true);
    await tick();
    bloc.add(new NextPage());
    await tick();
    expect(bloc.last().offset).toBe(3);
  });

  // The last column is how many errors must reach the error handler: none for an API error, which
  // keeps its own code, and one for the TypeError, which becomes UNKNOWN.
  test.each([
    ['an API error', ApiException.timeout, 'TIMEOUT', 0],
    ['a malformed answer', new TypeError('"items" is not a list'), 'UNKNOWN', 1],
  ])('a first page failing with %s ends in the error state', async (_n, error, code, logged) => {
    bloc.add(new Requested());
    await tick();
    bloc.last().fail(error);
    await tick();
    expect(bloc.state.status).toBe(LoadStatus.failure);
    expect(bloc.state.error?.code).toBe(code);
    expect(reported).toHaveLength(logged);
  });
});
