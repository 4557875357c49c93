/*
 * Draws the manager's home from the controller's state: a loading or error view until a first
 * dashboard arrives, then the greeting, the counters and the waiting list. `ManagerDashboardView`
 * follows the controller and hands pieces of its state to the smaller parts, which keep no data of
 * their own and turn presses into navigation. Reloads go back as `ManagerDashboardRequested`
 * events, silent from a refresh and with a loading state from a retry. The first request comes
 * from the page that owns the controller, not from here.
 */
import { useCallback } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { useOnceAtATime } from '../../../core/actions/use_once_at_a_time';
import { useBlocState } from '../../../core/bloc/use_bloc';
import { useFormat, useTexts } from '../../../core/l10n/l10n';
import { useAppNavigation } from '../../../core/router/app_navigation';
import { Routes } from '../../../core/router/routes';
import { RefreshableBody, ResponsiveGrid } from '../../../core/responsive/responsive_layout';
import { useAppTheme, useBrand } from '../../../core/theme/theme_provider';
import { typeface } from '../../../core/theme/typography';
import { AMBER, INFO_BLUE } from '../../../core/widgets/colors';
import {
  EmptyView,
  ErrorView,
  HeroCard,
  LoadingView,
  Panel,
  SectionHeader,
} from '../../../core/widgets/common_widgets';
import { useMessageBar } from '../../../core/widgets/message_bar';
import type { SessionUser } from '../../../data/models/auth';
import type { LeaveApplication } from '../../../data/models/leave';
import type { ManagerDashboard } from '../../../data/models/manager';
import { LeaveTile } from '../../common/leave_tile';
import { AppHeader } from '../../shell/view/app_header';
import {
  ManagerDashboardRequested,
  type ManagerDashboardBloc,
} from '../bloc/manager_dashboard_bloc';
import { SquareStatTile } from '../widgets/square_stat_tile';
import { StatGrid } from '../widgets/stat_grid';
import { managerDashboardTexts } from './manager_dashboard_texts';

/** The name the greeting uses: the first name, else the full name, else the HR user, else nothing. */
export function greetingName(user: SessionUser | undefined): string {
  // `??` moves on only for null and undefined, not for an empty string. A user with just `erpUser`
  // set to 'f.alharbi' is greeted by that, and a missing user gives ''.
  return user?.firstName ?? user?.name ?? user?.erpUser ?? '';
}

/**
 * The date is the server's day when there is one, otherwise the device's date at the time of
 * drawing. The name follows `hello` with no separator of its own, and the designation line is left
 * out when it is missing or empty.
 */
function Greeting({ dashboard, user }: { dashboard: ManagerDashboard; user?: SessionUser }) {
  const t = useTexts(managerDashboardTexts);
  const brand = useBrand();
  const { formatFullDate } = useFormat();
  return (
    <HeroCard>
      <Text variant="labelLarge" style={[typeface('bold'), { color: brand.accent }]}>
        {formatFullDate(dashboard.today ?? new Date())}
      </Text>
      <Text
        variant="headlineSmall"
        role="heading"
        style={[typeface('extraBold'), styles.greeting]}
        testID="dashboard-greeting"
      >
        {t.hello}
        {greetingName(user)}
      </Text>
      {user?.designation ? (
        <Text variant="bodyMedium" style={styles.designation}>
          {user.designation}
        </Text>
      ) : null}
    </HeroCard>
  );
}

/**
 * `StatGrid` calls its child function with a size, and all four tiles take that same size. The
 * counts go through `formatNumber` so that they are written the way the current language writes
 * numbers.
 */
function Counters({ dashboard }: { dashboard: ManagerDashboard }) {
  const t = useTexts(managerDashboardTexts);
  const { formatNumber } = useFormat();
  const brand = useBrand();
  const navigation = useAppNavigation();
  // This tile pushes its screen while the other three use `go`. A push can stack the same screen
  // twice on a quick double press, so it runs through the one-at-a-time guard.
  const openNotifications = useOnceAtATime(() => navigation.push(Routes.notifications));
  return (
    <StatGrid>
      {(size) => [
        <SquareStatTile
          key="pending"
          size={size}
          label={t.awaitingDecision}
          value={formatNumber(dashboard.pendingApprovals)}
          icon="pending_actions"
          color={AMBER}
          onPress={() => navigation.go(Routes.approvals)}
          testID="tile-pending"
        />,
        <SquareStatTile
          key="leave"
          size={size}
          label={t.onLeaveToday}
          value={formatNumber(dashboard.onLeaveToday)}
          icon="beach_access"
          color={INFO_BLUE}
          onPress={() => navigation.go(Routes.calendar)}
          testID="tile-on-leave"
        />,
        <SquareStatTile
          key="team"
          size={size}
          label={t.teamMembers}
          value={formatNumber(dashboard.teamSize)}
          icon="groups"
          color={brand.secondary}
          onPress={() => navigation.go(Routes.team)}
          testID="tile-team"
        />,
        <SquareStatTile
          key="unread"
          size={size}
          label={t.unreadNotifications}
          value={formatNumber(dashboard.unreadNotifications)}
          icon="notifications"
          onPress={openNotifications}
          testID="tile-unread"
        />,
      ]}
    </StatGrid>
  );
}

/**
 * The empty panel also appears after a failed list request, because the controller turns that
 * failure into an empty list and still reports success when the counters load.
 */
function Waiting({
  pending,
  onOpen,
}: {
  /**
   * Already filtered by `canAct` and cut to five in the controller, so the list is drawn as it
   * comes, in the server's order.
   */
  pending: readonly LeaveApplication[];
  /**
   * Takes the request as its argument, so one function serves every tile.
   */
  onOpen: (leave: LeaveApplication) => void;
}) {
  const t = useTexts(managerDashboardTexts);
  if (pending.length === 0) {
    return (
      <Panel padding={0}>
        <EmptyView icon="task_alt" text={t.nothingWaiting} />
      </Panel>
    );
  }
  return (
    <ResponsiveGrid minItemWidth={340} maxColumns={2} spacing={10}>
      {pending.map((leave) => (
        <LeaveTile key={leave.id} application={leave} onPress={onOpen} manager />
      ))}
    </ResponsiveGrid>
  );
}

export interface ManagerDashboardViewProps {
  /**
   * Made and closed by the page; the view reads its state and adds events but must not close it.
   */
  bloc: ManagerDashboardBloc;
  /**
   * May be undefined, in which case the greeting stands without a name or designation.
   */
  user: SessionUser | undefined;
}

/** The manager's home: greeting, the team's four counters and what waits for him. */
export function ManagerDashboardView({ bloc, user }: ManagerDashboardViewProps) {
  const t = useTexts(managerDashboardTexts);
  const { colors } = useAppTheme();
  const state = useBlocState(bloc);
  const navigation = useAppNavigation();
  const showMessage = useMessageBar();
  // The dashboard reloads itself whenever it is shown again, the return from a request included.
  const open = useOnceAtATime((leave: LeaveApplication) =>
    navigation.push(Routes.approval(leave.id)),
  );
  // Keeps the same function between redraws until the controller changes. The silent request skips
  // the loading state, so the status goes straight from the old result to the new one.
  const refresh = useCallback(() => bloc.add(new ManagerDashboardRequested(true)), [bloc]);
  const { dashboard } = state;

  let body;
  // The choice rests on whether a dashboard is held, not on the status alone. A failed reload
  // keeps the old dashboard in the state, so the counters stay on screen. Without one, the initial
  // and loading states both show the loading view, and a retry swaps the error for it because that
  // request is not silent.
  if (!dashboard) {
    body =
      state.status === 'failure' ? (
        <ErrorView
          error={state.error}
          onRetry={() => bloc.add(new ManagerDashboardRequested(false))}
          showMessage={showMessage}
        />
      ) : (
        <LoadingView />
      );
  } else {
    // The section header stays even when nothing waits, so the way to the full approvals list does
    // not depend on the five shown here.
    body = (
      <RefreshableBody refresh={refresh}>
        <View key="top" style={styles.top}>
          <Greeting dashboard={dashboard} user={user} />
        </View>
        <View key="counters" style={styles.counters}>
          <Counters dashboard={dashboard} />
        </View>
        <SectionHeader
          key="header"
          title={t.awaitingDecision}
          actionLabel={t.viewAll}
          onAction={() => navigation.go(Routes.approvals)}
        />
        <Waiting key="waiting" pending={state.pending} onOpen={open} />
      </RefreshableBody>
    );
  }
  // The header stands outside `body`, so the title stays in place through loading, failure and
  // success.
  return (
    <View style={[styles.page, { backgroundColor: colors.background }]}>
      <AppHeader title={t.title} />
      {body}
    </View>
  );
}

/**
 * The greeting and designation use fixed whites instead of theme colours, so they need a dark card
 * behind them in every theme.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  top: { paddingTop: 16 },
  counters: { marginTop: 16 },
  greeting: { color: '#FFFFFF', marginTop: 6 },
  designation: { color: 'rgba(255,255,255,0.82)', marginTop: 4 },
});
