/*
 * Reads the window size, the current branch index and the unread count, and arranges a role's
 * sections around one shared content view. The destinations feed either the bottom bar or the
 * sidebar, and a tap in either goes back through `goBranch` with the position in that list. The
 * sidebar also gets entries that push screens over the shell, and a sign-out entry that opens the
 * confirmation dialog.
 */
import { StyleSheet, View } from 'react-native';

import { useScoped } from '../../../app/scope_context';
import { useOnceAtATime } from '../../../core/actions/use_once_at_a_time';
import { useTexts } from '../../../core/l10n/l10n';
import { WindowSize, useWindowSize } from '../../../core/responsive/breakpoints';
import { useAppNavigation } from '../../../core/router/app_navigation';
import { Routes } from '../../../core/router/routes';
import type { ShellFrameProps } from '../../../core/router/shell_frame';
import { useAppTheme } from '../../../core/theme/theme_provider';
import { useDialogs } from '../../../core/widgets/dialog_host';
import { LoginChannel } from '../../../data/models/auth';
import { AuthRepository } from '../../../data/repositories/auth_repository';
import { shellDestinations } from '../shell_destinations';
import { shellTexts } from '../shell_texts';
import { useUnreadCount } from '../unread_count';
import { BottomBar } from '../widgets/bottom_bar';
import { BranchFade } from '../widgets/branch_fade';
import { Sidebar, type SideEntry } from '../widgets/sidebar';
import { UpdateBanner } from '../widgets/update_banner';
import { confirmSignOut } from './confirm_sign_out';
import { registerIcons } from '../../../core/icons/app_icon';
import fingerprintIcon from '@material-symbols/svg-400/outlined/fingerprint.svg';
import logoutIcon from '@material-symbols/svg-400/outlined/logout.svg';
import monitorHeartIcon from '@material-symbols/svg-400/outlined/monitor_heart.svg';
import notificationsIcon from '@material-symbols/svg-400/outlined/notifications.svg';
import settingsIcon from '@material-symbols/svg-400/outlined/settings.svg';

// Runs once when the module loads, so the icon names used in the entries below are known before
// `AppShell` first renders.
registerIcons({
  fingerprint: fingerprintIcon,
  logout: logoutIcon,
  monitor_heart: monitorHeartIcon,
  notifications: notificationsIcon,
  settings: settingsIcon,
});

/**
 * The inherited part brings `navigationShell`, from which the shell takes the current index, the
 * branch switcher and the branch screens.
 */
export interface AppShellProps extends ShellFrameProps {
  /** The manager's sections instead of the employee's. */
  manager: boolean;
}

/**
 * The frame around the main sections of a role: a bottom navigation bar in
 * compact windows, the branded sidebar in wider ones, the update banner on
 * top of the current section.
 */
export function AppShell({ navigationShell, manager }: AppShellProps) {
  const t = useTexts(shellTexts);
  const theme = useAppTheme();
  const size = useWindowSize();
  const navigation = useAppNavigation();
  const dialogs = useDialogs();
  // The arrow must return the promise of `confirmSignOut`, which resolves with the dialog's
  // answer; without it the wrapper could not tell how long the dialog stays open.
  const signOutTap = useOnceAtATime(() => confirmSignOut(dialogs));
  const unread = useUnreadCount();
  const authRepository = useScoped(AuthRepository);
  // The position in this list doubles as the branch index: the entry at 2 is selected when
  // `currentIndex` is 2 and calls `goBranch(2)`. The order here therefore has to match the order
  // of the navigator's branches.
  const destinations = shellDestinations(manager, t);
  const { currentIndex, goBranch } = navigationShell;
  // Compact shows the bottom bar and no sidebar, medium the collapsed sidebar, and any other size
  // the extended one.
  const compact = size === WindowSize.compact;

  // The banner wraps the fade, so a change of branch fades the section but not the strip above it.
  const content = (
    <View style={[styles.content, { backgroundColor: theme.colors.background }]} role="main">
      <UpdateBanner>
        <BranchFade index={currentIndex}>{navigationShell.branches}</BranchFade>
      </UpdateBanner>
    </View>
  );

  const sideDestinations: SideEntry[] = destinations.map((destination, index) => ({
    key: `branch-${index}`,
    label: destination.label,
    icon: index === currentIndex ? destination.selectedIcon : destination.icon,
    selected: index === currentIndex,
    onPress: () => goBranch(index),
  }));
  // These open on top of the shell instead of switching branch, so none of them is ever marked
  // selected. The unread count is passed as it is; the sidebar item leaves the badge out at 0.
  const extras: SideEntry[] = [
    {
      key: 'notifications',
      label: t.notifications,
      icon: 'notifications',
      badge: unread,
      describeBadge: t.unreadCount,
      onPress: () => navigation.push(Routes.notifications),
    },
    // Attendance is offered after a password or account-link sign-in only.
    ...(!manager && authRepository.lastChannel === LoginChannel.diwan
      ? [
          {
            key: 'attendance',
            label: t.attendance,
            icon: 'fingerprint' as const,
            onPress: () => navigation.push(Routes.attendance),
          },
        ]
      : []),
    {
      key: 'settings',
      label: t.settings,
      icon: 'settings',
      onPress: () => navigation.push(Routes.settings),
    },
    {
      key: 'status',
      label: t.systemStatus,
      icon: 'monitor_heart',
      onPress: () => navigation.push(Routes.status),
    },
  ];
  // Kept apart from `extras` because the sidebar places it below its scrolling list, where it
  // stays in view.
  const signOut: SideEntry = {
    key: 'sign-out',
    label: t.signOut,
    icon: 'logout',
    onPress: signOutTap,
  };

  // One tree for every window size: turning the device or resizing the window across the
  // compact boundary must keep the branch screens and the banner's dismissal as they are.
  return (
    <View style={styles.row}>
      {!compact && (
        <Sidebar
          extended={size !== WindowSize.medium}
          navigationLabel={t.navigation}
          destinations={sideDestinations}
          extras={extras}
          signOut={signOut}
        />
      )}
      <View style={styles.column}>
        {content}
        {compact && (
          <View role="navigation" aria-label={t.navigation}>
            <BottomBar
              destinations={destinations}
              currentIndex={currentIndex}
              onSelect={goBranch}
            />
          </View>
        )}
      </View>
    </View>
  );
}

/**
 * `column` takes the width the sidebar leaves, or the whole row when there is none; inside it
 * `content` takes the height above the bottom bar.
 */
const styles = StyleSheet.create({
  column: { flex: 1 },
  row: { flex: 1, flexDirection: 'row' },
  content: { flex: 1 },
});
