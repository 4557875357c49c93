/*
 * Holds the member balance screen's subtitle in English and Arabic.
 */
import { defineTexts } from '../../../core/l10n/texts';

export const memberBalanceTexts = defineTexts({
  en: { subtitle: 'Leave balance' },
  ar: { subtitle: 'رصيد الإجازات' },
});
