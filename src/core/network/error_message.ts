// The one-line text shown to the user for any failure, in English or Arabic.

import type { LanguageCode } from '../l10n/locale';
import { getActiveLanguage } from './active_language';
import { ApiException } from './api_exception';

interface Pair {
  readonly en: string;
  readonly ar: string;
}

const GENERIC: Pair = {
  en: 'Something went wrong. Please try again.',
  ar: 'حدث خطأ ما. يرجى المحاولة مرة أخرى.',
};
const NETWORK: Pair = {
  en: "Can't reach the server. Check your internet connection.",
  ar: 'تعذر الاتصال بالخادم. تحقق من الاتصال بالإنترنت.',
};
const SERVER_DOWN: Pair = {
  en: "The HR service isn't responding right now. Your connection is fine; please try again later.",
  ar: 'خدمة شؤون الموظفين لا تستجيب في الوقت الحالي. اتصالك بالإنترنت سليم، يُرجى المحاولة لاحقًا.',
};
const TOO_SLOW: Pair = {
  en: 'The server is taking too long. Please try again shortly.',
  ar: 'استغرق الخادم وقتًا طويلًا. يرجى المحاولة بعد قليل.',
};
const OTHER_DEVICE: Pair = {
  en: 'You signed in on another device, so this one was signed out.',
  ar: 'تم تسجيل الدخول من جهاز آخر، لذا تم تسجيل خروجك من هذا الجهاز.',
};
const SESSION_ENDED: Pair = {
  en: 'Your session has ended. Please sign in again.',
  ar: 'انتهت جلستك. يرجى تسجيل الدخول مجددًا.',
};

/** The wait shown after a rate limit when the server named none. */
const DEFAULT_RATE_WAIT_SECONDS = 30;

function rateLimited(seconds: number, language: LanguageCode): string {
  // String() writes Latin digits whatever the locale.
  const n = String(seconds);
  return language === 'en'
    ? `Too many requests. Please wait ${n} seconds.`
    : `طلبات كثيرة. يرجى الانتظار ${n} ثانية.`;
}

/** The server's message, unless it sent none or only blanks. */
function serverMessage(error: ApiException): string | undefined {
  return error.message !== undefined && error.message.trim() !== '' ? error.message : undefined;
}

/**
 * The user-facing sentence for `error`, in `language` (by default the active language).
 * The server's own message is used only for codes without a fixed text of the app.
 */
export function errorMessage(error: unknown, language: LanguageCode = getActiveLanguage()): string {
  const pick = (pair: Pair) => pair[language];
  if (!(error instanceof ApiException)) return pick(GENERIC);
  switch (error.code) {
    case 'NETWORK':
      return pick(NETWORK);
    case 'SERVER_UNAVAILABLE':
    case 'ROUTE_NOT_FOUND':
      return pick(SERVER_DOWN);
    case 'TIMEOUT':
    case 'UPSTREAM_TIMEOUT':
      return pick(TOO_SLOW);
    case 'RATE_LIMITED':
      return rateLimited(error.retryAfter ?? DEFAULT_RATE_WAIT_SECONDS, language);
    case 'SESSION_REVOKED':
      return serverMessage(error) ?? pick(OTHER_DEVICE);
    case 'UNAUTHORIZED':
    case 'TOKEN_EXPIRED':
      return pick(SESSION_ENDED);
    default:
      return serverMessage(error) ?? pick(GENERIC);
  }
}
