import type { ComponentType } from 'react';
import { View } from 'react-native';

import type { GateKind } from '../../features/gate/view/gate_page';
import { SplashPage } from '../../features/splash/view/splash_page';
import type { RootParamList } from '../../core/router/route_config';
import { useAppTheme } from '../../core/theme/theme_provider';
import { lazyComponent, type LazyComponent } from '../../core/widgets/lazy_component';

// The route → page table. The splash and the sign-in screen's code are part of the first
// bundle; every other page is loaded the first time its route is shown.

type PageProps<K extends keyof RootParamList> = RootParamList[K] extends undefined
  ? object
  : NonNullable<RootParamList[K]>;

/** What shows for the moment a page's code is still arriving: the screen's own background. */
function PageFallback() {
  const theme = useAppTheme();
  return <View style={{ flex: 1, backgroundColor: theme.colors.background }} />;
}

/** A page whose code loads the first time it is shown, or earlier through `preload`. */
export type LazyPage<P extends object> = LazyComponent<P>;

/** A page whose code is loaded the first time it is shown. */
export function lazyPage<P extends object>(load: () => Promise<ComponentType<P>>): LazyPage<P> {
  return lazyComponent(load, <PageFallback />);
}

type LoginPageModule = typeof import('../../features/login/view/login_page');

const gate = (kind: GateKind) =>
  lazyPage(() =>
    import('../../features/gate/view/gate_page').then(({ GatePage }) => {
      const Gate = () => <GatePage kind={kind} />;
      return Gate;
    }),
  );

/** The screens of the root stack other than the shells, each with its route's parameters. */
export const rootPages: {
  [K in Exclude<keyof RootParamList, 'employeeShell' | 'managerShell'>]: ComponentType<
    PageProps<K>
  >;
} = {
  splash: SplashPage,
  // The first screen of every new visit, so its code comes with the bundle instead of in a
  // request of its own (the page's first downloads already fill the browser's connections to
  // the origin). It is still run only when first shown, not at every start.
  login: lazyPage(async () => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const login = require('../../features/login/view/login_page') as LoginPageModule;
    return login.LoginPage;
  }),
  lock: lazyPage(() => import('../../features/lock/view/lock_page').then((m) => m.LockPage)),
  offline: gate('offline'),
  maintenance: gate('maintenance'),
  update: gate('update'),
  notifications: lazyPage(() =>
    import('../../features/notifications/view/notifications_page').then((m) => m.NotificationsPage),
  ),
  settings: lazyPage(() =>
    import('../../features/settings/view/settings_page').then((m) => m.SettingsPage),
  ),
  status: lazyPage(() =>
    import('../../features/system_status/view/system_status_page').then((m) => m.SystemStatusPage),
  ),
  changelog: lazyPage(() =>
    import('../../features/changelog/view/changelog_page').then((m) => m.ChangelogPage),
  ),
  applyLeave: lazyPage(() =>
    import('../../features/leave_apply/view/leave_apply_page').then((m) => m.LeaveApplyPage),
  ),
  attendance: lazyPage(() =>
    import('../../features/attendance/view/attendance_page').then((m) => m.AttendancePage),
  ),
  balanceInquiries: lazyPage(() =>
    import('../../features/balance_inquiries/view/balance_inquiries_page').then(
      (m) => m.BalanceInquiriesPage,
    ),
  ),
  request: lazyPage(() =>
    import('../../features/request_detail/view/request_detail_page').then(
      (m) => m.RequestDetailPage,
    ),
  ),
  approval: lazyPage(() =>
    import('../../features/approval_detail/view/approval_detail_page').then(
      (m) => m.ApprovalDetailPage,
    ),
  ),
  member: lazyPage(() =>
    import('../../features/member_balance/view/member_balance_page').then(
      (m) => m.MemberBalancePage,
    ),
  ),
};

/** The first screen of each branch of the two shells, by the branch's screen name. */
export const branchPages: Record<string, LazyPage<object>> = {
  profile: lazyPage(() =>
    import('../../features/profile/view/profile_page').then((m) => m.ProfilePage),
  ),
  leaves: lazyPage(() =>
    import('../../features/leaves/view/leaves_page').then((m) => m.LeavesPage),
  ),
  requests: lazyPage(() =>
    import('../../features/requests/view/requests_page').then((m) => m.RequestsPage),
  ),
  dashboard: lazyPage(() =>
    import('../../features/manager_dashboard/view/manager_dashboard_page').then(
      (m) => m.ManagerDashboardPage,
    ),
  ),
  approvals: lazyPage(() =>
    import('../../features/approvals/view/approvals_page').then((m) => m.ApprovalsPage),
  ),
  team: lazyPage(() => import('../../features/team/view/team_page').then((m) => m.TeamPage)),
  calendar: lazyPage(() =>
    import('../../features/team_calendar/view/team_calendar_page').then((m) => m.TeamCalendarPage),
  ),
};

/** The frame of each shell, loaded with the first signed-in screen. */
export const ShellFrame = lazyPage(() =>
  import('../../features/shell/view/app_shell').then((m) => m.AppShell),
);

/**
 * What a sign-in leads to: the shell's frame and both roles' first sections. Fetched while
 * the sign-in screen waits for the user, so that the signed-in home is one round trip away
 * from the sign-in answer instead of three.
 */
export function preloadSignedInPages(landing: readonly string[]): void {
  for (const page of [ShellFrame, ...landing.map((screen) => branchPages[screen])]) {
    page?.preload().catch(() => undefined);
  }
}

/** How the app is about to open, as far as the page could tell before the bundle ran. */
export type FirstScreen = 'signedOut' | 'signedIn' | 'locked';

/**
 * Starts loading the page the app is about to open with, while start-up still waits for
 * the device's stores, so that the page is ready when the session's status is known.
 */
export function preloadFirstScreen(first: FirstScreen | undefined): void {
  const page =
    first === 'signedOut'
      ? rootPages.login
      : first === 'locked'
        ? rootPages.lock
        : first === 'signedIn'
          ? ShellFrame
          : undefined;
  (page as LazyPage<object> | undefined)?.preload().catch(() => undefined);
}
