/*
 * Holds the approvals page's title and empty-list sentence in English and Arabic.
 */
import { defineTexts } from '../../../core/l10n/texts';

export const approvalsTexts = defineTexts({
  en: {
    title: 'Approvals',
    nothingWaiting: 'Nothing is waiting for your decision.',
  },
  ar: {
    title: 'الاعتمادات',
    nothingWaiting: 'لا توجد طلبات بانتظار قرارك.',
  },
});
