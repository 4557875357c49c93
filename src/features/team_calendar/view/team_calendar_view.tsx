/*
 * Draws the team calendar from the bloc's state and sends user actions back to it as events.
 * `TeamCalendarView` subscribes once and passes the same state down to the grid, the list heading
 * and the empty message, so they agree on the month and the selected day. Taps, month steps,
 * refreshes and retries change nothing here directly: each adds an event, and the screen follows
 * when the bloc publishes a new state. The window size decides whether the grid sits beside the
 * list or inside its header.
 */
import { useCallback, useMemo } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { useOnceAtATime } from '../../../core/actions/use_once_at_a_time';
import { useBlocState } from '../../../core/bloc/use_bloc';
import { useFormat, useTexts } from '../../../core/l10n/l10n';
import { useAppNavigation } from '../../../core/router/app_navigation';
import { Routes } from '../../../core/router/routes';
import {
  contentPadding,
  useBottomInset,
  useWindowSize,
  WindowSize,
} from '../../../core/responsive/breakpoints';
import {
  CONTENT_MAX_WIDTH,
  PullRefreshControl,
  ResponsiveContent,
} from '../../../core/responsive/responsive_layout';
import { usePullRefresh } from '../../../core/responsive/use_pull_refresh';
import { useAppTheme } from '../../../core/theme/theme_provider';
import { LoadStatus } from '../../../core/utils/load_status';
import { dayKey, isSameDay, MonthGrid } from '../../../core/widgets/calendar';
import { EmptyView, ErrorView, Panel, SectionHeader } from '../../../core/widgets/common_widgets';
import { useMessageBar } from '../../../core/widgets/message_bar';
import { PagedList } from '../../../core/widgets/paged_list';
import type { LeaveApplication } from '../../../data/models/leave';
import { LeaveTile } from '../../common/leave_tile';
import { AppHeader } from '../../shell/view/app_header';
import {
  dayCounts,
  TeamCalendarDaySelected,
  TeamCalendarMonthChanged,
  TeamCalendarRequested,
  type TeamCalendarBloc,
  type TeamCalendarState,
} from '../bloc/team_calendar_bloc';
import { teamCalendarTexts } from './team_calendar_texts';

/**
 * Space between the two columns; the narrow layout does not use it.
 */
const GAP = 20;
const keyOf = (leave: LeaveApplication) => leave.id;

/**
 * The initial status counts as loading, so the first render, before a request has been handled,
 * does not claim that nobody is away.
 */
function isLoading(state: TeamCalendarState): boolean {
  return state.status === LoadStatus.initial || state.status === LoadStatus.loading;
}

/** The month with every day's count, in a panel. */
function GridPanel({ bloc, state }: { bloc: TeamCalendarBloc; state: TeamCalendarState }) {
  const t = useTexts(teamCalendarTexts);
  // Worked out once for the month shown; the cells only look their day up.
  const counts = useMemo(() => dayCounts(state.leaves, state.month), [state.leaves, state.month]);
  // A day missing from the map has no leaves, hence the 0. The lookup has to go through `dayKey`,
  // because two `Date` objects for the same day are different map keys.
  const countOf = useCallback((day: Date) => counts.get(dayKey(day)) ?? 0, [counts]);
  const describe = useCallback(
    (day: Date) => {
      // A day with nobody away gets undefined rather than a text saying zero, so this adds nothing
      // to its date.
      const n = countOf(day);
      return n > 0 ? t.awayCount(n) : undefined;
    },
    [countOf, t],
  );
  const selected = state.selectedDay;
  // A second tap on the selected day clears the selection. With the 12th selected, tapping the
  // 12th sends undefined and the list returns to the whole month, while tapping the 13th sends
  // that day. `selected` must stay in the dependencies, or the comparison would use an outdated
  // day.
  const onDayPress = useCallback(
    (day: Date) =>
      bloc.add(new TeamCalendarDaySelected(selected && isSameDay(selected, day) ? undefined : day)),
    [bloc, selected],
  );
  // Sends only the direction, -1 or 1; working out the new month is left to the bloc.
  const onMonthStep = useCallback(
    (delta: -1 | 1) => bloc.add(new TeamCalendarMonthChanged(delta)),
    [bloc],
  );
  return (
    <Panel padding={12}>
      <MonthGrid
        month={state.month}
        selectedStart={selected ?? null}
        counts={countOf}
        describeDay={describe}
        onDayPress={onDayPress}
        onMonthStep={onMonthStep}
        loading={isLoading(state)}
        testID="team-calendar-grid"
      />
    </Panel>
  );
}

/**
 * Heading of the list, which follows the selection. With a day chosen it names the date and offers
 * an action back to the whole month; the event without a day is the same one the grid sends when a
 * selected day is tapped again.
 */
function DayHeader({ bloc, state }: { bloc: TeamCalendarBloc; state: TeamCalendarState }) {
  const t = useTexts(teamCalendarTexts);
  const { formatFullDate } = useFormat();
  const day = state.selectedDay;
  return day ? (
    <SectionHeader
      title={`${t.dayTitlePrefix}${formatFullDate(day)}`}
      actionLabel={t.wholeMonth}
      onAction={() => bloc.add(new TeamCalendarDaySelected())}
    />
  ) : (
    <SectionHeader title={t.wholeMonthTitle} />
  );
}

/**
 * Fills the list's empty slot in both layouts. It looks at the load status only; that there is
 * nothing to show is already settled when the list uses it.
 */
function NobodyAway({ state }: { state: TeamCalendarState }) {
  const t = useTexts(teamCalendarTexts);
  // While the month loads with nothing to show, the list stays empty.
  if (isLoading(state)) return null;
  return (
    <Panel padding={0}>
      <EmptyView icon="event_available" text={t.nobody} />
    </Panel>
  );
}

/**
 * A month of the team's approved leaves: the grid and the list of the month or the chosen
 * day, one under the other on phones, side by side in wide windows.
 */
export function TeamCalendarView({ bloc }: { bloc: TeamCalendarBloc }) {
  const t = useTexts(teamCalendarTexts);
  const { colors } = useAppTheme();
  const size = useWindowSize();
  const padding = contentPadding(size);
  // Added to the grid column's bottom padding in the wide layout, so an inset of 20 gives 52 in
  // total and the last row can scroll clear of it.
  const bottom = useBottomInset();
  const showMessage = useMessageBar();
  const navigation = useAppNavigation();
  const state = useBlocState(bloc);
  // Shared by the pull gesture on the grid column and by the list's refresh and retry. It sends
  // true, whereas the retry of the full error view sends false.
  const refresh = useCallback(() => bloc.add(new TeamCalendarRequested(true)), [bloc]);
  const pull = usePullRefresh(refresh);
  const open = useOnceAtATime((leave: LeaveApplication) =>
    navigation.push(Routes.approval(leave.id)),
  );
  // Kept stable between renders so that it changes only when `open` does.
  const renderItem = useCallback(
    (leave: LeaveApplication) => <LeaveTile application={leave} onPress={open} manager />,
    [open],
  );
  const wide = size === WindowSize.expanded || size === WindowSize.large;

  let body;
  // The error replaces the page only when there are no leaves to show. If a request fails while
  // leaves are still held, the grid and list stay on screen.
  if (state.status === LoadStatus.failure && state.leaves.length === 0) {
    body = (
      <ErrorView
        error={state.error}
        onRetry={() => bloc.add(new TeamCalendarRequested(false))}
        showMessage={showMessage}
      />
    );
  } else if (wide) {
    // The grid and the list scroll separately here, so each needs its own way to refresh. The list
    // gets a fixed success status and no further pages: loading shows in the grid, and a failure
    // without leaves was handled above. Its gutter is 0 because the row already has the side
    // padding.
    body = (
      <View style={[styles.sideBySide, { paddingHorizontal: padding, gap: GAP }]}>
        <ScrollView
          style={styles.column}
          contentContainerStyle={{ paddingTop: 16, paddingBottom: 32 + bottom }}
          refreshControl={<PullRefreshControl {...pull} />}
        >
          {/* The refresh button of the web stands over the list beside it. */}
          <GridPanel bloc={bloc} state={state} />
        </ScrollView>
        <View style={styles.column}>
          <PagedList
            testID="team-calendar-list"
            items={state.visible}
            keyOf={keyOf}
            renderItem={renderItem}
            status={LoadStatus.success}
            hasMore={false}
            loadingMore={false}
            onRefresh={refresh}
            onRetry={refresh}
            header={<DayHeader bloc={bloc} state={state} />}
            empty={<NobodyAway state={state} />}
            gutter={0}
            showMessage={showMessage}
          />
        </View>
      </View>
    );
  } else {
    // The grid is part of the list's header, so both scroll as one and no scroll view is nested in
    // another. Header and empty message are wrapped in `ResponsiveContent`, as no padded row
    // surrounds them here.
    body = (
      <PagedList
        testID="team-calendar-list"
        items={state.visible}
        keyOf={keyOf}
        renderItem={renderItem}
        status={LoadStatus.success}
        hasMore={false}
        loadingMore={false}
        onRefresh={refresh}
        onRetry={refresh}
        header={
          <ResponsiveContent style={styles.top}>
            <GridPanel bloc={bloc} state={state} />
            <DayHeader bloc={bloc} state={state} />
          </ResponsiveContent>
        }
        empty={
          <ResponsiveContent>
            <NobodyAway state={state} />
          </ResponsiveContent>
        }
        showMessage={showMessage}
      />
    );
  }
  return (
    <View style={[styles.page, { backgroundColor: colors.background }]}>
      <AppHeader title={t.title} />
      {body}
    </View>
  );
}

/**
 * `sideBySide` fills the width up to the content maximum and is then centred; `column` gives both
 * halves an equal share of what remains after the gap.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  sideBySide: {
    flex: 1,
    flexDirection: 'row',
    width: '100%',
    maxWidth: CONTENT_MAX_WIDTH,
    alignSelf: 'center',
  },
  column: { flex: 1 },
  top: { paddingTop: 16 },
});
