import { IconButton, Tooltip } from 'react-native-paper';

import { AppIcon, registerIcons } from '../../../core/icons/app_icon';
import { useFormat, useTexts } from '../../../core/l10n/l10n';
import { useAppNavigation } from '../../../core/router/app_navigation';
import { Routes } from '../../../core/router/routes';
import { useAppTheme } from '../../../core/theme/theme_provider';
import { shellTexts } from '../shell_texts';
import { useUnreadCount } from '../unread_count';
import { badgeText, CountBadge } from '../widgets/count_badge';
import notificationsIcon from '@material-symbols/svg-400/outlined/notifications.svg';
import settingsIcon from '@material-symbols/svg-400/outlined/settings.svg';

registerIcons({ notifications: notificationsIcon, settings: settingsIcon });

/** The bell with the unread count; opens the notifications. */
export function NotificationBell() {
  const t = useTexts(shellTexts);
  const { formatNumber } = useFormat();
  const count = useUnreadCount();
  const navigation = useAppNavigation();
  const theme = useAppTheme();
  const badge = count > 0 ? badgeText(count, formatNumber) : undefined;
  return (
    <Tooltip title={t.notifications}>
      <IconButton
        accessibilityLabel={badge ? `${t.notifications}, ${t.unreadCount(badge)}` : t.notifications}
        iconColor={theme.colors.onSurface}
        icon={({ size, color }) => (
          <CountBadge text={badge}>
            <AppIcon name="notifications" size={size} color={color} />
          </CountBadge>
        )}
        onPress={() => navigation.push(Routes.notifications)}
      />
    </Tooltip>
  );
}

/** The gear that opens the settings. */
export function SettingsButton() {
  const t = useTexts(shellTexts);
  const navigation = useAppNavigation();
  const theme = useAppTheme();
  return (
    <Tooltip title={t.settings}>
      <IconButton
        accessibilityLabel={t.settings}
        iconColor={theme.colors.onSurface}
        icon="settings"
        onPress={() => navigation.push(Routes.settings)}
      />
    </Tooltip>
  );
}
