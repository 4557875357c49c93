/*
 * Checks where the user ends up after a lock, a reload, a deep link or a revoked session, and that
 * an open confirmation does not outlive its screen. The journeys share `signIn`, which also
 * settles the biometric offer, and `awayForThreeMinutes`, which brings on the lock. Lock journeys
 * set up the authenticator and the clock before signing in, then make the owner check fail before
 * going away, so that the lock screen stays up until the test lets the check pass.
 */
import type { Page } from '@playwright/test';
import { addVirtualAuthenticator, expect, setPageHidden, test } from './fixtures';
import { EMPLOYEE, MANAGER, openSignIn, signInWithPassword, words } from './sign_in_screen';

const w = words.en;

/** Signs in on the live server in English; with `biometric` the offer is accepted. */
async function signIn(page: Page, account: typeof EMPLOYEE, biometric = false) {
  await openSignIn(page, 'en');
  await signInWithPassword(page, 'en', account);
  // With `biometric` the click waits for the offer and fails the test if none comes. Otherwise
  // `isVisible` answers at once, so a device without a check costs no waiting.
  const offer = page.getByRole('button', { name: biometric ? w.enable : w.notNow, exact: true });
  // The offer comes only where the device has a check to offer.
  if (biometric || (await offer.isVisible().catch(() => false))) await offer.click();
}

/** Two minutes and more in the background, then back: the app locks. */
async function awayForThreeMinutes(page: Page) {
  // Hidden first, then the clock: the three minutes have to pass while the page counts as being in
  // the background.
  await setPageHidden(page, true);
  await page.clock.fastForward('03:00');
  await setPageHidden(page, false);
}

test.describe('keeping the user’s place', () => {
  test.use({ locale: 'en', viewport: { width: 1280, height: 800 } });

  test('a lock over a pushed screen gives back the same screen, not a new one', async ({
    page,
  }) => {
    // Added before sign-in, because the offer that turns the lock on depends on it.
    const device = await addVirtualAuthenticator(page);
    await page.clock.install();
    await signIn(page, EMPLOYEE, true);
    await expect(page).toHaveURL(/\/profile$/);
    await page.getByRole('button', { name: 'Settings' }).first().click();
    await expect(page).toHaveURL(/\/settings$/);
    // A mark on the screen's own element: a screen built anew would not carry it.
    const screen = page.getByRole('heading', { name: 'Settings' }).last();
    await screen.evaluate((element) => element.setAttribute('data-kept', 'yes'));

    // The lock screen runs the check by itself, as the failure text below appears before Unlock is
    // pressed. A passing check could open the lock before the test sees it.
    await device.setOwnerPasses(false);
    await awayForThreeMinutes(page);
    await expect(page).toHaveURL(/\/lock$/);
    await expect(page.getByText(w.lockFailed)).toBeVisible();
    // `toBeHidden` passes for an element that is covered up or gone; only the check after
    // unlocking tells whether the same element was kept.
    await expect(page.locator('[data-kept="yes"]')).toBeHidden();

    await device.setOwnerPasses(true);
    await page.getByRole('button', { name: w.unlock, exact: true }).click();
    await expect(page).toHaveURL(/\/settings$/);
    await expect(page.locator('[data-kept="yes"]')).toBeVisible();
    // Back still leads to the shell the screen was pushed over.
    await page.getByRole('button', { name: 'Back' }).click();
    await expect(page).toHaveURL(/\/profile$/);
  });

  test('a guarded deep link reloaded in the browser stays where it was; back leads to its section', async ({
    page,
  }) => {
    await signIn(page, MANAGER);
    await expect(page).toHaveURL(/\/dashboard$/);
    await page.goto('/approval/7');
    await expect(page).toHaveURL(/\/approval\/7$/);
    await page.reload();
    await expect(page).toHaveURL(/\/approval\/7$/);
    // The browser's own history has the dashboard before this page, yet the screen's Back must
    // lead to the list the approval belongs to.
    await page.getByRole('button', { name: 'Back' }).click();
    await expect(page).toHaveURL(/\/approvals$/);
  });

  test('a deep link opened while signed out is shown after sign-in', async ({ page }) => {
    await openSignIn(page, 'en');
    // The wanted address has to survive the detour to `/login` and the sign-in, so it is checked
    // again only at the end.
    await page.goto('/request/7');
    await expect(page).toHaveURL(/\/login$/);
    // Not `signIn`, which would call `openSignIn` again: this journey must go on from the `/login`
    // it was sent to.
    await signInWithPassword(page, 'en', EMPLOYEE);
    const offer = page.getByRole('button', { name: w.notNow, exact: true });
    if (await offer.isVisible().catch(() => false)) await offer.click();
    await expect(page).toHaveURL(/\/request\/7$/);
  });
});

test.describe('dialogs belong to their screen', () => {
  test.use({ locale: 'en', viewport: { width: 1280, height: 800 } });

  const question = 'Sign out of this device?';

  test('a double click on what opens a confirmation leaves it open', async ({ page }) => {
    await signIn(page, EMPLOYEE);
    await expect(page).toHaveURL(/\/profile$/);
    // The second click can land when the dialog is already up; it must neither dismiss it nor open
    // another, hence the count of 1.
    await page.getByRole('button', { name: 'Sign out' }).dblclick();
    await expect(page.getByText(question)).toBeVisible();
    await expect(page.getByRole('dialog')).toHaveCount(1);
    await page.getByRole('button', { name: 'Cancel' }).click();
    await expect(page.getByText(question)).toHaveCount(0);
  });

  test('a confirmation open when the session is revoked is gone on the sign-in screen', async ({
    page,
    hrApi,
  }) => {
    // Lets the test jump to the next poll instead of waiting more than a minute for it.
    await page.clock.install();
    await signIn(page, EMPLOYEE);
    await expect(page).toHaveURL(/\/profile$/);
    await page.getByRole('button', { name: 'Sign out' }).click();
    await expect(page.getByText(question)).toBeVisible();

    await hrApi.revokeSessions('live');
    // The next poll of the unread count meets the ended session.
    await page.clock.fastForward('01:05');
    await expect(page).toHaveURL(/\/login$/);
    await expect(page.getByText(w.sessionRevoked)).toBeVisible();
    // Stricter than hidden: the question must be gone from the document, not just covered by the
    // sign-in screen.
    await expect(page.getByText(question)).toHaveCount(0);
  });

  test('a confirmation open when the app locks is not shown over the lock screen', async ({
    page,
  }) => {
    const device = await addVirtualAuthenticator(page);
    await page.clock.install();
    await signIn(page, EMPLOYEE, true);
    await page.getByRole('button', { name: 'Sign out' }).click();
    await expect(page.getByText(question)).toBeVisible();

    await device.setOwnerPasses(false);
    await awayForThreeMinutes(page);
    await expect(page).toHaveURL(/\/lock$/);
    await expect(page.getByText(w.lockFailed)).toBeVisible();
    await expect(page.getByText(question)).toHaveCount(0);

    await device.setOwnerPasses(true);
    await page.getByRole('button', { name: w.unlock, exact: true }).click();
    // Landing on the profile, not on `/login`, shows that the session outlived the lock.
    await expect(page).toHaveURL(/\/profile$/);
    // Locking answered the question with "no": still signed in, nothing left open.
    await expect(page.getByText(question)).toHaveCount(0);
  });
});
