import { defineTexts } from '../../../core/l10n/l10n';

/** The Arabic run-length hint: one, two, the few form (3 to 10) and every other number. */
function arabicMaxRun(n: number): string {
  if (n === 1) return 'يوم واحد متتالٍ كحد أقصى';
  if (n === 2) return 'يومان متتاليان كحد أقصى';
  const lastTwo = n % 100;
  if (lastTwo >= 3 && lastTwo <= 10) return `${n} أيام متتالية كحد أقصى`;
  return `${n} يومًا متتاليًا كحد أقصى`;
}

export const leaveApplyTexts = defineTexts({
  en: {
    title: 'Request leave',
    noTypeTitle: 'No leave type available',
    noTypeText: "Annual or emergency leave isn't open for your account yet. Please contact HR.",
    stepType: 'Leave type',
    chooseType: 'Choose a leave type',
    tagNotCalculated: 'Not calculated yet',
    tagWithoutPay: 'Without pay',
    maxRun: (n: number) => (n === 1 ? 'At most 1 day in a row' : `At most ${n} days in a row`),
    stepDates: 'Dates',
    chooseDates: 'Choose the start and end dates',
    pastDates: 'Choose today or a later date',
    halfDay: 'Half day',
    halfDayOn: (date: string) => `Half day on ${date}`,
    stepReason: 'Reason',
    reasonHint: 'Briefly explain the reason for your leave',
    reasonError: 'Write at least 3 characters',
    stepAttachment: 'Attachment (optional)',
    attach: 'Attach a file',
    remove: 'Remove',
    attachmentHint: 'PDF, JPG or PNG, up to 5 MB — e.g. a medical certificate.',
    attachmentTooLarge: 'The file is larger than 5 MB.',
    attachmentWrongType: 'Only PDF, JPG or PNG files are accepted.',
    summaryTitle: 'Request summary',
    summaryEmpty: 'Choose a type and dates to see how many days will be counted.',
    workingDays: 'working days',
    typeNotCalculated:
      "HR hasn't calculated your balance for this type yet, so it isn't shown. You can still submit; HR reviews the days.",
    balanceNow: 'Balance now',
    balanceAfter: 'After this request',
    insufficient: "Your balance isn't enough for this request; it may be refused.",
    submit: 'Submit request',
    overTitle: 'More than your balance',
    overConfirm: 'Send anyway',
    overMessage: (days: string, balance: string) =>
      `This request is ${days}, but your balance is ${balance}. You can still send it, but it may be rejected.`,
    refusedTitle: 'The HR system refused this request',
    conflictTitle: 'This request conflicts',
    checkFormTitle: 'Please check the form',
    noConnectionTitle: 'No connection',
    failedTitle: "Couldn't complete this",
    successHeading: 'Request submitted',
    reference: 'Reference',
    copy: 'Copy',
    copied: 'Copied',
    track: 'Track request',
    done: 'Done',
    characterCount: (n: number, max: number) => `${n} of ${max} characters`,
  },
  ar: {
    title: 'تقديم طلب إجازة',
    noTypeTitle: 'لا يوجد نوع إجازة متاح',
    noTypeText: 'الإجازة السنوية أو الطارئة غير متاحة لحسابك حاليًا. يُرجى التواصل مع شؤون الموظفين.',
    stepType: 'نوع الإجازة',
    chooseType: 'اختر نوع الإجازة',
    tagNotCalculated: 'غير محتسب بعد',
    tagWithoutPay: 'بدون مرتب',
    maxRun: arabicMaxRun,
    stepDates: 'التواريخ',
    chooseDates: 'اختر تاريخي البداية والنهاية',
    pastDates: 'اختر تاريخ اليوم أو تاريخًا لاحقًا',
    halfDay: 'نصف يوم',
    halfDayOn: (date) => `نصف يوم بتاريخ ${date}`,
    stepReason: 'السبب',
    reasonHint: 'اذكر سبب الإجازة باختصار',
    reasonError: 'اكتب 3 أحرف على الأقل',
    stepAttachment: 'مرفق (اختياري)',
    attach: 'إرفاق ملف',
    remove: 'إزالة',
    attachmentHint: 'PDF أو JPG أو PNG حتى 5 ميغابايت — مثل شهادة طبية.',
    attachmentTooLarge: 'حجم الملف أكبر من 5 ميغابايت.',
    attachmentWrongType: 'يُقبل فقط ملفات PDF أو JPG أو PNG.',
    summaryTitle: 'ملخص الطلب',
    summaryEmpty: 'اختر النوع والتواريخ لمعرفة عدد الأيام المحتسبة.',
    workingDays: 'أيام عمل',
    typeNotCalculated:
      'لم تحتسب شؤون الموظفين رصيدك لهذا النوع بعد، لذلك لا يظهر. يمكنك تقديم الطلب وستراجع شؤون الموظفين الأيام.',
    balanceNow: 'الرصيد الحالي',
    balanceAfter: 'بعد هذا الطلب',
    insufficient: 'رصيدك لا يكفي لهذا الطلب، وقد يُرفض.',
    submit: 'إرسال الطلب',
    overTitle: 'الطلب يتجاوز رصيدك',
    overConfirm: 'إرسال رغم ذلك',
    overMessage: (days, balance) =>
      `مدة هذا الطلب ${days}، ورصيدك ${balance}. يمكنك إرساله، لكنه قد يُرفض.`,
    refusedTitle: 'رفضت منظومة الموارد البشرية الطلب',
    conflictTitle: 'يتعارض هذا الطلب',
    checkFormTitle: 'يرجى مراجعة البيانات',
    noConnectionTitle: 'لا يوجد اتصال',
    failedTitle: 'تعذر إتمام العملية',
    successHeading: 'تم إرسال الطلب',
    reference: 'الرقم المرجعي',
    copy: 'نسخ',
    copied: 'تم النسخ',
    track: 'متابعة الطلب',
    done: 'تم',
    characterCount: (n, max) => `${n} من ${max} حرف`,
  },
});

/** A file's size as the form shows it: whole KB below 1 MB (rounded up), else MB with one decimal. */
export function fileSizeText(bytes: number): string {
  if (bytes < 1_048_576) return `${Math.ceil(bytes / 1024)} KB`;
  return `${(bytes / 1_048_576).toFixed(1)} MB`;
}
