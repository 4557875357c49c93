/*
 * Audits the sign-in screen, the biometric offer and the lock screen with axe in Arabic and
 * English at the sizes in `layouts`, and checks the names, focus and error state that assistive
 * technology relies on. A second group repeats the password form with its errors under a stored
 * dark theme, and a third follows the keyboard through sign-in. Loops generate the tests, with the
 * visible texts looked up in `words` by language. Axe reads the page as it stands at that moment,
 * so each audit comes after an assertion that the state to be audited has been reached.
 */
import { expectNoAxeViolations, layouts } from './audits';
import { addVirtualAuthenticator, expect, setPageHidden, test } from './fixtures';
import { EMPLOYEE, OFFICE, openSignIn, words } from './sign_in_screen';

// Language and layout both go into the group title because Playwright refuses two tests with the
// same full title in one file.
for (const language of ['ar', 'en'] as const) {
  const w = words[language];
  for (const [layout, size] of layouts) {
    test.describe(`audit in ${language} at ${layout}`, () => {
      test.use({ locale: language, viewport: size });

      test('sign-in: the password form, the code step and the sample-account sheet', async ({
        page,
        hrApi,
      }) => {
        // A fresh server each time, so the code requests of earlier runs do not count.
        void hrApi;
        await openSignIn(page, language);
        // The document says which language and direction it is in.
        await expect(page.locator('html')).toHaveAttribute('lang', language);
        await expect(page.locator('html')).toHaveAttribute(
          'dir',
          language === 'ar' ? 'rtl' : 'ltr',
        );
        // Icon-led controls name themselves on hover too.
        await expect(page.getByTitle(w.server, { exact: true })).toBeVisible();
        // Showing the password swaps the button's title to the hide wording, and the field must
        // still be found by its label after its type has changed to text.
        await page.getByTitle(w.showPassword, { exact: true }).click();
        await expect(page.getByTitle(w.hidePassword, { exact: true })).toBeVisible();
        await expect(page.getByLabel(w.password, { exact: true })).toHaveJSProperty('type', 'text');
        await expectNoAxeViolations(page, 'password form');

        // Submitting the empty form shows the field errors, which the fields carry too.
        await page.getByRole('button', { name: w.signIn, exact: true }).click();
        // The error has to belong to the field itself: a message that is only drawn nearby,
        // without `aria-invalid` and the description, would not be read out with the field and
        // fails here.
        const username = page.getByLabel(w.username, { exact: true });
        await expect(username).toHaveAttribute('aria-invalid', 'true');
        await expect(username).toHaveAccessibleDescription(w.required);
        await expectNoAxeViolations(page, 'password form with errors');

        // Only the start of the name is fixed, up to the colon; whatever follows it may differ.
        await page.getByRole('button', { name: new RegExp(`^${w.server}:`) }).click();
        // An opened menu or sheet takes the focus to its first entry.
        await expect(page.getByRole('menuitem').first()).toBeFocused();
        await page.getByRole('menuitem', { name: w.testServer }).click();
        await page.getByRole('radio', { name: w.offices, exact: true }).click();
        await expect(page.getByRole('radio', { name: w.offices, exact: true })).toBeChecked();
        await page.getByLabel(w.nationalId, { exact: true }).fill(OFFICE.nationalId);
        await page.getByLabel(w.phone, { exact: true }).fill(OFFICE.phone);
        await page.getByRole('button', { name: w.sendCode, exact: true }).click();
        await expect(page.getByLabel(w.code, { exact: true })).toBeFocused();
        await expectNoAxeViolations(page, 'code step');

        await page.getByRole('button', { name: w.testAccounts }).click();
        // Lookups go through the dialog, so the first button is the sheet's own and not one of the
        // screen behind it.
        const sheet = page.getByRole('dialog', { name: w.testAccounts });
        await expect(sheet).toBeVisible();
        await expect(sheet.getByRole('button').first()).toBeFocused();
        await expectNoAxeViolations(page, 'sample-account sheet');
      });

      test('the lock screen', async ({ page }) => {
        const device = await addVirtualAuthenticator(page);
        // Installed before the app loads, so its timers and time readings run on the clock that
        // `fastForward` moves later.
        await page.clock.install();
        await openSignIn(page, language);
        await page.getByLabel(w.username, { exact: true }).fill(EMPLOYEE.username);
        await page.getByLabel(w.password, { exact: true }).fill(EMPLOYEE.password);
        await page.getByRole('button', { name: w.signIn, exact: true }).click();
        const enable = page.getByRole('button', { name: w.enable, exact: true });
        await expect(enable).toBeVisible();
        await expectNoAxeViolations(page, 'biometric offer');
        await enable.click();
        await expect(page).toHaveURL(/\/profile$/);

        // The owner's check fails, so the lock screen stays with its failure line.
        await device.setOwnerPasses(false);
        // Hide, advance, show: time moved before hiding would not count as time away. 121 000 ms
        // is 2 minutes and 1 second, enough to lock, while the app core tests show that 90 seconds
        // are not.
        await setPageHidden(page, true);
        await page.clock.fastForward(121_000);
        await setPageHidden(page, false);
        await expect(page).toHaveURL(/\/lock$/);
        await expect(page.getByRole('alert').filter({ hasText: w.lockFailed })).toBeVisible();
        // A failed check must leave the user a way to try again.
        await expect(page.getByRole('button', { name: w.unlock, exact: true })).toBeEnabled();
        await expectNoAxeViolations(page, 'lock screen');
      });
    });
  }
}

test.describe('audit in the dark theme', () => {
  for (const language of ['ar', 'en'] as const) {
    const w = words[language];
    test.describe(language, () => {
      test.use({ locale: language, viewport: { width: 390, height: 844 } });

      test('the test-server notice and the field errors stay readable', async ({ page }) => {
        // An init script runs before the page's own scripts, so the app finds the dark theme at
        // start. The language is passed as an argument because the function runs in the browser
        // and cannot see the test's variables.
        await page.addInitScript((locale) => {
          window.localStorage.setItem('settings', JSON.stringify({ locale, theme_mode: 'dark' }));
        }, language);
        await openSignIn(page, language);
        await page.getByRole('button', { name: new RegExp(`^${w.server}:`) }).click();
        await page.getByRole('menuitem', { name: w.testServer }).click();
        await page.getByRole('button', { name: w.signIn, exact: true }).click();
        await expect(page.getByText(w.required).first()).toBeVisible();
        await expectNoAxeViolations(page, 'password form, dark');
      });
    });
  }
});

test.describe('keyboard on the sign-in screen', () => {
  for (const language of ['ar', 'en'] as const) {
    const w = words[language];
    test.describe(language, () => {
      test.use({ locale: language });

      test('Tab reaches every control in reading order; the channel takes arrows and Space; Enter in the password submits', async ({
        page,
      }) => {
        await openSignIn(page, language);
        // One entry for each press of Tab. Both channel radios are listed, so each is a tab stop
        // of its own, unlike native radios of one group.
        const expected = [
          `${w.server}:`,
          w.language,
          w.diwan,
          w.offices,
          w.username,
          w.password,
          w.showPassword,
          w.signIn,
        ];
        const reached: string[] = [];
        for (let step = 0; step < expected.length; step += 1) {
          await page.keyboard.press('Tab');
          reached.push(
            await page.evaluate(() => {
              // An input has no text content, so a field without an `aria-label` would give an
              // empty string and fail the comparison.
              const active = document.activeElement;
              return active?.getAttribute('aria-label') ?? active?.textContent?.trim() ?? '';
            }),
          );
        }
        // Names are compared by their start, and a wrong third stop shows up as `false` at index
        // 2.
        expect(reached.map((name, i) => name.startsWith(expected[i]))).toEqual(
          expected.map(() => true),
        );

        // The channel is a radio group: arrows along the reading direction and Space choose.
        const diwan = page.getByRole('radio', { name: w.diwan, exact: true });
        const offices = page.getByRole('radio', { name: w.offices, exact: true });
        // Arabic runs right to left, so the left arrow is the one that moves forward.
        const [forward, backward] =
          language === 'ar' ? ['ArrowLeft', 'ArrowRight'] : ['ArrowRight', 'ArrowLeft'];
        await diwan.focus();
        await page.keyboard.press(forward);
        await expect(offices).toBeChecked();
        await expect(offices).toBeFocused();
        await page.keyboard.press(backward);
        await expect(diwan).toBeChecked();
        await expect(diwan).toBeFocused();
        // Diwan is checked at this point, so the change to Offices has to come from these two
        // steps.
        await offices.focus();
        await page.keyboard.press('Space');
        await expect(offices).toBeChecked();
        await diwan.press('Enter');
        await expect(diwan).toBeChecked();

        await page.getByLabel(w.username, { exact: true }).fill(EMPLOYEE.username);
        await page.getByLabel(w.password, { exact: true }).fill(EMPLOYEE.password);
        await page.getByLabel(w.password, { exact: true }).press('Enter');
        await expect(page).toHaveURL(/\/profile$/);
      });
    });
  }
});
