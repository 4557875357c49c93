// A newcomer's first run on `npm start`'s development server (node e2e/run_dev.mjs):
// the development build checks far more than the production one (styles, props,
// animation settings) and says so on the console. Nothing it says may be a problem.
import type { ConsoleMessage, Page } from '@playwright/test';
import { addVirtualAuthenticator, expect, test } from './fixtures';
import { EMPLOYEE, MANAGER, openSignIn, signInWithPassword, words } from './sign_in_screen';

test.skip(!process.env.E2E_DEV_SERVER, 'runs on the development server: npm run test:e2e:dev');

// The first screen of a development build compiles on request; the bundle is warm by
// the time the journey starts (run_dev.mjs), but every screen still loads slower.
test.setTimeout(180_000);

/** Everything the development build logs as an error or a warning, and uncaught errors. */
function collectProblems(page: Page): string[] {
  const problems: string[] = [];
  page.on('console', (message: ConsoleMessage) => {
    if (message.type() === 'error' || message.type() === 'warning') {
      problems.push(`${message.type()}: ${message.text()}`);
    }
  });
  page.on('pageerror', (error) => problems.push(`pageerror: ${error.message}`));
  return problems;
}

/** Opens each location as a reload or a link would, and waits until its screen has loaded. */
async function visit(page: Page, paths: string[]) {
  for (const path of paths) {
    await page.goto(path);
    await expect(page).toHaveURL(new RegExp(`${path}$`));
    await expect(page.getByTestId('error-view')).toHaveCount(0);
    await page.waitForLoadState('networkidle');
  }
}

for (const language of ['ar', 'en'] as const) {
  const w = words[language];
  const signOut = language === 'ar' ? 'تسجيل الخروج' : 'Sign out';
  const cancel = language === 'ar' ? 'إلغاء' : 'Cancel';

  test.describe(`${language} on the development server`, () => {
    test.use({ locale: language });

    test('sign-in, the offer, every screen of both roles and the dialogs log no problem', async ({
      page,
    }) => {
      const problems = collectProblems(page);
      await addVirtualAuthenticator(page);
      await page.setViewportSize({ width: 390, height: 844 });
      await openSignIn(page, language);
      await page.getByRole('button', { name: w.showPassword }).click();
      await page.getByRole('button', { name: new RegExp(`^${w.server}:`) }).click();
      // Once the menu has the focus it listens for Escape.
      await expect(page.getByRole('menuitem').first()).toBeFocused();
      await page.keyboard.press('Escape');
      await expect(page.getByRole('menuitem')).toHaveCount(0);
      await page.getByRole('radio', { name: w.offices, exact: true }).click();
      await page.getByRole('radio', { name: w.diwan, exact: true }).click();

      await signInWithPassword(page, language, EMPLOYEE);
      await page.getByRole('button', { name: w.notNow, exact: true }).click();
      await expect(page).toHaveURL(/\/profile$/);
      await page.getByTestId('header-bell').click();
      await expect(page).toHaveURL(/\/notifications$/);
      await page.goBack();
      await expect(page).toHaveURL(/\/profile$/);
      await visit(page, [
        '/leaves',
        '/requests',
        '/apply-leave',
        '/balance-inquiries',
        '/attendance',
        '/settings',
        '/status',
        '/changelog',
        '/profile',
      ]);

      // The wide window: the sidebar and its sign-out dialog.
      await page.setViewportSize({ width: 1280, height: 800 });
      await page.getByRole('button', { name: signOut, exact: true }).click();
      await page.getByRole('button', { name: cancel, exact: true }).click();
      await page.getByRole('button', { name: signOut, exact: true }).click();
      await page
        .getByRole('dialog', { name: signOut })
        .getByRole('button', { name: signOut, exact: true })
        .click();
      await expect(page).toHaveURL(/\/login$/);
      await signInWithPassword(page, language, MANAGER);
      const offer = page.getByRole('dialog', { name: w.biometricTitle });
      await expect(offer.getByRole('button').first()).toBeFocused();
      await page.keyboard.press('Escape');
      await expect(page).toHaveURL(/\/dashboard$/);
      await visit(page, ['/approvals', '/team', '/calendar', '/dashboard']);

      expect(problems).toEqual([]);
    });
  });
}

test.describe('the development gallery on the development server', () => {
  test.use({ locale: 'ar' });

  test('renders every piece and opens every dialog without a problem', async ({ page }) => {
    const problems = collectProblems(page);
    await page.goto('/dev/gallery');
    await expect(page.getByTestId('dev-gallery')).toBeVisible();
    await page.getByTestId('gallery-language').click();
    await page.getByTestId('gallery-language').click();
    expect(problems).toEqual([]);
  });
});
