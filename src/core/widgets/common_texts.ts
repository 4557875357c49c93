/*
 * Defines the short texts that widgets share, in English and Arabic under the same keys. Texts
 * that depend on a number are functions, and the minimum length picks its wording by each
 * language's plural rules.
 */
import { selectPlural } from '../l10n/plural';
import { defineTexts } from '../l10n/texts';

export const commonTexts = defineTexts({
  en: {
    retry: 'Retry',
    emptyDefault: 'Nothing here yet.',
    featureOff: 'This service is temporarily unavailable.',
    ok: 'OK',
    cancel: 'Cancel',
    refresh: 'Refresh',
    loadMore: 'Load more',
    characterCount: (n: number, max: number) => `${n} of ${max} characters`,
    minLength: (n: number) =>
      selectPlural(n, 'en', { one: 'At least 1 character', other: `At least ${n} characters` }),
  },
  ar: {
    retry: 'إعادة المحاولة',
    emptyDefault: 'لا يوجد شيء هنا بعد.',
    featureOff: 'هذه الخدمة غير متاحة مؤقتًا.',
    ok: 'حسنًا',
    cancel: 'إلغاء',
    refresh: 'تحديث',
    loadMore: 'عرض المزيد',
    characterCount: (n, max) => `${n} من ${max} حرف`,
    // One and two are worded without a digit; 3 takes `few` and prints the number.
    minLength: (n) =>
      selectPlural(n, 'ar', {
        one: 'حرف واحد على الأقل',
        two: 'حرفان على الأقل',
        few: `${n} أحرف على الأقل`,
        other: `${n} حرفًا على الأقل`,
      }),
  },
});
