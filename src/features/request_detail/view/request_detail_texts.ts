/*
 * Holds the wording of the request detail screen in English and Arabic under the same keys;
 * withdraw labels both the button and the dialog's confirming answer.
 */
import { defineTexts } from '../../../core/l10n/texts';

export const requestDetailTexts = defineTexts({
  en: {
    title: 'Request details',
    withdraw: 'Withdraw request',
    withdrawTitle: 'Withdraw this request?',
    withdrawMessage: 'The request will be cancelled and your approver notified.',
    withdrawn: 'Request withdrawn',
  },
  ar: {
    title: 'تفاصيل الطلب',
    withdraw: 'سحب الطلب',
    withdrawTitle: 'سحب هذا الطلب؟',
    withdrawMessage: 'سيُلغى الطلب ويُشعَر المعتمد.',
    withdrawn: 'تم سحب الطلب',
  },
});
