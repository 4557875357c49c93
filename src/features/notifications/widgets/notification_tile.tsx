import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { IconName } from '../../../core/icons/app_icon';
import { useL10n, useTexts } from '../../../core/l10n/l10n';
import { useAppTheme } from '../../../core/theme/theme_provider';
import { cardStyles, themedStyles } from '../../../core/theme/themed_styles';
import { textStyle, textStyles } from '../../../core/theme/text_styles';
import type { BrandColors } from '../../../core/theme/brand_colors';
import {
  AMBER,
  ERROR_RED,
  INFO_BLUE,
  NEUTRAL_GREY,
  SUCCESS_GREEN,
} from '../../../core/widgets/colors';
import { IconTile } from '../../../core/widgets/common_widgets';
import { NotificationEvent, type AppNotification } from '../../../data/models/notification';
import { AppLocalizationsX } from '../../../l10n/app_localizations_x';
import { notificationsTexts } from '../view/notifications_texts';

/** The icon and colour of each event; an unknown one takes the bell in the brand's colour. */
export function eventLook(
  event: NotificationEvent,
  brand: Pick<BrandColors, 'secondary'>,
): { icon: IconName; color?: string } {
  switch (event) {
    case NotificationEvent.submitted:
      return { icon: 'send', color: brand.secondary };
    case NotificationEvent.adminApproved:
      return { icon: 'task_alt', color: INFO_BLUE };
    case NotificationEvent.approved:
      return { icon: 'check_circle', color: SUCCESS_GREEN };
    case NotificationEvent.rejected:
      return { icon: 'cancel', color: ERROR_RED };
    case NotificationEvent.cancelled:
      return { icon: 'block', color: NEUTRAL_GREY };
    case NotificationEvent.reminder:
      return { icon: 'alarm', color: AMBER };
    case NotificationEvent.answered:
      return { icon: 'mark_email_read', color: SUCCESS_GREEN };
    default:
      // The brand's main colour, as the icon tile draws it by default.
      return { icon: 'notifications' };
  }
}

export interface NotificationTileProps {
  notification: AppNotification;
  onOpen: (notification: AppNotification) => void;
}

/** One notification as a card; unread ones stand out in bold on the brand's soft tint. */
export const NotificationTile = memo(function NotificationTile({
  notification,
  onOpen,
}: NotificationTileProps) {
  const t = useTexts(notificationsTexts);
  const { l10n, formatRelative, direction } = useL10n();
  const theme = useAppTheme();
  const brand = theme.brand;
  const card = cardStyles(theme);
  const themed = tileStyles(theme);
  const look = eventLook(notification.event, brand);
  const title = notification.title ?? AppLocalizationsX.notificationEvent(l10n, notification.event);
  const when = formatRelative(notification.createdAt);
  const unread = !notification.read;
  const label = [unread ? t.unread : undefined, title, notification.body, when]
    .filter(Boolean)
    .join('. ');
  return (
    <Pressable
      onPress={() => onOpen(notification)}
      accessibilityRole="button"
      accessibilityLabel={label}
      testID={`notification-${notification.id}`}
      style={({ pressed }) => [
        styles.card,
        card.card,
        unread && themed.unread,
        pressed && styles.pressed,
      ]}
    >
      <IconTile icon={look.icon} color={look.color} size={44} />
      <View style={styles.texts}>
        <View style={styles.titleRow}>
          <Text
            style={[
              textStyle(direction, 'titleSmall'),
              styles.title,
              unread ? textStyles.extraBold : textStyles.semiBold,
              card.strong,
            ]}
          >
            {title}
          </Text>
          {unread ? <View style={[styles.dot, themed.dot]} testID="unread-dot" /> : null}
        </View>
        {notification.body ? (
          <Text style={[textStyle(direction, 'bodyMedium'), card.strong]}>{notification.body}</Text>
        ) : null}
        {when ? <Text style={[textStyle(direction, 'bodySmall'), card.quiet]}>{when}</Text> : null}
      </View>
    </Pressable>
  );
});

const tileStyles = themedStyles((theme) => ({
  unread: { backgroundColor: theme.brand.tint },
  dot: { backgroundColor: theme.brand.accent },
}));

const styles = StyleSheet.create({
  pressed: { opacity: 0.85 },
  card: { flexDirection: 'row', alignItems: 'flex-start', gap: 14, padding: 14 },
  texts: { flex: 1, gap: 4 },
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  title: { flexShrink: 1 },
  dot: { width: 8, height: 8, borderRadius: 4 },
});
