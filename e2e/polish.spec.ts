// The screens built so far as a newcomer meets them, in both languages at a phone's and
// a desktop's width: every one passes the audit with no finding and has no touch target
// under 48 × 48, and the details users noticed hold (back arrow, badge, dialogs, fields).
import type { Locator, Page } from '@playwright/test';
import { auditScreen, layouts } from './audits';
import { addVirtualAuthenticator, expect, setPageHidden, test } from './fixtures';
import {
  EMPLOYEE,
  MANAGER,
  OFFICE,
  openSignIn,
  signInWithPassword,
  switchToTestServer,
  words,
} from './sign_in_screen';

const shell = {
  ar: {
    notifications: 'الإشعارات',
    settings: 'الإعدادات',
    signOut: 'تسجيل الخروج',
    cancel: 'إلغاء',
    back: 'رجوع',
    unread: 'غير مقروء',
    dismiss: 'إخفاء',
    update: 'تحديث',
    retry: 'إعادة المحاولة',
    status: 'حالة الخدمات',
  },
  en: {
    notifications: 'Notifications',
    settings: 'Settings',
    signOut: 'Sign out',
    cancel: 'Cancel',
    back: 'Back',
    unread: 'unread',
    dismiss: 'Dismiss',
    update: 'Update',
    retry: 'Retry',
    status: 'System status',
  },
} as const;

/** The box of an element on screen. */
async function box(locator: Locator) {
  const found = await locator.boundingBox();
  if (!found) throw new Error('not on screen');
  return found;
}

/** Whether the focused element is inside `container`. */
const focusInside = (container: Locator) =>
  container.evaluate((element) => element.contains(document.activeElement));

/**
 * An open modal dialog: named by its title, at most 560 wide, with the focus in it;
 * Tab and Shift+Tab never leave it.
 */
async function expectModalDialog(page: Page, title: string, card: string, firstButton: string) {
  const dialog = page.getByRole('dialog', { name: title });
  await expect(dialog).toBeVisible();
  const cardBox = await box(dialog.getByTestId(card));
  expect(cardBox.width).toBeLessThanOrEqual(560);
  // Centred in the window.
  const left = cardBox.x;
  const right = (page.viewportSize()?.width ?? 0) - cardBox.x - cardBox.width;
  expect(Math.abs(left - right)).toBeLessThanOrEqual(2);
  // The focus is on its first control, never on a picture.
  await expect(dialog.getByRole('button', { name: firstButton, exact: true })).toBeFocused();
  for (const key of ['Tab', 'Tab', 'Tab', 'Tab', 'Shift+Tab', 'Shift+Tab', 'Shift+Tab']) {
    await page.keyboard.press(key);
    expect(await focusInside(dialog), `focus after ${key}`).toBe(true);
  }
  return dialog;
}

for (const language of ['ar', 'en'] as const) {
  const w = words[language];
  const s = shell[language];
  for (const [width, viewport] of layouts) {
    const at = (screen: string) => `${screen}-${language}-${width}`;

    test.describe(`${language} at ${width}`, () => {
      test.use({ locale: language, viewport, reducedMotion: 'reduce' });

      test('sign-in: fields laid out left to right in a form, the steps and the sheets', async ({
        page,
        hrApi,
      }) => {
        void hrApi;
        await openSignIn(page, language);
        await auditScreen(page, at('sign-in'));

        // The user name and password sit in one form, as password managers expect.
        await expect(page.locator('form input[autocomplete="username"]')).toHaveCount(1);
        await expect(page.locator('form input[autocomplete="current-password"]')).toHaveCount(1);

        // The whole credential field reads left to right: the lock at the left, the eye at
        // the right, the typed value from the left edge, in Arabic as in English.
        const password = page.getByLabel(w.password, { exact: true });
        await password.fill(EMPLOYEE.password);
        const eye = page.getByRole('button', { name: w.showPassword });
        const field = await box(password);
        const eyeBox = await box(eye);
        expect(eyeBox.x).toBeGreaterThan(field.x + field.width / 2);
        expect(await password.evaluate((input) => getComputedStyle(input).direction)).toBe('ltr');
        // The empty field's hint reads in the screen's direction; a typed value from the left.
        const username = page.getByLabel(w.username, { exact: true });
        const layout = () =>
          username.evaluate((input) => {
            const style = getComputedStyle(input);
            return `${style.direction} ${style.textAlign}`;
          });
        expect(await layout()).toBe(`${language === 'ar' ? 'rtl' : 'ltr'} justify`);
        await username.fill(EMPLOYEE.username);
        expect(await layout()).toBe('ltr justify');

        if (width === '1280') {
          // Beside the brand half, the form stands in the middle of its half.
          const heading = language === 'ar' ? 'تسجيل الدخول' : 'Sign in';
          const title = await box(page.getByRole('heading', { name: heading, exact: true }));
          const footer = await box(page.getByText(/1\.0\.7/));
          const middle = (title.y + footer.y + footer.height) / 2;
          expect(Math.abs(middle - viewport.height / 2)).toBeLessThan(80);
        }

        await username.fill('');
        await password.fill('');
        await page.getByRole('button', { name: w.signIn, exact: true }).click();
        await expect(page.getByText(w.required).first()).toBeVisible();
        await auditScreen(page, at('sign-in-errors'));

        const serverButton = page.getByRole('button', { name: new RegExp(`^${w.server}:`) });
        await serverButton.click();
        await expect(page.getByRole('menuitem').first()).toBeFocused();
        // The menu hangs under its button, also beside the brand half.
        const [buttonBox, menuBox] = [await box(serverButton), await box(page.getByRole('menu'))];
        expect(menuBox.y).toBeGreaterThanOrEqual(buttonBox.y + buttonBox.height);
        expect(menuBox.x).toBeLessThan(buttonBox.x + buttonBox.width);
        expect(menuBox.x + menuBox.width).toBeGreaterThan(buttonBox.x);
        await auditScreen(page, at('sign-in-server-menu'));
        await page.keyboard.press('Escape');
        await expect(page.getByRole('menuitem')).toHaveCount(0);

        await switchToTestServer(page, language);
        await page.getByRole('radio', { name: w.offices, exact: true }).click();
        await page.getByLabel(w.nationalId, { exact: true }).fill(OFFICE.nationalId);
        await page.getByLabel(w.phone, { exact: true }).fill(OFFICE.phone);
        await page.getByRole('button', { name: w.sendCode, exact: true }).click();
        await expect(page.getByLabel(w.code, { exact: true })).toBeFocused();
        await auditScreen(page, at('sign-in-code'));

        await page.getByRole('button', { name: w.testAccounts }).click();
        const sheet = page.getByRole('dialog', { name: w.testAccounts });
        await expect(sheet.getByRole('button').first()).toBeFocused();
        expect((await box(sheet.getByTestId('accounts-sheet'))).width).toBeLessThanOrEqual(640);
        await auditScreen(page, at('sign-in-accounts-sheet'));
      });

      test('the biometric offer is a modal dialog; the shell, its bell and the pushed screens', async ({
        page,
      }) => {
        await addVirtualAuthenticator(page);
        await openSignIn(page, language);
        await signInWithPassword(page, language, MANAGER);
        const offer = await expectModalDialog(page, w.biometricTitle, 'biometric-offer', w.notNow);
        await auditScreen(page, at('biometric-offer'));
        // Escape answers "Not now".
        await page.keyboard.press('Escape');
        await expect(offer).toBeHidden();
        await expect(page).toHaveURL(/\/dashboard$/);
        await auditScreen(page, at('shell-dashboard'));

        // The bell: one focus stop, the count in its name, the badge whole inside its box.
        const bell = page.getByTestId('header-bell');
        await expect(bell).toHaveAccessibleName(new RegExp(`^${s.notifications}, .*${s.unread}`));
        await expect(bell).toBeVisible();
        const settings = page.getByTestId('header-settings');
        await bell.focus();
        await page.keyboard.press('Tab');
        await expect(settings).toBeFocused();
        const badge = bell.getByTestId('count-badge');
        const [bellBox, badgeBox] = [await box(bell), await box(badge)];
        expect(badgeBox.x).toBeGreaterThanOrEqual(bellBox.x);
        expect(badgeBox.y).toBeGreaterThanOrEqual(bellBox.y);
        expect(badgeBox.x + badgeBox.width).toBeLessThanOrEqual(bellBox.x + bellBox.width);
        expect(badgeBox.y + badgeBox.height).toBeLessThanOrEqual(bellBox.y + bellBox.height);
        const digits = badge.getByText(/\d/);
        expect(await digits.evaluate((e) => e.scrollWidth <= e.clientWidth)).toBe(true);
        // Round, not a teardrop: as tall as its corners are round, at least as wide as tall.
        expect(badgeBox.width).toBeGreaterThanOrEqual(badgeBox.height - 0.5);

        if (width === '1280') {
          // The sidebar's badge keeps clear of its label, and the item's name says the count.
          const sideItem = page
            .getByRole('navigation')
            .getByRole('button', { name: new RegExp(`^${s.notifications}, .*${s.unread}`) });
          const sideBadge = await box(sideItem.getByTestId('count-badge'));
          const label = await box(sideItem.getByText(s.notifications, { exact: true }));
          const gap =
            language === 'ar'
              ? sideBadge.x - (label.x + label.width)
              : label.x - (sideBadge.x + sideBadge.width);
          expect(gap).toBeGreaterThanOrEqual(8);

          // The sidebar's sign-out asks in a dialog that keeps the keyboard and gives it back.
          const item = page.getByRole('button', { name: s.signOut, exact: true });
          await item.focus();
          await page.keyboard.press('Enter');
          const dialog = await expectModalDialog(page, s.signOut, 'sign-out-dialog', s.cancel);
          await auditScreen(page, at('sign-out-dialog'));
          await page.keyboard.press('Escape');
          await expect(dialog).toBeHidden();
          await expect(item).toBeFocused();
          await expect(page).toHaveURL(/\/dashboard$/);
        }

        // A pushed screen's back arrow is the app's own, pointing to the start edge.
        await bell.click();
        await expect(page).toHaveURL(/\/notifications$/);
        const back = page.getByRole('button', { name: s.back });
        const arrow = back.locator('svg');
        await expect(arrow).toBeVisible();
        await expect(back.getByText('\u25A1')).toHaveCount(0);
        const transform = await arrow.evaluate((e) => getComputedStyle(e).transform);
        expect(transform.startsWith('matrix(-1')).toBe(language === 'ar');
        await auditScreen(page, at('pushed-notifications'));
        await back.click();
        await expect(page).toHaveURL(/\/dashboard$/);
      });

      test('the lock screen', async ({ page }) => {
        const device = await addVirtualAuthenticator(page);
        await page.clock.install();
        await openSignIn(page, language);
        await signInWithPassword(page, language, EMPLOYEE);
        await page.getByRole('button', { name: w.enable, exact: true }).click();
        await expect(page).toHaveURL(/\/profile$/);
        await auditScreen(page, at('shell-profile'));
        await device.setOwnerPasses(false);
        await setPageHidden(page, true);
        await page.clock.fastForward(121_000);
        await setPageHidden(page, false);
        await expect(page).toHaveURL(/\/lock$/);
        await expect(page.getByRole('alert').filter({ hasText: w.lockFailed })).toBeVisible();
        await auditScreen(page, at('lock'));
      });

      test('the gates and the update banner', async ({ page, hrApi }) => {
        await openSignIn(page, language);
        await hrApi.setConfig({ mount: 'live', maintenance: true });
        await page.reload();
        await expect(page).toHaveURL(/\/maintenance$/);
        await auditScreen(page, at('gate-maintenance'));
        await hrApi.setConfig({ mount: 'live', maintenance: false });

        await hrApi.setFault({ mount: 'live', kind: 'html_502' });
        await page.reload();
        await expect(page).toHaveURL(/\/offline$/);
        await auditScreen(page, at('gate-offline'));
        await hrApi.setFault({ mount: 'live', kind: 'none' });

        await hrApi.setConfig({
          mount: 'live',
          app_version: { android: { minimum: '1.0.8', latest: '1.0.8', store_url: 'https://s/x' } },
        });
        await page.reload();
        await expect(page).toHaveURL(/\/update$/);
        await auditScreen(page, at('gate-update'));

        // A newer version that is not required: the shell's banner.
        await hrApi.setConfig({
          mount: 'live',
          app_version: { android: { minimum: '1.0.0', latest: '1.0.8', store_url: 'https://s/x' } },
        });
        await page.reload();
        await expect(page).toHaveURL(/\/login$/);
        await signInWithPassword(page, language, EMPLOYEE);
        await expect(page.getByRole('button', { name: s.dismiss })).toBeVisible();
        await auditScreen(page, at('shell-update-banner'));
      });
    });
  }
}

test.describe('the development gallery', () => {
  test.use({ locale: 'en', viewport: { width: 390, height: 844 } });

  test('opens in the stored language, drawn in Tajawal', async ({ page }) => {
    await page.addInitScript(() => {
      window.localStorage.setItem('settings', JSON.stringify({ locale: 'ar' }));
    });
    await page.goto('/dev/gallery');
    await expect(page.locator('[dir="rtl"]').first()).toBeAttached();
    const title = page.getByRole('heading').first();
    await expect(title).toBeVisible();
    await expect
      .poll(() => page.evaluate(() => document.fonts.check('16px Tajawal_400Regular')))
      .toBe(true);
    const family = await title.evaluate((e) => getComputedStyle(e).fontFamily);
    expect(family).toContain('Tajawal');
  });
});
