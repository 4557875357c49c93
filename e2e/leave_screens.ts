// The leave screens as the journeys meet them: their words in both languages and the steps
// through the overview and the leave form.
import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import { expect, screenshotPath } from './fixtures';
import {
  openSignIn,
  signInWithPassword,
  words as signInWords,
  type Language,
} from './sign_in_screen';

export const leaveWords = {
  ar: {
    profile: 'ملفي الوظيفي',
    leave: 'الإجازات',
    requestLeave: 'تقديم طلب إجازة',
    leaveTypes: 'أنواع الإجازات',
    annual: 'إجازة اعتيادية',
    emergency: 'إجازة اضطرارية',
    compensatory: 'إجازة تعويضية',
    chooseType: 'اختر نوع الإجازة',
    chooseDates: 'اختر تاريخي البداية والنهاية',
    reason: 'اذكر سبب الإجازة باختصار',
    reasonError: 'اكتب 3 أحرف على الأقل',
    attach: 'إرفاق ملف',
    remove: 'إزالة',
    tooLarge: 'حجم الملف أكبر من 5 ميغابايت.',
    submit: 'إرسال الطلب',
    workingDays: 'أيام عمل',
    balanceNow: 'الرصيد الحالي',
    balanceAfter: 'بعد هذا الطلب',
    insufficient: 'رصيدك لا يكفي لهذا الطلب، وقد يُرفض.',
    overTitle: 'الطلب يتجاوز رصيدك',
    sendAnyway: 'إرسال رغم ذلك',
    refusedTitle: 'رفضت منظومة الموارد البشرية الطلب',
    noConnection: 'لا يوجد اتصال',
    ok: 'حسنًا',
    pickerTitle: 'اختر التواريخ',
    pickerOk: 'حسنًا',
    forward: 'ArrowLeft',
    submitted: 'تم إرسال الطلب',
    copy: 'نسخ',
    copied: 'تم النسخ',
    track: 'متابعة الطلب',
    back: 'رجوع',
    featureOff: 'هذه الخدمة غير متاحة مؤقتًا.',
    notCalculatedTitle: 'رصيدك من الإجازة السنوية غير محتسب بعد',
    askHr: 'اطلب معرفة رصيدك',
    askTitle: 'طلب معرفة رصيد الإجازات',
    note: 'ملاحظة (اختياري)',
    sendRequest: 'إرسال الطلب',
    inquirySent: 'تم استلام طلب معرفة الرصيد، وسيتم الرد قريبًا.',
    underReview: 'طلبك قيد المراجعة لدى شؤون الموظفين',
    inquiriesLink: 'طلبات معرفة الرصيد',
  },
  en: {
    profile: 'My profile',
    leave: 'Leave',
    requestLeave: 'Request leave',
    leaveTypes: 'Leave types',
    annual: 'Annual Leave',
    emergency: 'Emergency Leave',
    compensatory: 'Compensatory Leave',
    chooseType: 'Choose a leave type',
    chooseDates: 'Choose the start and end dates',
    reason: 'Briefly explain the reason for your leave',
    reasonError: 'Write at least 3 characters',
    attach: 'Attach a file',
    remove: 'Remove',
    tooLarge: 'The file is larger than 5 MB.',
    submit: 'Submit request',
    workingDays: 'working days',
    balanceNow: 'Balance now',
    balanceAfter: 'After this request',
    insufficient: "Your balance isn't enough for this request; it may be refused.",
    overTitle: 'More than your balance',
    sendAnyway: 'Send anyway',
    refusedTitle: 'The HR system refused this request',
    noConnection: 'No connection',
    ok: 'OK',
    pickerTitle: 'Select dates',
    pickerOk: 'OK',
    forward: 'ArrowRight',
    submitted: 'Request submitted',
    copy: 'Copy',
    copied: 'Copied',
    track: 'Track request',
    back: 'Back',
    featureOff: 'This service is temporarily unavailable.',
    notCalculatedTitle: "Your annual leave balance isn't calculated yet",
    askHr: 'Ask HR for my balance',
    askTitle: 'Ask HR to calculate your balance?',
    note: 'Note (optional)',
    sendRequest: 'Send request',
    inquirySent: 'Request received. HR will reply soon.',
    underReview: 'Your request is under review by HR',
    inquiriesLink: 'My balance requests',
  },
} as const;

/** A day count as the screens write it (Western digits in both languages). */
export function daysText(n: number, language: Language): string {
  if (language === 'en') return n === 1 ? '1 day' : `${n} days`;
  if (n === 0) return 'لا أيام';
  if (n === 1) return 'يوم واحد';
  if (n === 2) return 'يومان';
  if (!Number.isInteger(n)) return `${n} يوم`;
  const rest = n % 100;
  if (rest >= 3 && rest <= 10) return `${n} أيام`;
  if (rest >= 11) return `${n} يومًا`;
  return `${n} يوم`;
}

/** Text without the direction marks the date formats put in Arabic. */
export const plain = (text: string | null) => (text ?? '').replace(/[\u200e\u200f\u061c]/g, '');

/** A PNG of one pixel, padded to `size` bytes (the server checks the type by its name). */
export function pngOf(size = 0): Buffer {
  const pixel = Buffer.from(
    'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNkYPhfDwAChwGA60e6kgAAAABJRU5ErkJggg==',
    'base64',
  );
  return size <= pixel.length ? pixel : Buffer.concat([pixel, Buffer.alloc(size - pixel.length)]);
}

/** Signs in with a password and opens the leave section from the navigation. */
export async function openLeaves(
  page: Page,
  language: Language,
  account: { username: string; password: string },
) {
  await openSignIn(page, language);
  await signInWithPassword(page, language, account);
  await expect(page).toHaveURL(/\/profile$/);
  const offer = page.getByRole('button', { name: signInWords[language].notNow, exact: true });
  if (await offer.isVisible().catch(() => false)) await offer.click();
  await goToSection(page, leaveWords[language].leave);
  await expect(page).toHaveURL(/\/leaves$/);
}

/** A section of the shell: a tab of the bottom bar on a phone, a sidebar item on wider windows. */
export async function goToSection(page: Page, name: string) {
  await page
    .getByRole('tab', { name, exact: true })
    .or(page.getByRole('button', { name, exact: true }))
    .first()
    .click();
}

export async function chooseType(page: Page, language: Language, name: string, shot?: string) {
  await page.getByTestId('type-field').click();
  const option = page.getByRole('radio', { name, exact: true });
  await expect(option).toBeVisible();
  if (shot) await page.screenshot({ path: screenshotPath(shot) });
  await option.click();
  await expect(page.getByTestId('type-field')).toContainText(name);
}

/** The accessible name of what has keyboard focus. */
function focusedName(page: Page) {
  return page.evaluate(() => document.activeElement?.getAttribute('aria-label') ?? '');
}

/**
 * Picks `length` days starting `start` days from today with the keyboard only: the
 * picker opens on today, the arrows walk in the reading direction, Space takes the first
 * day and Enter the last, Tab reaches OK.
 */
export async function pickDaysByKeyboard(
  page: Page,
  language: Language,
  start: number,
  length: number,
) {
  const w = leaveWords[language];
  await page.getByTestId('dates-button').click();
  const dialog = page.getByRole('dialog', { name: w.pickerTitle });
  await expect(dialog).toBeVisible();
  await expect.poll(() => focusedName(page)).not.toBe('');
  for (let i = 0; i < start; i++) await page.keyboard.press(w.forward);
  await page.keyboard.press('Space');
  for (let i = 1; i < length; i++) await page.keyboard.press(w.forward);
  await page.keyboard.press('Enter');
  for (let i = 0; i < 8 && (await focusedName(page)) !== w.pickerOk; i++) {
    await page.keyboard.press('Tab');
  }
  await page.keyboard.press('Enter');
  await expect(dialog).toHaveCount(0);
}

/** Attaches a file through the browser's file chooser. */
export async function attach(page: Page, language: Language, name: string, buffer: Buffer) {
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: leaveWords[language].attach, exact: true }).click();
  await (await chooser).setFiles({ name, mimeType: 'image/png', buffer });
}

// The leave screens' own content, without the shell and title bar around them.
const SCREEN_CONTENT = '[data-testid="leaves-body"], [data-testid="leave-apply-body"]';

/** The accessibility audit's findings a user would meet: impact "serious" or "critical". */
async function seriousViolations(page: Page): Promise<string[]> {
  const result = await new AxeBuilder({ page }).include(SCREEN_CONTENT).analyze();
  return result.violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .flatMap((v) => v.nodes.map((node) => `${v.id} (${v.impact}): ${node.target.join(' ')}`));
}

/**
 * The screen at 390 and at 1280 wide: a screenshot of each, and the accessibility audit of
 * each. The page returns to the width it had.
 */
export async function shootBothWidths(page: Page, name: string, scrollTo?: string) {
  const current = page.viewportSize() ?? { width: 390, height: 844 };
  for (const width of [390, 1280]) {
    await page.setViewportSize({ width, height: width === 390 ? 844 : 800 });
    if (scrollTo) await page.getByTestId(scrollTo).scrollIntoViewIfNeeded();
    // Let the layout settle at the new width and the entrance animations end.
    await page.waitForTimeout(600);
    await page.screenshot({ path: screenshotPath(`${name}-${width}`) });
    expect(await seriousViolations(page), `${name} at ${width}`).toEqual([]);
  }
  await page.setViewportSize(current);
}
