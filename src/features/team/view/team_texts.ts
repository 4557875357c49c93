/*
 * Holds the team screen's English and Arabic wording, including the plural forms of the member
 * count.
 */
import { selectPlural } from '../../../core/l10n/plural';
import { defineTexts } from '../../../core/l10n/texts';

export const teamTexts = defineTexts({
  en: {
    title: 'Team',
    searchHint: 'Search by name or ID',
    noMatch: 'No team members found.',
    separator: ' · ',
    /** How many members the list shows, in Western digits. */
    count: (n: number) =>
      selectPlural(n, 'en', { zero: 'No members', one: '1 member', other: `${n} members` }),
  },
  ar: {
    title: 'الفريق',
    searchHint: 'ابحث بالاسم أو الرقم الوظيفي',
    noMatch: 'لا يوجد أعضاء مطابقون.',
    separator: ' · ',
    // Arabic has its own forms for two and few: 3 and 103 take `few`, while 11 and 100 end in
    // `other`.
    count: (n) =>
      selectPlural(n, 'ar', {
        zero: 'لا يوجد أعضاء',
        one: 'عضو واحد',
        two: 'عضوان',
        few: `${n} أعضاء`,
        other: `${n} عضوًا`,
      }),
  },
});
