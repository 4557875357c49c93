/*
 * Defines the calendar's wording in English and Arabic as one table built by `defineTexts`.
 */
import { defineTexts } from '../../l10n/texts';

/**
 * Both languages carry the same keys, so add, rename or remove a text in the two blocks together.
 */
export const calendarTexts = defineTexts({
  en: {
    previousMonth: 'Previous month',
    nextMonth: 'Next month',
    today: 'Today',
    rangeTitle: 'Select dates',
    dayTitle: 'Select a date',
    rangeHint: 'Choose the first day, then the last day.',
    startDate: 'Start date',
    endDate: 'End date',
    noDay: 'No date chosen',
    confirm: 'OK',
  },
  ar: {
    previousMonth: 'الشهر السابق',
    nextMonth: 'الشهر التالي',
    today: 'اليوم',
    rangeTitle: 'اختر التواريخ',
    dayTitle: 'اختر التاريخ',
    rangeHint: 'اختر اليوم الأول ثم اليوم الأخير.',
    startDate: 'تاريخ البداية',
    endDate: 'تاريخ النهاية',
    noDay: 'لم يُختر تاريخ',
    confirm: 'حسنًا',
  },
});
