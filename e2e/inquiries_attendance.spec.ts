// The employee's balance inquiries (HR's test answer on the test server only) and the
// attendance entry of head-office staff, in both languages.
import type { Page } from '@playwright/test';
import { expect, setPageHidden, test } from './fixtures';
import { signInAs } from './hr_api_session';
import {
  EMPLOYEE,
  OFFICE,
  openSignIn,
  PASSWORD,
  SANDBOX_CODE,
  switchToTestServer,
  words as signIn,
  type Language,
} from './sign_in_screen';

// A new employee whose annual balance HR has not calculated; his inquiry is still open.
const NEWCOMER = { username: 'l.alzahrani', password: PASSWORD };
// A head-office employee who never asked HR about a balance.
const NEVER_ASKED = { username: 'r.almutairi03', password: PASSWORD };

/**
 * The shared sign-in labels are imported as signIn because this table takes the name words. Its
 * texts have to match the screen in each language; serverMessage is the HR API's own text, while
 * explanation is what the screen shows once attendance is switched on.
 */
const words = {
  ar: {
    title: 'طلبات معرفة الرصيد',
    underReview: 'قيد المراجعة',
    answered: 'تم الرد',
    answerAsHr: 'الرد كشؤون الموظفين (تجريبي)',
    hrReply: 'رد شؤون الموظفين: ',
    stated: 'الرصيد المذكور في الرد: 30 يومًا',
    empty: 'لم ترسل أي طلب لمعرفة الرصيد.',
    attendance: 'الحضور والانصراف',
    comingSoon: 'قريبًا',
    serverMessage: 'يُسجَّل الحضور حاليًا عبر أجهزة المكاتب، وسيتوفر في التطبيق قريبًا.',
    explanation: 'سيُربط الحضور والانصراف بمنظومة الحضور الخاصة بالهيئة، ويُتاح لموظفي الهيئة أولًا.',
    settings: 'الإعدادات',
  },
  en: {
    title: 'My balance requests',
    underReview: 'Under review',
    answered: 'Answered',
    answerAsHr: 'Answer as HR (test)',
    hrReply: "HR's reply: ",
    stated: 'Balance stated by HR: 30 days',
    empty: "You haven't sent any balance requests.",
    attendance: 'Attendance',
    comingSoon: 'Coming soon',
    serverMessage:
      'Attendance is recorded at the office terminals for now; it comes to the app soon.',
    explanation:
      "Attendance will be connected to the Authority's attendance system, starting with Authority (Diwan) staff.",
    settings: 'Settings',
  },
} as const;

/** Long enough in the background for the app to read the configuration again on return. */
async function awayForElevenMinutes(page: Page) {
  // The order matters: the page is hidden at the old time and shown at the new one, so the app
  // sees an absence of eleven minutes. With the clock moved first, the absence would last no time
  // at all.
  await setPageHidden(page, true);
  // "11:00" means minutes and seconds, just past the ten minutes after which the app reads again.
  // The jump needs the page's clock installed beforehand and takes no real waiting.
  await page.clock.fastForward('11:00');
  await setPageHidden(page, false);
}

/**
 * Signs in on the test server, where the fixed SANDBOX_CODE is accepted. The national ID and phone
 * fields belong to the offices choice, so that radio comes first.
 */
async function signInByCode(page: Page, language: Language) {
  const w = signIn[language];
  await openSignIn(page, language);
  await switchToTestServer(page, language);
  await page.getByRole('radio', { name: w.offices, exact: true }).click();
  await page.getByLabel(w.nationalId, { exact: true }).fill(OFFICE.nationalId);
  await page.getByLabel(w.phone, { exact: true }).fill(OFFICE.phone);
  await page.getByRole('button', { name: w.sendCode, exact: true }).click();
  // Typed key by key, as a person would. No button is pressed afterwards: the complete code is
  // what carries the sign-in on to the profile.
  await page.getByLabel(w.code, { exact: true }).pressSequentially(SANDBOX_CODE);
  await expect(page).toHaveURL(/\/profile$/);
}

// Registers the whole set of tests once per language, so a label missing from the screen fails
// under the language it belongs to.
for (const language of ['ar', 'en'] as const) {
  const w = words[language];

  test.describe(`balance inquiries (${language})`, () => {
    test.use({ locale: language, viewport: { width: 390, height: 844 } });

    test('on the test server HR’s answer can be tried: the card shows the reply and the days', async ({
      page,
    }) => {
      await signInAs(page, language, NEWCOMER, { testServer: true });
      // A full page load, not a move inside the app, so the session and the choice of the test
      // server must both survive it.
      await page.goto('/balance-inquiries');
      await expect(page.getByRole('heading', { name: w.title })).toBeVisible();
      // The parent is taken so that text and buttons standing beside the marked element count as
      // part of the card. The locator is looked up again at each check and so follows the card as
      // it changes.
      const card = page.getByTestId('inquiry-card').first().locator('..');
      await expect(card).toContainText(w.underReview);
      await card.getByRole('button', { name: w.answerAsHr, exact: true }).click();
      await expect(card).toContainText(w.answered);
      await expect(card).toContainText(w.hrReply);
      await expect(card).toContainText(w.stated);
      // Once answered, the inquiry no longer offers the test answer, so it cannot be answered
      // twice from here.
      await expect(card.getByRole('button', { name: w.answerAsHr, exact: true })).toHaveCount(0);
    });

    test('on the live server there is no test answer', async ({ page }) => {
      await signInAs(page, language, NEWCOMER);
      await page.goto('/balance-inquiries');
      // Waiting for the open inquiry first gives the next check its meaning: a count of zero would
      // also hold on a page that has not loaded its list.
      await expect(page.getByText(w.underReview, { exact: true })).toBeVisible();
      await expect(page.getByRole('button', { name: w.answerAsHr, exact: true })).toHaveCount(0);
    });

    test('an employee who never asked sees the empty list', async ({ page }) => {
      await signInAs(page, language, NEVER_ASKED);
      await page.goto('/balance-inquiries');
      await expect(page.getByText(w.empty, { exact: true })).toBeVisible();
    });
  });

  test.describe(`attendance (${language})`, () => {
    test.use({ locale: language, viewport: { width: 1280, height: 800 } });

    test('head-office staff find the entry; the screen follows the server’s word on attendance', async ({
      page,
      hrApi,
    }) => {
      // Installed before the first page is opened, so the app's dates and timers run on this clock
      // from the start and the later jumps reach them.
      await page.clock.install();
      await signInAs(page, language, EMPLOYEE);
      // The profile offers it under its header, and so does the sidebar.
      await expect(page.getByTestId('attendance-entry')).toBeVisible();
      await page.getByRole('button', { name: w.attendance, exact: true }).click();
      await expect(page).toHaveURL(/\/attendance$/);
      // Limited to the main area, so the same words in the sidebar can neither satisfy the check
      // nor make it ambiguous.
      await expect(page.getByRole('main').getByText(w.comingSoon, { exact: true })).toBeVisible();
      const explanation = page.getByTestId('attendance-explanation');

      // Back from ten minutes away the app reads the configuration again, in its language.
      await awayForElevenMinutes(page);
      // The local HR API switches attendance off with a message of its own.
      await expect(explanation).toHaveText(w.serverMessage);

      // This changes the server only. The open page keeps its old configuration until it next
      // reads it, hence the second absence. It has to be the live mount, because the employee
      // signed in without the test server option.
      await hrApi.setConfig({ mount: 'live', features: { attendance: true } });
      await awayForElevenMinutes(page);
      await expect(explanation).toHaveText(w.explanation);
    });

    test('an office employee who signs in by SMS code has no attendance entry', async ({
      page,
    }) => {
      await signInByCode(page, language);
      // The settings button shows that the navigation has been drawn. Without this wait, the two
      // checks for absence could pass on a page still loading.
      await expect(
        page.getByRole('button', { name: w.settings, exact: true }).first(),
      ).toBeVisible();
      // Both places that offer attendance to head-office staff are checked: the button by its
      // name, and the entry on the profile, where signInByCode ends.
      await expect(page.getByRole('button', { name: w.attendance, exact: true })).toHaveCount(0);
      await expect(page.getByTestId('attendance-entry')).toHaveCount(0);
    });
  });
}
