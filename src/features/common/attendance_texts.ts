import { defineTexts } from '../../core/l10n/texts';

/** Words of the attendance screen and of its entry on the profile. */
export const attendanceTexts = defineTexts({
  en: {
    title: 'Attendance',
    comingSoon: 'Coming soon',
    explanation:
      "Attendance will be connected to the Authority's attendance system, starting with Authority (Diwan) staff.",
  },
  ar: {
    title: 'الحضور والانصراف',
    comingSoon: 'قريبًا',
    explanation: 'سيُربط الحضور والانصراف بمنظومة الحضور الخاصة بالهيئة، ويُتاح لموظفي الهيئة أولًا.',
  },
});
