/*
 * Holds the dashboard's wording in English and Arabic under the same keys. `hello` ends in a space
 * in both languages, because the view writes the name straight after it.
 */
import { defineTexts } from '../../../core/l10n/texts';

export const managerDashboardTexts = defineTexts({
  en: {
    title: 'Dashboard',
    hello: 'Hello, ',
    awaitingDecision: 'Awaiting your decision',
    onLeaveToday: 'On leave today',
    teamMembers: 'Team members',
    unreadNotifications: 'Unread notifications',
    viewAll: 'View all',
    nothingWaiting: 'Nothing is waiting for your decision.',
  },
  ar: {
    title: 'لوحة التحكم',
    hello: 'مرحبًا، ',
    awaitingDecision: 'بانتظار قرارك',
    onLeaveToday: 'في إجازة اليوم',
    teamMembers: 'أعضاء الفريق',
    unreadNotifications: 'إشعارات غير مقروءة',
    viewAll: 'عرض الكل',
    nothingWaiting: 'لا توجد طلبات بانتظار قرارك.',
  },
});
