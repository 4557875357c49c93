/*
 * Drives the leave form in a phone-sized browser, once per language, and checks what the page
 * shows and, where a request is sent, what the server holds. The page is worked through step
 * helpers, while a separate LeaveApi session of the same employee reads balances, finds free days
 * and lists applications. The range from freeRange links the two: its start offset is what the
 * keyboard walks, and its first date later finds the application in the list. Faults are set only
 * once the form is filled, so that they meet the submission and not the steps leading to it.
 */
import type { Page } from '@playwright/test';
import { expect, screenshotPath, test } from './fixtures';
import { LeaveApi } from './leave_api';
import {
  attach,
  chooseType,
  daysText,
  leaveWords,
  openLeaves,
  pickDaysByKeyboard,
  pngOf,
  shootBothWidths,
} from './leave_screens';
import { EMPLOYEE } from './sign_in_screen';

/**
 * Returns a live array that the listener keeps filling, so it must be called before the click
 * whose requests are to be counted. Calls made through LeaveApi don't pass through this page and
 * add nothing to it.
 */
const submits = (page: Page) => {
  const keys: string[] = [];
  page.on('request', (request) => {
    if (request.method() === 'POST' && request.url().endsWith('/leave/applications')) {
      // A submission without the header is still recorded, as an empty string, so the length of
      // the array stays the number of submissions sent.
      keys.push(request.headers()['idempotency-key'] ?? '');
    }
  });
  return keys;
};

for (const language of ['ar', 'en'] as const) {
  const w = leaveWords[language];

  test.describe(`leave request in ${language === 'ar' ? 'Arabic' : 'English'}`, () => {
    test.use({ locale: language, viewport: { width: 390, height: 844 } });

    test('from the overview through the form to the created request and back', async ({
      page,
      context,
      hrApi,
    }) => {
      // Without this permission the clipboard read near the end of the journey could be refused,
      // even if the copy button works.
      await context.grantPermissions(['clipboard-read', 'clipboard-write']);
      const api = await LeaveApi.withPassword(hrApi.origin, EMPLOYEE.username, language);
      // Read before anything is submitted: it gives the figure expected on the overview and the
      // starting point for the subtraction at the end.
      const before = await api.balance();
      await openLeaves(page, language, EMPLOYEE);

      // The overview: the main figure is the server's, the listed types are annual and emergency.
      await expect(page.getByTestId('balance-main-figure')).toHaveText(
        String(before.primary?.remaining),
      );
      await expect(page.getByRole('heading', { name: w.leaveTypes })).toBeVisible();
      for (const type of [w.annual, w.emergency]) {
        await expect(page.getByRole('heading', { name: type, exact: true }).first()).toBeVisible();
      }
      // Compensatory leave is missing from the overview but can still be chosen in the form, as
      // the over-balance test does.
      await expect(page.getByText(w.compensatory, { exact: true })).toHaveCount(0);
      await shootBothWidths(page, `leave-overview-${language}`);

      await page.getByTestId('request-leave-hero').click();
      await expect(page).toHaveURL(/\/apply-leave$/);
      await expect(page.getByRole('heading', { name: w.requestLeave })).toBeVisible();
      await shootBothWidths(page, `leave-form-${language}`);

      // Three days from the first free working day a week ahead, chosen by keyboard.
      const range = await api.freeRange(w.annual, 7, 3);
      await chooseType(page, language, w.annual, `leave-type-dialog-${language}-390`);
      // The start is a distance in days from today, not a date. With a start of 7 and a length of
      // 3, the helper presses the arrow seven times, takes the first day, presses it twice more
      // and takes the last.
      await pickDaysByKeyboard(page, language, range.start, 3);
      // The server's own preview supplies the expected count, so the test needs no calendar of
      // weekends or holidays. The same number is later taken off the balance.
      const counted = range.preview.total_days;
      await expect(page.getByTestId('preview-days')).toHaveText(daysText(counted, language));
      await expect(page.getByText(w.workingDays, { exact: true })).toBeVisible();
      const figures = page.getByTestId('preview-figures');
      await expect(figures).toContainText(w.balanceNow);
      await expect(figures).toContainText(w.balanceAfter);
      for (const figure of [range.preview.remaining_before, range.preview.remaining_after]) {
        // The exact match keeps a figure such as 7 from being found inside 17.
        await expect(figures.getByText(String(figure), { exact: true })).toBeVisible();
      }

      await page.getByLabel(w.reason, { exact: true }).fill('Family visit');
      // The pixel is padded to 2048 bytes, which is 2 × 1024 and so reads as 2 KB below.
      await attach(page, language, 'note.png', pngOf(2048));
      await expect(page.getByTestId('attached-file')).toContainText('note.png');
      await expect(page.getByTestId('attached-file')).toContainText('2 KB');
      // The last argument scrolls to the submit button at each width before the screenshot is
      // taken.
      await shootBothWidths(page, `leave-summary-${language}`, 'submit-request');

      await page.getByTestId('submit-request').click();
      await expect(page.getByRole('heading', { name: w.submitted })).toBeVisible();
      // The start date identifies the new request, because its id isn't known until the server has
      // given one. The check for undefined comes first, so a missing request fails with a clear
      // message and not as a mismatch with an empty reference.
      const created = (await api.applications()).find((a) => a.from_date === range.first);
      expect(created, 'the server holds the new request').toBeDefined();
      await expect(page.getByTestId('created-reference')).toHaveText(created?.id ?? '');
      await expect(page.getByText(`${w.annual} · ${daysText(counted, language)}`)).toBeVisible();
      await shootBothWidths(page, `leave-success-${language}`);

      await page.getByRole('button', { name: w.copy, exact: true }).click();
      await expect(page.getByText(w.copied, { exact: true })).toBeVisible();
      expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(created?.id);

      await page.getByRole('button', { name: w.track, exact: true }).click();
      await expect(page).toHaveURL(new RegExp(`/request/${created?.id}$`));
      await page.getByRole('button', { name: w.back, exact: true }).click();
      await expect(page).toHaveURL(/\/leaves$/);
      // Reloaded: the days just asked for are no longer available.
      const after = await api.balance();
      // With 20 days before and 3 counted, 17 must remain. The server is asked first and the page
      // is then compared with its answer, so a stale figure on the overview fails the next check.
      expect(after.primary?.remaining).toBe((before.primary?.remaining ?? 0) - counted);
      await expect(page.getByTestId('balance-main-figure')).toHaveText(
        String(after.primary?.remaining),
      );
    });

    test('an empty form shows the errors of its steps and sends nothing', async ({ page }) => {
      const keys = submits(page);
      await openLeaves(page, language, EMPLOYEE);
      await page.getByTestId('request-leave-hero').click();
      await page.getByTestId('submit-request').click();
      // Several alerts are on the screen at once, so each is picked out by its text; the role
      // alone would match more than one element.
      await expect(page.getByRole('alert').filter({ hasText: w.chooseType })).toBeVisible();
      await expect(page.getByRole('alert').filter({ hasText: w.chooseDates })).toBeVisible();
      await expect(page.getByRole('alert').filter({ hasText: w.reasonError })).toBeVisible();
      // Checked only after the errors are visible, when the click has already been handled; an
      // earlier check would pass before the form had reacted.
      expect(keys).toEqual([]);
    });

    test('a 6 MB file is refused and takes the earlier attachment away', async ({ page }) => {
      await openLeaves(page, language, EMPLOYEE);
      await page.getByTestId('request-leave-hero').click();
      await attach(page, language, 'first.png', pngOf(1000));
      await expect(page.getByTestId('attached-file')).toContainText('first.png');
      // 1000 bytes are a little under 1024, about 0.98 KB, and are expected to show as 1 KB, not
      // 0.
      await expect(page.getByTestId('attached-file')).toContainText('1 KB');
      // Tapping the attached file chooses another in its place.
      const chooser = page.waitForEvent('filechooser');
      // The wait for the chooser is started before this click and awaited after it. Awaiting it
      // first would hang, as it is the click that opens the chooser.
      await page.getByTestId('replace-attachment').click();
      // 6 × 1024 × 1024 is 6,291,456 bytes, above the limit of 5 MB named in the error text.
      await (
        await chooser
      ).setFiles({ name: 'big.png', mimeType: 'image/png', buffer: pngOf(6 * 1024 * 1024) });
      await expect(page.getByText(w.tooLarge)).toBeVisible();
      // The refused file doesn't bring first.png back: the form ends with no attachment and offers
      // the attach button again.
      await expect(page.getByTestId('attached-file')).toHaveCount(0);
      await expect(page.getByRole('button', { name: w.attach, exact: true })).toBeVisible();
    });

    test('more than the balance: asked first, sent anyway, refused by the server, the form kept', async ({
      page,
      hrApi,
    }) => {
      const api = await LeaveApi.withPassword(hrApi.origin, EMPLOYEE.username, language);
      // The last argument accepts only a range whose preview says outright that the balance is too
      // small. A preview that leaves the answer undefined doesn't count.
      const range = await api.freeRange(w.compensatory, 14, 3, (p) => p.sufficient === false);
      await openLeaves(page, language, EMPLOYEE);
      await page.getByTestId('request-leave-hero').click();
      await chooseType(page, language, w.compensatory);
      await pickDaysByKeyboard(page, language, range.start, 3);
      // This is a warning and not a block: the submit button still works and leads to the question
      // in the dialog.
      await expect(page.getByText(w.insufficient)).toBeVisible();
      await page.getByLabel(w.reason, { exact: true }).fill('Compensation for the weekend');

      await page.getByTestId('submit-request').click();
      await expect(page.getByRole('heading', { name: w.overTitle })).toBeVisible();
      await page.screenshot({ path: screenshotPath(`leave-over-balance-${language}-390`) });
      // The double click tries to send twice from the dialog. A single OK must then be enough to
      // clear the refusal.
      await page.getByRole('button', { name: w.sendAnyway, exact: true }).dblclick();

      await expect(page.getByRole('heading', { name: w.refusedTitle })).toBeVisible();
      await page.getByRole('button', { name: w.ok, exact: true }).click();
      await expect(page.getByRole('heading', { name: w.refusedTitle })).toHaveCount(0);
      // The error stays in the form after the dialog is closed, next to the type and reason the
      // employee had entered.
      await expect(page.getByTestId('submit-error')).toBeVisible();
      await expect(page.getByTestId('type-field')).toContainText(w.compensatory);
      await expect(page.getByLabel(w.reason, { exact: true })).toHaveValue(
        'Compensation for the weekend',
      );
      const mine = (await api.applications()).filter((a) => a.from_date === range.first);
      expect(mine).toEqual([]);
    });

    test('a double click while the server is slow creates one request', async ({ page, hrApi }) => {
      const keys = submits(page);
      const api = await LeaveApi.withPassword(hrApi.origin, EMPLOYEE.username, language);
      const range = await api.freeRange(w.annual, 21, 1);
      await openLeaves(page, language, EMPLOYEE);
      await page.getByTestId('request-leave-hero').click();
      await chooseType(page, language, w.annual);
      await pickDaysByKeyboard(page, language, range.start, 1);
      await page.getByLabel(w.reason, { exact: true }).fill('Doctor appointment');
      // Set just before the click, so that the single delay of 1.5 seconds falls on the
      // submission. The second click then arrives while the first request is still waiting for its
      // answer.
      await hrApi.setFault({
        mount: 'live',
        path_prefix: '/leave/applications',
        kind: 'delay',
        ms: 1500,
        count: 1,
      });
      await page.getByTestId('submit-request').dblclick();
      await expect(page.getByRole('heading', { name: w.submitted })).toBeVisible();
      // One key shows that the page itself held back the second click. The server's list alone
      // couldn't prove that, since two requests with the same key might also leave one
      // application.
      expect(keys).toHaveLength(1);
      const mine = (await api.applications()).filter((a) => a.from_date === range.first);
      expect(mine).toHaveLength(1);
    });

    test('after a connection dropped once the server committed, the retry uses the same key and one request exists', async ({
      page,
      hrApi,
    }) => {
      const keys = submits(page);
      const api = await LeaveApi.withPassword(hrApi.origin, EMPLOYEE.username, language);
      const range = await api.freeRange(w.annual, 28, 1);
      await openLeaves(page, language, EMPLOYEE);
      await page.getByTestId('request-leave-hero').click();
      await chooseType(page, language, w.annual);
      await pickDaysByKeyboard(page, language, range.start, 1);
      await page.getByLabel(w.reason, { exact: true }).fill('Moving house');
      // Every answer is dropped until the fault is cleared: the browser itself quietly repeats a
      // request whose reused connection breaks, and that repeat must be dropped as well.
      await hrApi.setFault({
        mount: 'live',
        path_prefix: '/leave/applications',
        kind: 'lost_answer',
      });
      await page.getByTestId('submit-request').click();
      await expect(page.getByRole('heading', { name: w.noConnection })).toBeVisible();
      await page.getByRole('button', { name: w.ok, exact: true }).click();
      await expect(page.getByRole('heading', { name: w.noConnection })).toHaveCount(0);
      // The fault has no count and would go on dropping answers, so it is cleared before the
      // retry.
      await hrApi.setFault({ mount: 'live', kind: 'none' });
      // The application already exists although the page reported no connection, so the retry
      // below repeats a request that has been carried out.
      expect((await api.applications()).filter((a) => a.from_date === range.first)).toHaveLength(1);

      await page.getByTestId('submit-request').click();
      await expect(page.getByRole('heading', { name: w.submitted })).toBeVisible();
      expect(keys).toHaveLength(2);
      // A new key would make the retry look like a second request for the same day.
      expect(keys[1]).toBe(keys[0]);
      const mine = (await api.applications()).filter((a) => a.from_date === range.first);
      // Comparing the whole list of ids proves two things at once: there is one application, and
      // the reference shown after the retry belongs to it.
      expect(mine.map((a) => a.id)).toEqual([
        (await page.getByTestId('created-reference').textContent()) ?? '',
      ]);
    });
  });
}
