/*
 * Checks which sentence `errorMessage` gives for each kind of failure, in English and in Arabic. A
 * table feeds one test body: each row holds a label, the error and the two expected texts, and
 * both languages are asked for explicitly. A separate test leaves the language out and switches
 * the active one, which is state shared with other code and so has to be put back.
 */
import { getActiveLanguage, setActiveLanguage } from './active_language';
import { ApiException } from './api_exception';
import { errorMessage } from './error_message';

/**
 * `error_message.ts` keeps its texts private, so the expected ones are written out again here: a
 * change of wording has to be made in both files.
 */
const GENERIC_EN = 'Something went wrong. Please try again.';
const GENERIC_AR = 'حدث خطأ ما. يرجى المحاولة مرة أخرى.';
const SERVER_DOWN_EN =
  "The HR service isn't responding right now. Your connection is fine; please try again later.";
const SERVER_DOWN_AR =
  'خدمة شؤون الموظفين لا تستجيب في الوقت الحالي. اتصالك بالإنترنت سليم، يُرجى المحاولة لاحقًا.';
const TOO_SLOW_EN = 'The server is taking too long. Please try again shortly.';
const TOO_SLOW_AR = 'استغرق الخادم وقتًا طويلًا. يرجى المحاولة بعد قليل.';
const ENDED_EN = 'Your session has ended. Please sign in again.';
const ENDED_AR = 'انتهت جلستك. يرجى تسجيل الدخول مجددًا.';

/**
 * The code alone picks the text, so one status serves for all rows. 'Server says' in a result
 * means the server's message won over the app's own sentence.
 */
const withServerMessage = (code: string, details?: unknown) =>
  new ApiException(400, code, 'Server says', details);

describe('errorMessage', () => {
  // Rows with a server message and a fixed text prove that the fixed text wins. For RATE_LIMITED,
  // a `retry_after` of 12 gives "12 seconds", while 'soon' yields no usable number and falls back
  // to the default 30.
  test.each<[string, unknown, string, string]>([
    ['a plain Error', new Error('boom'), GENERIC_EN, GENERIC_AR],
    ['a malformed answer', new TypeError('bad'), GENERIC_EN, GENERIC_AR],
    ['nothing at all', undefined, GENERIC_EN, GENERIC_AR],
    [
      'NETWORK',
      withServerMessage('NETWORK'),
      "Can't reach the server. Check your internet connection.",
      'تعذر الاتصال بالخادم. تحقق من الاتصال بالإنترنت.',
    ],
    ['SERVER_UNAVAILABLE', withServerMessage('SERVER_UNAVAILABLE'), SERVER_DOWN_EN, SERVER_DOWN_AR],
    ['ROUTE_NOT_FOUND', withServerMessage('ROUTE_NOT_FOUND'), SERVER_DOWN_EN, SERVER_DOWN_AR],
    ['TIMEOUT', ApiException.timeout, TOO_SLOW_EN, TOO_SLOW_AR],
    ['UPSTREAM_TIMEOUT', withServerMessage('UPSTREAM_TIMEOUT'), TOO_SLOW_EN, TOO_SLOW_AR],
    [
      'RATE_LIMITED with a wait',
      withServerMessage('RATE_LIMITED', { retry_after: 12 }),
      'Too many requests. Please wait 12 seconds.',
      'طلبات كثيرة. يرجى الانتظار 12 ثانية.',
    ],
    [
      'RATE_LIMITED with an unreadable wait',
      withServerMessage('RATE_LIMITED', { retry_after: 'soon' }),
      'Too many requests. Please wait 30 seconds.',
      'طلبات كثيرة. يرجى الانتظار 30 ثانية.',
    ],
    [
      'SESSION_REVOKED without a message',
      new ApiException(401, 'SESSION_REVOKED'),
      'You signed in on another device, so this one was signed out.',
      'تم تسجيل الدخول من جهاز آخر، لذا تم تسجيل خروجك من هذا الجهاز.',
    ],
    [
      'SESSION_REVOKED with a message',
      withServerMessage('SESSION_REVOKED'),
      'Server says',
      'Server says',
    ],
    ['UNAUTHORIZED', withServerMessage('UNAUTHORIZED'), ENDED_EN, ENDED_AR],
    ['TOKEN_EXPIRED', withServerMessage('TOKEN_EXPIRED'), ENDED_EN, ENDED_AR],
    [
      'another code with a message',
      withServerMessage('LEAVE_VALIDATION'),
      'Server says',
      'Server says',
    ],
    [
      'another code without a message',
      new ApiException(400, 'LEAVE_VALIDATION'),
      GENERIC_EN,
      GENERIC_AR,
    ],
    ['another code with a blank message', new ApiException(400, 'X', '  '), GENERIC_EN, GENERIC_AR],
    ['an envelope without a code', new ApiException(400, 'UNKNOWN', 'x'), 'x', 'x'],
  ])('%s', (_, error, english, arabic) => {
    expect(errorMessage(error, 'en')).toBe(english);
    expect(errorMessage(error, 'ar')).toBe(arabic);
  });

  test('follows the active language by default', () => {
    // Remembered so that `finally` can restore it even when an expectation throws; otherwise later
    // tests would run in the wrong language.
    const before = getActiveLanguage();
    try {
      setActiveLanguage('en');
      expect(errorMessage(ApiException.timeout)).toBe(TOO_SLOW_EN);
      // The default argument is evaluated on every call, so the same error now comes out in
      // Arabic.
      setActiveLanguage('ar');
      expect(errorMessage(ApiException.timeout)).toBe(TOO_SLOW_AR);
    } finally {
      setActiveLanguage(before);
    }
  });
});
