/*
 * Holds the title and button label of the request list in English and Arabic.
 */
import { defineTexts } from '../../../core/l10n/texts';

export const requestsTexts = defineTexts({
  en: {
    title: 'My requests',
    requestLeave: 'Request leave',
  },
  ar: {
    title: 'طلباتي',
    requestLeave: 'تقديم طلب إجازة',
  },
});
