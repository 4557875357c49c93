/*
 * Renders the paged list through one helper that fills in every required prop, so a test passes
 * just the props it is about. The helper's row drawing counts its calls per item id in a shared
 * record, emptied before each test, which tells new rows from redrawn ones. The groups cover the
 * view chosen for each state, when further pages are asked for, and the rows' side space and
 * first-frame count.
 */
import { useCallback } from 'react';
import { StyleSheet, Text } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { ApiException } from '../network/api_exception';
import { AppTheme } from '../theme/app_theme';
import { PresentationRoot } from '../theme/presentation_root';
import { LoadStatus } from '../utils/load_status';
import { EmptyView } from './common_widgets';
import { PagedList, type PagedListProps } from './paged_list';

const theme = AppTheme.build(0xffeec377, 'light', 0xff1d344e, null);
type Item = { id: string };
/**
 * Each call makes new objects: page(5, 3) gives n5, n6 and n7.
 */
const page = (from: number, count: number): Item[] =>
  Array.from({ length: count }, (_, i) => ({ id: `n${from + i}` }));

let drawn: Record<string, number>;

function List(props: Partial<PagedListProps<Item>>) {
  // Rows are memoised on this function too, so it keeps one identity between renders; it reads
  // `drawn` when called and so sees the current test's record.
  const renderItem = useCallback((item: Item) => {
    drawn[item.id] = (drawn[item.id] ?? 0) + 1;
    return <Text>{item.id}</Text>;
  }, []);
  return (
    <PresentationRoot locale="en" theme={theme}>
      <PagedList<Item>
        items={[]}
        keyOf={(item) => item.id}
        renderItem={renderItem}
        status={LoadStatus.success}
        hasMore={false}
        loadingMore={false}
        onRefresh={() => {}}
        onRetry={() => {}}
        empty={<EmptyView icon="inbox" text="No requests here." />}
        testID="list"
        {...props}
      />
    </PresentationRoot>
  );
}

beforeEach(() => {
  drawn = {};
});

describe('PagedList states', () => {
  test.each([
    [LoadStatus.initial, 'loading'],
    [LoadStatus.loading, 'loading'],
    [LoadStatus.failure, 'error'],
    [LoadStatus.success, 'empty'],
  ] as const)('with no items and status %s it shows the %s view', (status, view) => {
    const retry = jest.fn();
    render(<List status={status} error={ApiException.network} onRetry={retry} />);
    expect(screen.queryByTestId('error-view') !== null).toBe(view === 'error');
    expect(screen.queryByText('No requests here.') !== null).toBe(view === 'empty');
    if (view === 'error') {
      fireEvent.press(screen.getByLabelText('Retry'));
      expect(retry).toHaveBeenCalledTimes(1);
    }
  });

  test('on a phone the list is pulled, there is no refresh button', () => {
    render(<List items={page(0, 3)} />);
    expect(screen.queryByLabelText('Refresh')).toBeNull();
  });

  test('a failed reload keeps the items on screen', () => {
    // The status picks a view only when there are no items, so with three of them this failure
    // changes nothing on screen.
    render(<List items={page(0, 3)} status={LoadStatus.failure} error={ApiException.network} />);
    expect(screen.getByText('n0')).toBeTruthy();
    expect(screen.queryByTestId('error-view')).toBeNull();
  });

  test('the footer: a spinner while a page loads, "Load more" while more exist, else nothing', () => {
    const more = jest.fn();
    const view = render(<List items={page(0, 3)} hasMore loadingMore onLoadMore={more} />);
    // The button stays mounted under display none while a page loads, and the query leaves hidden
    // elements out.
    expect(screen.queryByText('Load more')).toBeNull();
    view.rerender(<List items={page(0, 3)} hasMore onLoadMore={more} />);
    // The spinner's wrapper has the same label but is hidden now, so the lookup finds one match,
    // the button.
    fireEvent.press(screen.getByLabelText('Load more'));
    expect(more).toHaveBeenCalledTimes(1);
    view.rerender(<List items={page(0, 3)} onLoadMore={more} />);
    expect(screen.queryByText('Load more')).toBeNull();
  });

  test('leaves the room asked for after the footer, for a button floating over the end', () => {
    // The footer pads by the bottom inset plus `endSpace`; the inset is 0 here, leaving 88.
    render(<List items={page(0, 3)} endSpace={88} />);
    expect(screen.getByTestId('paged-list-end')).toHaveStyle({ paddingBottom: 88 });
  });
});

describe('PagedList paging', () => {
  const scroll = (offset: number, content: number, viewport = 600) =>
    fireEvent.scroll(screen.getByTestId('list'), {
      nativeEvent: {
        contentOffset: { x: 0, y: offset },
        contentSize: { width: 390, height: content },
        layoutMeasurement: { width: 390, height: viewport },
      },
    });

  test('asks for the next page once less than the threshold remains below the view', () => {
    const next = jest.fn();
    render(<List items={page(0, 20)} hasMore onEndReached={next} endThreshold={400} />);
    scroll(0, 2000);
    expect(next).not.toHaveBeenCalled();
    // 2000 - (1001 + 600) leaves 399, just under the threshold; an offset of 1000 would leave
    // exactly 400 and ask for nothing.
    scroll(1001, 2000);
    expect(next).toHaveBeenCalledTimes(1);
  });

  test.each([
    ['no more pages', { hasMore: false }],
    ['a page already on its way', { hasMore: true, loadingMore: true }],
  ])('asks for nothing with %s', (_name, flags) => {
    const next = jest.fn();
    render(<List items={page(0, 20)} {...flags} onEndReached={next} />);
    // The view is past the end here (2000 - 2500 is -500), so only the flags hold the request
    // back.
    scroll(1900, 2000);
    expect(next).not.toHaveBeenCalled();
  });

  test('adding a page draws only the new rows', () => {
    // The same item objects go in twice: rows compare items by identity, so a second page(0, 5)
    // would draw them all again.
    const first = page(0, 5);
    const view = render(<List items={first} hasMore />);
    expect(drawn).toEqual({ n0: 1, n1: 1, n2: 1, n3: 1, n4: 1 });
    act(() => view.rerender(<List items={[...first, ...page(5, 3)]} hasMore={false} />));
    expect(drawn).toMatchObject({ n0: 1, n1: 1, n4: 1, n5: 1, n7: 1 });
  });
});

describe('PagedList rows', () => {
  test.each([
    // The test renderer's window is 750 units wide: a medium one.
    ['the window’s padding by default', undefined, 24],
    ['the given gutter', 0, 0],
  ])('stand in the content column with %s at their sides', (_name, gutter, padding) => {
    render(<List items={page(0, 1)} gutter={gutter} />);
    let node = screen.getByText('n0').parent;
    // The nearest column around the row's own drawing carries the side space.
    while (node && StyleSheet.flatten(node.props.style)?.paddingHorizontal === undefined) {
      node = node.parent;
    }
    // A gutter of 0 also ends the walk, as only undefined moves it on; the 10 is the default
    // spacing.
    expect(StyleSheet.flatten(node?.props.style)).toMatchObject({
      paddingHorizontal: padding,
      paddingBottom: 10,
    });
  });

  test.each([
    [undefined, 12],
    [4, 4],
  ])('the first frame draws %s rows when asked, else 12', (initial, drawnRows) => {
    // The list draws its remaining rows in later timed batches; under fake timers these do not
    // run, so `drawn` holds the first frame alone.
    jest.useFakeTimers();
    try {
      render(<List items={page(0, 30)} initialNumToRender={initial} />);
      expect(Object.keys(drawn)).toHaveLength(drawnRows);
    } finally {
      jest.useRealTimers();
    }
  });
});
