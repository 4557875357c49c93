/*
 * Provides the two icon buttons for screen headers, each pushing its route over the current
 * screen. The bell also follows the unread count, which it shows as a badge and adds to its
 * accessible label.
 */
import { registerIcons } from '../../../core/icons/app_icon';
import { useFormat, useTexts } from '../../../core/l10n/l10n';
import { useAppNavigation } from '../../../core/router/app_navigation';
import { Routes } from '../../../core/router/routes';
import { AppIconButton } from '../../../core/widgets/app_icon_button';
import { badgeText } from '../../../core/widgets/count_badge';
import { shellTexts } from '../shell_texts';
import { useUnreadCount } from '../unread_count';
import notificationsIcon from '@material-symbols/svg-400/outlined/notifications.svg';
import settingsIcon from '@material-symbols/svg-400/outlined/settings.svg';

// The shell registers these two names with the same SVGs; doing it here as well lets a header use
// the buttons without loading the shell. Keep both registrations in step.
registerIcons({ notifications: notificationsIcon, settings: settingsIcon });

/** The bell with the unread count; opens the notifications. */
export function NotificationBell() {
  const t = useTexts(shellTexts);
  const { formatNumber } = useFormat();
  const count = useUnreadCount();
  const navigation = useAppNavigation();
  // At 0 there is no badge and the label is the plain title; above 0 the same text is drawn on the
  // icon and read out in the label.
  const badge = count > 0 ? badgeText(count, formatNumber) : undefined;
  return (
    <AppIconButton
      icon="notifications"
      label={badge ? `${t.notifications}, ${t.unreadCount(badge)}` : t.notifications}
      tooltip={t.notifications}
      badge={badge}
      onPress={() => navigation.push(Routes.notifications)}
      testID="header-bell"
    />
  );
}

/** The gear outline that opens the settings. */
export function SettingsButton() {
  const t = useTexts(shellTexts);
  const navigation = useAppNavigation();
  return (
    <AppIconButton
      icon="settings"
      label={t.settings}
      onPress={() => navigation.push(Routes.settings)}
      testID="header-settings"
    />
  );
}
