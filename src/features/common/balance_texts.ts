/*
 * Holds the English and Arabic words for leave balances. Entries that contain a value are
 * functions taking finished strings, so formatting numbers and dates is the caller's job.
 */
import { defineTexts } from '../../core/l10n/l10n';

/** Texts of the balance pieces, shared by the employee's and the managers' screens. */
export const balanceTexts = defineTexts({
  en: {
    leaveTypes: 'Leave types',
    asOf: (date: string) => `As of ${date}`,
    daysAvailable: 'days available',
    // With "12" and "30" this gives "12 used of 30"; the balance card puts it on the usage bar.
    usedOf: (used: string, total: string) => `${used} used of ${total}`,
    // The number comes first here, as in "2 pending". `pendingMetric` is the bare label for the
    // card, where the number follows it; the same goes for `booked` and `bookedMetric`.
    pending: (days: string) => `${days} pending`,
    booked: (days: string) => `${days} booked`,
    approver: (name: string) => `Approver: ${name}`,
    withoutPay: 'Without pay',
    noBalance: 'No balance — leave without pay.',
    total: 'Total',
    used: 'Used',
    pendingMetric: 'Pending',
    bookedMetric: 'Booked',
    expired: 'Expired',
    noticeTitle: "Your annual leave balance isn't calculated yet",
    noticeNoTypes:
      "HR hasn't calculated your balance yet, so there are no numbers to show. You can ask HR to calculate it.",
    // Expects the names already joined into one string. `noticeNoTypes` covers the case without
    // names, where this sentence would have a hole.
    noticeWithTypes: (types: string) =>
      `Not calculated yet: ${types}. You can ask HR to calculate it.`,
  },
  ar: {
    leaveTypes: 'أنواع الإجازات',
    asOf: (date) => `حتى ${date}`,
    daysAvailable: 'يومًا متاحًا',
    // The verb comes before the numbers here, unlike in English, which is why the whole sentence
    // is one function and not pieces joined by the caller.
    usedOf: (used, total) => `استُخدم ${used} من ${total}`,
    pending: (days) => `${days} معلقة`,
    booked: (days) => `${days} محجوزة`,
    approver: (name) => `المعتمد: ${name}`,
    withoutPay: 'بدون مرتب',
    noBalance: 'بدون رصيد — إجازة بدون مرتب.',
    total: 'الإجمالي',
    used: 'المستخدم',
    pendingMetric: 'معلق',
    bookedMetric: 'محجوز',
    expired: 'منتهي',
    noticeTitle: 'رصيدك من الإجازة السنوية غير محتسب بعد',
    noticeNoTypes:
      'لم تحتسب شؤون الموظفين رصيدك بعد، لذلك لا توجد أرقام لعرضها. يمكنك أن تطلب منهم احتسابه.',
    noticeWithTypes: (types) => `غير محتسب بعد: ${types}. يمكنك أن تطلب من شؤون الموظفين احتسابه.`,
  },
});
