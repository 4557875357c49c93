/*
 * Shows the state of a `RequestsBloc` as a paged list of tiles under a row of state filters.
 * Control runs in one direction: chips, pulls, retries and scrolling each add an event to the
 * bloc, and the state it emits comes back through `useBlocState` to redraw the list. Nothing about
 * the requests is stored here, so the filter shown as selected is the one the bloc holds, not the
 * last one tapped. The component adds no event on mount itself and neither creates nor closes the
 * bloc; both belong to the caller.
 */
import { memo, useCallback } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { useOnceAtATime } from '../../core/actions/use_once_at_a_time';
import { useBlocState } from '../../core/bloc/use_bloc';
import { AppIcon } from '../../core/icons/app_icon';
import { useTexts } from '../../core/l10n/l10n';
import { contentPadding, useWindowSize } from '../../core/responsive/breakpoints';
import { CONTENT_MAX_WIDTH } from '../../core/responsive/responsive_layout';
import { useAppTheme, useBrand } from '../../core/theme/theme_provider';
import { typeface } from '../../core/theme/typography';
import { EmptyView } from '../../core/widgets/common_widgets';
import { useMessageBar } from '../../core/widgets/message_bar';
import { PagedList } from '../../core/widgets/paged_list';
import { LeaveState, type LeaveApplication } from '../../data/models/leave';
import { LeaveTile } from './leave_tile';
import { requestTexts } from './request_texts';
import {
  RequestsFilterChanged,
  RequestsNextPageRequested,
  RequestsRequested,
  type RequestsBloc,
} from './requests_bloc';

/**
 * Derived from the English table through the hook's own return type, so a label used below that
 * the hook does not provide fails to compile.
 */
type Texts = ReturnType<typeof useTexts<(typeof requestTexts)['en']>>;

/** The filters offered, in order; undefined lists every state. */
export function requestFilters(t: Texts): { value: LeaveState | undefined; label: string }[] {
  return [
    { value: undefined, label: t.all },
    { value: LeaveState.pending, label: t.pending },
    { value: LeaveState.approved, label: t.approved },
    { value: LeaveState.rejected, label: t.rejected },
    { value: LeaveState.cancelled, label: t.cancelled },
  ];
}

/**
 * Selection is passed in, never kept here. Selecting a chip adds the 18-unit check and the 6-unit
 * gap, so the capsule grows by 24 units, plus whatever the bolder label takes, and pushes the
 * chips after it along.
 */
function FilterChip({
  label,
  selected,
  onPress,
}: {
  label: string;
  selected: boolean;
  onPress: () => void;
}) {
  const { colors, components } = useAppTheme();
  const brand = useBrand();
  const ink = selected ? colors.primary : colors.onSurface;
  return (
    // The whole 48-unit row height takes the tap; the capsule inside is what shows.
    <Pressable
      onPress={onPress}
      role="radio"
      aria-checked={selected}
      accessibilityState={{ checked: selected }}
      accessibilityLabel={label}
      style={styles.chipTarget}
    >
      <View
        style={[
          styles.chip,
          {
            backgroundColor: selected ? brand.tint : 'transparent',
            borderColor: selected ? colors.primary : components.chip.borderColor,
            borderWidth: components.chip.borderWidth,
          },
        ]}
      >
        {selected ? <AppIcon name="check" size={18} color={ink} /> : null}
        <Text
          style={[
            components.chip.labelStyle,
            typeface(selected ? 'bold' : 'medium'),
            { color: ink },
          ]}
        >
          {label}
        </Text>
      </View>
    </Pressable>
  );
}

/** The row of state filters above the list, scrolling sideways; drawn again only on a new filter. */
const FilterRow = memo(function FilterRow({
  filter,
  onSelect,
}: {
  filter: LeaveState | undefined;
  onSelect: (value: LeaveState | undefined) => void;
}) {
  const t = useTexts(requestTexts);
  // The padding goes on the scrolled content and not on the ScrollView, so the first chip lines up
  // with the page while chips scrolled past it can still reach the edge.
  const padding = contentPadding(useWindowSize());
  // A React key cannot be undefined, so the unfiltered option takes 'all' as its key; no
  // `LeaveState` value may be spelt the same.
  return (
    <View style={styles.filterOuter}>
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        style={styles.filterScroll}
        contentContainerStyle={[styles.filterRow, { paddingHorizontal: padding }]}
        accessibilityRole="radiogroup"
        accessibilityLabel={t.filters}
      >
        {requestFilters(t).map((option) => (
          <FilterChip
            key={option.value ?? 'all'}
            label={option.label}
            selected={option.value === filter}
            onPress={() => onSelect(option.value)}
          />
        ))}
      </ScrollView>
    </View>
  );
});

export interface RequestsListProps {
  bloc: RequestsBloc;
  /** Opens a request; while it runs (its screen open) further taps do nothing. */
  onOpen: (application: LeaveApplication) => Promise<unknown> | void;
  /** The manager's form of the tiles: titled with the employee. */
  manager?: boolean;
  /** What an empty list says; "No requests here." by default. */
  emptyText?: string;
  /** Room after the last request for a button floating over the list. */
  endSpace?: number;
}

/**
 * Kept outside the component so that its identity is the same on every render. It matches the
 * `keyOf` the bloc gives its page loader, so both tell requests apart by id.
 */
const keyOf = (item: LeaveApplication) => item.id;

/** A filtered, paged list of requests, pulled to refresh and paged on scrolling. */
export function RequestsList({
  bloc,
  onOpen,
  manager = false,
  emptyText,
  endSpace,
}: RequestsListProps) {
  const t = useTexts(requestTexts);
  const state = useBlocState(bloc);
  const showMessage = useMessageBar();
  const open = useOnceAtATime(onOpen);
  // A new function identity here means new tiles for the list, so it changes only with `open` or
  // `manager`. One `open` is shared by all the tiles, which makes the guard cover the whole list
  // and not a single row.
  const renderItem = useCallback(
    (item: LeaveApplication) => <LeaveTile application={item} onPress={open} manager={manager} />,
    [open, manager],
  );
  // Tapping the selected chip does nothing, as the bloc returns early on an equal filter. Another
  // filter first replaces the state with an empty one, offset 0, and then asks for page one, so
  // requests of the old filter do not stay under the new chip.
  const select = useCallback(
    (value: LeaveState | undefined) => bloc.add(new RequestsFilterChanged(value)),
    [bloc],
  );
  // Refresh and retry differ only in the `silent` flag, which the bloc passes to its loader. Both
  // ask for the first page again, not for the next one.
  const refresh = useCallback(() => bloc.add(new RequestsRequested(true)), [bloc]);
  const retry = useCallback(() => bloc.add(new RequestsRequested(false)), [bloc]);
  // Scrolling and the "Load more" tap send the same event and share one 'droppable' handler; the
  // flag only tells the loader whether the user asked.
  const nextPage = useCallback(() => bloc.add(new RequestsNextPageRequested(false)), [bloc]);
  const loadMore = useCallback(() => bloc.add(new RequestsNextPageRequested(true)), [bloc]);
  return (
    <PagedList
      testID="requests-list"
      items={state.items}
      keyOf={keyOf}
      renderItem={renderItem}
      status={state.status}
      error={state.error}
      hasMore={state.hasMore}
      loadingMore={state.loadingMore}
      onRefresh={refresh}
      onRetry={retry}
      onEndReached={nextPage}
      onLoadMore={loadMore}
      header={<FilterRow filter={state.filter} onSelect={select} />}
      empty={<EmptyView icon="inbox" text={emptyText ?? t.emptyList} />}
      showMessage={showMessage}
      endSpace={endSpace}
    />
  );
}

/**
 * The 36-unit capsule sits centred in its 48-unit target, leaving 6 units above and below that
 * still take the tap. A radius of 999 exceeds half the height, so the ends stay round if the
 * height changes.
 */
const styles = StyleSheet.create({
  filterOuter: { alignItems: 'center', paddingVertical: 14 },
  filterScroll: { width: '100%', maxWidth: CONTENT_MAX_WIDTH, flexGrow: 0 },
  filterRow: { gap: 8, alignItems: 'center' },
  chipTarget: { minHeight: 48, minWidth: 48, justifyContent: 'center' },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    height: 36,
    paddingHorizontal: 14,
    borderRadius: 999,
  },
});
