/*
 * Supplies the sign-in screen's wording in English and Arabic, with two helpers for text that is
 * assembled at run time. The texts sit in one table under matching keys, so a caller names a key
 * and need not know the language. Entries that need a value are functions; the others are plain
 * strings. The countdown and isolation helpers do not depend on the table and return strings ready
 * to be placed beside its entries.
 */
import { defineTexts } from '../../../core/l10n/l10n';

/** A sample local mobile number for the field hint: ten digits, starting 09. */
const samplePhone = '0912345678';

/** Wraps left-to-right text (a phone number) so that it reads correctly inside Arabic. */
export function ltrIsolate(text: string): string {
  // U+2066 opens a left-to-right isolate and U+2069 closes it; both are needed, or the direction
  // would run on into the text that follows. They are invisible but real characters, so the result
  // is two longer than the input and does not equal the bare number.
  return `\u2066${text}\u2069`;
}

/**
 * Pads but does not cut: 5 becomes '05', and 100 stays '100'.
 */
function twoDigits(n: number): string {
  return String(n).padStart(2, '0');
}

/** Whole seconds as mm:ss, Western digits (300 gives 05:00). */
export function formatCountdown(seconds: number): string {
  // A deadline already passed gives a negative number, which is held at zero and shows 00:00.
  // Fractions are dropped, so 59.9 shows 00:59.
  const whole = Math.max(0, Math.trunc(seconds));
  // Minutes are not carried into hours: 61 seconds give 01:01 and 3661 give 61:01.
  return `${twoDigits(Math.trunc(whole / 60))}:${twoDigits(whole % 60)}`;
}

/**
 * Add or rename a key in both languages together. Entries such as codeSentTo, codeExpiresIn and
 * resendIn end in a space because a value follows them, so trimming them would join the words to
 * it. The national ID message states the rule that LoginState checks, twelve digits starting with
 * 1 or 2, and has to change with it. The language button is worded in the other language, with
 * languageButtonLang naming that language.
 */
export const loginTexts = defineTexts({
  en: {
    title: 'Sign in',
    passwordSubmit: 'Sign in',
    channelDiwan: 'Diwan',
    channelOffices: 'Offices',
    channelLabel: 'Sign-in method',
    hintDiwan: 'Headquarters staff and managers: your network (KSN) account.',
    hintOffices: 'Office staff: your national ID and mobile number.',
    sessionEnded: 'You signed in on another device, so this one was signed out.',
    sandboxCredentialsHint:
      "Real accounts don't exist on the test server. Switch to the live server at the top of the screen.",
    systemStatus: 'System status',
    usernameLabel: 'Username',
    usernameHint: 'e.g. t.venmari or your work e-mail',
    usernameHelper: 'English letters only, as on your work computer',
    required: 'Required',
    passwordLabel: 'Password',
    showPassword: 'Show password',
    hidePassword: 'Hide password',
    nationalIdLabel: 'National ID',
    nationalIdHint: '12 digits',
    nationalIdError: 'Enter the 12-digit national ID (starts with 1 or 2)',
    phoneLabel: 'Mobile number',
    phoneHint: `e.g. ${samplePhone}`,
    phoneError: 'Enter a valid mobile number',
    sendCode: 'Send code',
    codeSentTo: 'We sent a code to ',
    codeLabel: 'Verification code',
    codeSubmit: 'Verify and sign in',
    changeId: 'Change ID or number',
    codeExpired: 'The code expired. Request a new one.',
    codeExpiresIn: 'Code expires in ',
    resend: 'Resend code',
    resendIn: 'Resend in ',
    linkTitle: 'Link your account to your HR record',
    linkText: 'Please link your account to your HR record using your national ID to continue.',
    linkInstruction:
      "Enter your national ID and the phone number registered to it. We'll send a code by SMS. You only do this once.",
    linkSubmit: 'Verify and link',
    back: 'Back to sign-in',
    serverTooltip: 'Server',
    liveServer: 'Live server',
    testServer: 'Test server',
    sandboxNotice: 'Test server: sample data only, and the SMS code is always 480915.',
    testAccounts: 'Test accounts',
    biometricTitle: 'Unlock with biometrics?',
    biometricBody:
      'Use your fingerprint, face or phone PIN to open the app quickly. Nothing leaves your phone.',
    biometricNo: 'Not now',
    biometricYes: 'Enable',
    devicePrompt: "Confirm it's you to open Belqora Employee",
    linkedTitle: 'Your account is linked',
    // A function because the name falls in the middle of the sentence, at a place each language
    // chooses for itself. It takes a plain string, so a caller with an optional name must settle
    // that first.
    linkedGreeting: (name: string) =>
      `Welcome, ${name}. Your account is now linked to your HR record. Next time, just sign in with your password.`,
    linkedContinue: 'Continue',
    footer: (version: string) => `Version ${version}`,
    languageButton: 'العربية',
    languageButtonLang: 'ar',
  },
  ar: {
    title: 'تسجيل الدخول',
    passwordSubmit: 'دخول',
    channelDiwan: 'الديوان',
    channelOffices: 'المكاتب',
    channelLabel: 'طريقة الدخول',
    hintDiwan: 'موظفو الديوان والمدراء: حساب الشبكة (KSN).',
    hintOffices: 'موظفو المكاتب: الرقم الوطني ورقم الهاتف.',
    sessionEnded: 'تم تسجيل الدخول من جهاز آخر، لذا تم تسجيل خروجك من هذا الجهاز.',
    sandboxCredentialsHint:
      'الحسابات الحقيقية غير موجودة على الخادم التجريبي. اختر الخادم المباشر من أعلى الشاشة.',
    systemStatus: 'حالة الخدمات',
    usernameLabel: 'اسم المستخدم',
    usernameHint: 'مثل t.venmari أو بريدك الوظيفي',
    usernameHelper: 'بالأحرف الإنجليزية كما في جهاز العمل',
    required: 'مطلوب',
    passwordLabel: 'كلمة المرور',
    showPassword: 'إظهار كلمة المرور',
    hidePassword: 'إخفاء كلمة المرور',
    nationalIdLabel: 'الرقم الوطني',
    nationalIdHint: '12 رقمًا',
    nationalIdError: 'أدخل الرقم الوطني المكوّن من 12 رقمًا (يبدأ بـ 1 أو 2)',
    phoneLabel: 'رقم الهاتف',
    phoneHint: `مثل ${samplePhone}`,
    phoneError: 'أدخل رقم هاتف صحيحًا',
    sendCode: 'إرسال الرمز',
    codeSentTo: 'أرسلنا رمز التحقق إلى ',
    codeLabel: 'رمز التحقق',
    codeSubmit: 'تحقق وادخل',
    changeId: 'تغيير الرقم الوطني أو الهاتف',
    codeExpired: 'انتهت صلاحية الرمز. اطلب رمزًا جديدًا.',
    codeExpiresIn: 'ينتهي الرمز خلال ',
    resend: 'إعادة إرسال الرمز',
    resendIn: 'إعادة الإرسال بعد ',
    linkTitle: 'ربط الحساب بالملف الوظيفي',
    linkText: 'يرجى ربط حسابك بملفك الوظيفي باستخدام الرقم الوطني للمتابعة.',
    linkInstruction:
      'أدخل رقمك الوطني ورقم الهاتف المسجّل به، وسيصلك رمز تحقق برسالة نصية. تقوم بذلك مرة واحدة فقط.',
    linkSubmit: 'تحقق واربط الحساب',
    back: 'العودة إلى تسجيل الدخول',
    serverTooltip: 'الخادم',
    liveServer: 'الخادم المباشر',
    testServer: 'الخادم التجريبي',
    sandboxNotice: 'الخادم التجريبي: بيانات تجريبية فقط، ورمز التحقق دائمًا 480915.',
    testAccounts: 'حسابات تجريبية',
    biometricTitle: 'الفتح بالبصمة؟',
    biometricBody:
      'استخدم البصمة أو الوجه أو رمز قفل الهاتف لفتح التطبيق بسرعة. لا تغادر بياناتك هاتفك.',
    biometricNo: 'ليس الآن',
    biometricYes: 'تفعيل',
    devicePrompt: 'أكّد هويتك لفتح بوابة موظفي بلقورة',
    linkedTitle: 'تم ربط حسابك بنجاح',
    // Takes the same parameter as the English entry, since callers make one call whatever the
    // language.
    linkedGreeting: (name: string) =>
      `مرحبًا ${name}، تم ربط حسابك بملفك الوظيفي. في المرة القادمة سجّل الدخول بكلمة المرور مباشرةً.`,
    linkedContinue: 'متابعة',
    // The version is inserted as given, with no formatting of its digits.
    footer: (version: string) => `الإصدار ${version}`,
    languageButton: 'English',
    languageButtonLang: 'en',
  },
});
