/*
 * Checks that a leave form survives the app lock: the type and reason entered before the page went
 * to the background are still there after the unlock. A virtual authenticator plays the owner's
 * device check, failing first and passing later, and a fake clock makes the three minutes pass at
 * once.
 */
import { addVirtualAuthenticator, expect, setPageHidden, test } from './fixtures';
import { chooseType, goToSection, leaveWords } from './leave_screens';
import { EMPLOYEE, openSignIn, signInWithPassword, words } from './sign_in_screen';

for (const language of ['ar', 'en'] as const) {
  const w = leaveWords[language];
  const s = words[language];

  test.describe(`a half-filled leave form in ${language === 'ar' ? 'Arabic' : 'English'}`, () => {
    test.use({ locale: language, viewport: { width: 390, height: 844 } });

    test('is still filled after three minutes in the background and the unlock', async ({
      page,
    }) => {
      const device = await addVirtualAuthenticator(page);
      // Installed before the app is opened, so that the app's timers and dates run on the clock
      // that is moved forward later.
      await page.clock.install();
      await openSignIn(page, language);
      await signInWithPassword(page, language, EMPLOYEE);
      await page.getByRole('button', { name: s.enable, exact: true }).click();
      await expect(page).toHaveURL(/\/profile$/);
      await goToSection(page, w.leave);
      await page.getByTestId('request-leave-hero').click();
      await expect(page).toHaveURL(/\/apply-leave$/);
      await chooseType(page, language, w.annual);
      await page.getByLabel(w.reason, { exact: true }).fill('Visiting my parents');

      // The first check fails, so the lock screen stays until the user asks again.
      await device.setOwnerPasses(false);
      await setPageHidden(page, true);
      // The jump must fall between hiding and showing the page, since it is time spent in the
      // background that is tested. The text 03:00 means three minutes.
      await page.clock.fastForward('03:00');
      await setPageHidden(page, false);
      await expect(page).toHaveURL(/\/lock$/);
      await expect(page.getByText(s.lockFailed)).toBeVisible();
      await expect(page.getByLabel(w.reason, { exact: true })).toBeHidden();
      await device.setOwnerPasses(true);
      await page.getByRole('button', { name: s.unlock, exact: true }).click();

      await expect(page).toHaveURL(/\/apply-leave$/);
      await expect(page.getByTestId('type-field')).toContainText(w.annual);
      await expect(page.getByLabel(w.reason, { exact: true })).toHaveValue('Visiting my parents');
    });
  });
}
