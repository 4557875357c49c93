import { Children, isValidElement, useCallback, useState, type ReactNode } from 'react';
import {
  RefreshControl,
  ScrollView,
  type RefreshControlProps,
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { useAppTheme } from '../theme/theme_provider';
import { contentPadding, gridLayout, useBottomInset, useWindowSize } from './breakpoints';
import { FadeSlideIn } from './fade_slide_in';
import { RefreshAction } from './refresh_action';
import { usePullRefresh } from './use_pull_refresh';

/** The widest the content of most screens gets. */
export const CONTENT_MAX_WIDTH = 1100;

export interface ResponsiveContentProps {
  children?: ReactNode;
  /** 1100 in most screens; narrower for reading lists. */
  maxWidth?: number;
  style?: StyleProp<ViewStyle>;
}

/** A centred column as wide as the space allows up to `maxWidth`, padded by window size. */
export function ResponsiveContent({
  children,
  maxWidth = CONTENT_MAX_WIDTH,
  style,
}: ResponsiveContentProps) {
  const padding = contentPadding(useWindowSize());
  return (
    <View style={styles.centre}>
      <View style={[styles.column, { maxWidth, paddingHorizontal: padding }, style]}>
        {children}
      </View>
    </View>
  );
}

/** A scrolling page with one content column, its child entering with the page. */
export function ResponsiveBody({ children }: { children?: ReactNode }) {
  const bottom = useBottomInset();
  return (
    <ScrollView contentContainerStyle={{ paddingTop: 16, paddingBottom: 16 + bottom }}>
      <ResponsiveContent>
        <FadeSlideIn position={0}>{children}</FadeSlideIn>
      </ResponsiveContent>
    </ScrollView>
  );
}

export interface ResponsiveGridProps {
  children?: ReactNode;
  minItemWidth: number;
  maxColumns: number;
  spacing: number;
  /** The width to lay out for before the first measurement (tests, server rendering). */
  initialWidth?: number;
}

/** Equal-width cells in reading order, as many columns as fit. */
export function ResponsiveGrid({
  children,
  minItemWidth,
  maxColumns,
  spacing,
  initialWidth = 0,
}: ResponsiveGridProps) {
  const [width, setWidth] = useState(initialWidth);
  const onLayout = useCallback((e: LayoutChangeEvent) => setWidth(e.nativeEvent.layout.width), []);
  const { columns, itemWidth } = gridLayout(width, minItemWidth, maxColumns, spacing);
  const items = Children.toArray(children);
  const rows: ReactNode[][] = [];
  for (let i = 0; i < items.length; i += columns) rows.push(items.slice(i, i + columns));
  return (
    <View onLayout={onLayout} style={{ rowGap: spacing }} testID="responsive-grid">
      {width > 0 &&
        rows.map((row, r) => (
          <View key={r} style={[styles.row, { columnGap: spacing }]} testID="responsive-grid-row">
            {row.map((item, c) => (
              <View key={c} style={{ width: itemWidth }} testID="responsive-grid-cell">
                {item}
              </View>
            ))}
          </View>
        ))}
    </View>
  );
}

export interface RefreshableBodyProps {
  /** Called on pull; the indicator stays until the returned promise settles. */
  refresh: () => Promise<unknown> | void;
  children?: ReactNode;
}

/** A list that can always be pulled to refresh, each child in the content column, entering in turn. */
export function RefreshableBody({ refresh, children }: RefreshableBodyProps) {
  const { refreshing, onRefresh } = usePullRefresh(refresh);
  const bottom = useBottomInset();
  return (
    <ScrollView
      alwaysBounceVertical
      refreshControl={<PullRefreshControl refreshing={refreshing} onRefresh={onRefresh} />}
      contentContainerStyle={{ paddingBottom: bottom + 32 }}
    >
      <RefreshAction refreshing={refreshing} onRefresh={onRefresh} />
      {Children.toArray(children).map((child, i) => (
        // Keyed by the child's own key: an item added on top does not remount the others.
        <FadeSlideIn key={isValidElement(child) && child.key !== null ? child.key : i} position={i}>
          <ResponsiveContent>{child}</ResponsiveContent>
        </FadeSlideIn>
      ))}
    </ScrollView>
  );
}

/** The app's pull-to-refresh indicator, in the theme's colours. */
export function PullRefreshControl({
  refreshing,
  onRefresh,
  ...rest
}: { refreshing: boolean; onRefresh: () => void } & Omit<RefreshControlProps, 'refreshing'>) {
  const theme = useAppTheme();
  return (
    <RefreshControl
      {...rest}
      refreshing={refreshing}
      onRefresh={onRefresh}
      colors={[theme.components.progress.color]}
      tintColor={theme.components.progress.color}
      progressBackgroundColor={theme.colors.surfaceContainer}
    />
  );
}

const styles = StyleSheet.create({
  centre: { width: '100%', alignItems: 'center' },
  column: { width: '100%' },
  row: { flexDirection: 'row' },
});
