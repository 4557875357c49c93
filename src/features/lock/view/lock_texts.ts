/*
 * Supplies the English and Arabic wording for the lock screen and the biometric-unlock card,
 * including the reason text that the device prompt shows.
 */
import { defineTexts } from '../../../core/l10n/l10n';

/**
 * Both languages carry the same keys. `welcomeBack` ends in a space because the view puts the name
 * directly after it.
 */
export const lockTexts = defineTexts({
  en: {
    devicePrompt: "Confirm it's you to open Belqora Employee",
    welcomeBack: 'Welcome back, ',
    unlock: 'Unlock',
    failed: 'Verification failed. Try again.',
    otherAccount: 'Sign in with another account',
    cardTitle: 'Biometric unlock',
    cardUnavailable: 'Set a screen lock in the phone settings first',
    cardAvailable: 'Ask for fingerprint, face or phone PIN when opening the app',
  },
  ar: {
    devicePrompt: 'أكّد هويتك لفتح بوابة موظفي بلقورة',
    welcomeBack: 'مرحبًا بعودتك، ',
    unlock: 'فتح',
    failed: 'فشل التحقق. حاول مجددًا.',
    otherAccount: 'الدخول بحساب آخر',
    cardTitle: 'الفتح بالبصمة',
    cardUnavailable: 'فعّل قفل الشاشة في إعدادات الهاتف أولًا',
    cardAvailable: 'طلب البصمة أو الوجه أو رمز قفل الهاتف عند فتح التطبيق',
  },
});
