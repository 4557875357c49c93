/*
 * Holds the calendar screen's texts as an English and an Arabic set under the same keys, so the
 * view can read either one through `useTexts`.
 */
import { selectPlural } from '../../../core/l10n/plural';
import { defineTexts } from '../../../core/l10n/texts';

export const teamCalendarTexts = defineTexts({
  en: {
    title: 'Calendar',
    wholeMonthTitle: 'On leave this month',
    dayTitlePrefix: 'On leave on ',
    wholeMonth: 'Whole month',
    nobody: 'Nobody is on approved leave.',
    /** Read out after a day's date: how many of the team are away that day. */
    awayCount: (n: number) => selectPlural(n, 'en', { one: '1 on leave', other: `${n} on leave` }),
  },
  ar: {
    title: 'التقويم',
    wholeMonthTitle: 'في إجازة هذا الشهر',
    dayTitlePrefix: 'في إجازة يوم ',
    wholeMonth: 'كامل الشهر',
    nobody: 'لا يوجد أحد في إجازة معتمدة.',
    // There is no zero form because the grid asks for this text only when a day's count is above
    // 0. By the Arabic plural rules 3 takes `few`, 11 takes `many` and 100 takes `other`.
    awayCount: (n) =>
      selectPlural(n, 'ar', {
        one: 'موظف واحد في إجازة',
        two: 'موظفان في إجازة',
        few: `${n} موظفين في إجازة`,
        many: `${n} موظفًا في إجازة`,
        other: `${n} موظف في إجازة`,
      }),
  },
});
