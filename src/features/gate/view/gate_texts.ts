/*
 * Holds the gate screen's wording in English and Arabic under the same keys. GatePage reads the
 * table through useTexts, and the English entry also shapes the type its helper works with, so
 * both languages have to change together when a key does.
 */
import { defineTexts } from '../../../core/l10n/l10n';

export const gateTexts = defineTexts({
  en: {
    serverDownTitle: 'Service unavailable',
    serverDownBody:
      "The HR service isn't responding right now. Your connection is fine; please try again later.",
    offlineTitle: 'No connection',
    offlineBody: "We couldn't reach the HR service. Check your internet connection and try again.",
    maintenanceTitle: 'Under maintenance',
    maintenanceBody: 'The HR service is being updated. Please try again later.',
    updateTitle: 'Update required',
    updateBody:
      'This version is no longer supported. Please install the latest version to continue.',
    update: 'Update',
    retry: 'Retry',
    systemStatus: 'System status',
    // A function, so each language decides where the server's name goes. GatePage passes
    // testServer or liveServer from the same language, giving 'Connected to: Test server' in
    // English.
    connectedTo: (server: string) => `Connected to: ${server}`,
    testServer: 'Test server',
    liveServer: 'Live server',
    switchToLive: 'Switch to the live server',
    switchToTest: 'Switch to the test server',
  },
  ar: {
    serverDownTitle: 'الخدمة غير متاحة حاليًا',
    serverDownBody:
      'خدمة شؤون الموظفين لا تستجيب في الوقت الحالي. اتصالك بالإنترنت سليم، يُرجى المحاولة لاحقًا.',
    offlineTitle: 'لا يوجد اتصال',
    offlineBody: 'تعذر الوصول إلى خدمة الموارد البشرية. تحقق من اتصالك بالإنترنت وحاول مجددًا.',
    maintenanceTitle: 'الخدمة تحت الصيانة',
    maintenanceBody: 'يجري تحديث خدمة الموارد البشرية. يرجى المحاولة لاحقًا.',
    updateTitle: 'التحديث مطلوب',
    updateBody: 'هذا الإصدار لم يعد مدعومًا. يرجى تثبيت أحدث إصدار للمتابعة.',
    update: 'تحديث',
    retry: 'إعادة المحاولة',
    systemStatus: 'حالة الخدمات',
    // The page tests compare the finished sentence for the live server, so the wording and colon
    // here are tied to them.
    connectedTo: (server) => `الخادم الحالي: ${server}`,
    testServer: 'الخادم التجريبي',
    liveServer: 'الخادم المباشر',
    switchToLive: 'التبديل إلى الخادم المباشر',
    switchToTest: 'التبديل إلى الخادم التجريبي',
  },
});
