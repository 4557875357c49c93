import { memo, useCallback, useRef, type ReactElement, type ReactNode } from 'react';
import {
  FlatList,
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type ListRenderItemInfo,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { ActivityIndicator } from 'react-native-paper';

import { useTexts } from '../l10n/l10n';
import { useBottomInset } from '../responsive/breakpoints';
import { RefreshAction } from '../responsive/refresh_action';
import {
  CONTENT_MAX_WIDTH,
  PullRefreshControl,
  ResponsiveContent,
} from '../responsive/responsive_layout';
import { usePullRefresh } from '../responsive/use_pull_refresh';
import { useAppTheme } from '../theme/theme_provider';
import { LoadStatus } from '../utils/load_status';
import { AppButton } from './app_button';
import { ErrorView, LoadingView } from './common_widgets';
import { commonTexts } from './common_texts';

export interface PagedListProps<T> {
  items: readonly T[];
  keyOf: (item: T) => string;
  /**
   * Draws one item. Keep it stable (`useCallback`): rows are only drawn again
   * when their item changes, so adding a page leaves the shown rows alone.
   */
  renderItem: (item: T, index: number) => ReactElement;
  status: LoadStatus;
  error?: unknown;
  hasMore: boolean;
  loadingMore: boolean;
  /** A pull (or the refresh button on the web): reload without hiding the list. */
  onRefresh: () => Promise<unknown> | void;
  /** The error view's retry, when nothing could be loaded. */
  onRetry: () => void;
  /** Asks for the next page when the end comes near; leave out for lists paged by a button only. */
  onEndReached?: () => void;
  /** How close to the end (in layout units) the next page is asked for. */
  endThreshold?: number;
  /**
   * Offers "Load more" at the end while more pages exist; it asks as the user. Keep it stable
   * (`useCallback`): the footer is drawn again only when it or the loading state changes.
   */
  onLoadMore?: () => void;
  /** Above the items in every state (e.g. filter chips). */
  header?: ReactNode;
  /** Shown when the list is loaded and empty. */
  empty: ReactNode;
  /** The content column's width (1100 by default). */
  maxWidth?: number;
  /** Space under each item. */
  spacing?: number;
  /**
   * The space at the sides of each row; by default the content column's padding for the
   * window size. A list that stands beside another column inside one padded column gives 0.
   */
  gutter?: number;
  /** Room after the footer, so a floating button over the list leaves the last item readable. */
  endSpace?: number;
  /** The screen's message bar, for the error reference's "Copied". */
  showMessage?: (text: string) => void;
  /** Rows drawn in the first frame (12 by default); rows of several cards want fewer. */
  initialNumToRender?: number;
  testID?: string;
}

type RowProps<T> = {
  item: T;
  index: number;
  render: (item: T, index: number) => ReactElement;
  maxWidth: number;
  spacing: number;
  gutter?: number;
};

/** One row in the content column; drawn again only when its item or drawing changes. */
const Row = memo(function Row<T>({ item, index, render, maxWidth, spacing, gutter }: RowProps<T>) {
  return (
    <ResponsiveContent
      maxWidth={maxWidth}
      style={[
        { paddingBottom: spacing },
        gutter === undefined ? null : { paddingHorizontal: gutter },
      ]}
    >
      {render(item, index)}
    </ResponsiveContent>
  );
}) as <T>(props: RowProps<T>) => ReactElement;

type ListFooterProps = {
  loadingMore: boolean;
  hasMore: boolean;
  onLoadMore?: () => void;
  endSpace: number;
};

/**
 * The end of the list: a spinner while a page loads, "Load more" while more exist. While
 * pages follow, both stay in place and only take turns: drawing them afresh at every page
 * would cost more than the page's own rows.
 */
const ListFooter = memo(function ListFooter({
  loadingMore,
  hasMore,
  onLoadMore,
  endSpace,
}: ListFooterProps) {
  const t = useTexts(commonTexts);
  const theme = useAppTheme();
  return (
    <View style={{ paddingBottom: endSpace }} testID="paged-list-end">
      {hasMore || loadingMore ? (
        <View style={styles.footer}>
          <View
            style={loadingMore ? null : styles.gone}
            accessibilityLabel={t.loadMore}
            aria-busy={loadingMore}
          >
            <ActivityIndicator animating={loadingMore} color={theme.components.progress.color} />
          </View>
          {onLoadMore ? (
            <View style={loadingMore ? styles.gone : null}>
              <AppButton variant="text" onPress={onLoadMore} accessibilityLabel={t.loadMore}>
                {t.loadMore}
              </AppButton>
            </View>
          ) : null}
        </View>
      ) : (
        <View style={{ height: 24 }} />
      )}
    </View>
  );
});

/**
 * The one paged list of the app: virtualised rows keyed by id, pull to
 * refresh (a refresh button on the web), the loading, error and empty
 * states, the next page on nearing the end and "Load more" at the end.
 */
export function PagedList<T>({
  items,
  keyOf,
  renderItem,
  status,
  error,
  hasMore,
  loadingMore,
  onRefresh,
  onRetry,
  onEndReached,
  endThreshold = 400,
  onLoadMore,
  header,
  empty,
  maxWidth = CONTENT_MAX_WIDTH,
  spacing = 10,
  gutter,
  endSpace = 0,
  showMessage,
  initialNumToRender = 12,
  testID,
}: PagedListProps<T>) {
  const bottom = useBottomInset();
  const pull = usePullRefresh(onRefresh);
  const viewport = useRef(0);

  const nearEnd = useCallback(
    (contentHeight: number, offset: number) => {
      if (!onEndReached || !hasMore || loadingMore) return;
      if (contentHeight - (offset + viewport.current) < endThreshold) onEndReached();
    },
    [onEndReached, hasMore, loadingMore, endThreshold],
  );
  const offset = useRef(0);
  const onScroll = useCallback(
    (e: NativeSyntheticEvent<NativeScrollEvent>) => {
      const { contentOffset, contentSize, layoutMeasurement } = e.nativeEvent;
      viewport.current = layoutMeasurement.height;
      offset.current = contentOffset.y;
      nearEnd(contentSize.height, contentOffset.y);
    },
    [nearEnd],
  );
  // A first page shorter than the screen has its end in view already.
  const onContentSizeChange = useCallback(
    (_w: number, height: number) => nearEnd(height, offset.current),
    [nearEnd],
  );
  const onLayout = useCallback((e: LayoutChangeEvent) => {
    viewport.current = e.nativeEvent.layout.height;
  }, []);

  const renderRow = useCallback(
    ({ item, index }: ListRenderItemInfo<T>) => (
      <Row
        item={item}
        index={index}
        render={renderItem}
        maxWidth={maxWidth}
        spacing={spacing}
        gutter={gutter}
      />
    ),
    [renderItem, maxWidth, spacing, gutter],
  );
  const keyExtractor = useCallback((item: T) => keyOf(item), [keyOf]);

  const top = (
    <View>
      <RefreshAction refreshing={pull.refreshing} onRefresh={pull.onRefresh} />
      {header}
    </View>
  );

  if (items.length === 0) {
    const body =
      status === LoadStatus.initial || status === LoadStatus.loading ? (
        <LoadingView />
      ) : status === LoadStatus.failure ? (
        <ErrorView error={error} onRetry={onRetry} showMessage={showMessage} />
      ) : (
        empty
      );
    return (
      <FlatList
        data={[]}
        renderItem={null}
        testID={testID}
        ListHeaderComponent={top}
        ListEmptyComponent={<View style={styles.fill}>{body}</View>}
        contentContainerStyle={styles.grow}
        refreshControl={<PullRefreshControl {...pull} />}
      />
    );
  }

  return (
    <FlatList
      data={items}
      testID={testID}
      keyExtractor={keyExtractor}
      renderItem={renderRow}
      ListHeaderComponent={top}
      ListFooterComponent={
        <ListFooter
          loadingMore={loadingMore}
          hasMore={hasMore}
          onLoadMore={onLoadMore}
          endSpace={bottom + endSpace}
        />
      }
      onScroll={onScroll}
      scrollEventThrottle={32}
      onContentSizeChange={onContentSizeChange}
      onLayout={onLayout}
      refreshControl={<PullRefreshControl {...pull} />}
      initialNumToRender={initialNumToRender}
      windowSize={9}
      // Rows already drawn are left alone when the window moves or a page is added.
      strictMode
    />
  );
}

const styles = StyleSheet.create({
  grow: { flexGrow: 1 },
  fill: { flex: 1 },
  footer: { alignItems: 'center', padding: 20 },
  gone: { display: 'none' },
});
