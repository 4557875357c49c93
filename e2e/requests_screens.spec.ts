// Pictures of the requests screens for review, on a phone and a desktop window in both
// languages: the list, an empty filter, a request (top and bottom), the withdrawal question,
// a request that is not there, the balance inquiries and the attendance screen.
import type { Page } from '@playwright/test';
import { createApplications } from '../server/testing/admin';
import { expect, screenshotPath, test } from './fixtures';
import { signInAs } from './hr_api_session';
import { EMPLOYEE, PASSWORD } from './sign_in_screen';

/**
 * The first entry of each pair goes into titles and picture names, the second sets the window. The
 * two widths have to agree, or a picture's name would misstate its size.
 */
const layouts = [
  ['390', { width: 390, height: 844 }],
  ['1280', { width: 1280, height: 800 }],
] as const;

const words = {
  ar: { withdraw: 'سحب الطلب', cancelled: 'ملغى', answerAsHr: 'الرد كشؤون الموظفين (تجريبي)' },
  en: { withdraw: 'Withdraw request', cancelled: 'Cancelled', answerAsHr: 'Answer as HR (test)' },
} as const;

/** Entrances and fades end first, so the picture shows the screen at rest. */
async function picture(page: Page, name: string) {
  // An animation's end gives no event to wait for here, so each picture is preceded by a fixed 0.8
  // seconds. Callers first wait for the content itself.
  await page.waitForTimeout(800);
  await page.screenshot({ path: screenshotPath(name) });
}

for (const language of ['ar', 'en'] as const) {
  const w = words[language];
  // Two languages times two layouts make four groups of two tests. Language and width are both in
  // every picture's name, so the groups do not overwrite each other's files.
  for (const [width, viewport] of layouts) {
    test.describe(`requests screens (${language}, ${width})`, () => {
      test.use({ locale: language, viewport });

      test('the employee’s screens', async ({ page, hrApi }) => {
        // Three requests are made, but only the first id is kept, for the list check and the
        // detail screen.
        const [id] = await createApplications(hrApi.origin, {
          mount: 'live',
          employee_id: 'BQ-1101',
          count: 3,
          start_in_days: 30,
        });
        await signInAs(page, language, EMPLOYEE);
        await page.goto('/requests');
        await expect(page.locator(`[data-testid="leave-tile-${id}"]`)).toBeVisible();
        await picture(page, `requests-${language}-${width}`);

        await page.getByRole('radio', { name: w.cancelled, exact: true }).click();
        await expect(page.getByRole('radio', { name: w.cancelled, exact: true })).toBeChecked();
        // An empty result has no tile to wait for, so the test waits until the network has been
        // quiet instead.
        await page.waitForLoadState('networkidle');
        await picture(page, `requests-cancelled-${language}-${width}`);

        await page.goto(`/request/${id}`);
        await expect(page.getByRole('button', { name: w.withdraw, exact: true })).toBeVisible();
        await picture(page, `request-${language}-${width}`);
        // The wheel acts on what lies under the pointer, so it is put in the middle first: 195,
        // 422 on the phone and 640, 400 on the desktop.
        await page.mouse.move(viewport.width / 2, viewport.height / 2);
        await page.mouse.wheel(0, 1500);
        await picture(page, `request-details-${language}-${width}`);
        await page.getByRole('button', { name: w.withdraw, exact: true }).click();
        await expect(page.getByTestId('ask-text-dialog')).toBeVisible();
        await picture(page, `request-withdraw-${language}-${width}`);
        // The dialog gets Escape and not its confirm button, so the picture is taken without
        // withdrawing the request.
        await page.keyboard.press('Escape');

        await page.goto('/request/LV-1999-99999');
        await expect(page.getByTestId('error-view')).toBeVisible();
        await picture(page, `request-missing-${language}-${width}`);

        await page.goto('/attendance');
        await expect(page.getByTestId('attendance-explanation')).toBeVisible();
        await picture(page, `attendance-${language}-${width}`);
      });

      test('the balance inquiries on the test server', async ({ page }) => {
        await signInAs(
          page,
          language,
          { username: 'l.alzahrani', password: PASSWORD },
          { testServer: true },
        );
        await page.goto('/balance-inquiries');
        // Each of the four groups needs an inquiry that is still unanswered when it starts, since
        // answering it below takes the button away.
        await expect(page.getByRole('button', { name: w.answerAsHr, exact: true })).toBeVisible();
        await picture(page, `inquiries-${language}-${width}`);
        await page.getByRole('button', { name: w.answerAsHr, exact: true }).click();
        // The button's disappearance shows that the answer has arrived, so the second picture is
        // not taken too early.
        await expect(page.getByRole('button', { name: w.answerAsHr, exact: true })).toHaveCount(0);
        await picture(page, `inquiries-answered-${language}-${width}`);
      });
    });
  }
}
