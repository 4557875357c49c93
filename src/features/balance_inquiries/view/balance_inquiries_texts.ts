/*
 * Holds the English and Arabic wording for the inquiries screen and its cards, under the same keys
 * in both languages.
 */
import { defineTexts } from '../../../core/l10n/texts';

/**
 * The labels for note, reply and balance end in a space because the card prints the value directly
 * after them.
 */
export const balanceInquiriesTexts = defineTexts({
  en: {
    title: 'My balance requests',
    empty: "You haven't sent any balance requests.",
    leaveRequest: 'Leave request',
    open: 'Under review',
    answered: 'Answered',
    closed: 'Closed',
    unknown: 'Unknown',
    yourNote: 'Your note: ',
    hrReply: "HR's reply: ",
    statedBalance: 'Balance stated by HR: ',
    answerAsHr: 'Answer as HR (test)',
  },
  ar: {
    title: 'طلبات معرفة الرصيد',
    empty: 'لم ترسل أي طلب لمعرفة الرصيد.',
    leaveRequest: 'طلب إجازة',
    open: 'قيد المراجعة',
    answered: 'تم الرد',
    closed: 'مغلق',
    unknown: 'غير معروف',
    yourNote: 'ملاحظتك: ',
    hrReply: 'رد شؤون الموظفين: ',
    statedBalance: 'الرصيد المذكور في الرد: ',
    answerAsHr: 'الرد كشؤون الموظفين (تجريبي)',
  },
});
