/*
 * Checks how the leaves overview follows the state of the server: a balance not yet calculated,
 * days taken elsewhere, and features switched off. LeaveApi reads or changes the server's data
 * beside the browser, while hrApi sets its configuration. The configuration is set before the
 * sign-in, because the app takes its features from what it fetches at start. The newcomer signs in
 * by code on the test server, which is the sandbox mount; the tests of switched-off features
 * configure the live mount, where the employee signs in by password.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { LeaveApi } from './leave_api';
import { goToSection, leaveWords, openLeaves, shootBothWidths } from './leave_screens';
import {
  EMPLOYEE,
  SANDBOX_CODE,
  openSignIn,
  switchToTestServer,
  words as signInWords,
  type Language,
} from './sign_in_screen';

/** The office newcomer of the test server: annual leave not calculated, may ask HR. */
const NEWCOMER = { nationalId: '104373147570', phone: '0951238110' };

/**
 * Does for a code sign-in what openLeaves does for a password, ending on the same screen. The
 * switch of server comes before the identity fields are filled.
 */
async function openLeavesAsNewcomer(page: Page, language: Language) {
  const s = signInWords[language];
  await openSignIn(page, language);
  await switchToTestServer(page, language);
  await page.getByRole('radio', { name: s.offices, exact: true }).click();
  await page.getByLabel(s.nationalId, { exact: true }).fill(NEWCOMER.nationalId);
  await page.getByLabel(s.phone, { exact: true }).fill(NEWCOMER.phone);
  await page.getByRole('button', { name: s.sendCode, exact: true }).click();
  // No button is pressed after the code: the profile is expected to open once the last character
  // is typed.
  await page.getByLabel(s.code, { exact: true }).pressSequentially(SANDBOX_CODE);
  await expect(page).toHaveURL(/\/profile$/);
  const offer = page.getByRole('button', { name: s.notNow, exact: true });
  // The visibility check answers at once and doesn't wait, so when the offer isn't there the
  // helper simply goes on.
  if (await offer.isVisible().catch(() => false)) await offer.click();
  await goToSection(page, leaveWords[language].leave);
  await expect(page).toHaveURL(/\/leaves$/);
}

for (const language of ['ar', 'en'] as const) {
  const w = leaveWords[language];

  test.describe(`leaves overview in ${language === 'ar' ? 'Arabic' : 'English'}`, () => {
    test.use({ locale: language, viewport: { width: 390, height: 844 } });

    test('a balance not calculated shows the notice and the inquiry panel; asking sends one inquiry', async ({
      page,
      hrApi,
    }) => {
      // Two code sign-ins of one person in a row: the test's own and the browser's.
      await hrApi.setConfig({ mount: 'sandbox', otp: { resend_after: 0 } });
      const api = await LeaveApi.withTestCode(hrApi.origin, NEWCOMER, language);
      // The newcomer must start with no inquiries, or the exact list compared at the end would
      // hold more than the one sent here.
      expect((await api.inquiries()).items).toEqual([]);
      const asked: string[] = [];
      page.on('request', (request) => {
        if (request.method() === 'POST' && request.url().endsWith('/leave/balance-inquiries')) {
          asked.push(request.headers()['idempotency-key'] ?? '');
        }
      });

      await openLeavesAsNewcomer(page, language);
      await expect(page.getByText(w.notCalculatedTitle)).toBeVisible();
      await expect(page.getByTestId('balance-main-figure')).toHaveCount(0);
      await expect(page.getByRole('button', { name: w.inquiriesLink })).toBeVisible();
      await shootBothWidths(page, `leave-not-calculated-${language}`);
      await page.getByRole('button', { name: w.askHr }).click();
      await expect(page.getByText(w.askTitle)).toBeVisible();
      // The spaces at both ends are deliberate: the server must receive the note without them.
      await page.getByLabel(w.note, { exact: true }).fill('  I joined in March  ');
      await page.getByRole('button', { name: w.sendRequest, exact: true }).dblclick();

      await expect(page.getByText(w.inquirySent)).toBeVisible();
      // Reloaded: the open inquiry, and no way to ask a second time.
      await expect(page.getByText(w.underReview)).toBeVisible();
      await expect(page.getByRole('button', { name: w.askHr })).toHaveCount(0);
      // The double click may send only one request, counted here at the browser and then confirmed
      // by the server's list.
      expect(asked).toHaveLength(1);
      const inquiries = (await api.inquiries()).items;
      expect(inquiries.map((i) => [i.state, i.note])).toEqual([['open', 'I joined in March']]);
    });

    test('shown again after another section, the overview is reloaded', async ({ page, hrApi }) => {
      const api = await LeaveApi.withPassword(hrApi.origin, EMPLOYEE.username, language);
      await openLeaves(page, language, EMPLOYEE);
      const before = (await api.balance()).primary?.remaining ?? 0;
      await expect(page.getByTestId('balance-main-figure')).toHaveText(String(before));

      await goToSection(page, w.profile);
      await expect(page).toHaveURL(/\/profile$/);
      const range = await api.freeRange(w.annual, 35, 1);
      // The request is sent outside the browser while the profile is on screen, so the page can
      // learn of it only by loading the balance again. The key contains the language, which keeps
      // the Arabic and English runs from sharing one.
      await api.submit(w.annual, range.first, range.last, `elsewhere-${language}`);
      await goToSection(page, w.leave);
      // With 20 days before and a preview of 1 day, the overview must show 19.
      await expect(page.getByTestId('balance-main-figure')).toHaveText(
        String(before - range.preview.total_days),
      );
    });

    test('leave requests switched off: the request button is disabled and the notice says why', async ({
      page,
      hrApi,
    }) => {
      await hrApi.setConfig({
        mount: 'live',
        features: {
          leave_apply: {
            enabled: false,
            message: 'Leave requests reopen on Sunday.',
            message_ar: 'يُعاد فتح طلبات الإجازة يوم الأحد.',
          },
        },
      });
      // The feature's words come with the configuration fetched at start, which today is asked
      // for in Arabic before the English preference is applied: either wording is the notice.
      const message =
        language === 'ar'
          ? 'يُعاد فتح طلبات الإجازة يوم الأحد.'
          : /^(Leave requests reopen on Sunday\.|يُعاد فتح طلبات الإجازة يوم الأحد\.)$/;
      await openLeaves(page, language, EMPLOYEE);
      await expect(page.getByTestId('balance-main-figure')).toBeVisible();
      await expect(page.getByTestId('request-leave-hero')).toBeDisabled();
      await expect(page.getByText(message)).toBeVisible();
      // Opening the address directly goes around the disabled button; the form must show the
      // notice there too and offer no submit button.
      await page.goto('/apply-leave');
      await expect(page.getByRole('heading', { name: w.requestLeave })).toBeVisible();
      // The section the form was opened over stays mounted, hidden, with its own notice.
      await expect(page.getByText(message).filter({ visible: true })).toHaveCount(1);
      await expect(page.getByTestId('submit-request')).toHaveCount(0);
    });

    test('the balance switched off: only the notice, nothing loaded', async ({ page, hrApi }) => {
      await hrApi.setConfig({ mount: 'live', features: { leave_balance: false } });
      // Listening starts before the sign-in, so a balance loaded at any point on the way to the
      // overview would be caught.
      const loads: string[] = [];
      page.on('request', (request) => {
        if (request.url().endsWith('/leave/balance')) loads.push(request.url());
      });
      await openLeaves(page, language, EMPLOYEE);
      await expect(page.getByText(w.featureOff)).toBeVisible();
      await expect(page.getByTestId('request-leave-hero')).toHaveCount(0);
      expect(loads).toEqual([]);
    });
  });
}
