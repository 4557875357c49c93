// The sign-in screen as the journeys meet it: the sample accounts of the local
// HR API (server/README.md), the screen's words in both languages, and the steps
// that several journeys take through it.
import type { Page } from '@playwright/test';
import { expect } from './fixtures';

// The same on both mounts.
export const PASSWORD = 'Belqora@2026';
export const EMPLOYEE = { username: 's.alshehri', password: PASSWORD };
export const MANAGER = { username: 'k.alotaibi', password: PASSWORD };
export const MUST_LINK = { username: 'g.alamri', password: PASSWORD };
export const LINKED = {
  nationalId: '114373060461',
  phone: '0951236603',
  name: { ar: 'غادة حسن العمري', en: 'Ghada Hassan Al-Amri' },
};
export const OFFICE = { nationalId: '104373068380', phone: '0951236740' };
/**
 * switchToTestServer looks for these same digits as a literal on the screen, so the two have to
 * change together.
 */
export const SANDBOX_CODE = '480915';

export type Language = 'ar' | 'en';

/** Words of the sign-in screen the journeys look for, in both languages. */
export const words = {
  ar: {
    showPassword: 'إظهار كلمة المرور',
    hidePassword: 'إخفاء كلمة المرور',
    diwan: 'الديوان',
    language: 'English',
    required: 'مطلوب',
    username: 'اسم المستخدم',
    password: 'كلمة المرور',
    signIn: 'دخول',
    offices: 'المكاتب',
    nationalId: 'الرقم الوطني',
    phone: 'رقم الهاتف',
    sendCode: 'إرسال الرمز',
    code: 'رمز التحقق',
    server: 'الخادم',
    testServer: 'الخادم التجريبي',
    testAccounts: 'حسابات تجريبية',
    sandboxHint:
      'الحسابات الحقيقية غير موجودة على الخادم التجريبي. اختر الخادم المباشر من أعلى الشاشة.',
    linkTitle: 'ربط الحساب بالملف الوظيفي',
    linkedTitle: 'تم ربط حسابك بنجاح',
    continue: 'متابعة',
    enable: 'تفعيل',
    notNow: 'ليس الآن',
    biometricTitle: 'الفتح بالبصمة؟',
    unlock: 'فتح',
    lockFailed: 'فشل التحقق. حاول مجددًا.',
    sessionRevoked: 'تم تسجيل الدخول من جهاز آخر، لذا تم تسجيل خروجك من هذا الجهاز.',
    // The name goes in as given, and the punctuation around it belongs to the expected text: the
    // Arabic greeting ends in an Arabic comma, the English one in a full stop.
    welcome: (name: string) => `مرحبًا ${name}،`,
  },
  en: {
    showPassword: 'Show password',
    hidePassword: 'Hide password',
    diwan: 'Diwan',
    language: 'العربية',
    required: 'Required',
    username: 'Username',
    password: 'Password',
    signIn: 'Sign in',
    offices: 'Offices',
    nationalId: 'National ID',
    phone: 'Mobile number',
    sendCode: 'Send code',
    code: 'Verification code',
    server: 'Server',
    testServer: 'Test server',
    testAccounts: 'Test accounts',
    sandboxHint:
      "Real accounts don't exist on the test server. Switch to the live server at the top of the screen.",
    linkTitle: 'Link your account to your HR record',
    linkedTitle: 'Your account is linked',
    continue: 'Continue',
    enable: 'Enable',
    notNow: 'Not now',
    biometricTitle: 'Unlock with biometrics?',
    unlock: 'Unlock',
    lockFailed: 'Verification failed. Try again.',
    sessionRevoked: 'You signed in on another device, so this one was signed out.',
    welcome: (name: string) => `Welcome, ${name}.`,
  },
} as const;

/** Starts the app in `language`, as if the user had chosen it in the settings before. */
export async function chooseLanguage(page: Page, language: Language) {
  // An init script runs before the page's own scripts on each navigation, so the app finds the
  // setting at its first read. The function executes in the browser and cannot see `language` from
  // here, which is why it is passed as an argument.
  await page.addInitScript((locale) => {
    // Existing settings are left alone. Without this check a later navigation or reload would
    // overwrite what the app has saved since. It also means that a second call with another
    // language changes nothing once settings are stored.
    if (!window.localStorage.getItem('settings')) {
      window.localStorage.setItem('settings', JSON.stringify({ locale }));
    }
  }, language);
}

/** Opens the sign-in screen in `language`, on the live server unless told otherwise. */
export async function openSignIn(page: Page, language: Language) {
  // This has to come before the navigation, because an init script does not act on a page that is
  // already loaded.
  await chooseLanguage(page, language);
  await page.goto('/');
  // Opening the root is expected to end at /login, so this needs a page without a signed-in
  // session.
  await expect(page).toHaveURL(/\/login$/);
  await expect(page.getByLabel(words[language].username, { exact: true })).toBeVisible();
}

export async function switchToTestServer(page: Page, language: Language) {
  const w = words[language];
  // The button's name goes on after the colon, so only its start is matched.
  await page.getByRole('button', { name: new RegExp(`^${w.server}:`) }).click();
  await page.getByRole('menuitem', { name: w.testServer }).click();
  // Seeing the code on the screen confirms that the switch has taken effect before the caller goes
  // on. It may appear in several places, and without first() a locator with several matches would
  // fail.
  await expect(page.getByText(/480915/).first()).toBeVisible();
}

/**
 * Expects the sign-in screen to be open already and returns right after the click. It does not
 * wait for an outcome, so the caller asserts what should follow, be it a new screen or an error.
 */
export async function signInWithPassword(
  page: Page,
  language: Language,
  account: { username: string; password: string },
) {
  const w = words[language];
  await page.getByLabel(w.username, { exact: true }).fill(account.username);
  // getByLabel matches part of a label and ignores case by default, so "Password" would also find
  // "Show password". The exact match keeps to the field itself.
  await page.getByLabel(w.password, { exact: true }).fill(account.password);
  await page.getByRole('button', { name: w.signIn, exact: true }).click();
}
