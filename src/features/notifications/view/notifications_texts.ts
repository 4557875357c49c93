import { defineTexts } from '../../../core/l10n/l10n';

export const notificationsTexts = defineTexts({
  en: {
    title: 'Notifications',
    markAllRead: 'Mark all read',
    empty: 'No notifications yet.',
    unread: 'Unread',
  },
  ar: {
    title: 'الإشعارات',
    markAllRead: 'تعليم الكل كمقروء',
    empty: 'لا توجد إشعارات بعد.',
    unread: 'غير مقروء',
  },
});
