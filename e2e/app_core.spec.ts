/*
 * Drives the app through start-up, the gates that can stand in place of sign-in, the signed-in
 * shell at three widths and the return from the background. Conditions on the server, such as
 * maintenance, a newer version or a broken connection, are set through `hrApi`, and the app's
 * answer is read from the URL and the visible text. `useEnglish` has to run before the page is
 * opened, since the app starts with the language in its settings. The tests about time install the
 * clock first, then hide the page, move the clock and show the page again, in that order.
 */
import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import { addVirtualAuthenticator, expect, screenshotPath, setPageHidden, test } from './fixtures';
import { PASSWORD, chooseLanguage, openSignIn, signInWithPassword } from './sign_in_screen';

/** Starts the app with English chosen in its settings. */
const useEnglish = (page: Page) => chooseLanguage(page, 'en');

test.describe('start-up', () => {
  test('shows the splash, then the sign-in route; Arabic and right to left by default', async ({
    page,
    hrApi,
  }) => {
    // Holding the configuration back keeps the splash on screen long enough to see it.
    await hrApi.setFault({
      mount: 'live',
      path_prefix: '/app/config',
      kind: 'delay',
      ms: 1500,
      count: 1,
    });
    await page.goto('/');
    // The splash has to be checked first: the app leaves it by itself once the delayed
    // configuration arrives, so this check, the image and the screenshot share the 1.5 seconds of
    // the delay.
    await expect(page).toHaveURL(/\/splash$/);
    await expect(page.getByRole('img', { name: 'هيئة بلقورة العامة' }).first()).toBeVisible();
    await page.screenshot({ path: screenshotPath('splash') });
    await expect(page).toHaveURL(/\/login$/);
    await expect(page.locator('[dir="rtl"]').first()).toBeAttached();
    await expect(page).toHaveTitle('بوابة موظفي بلقورة');
  });

  test('with the configuration there before the app starts, sign-in is its first screen', async ({
    page,
  }) => {
    // Every location the app shows, from its first one on.
    await page.addInitScript(() => {
      // Both history methods are wrapped before the app's scripts run, so even a splash that lasts
      // an instant leaves its path in the list; reading the URL afterwards would miss it.
      const seen: string[] = [];
      (window as unknown as { seenPaths: string[] }).seenPaths = seen;
      for (const method of ['pushState', 'replaceState'] as const) {
        // Bound to `history`, because these methods throw when they are called without it.
        const original = history[method].bind(history);
        history[method] = (data: unknown, unused: string, url?: string | URL | null) => {
          // A call without a URL changes only the state and is not recorded. Relative URLs are
          // resolved against the current location and cut to their path, so `/splash?x=1` is kept
          // as `/splash`.
          if (url) seen.push(new URL(String(url), location.href).pathname);
          original(data, unused, url);
        };
      }
    });
    await page.goto('/login');
    await expect(page.getByRole('heading', { name: 'تسجيل الدخول' })).toBeVisible();
    // Read only after the heading is visible, when the app has settled on its first screen. The
    // opening `/login` comes from the navigation and not from a history call, so an empty list is
    // a valid result too.
    expect(
      await page.evaluate(() => (window as unknown as { seenPaths: string[] }).seenPaths),
    ).not.toContain('/splash');
  });

  test('switching the language retitles the app and flips the direction at once', async ({
    page,
    hrApi,
  }) => {
    // The test needs the fixture to be set up, not its value; naming it in the parameters does
    // that, and this line puts the name to use.
    expect(hrApi.origin).toBeTruthy();
    await page.goto('/');
    await expect(page).toHaveURL(/\/login$/);
    await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
    // No navigation follows the click, so the title and the direction have to change in the
    // running app.
    await page.getByRole('button', { name: 'English' }).click();
    await expect(page).toHaveTitle('Belqora Employee');
    await expect(page.locator('html')).toHaveAttribute('dir', 'ltr');
  });

  test('in English the title and direction follow the language', async ({ page }) => {
    await useEnglish(page);
    await page.goto('/');
    await expect(page).toHaveURL(/\/login$/);
    await expect(page).toHaveTitle('Belqora Employee');
    // Counting over the whole document also catches a nested element that kept its own
    // right-to-left direction, which a check of `html` alone would miss.
    await expect(page.locator('[dir="rtl"]')).toHaveCount(0);
  });
});

test.describe('gates', () => {
  test.use({ locale: 'en' });

  test('maintenance shows the server message; Retry after it ends goes back to sign-in', async ({
    page,
    hrApi,
  }) => {
    await useEnglish(page);
    await hrApi.setConfig({
      mount: 'live',
      maintenance: { enabled: true, message: 'Back at ten o’clock.' },
    });
    await page.goto('/');
    await expect(page).toHaveURL(/\/maintenance$/);
    await expect(page.getByText('Under maintenance')).toBeVisible();
    await expect(page.getByText('Back at ten o’clock.')).toBeVisible();
    await page.screenshot({ path: screenshotPath('gate-maintenance') });
    await expect(page.getByRole('button', { name: 'System status' })).toBeVisible();

    // Maintenance has to end before Retry is pressed, or the retry would meet the same gate again.
    await hrApi.setConfig({ mount: 'live', maintenance: { enabled: false } });
    await page.getByRole('button', { name: 'Retry' }).click();
    await expect(page).toHaveURL(/\/login$/);
  });

  test('a 502 page from the server shows "Service unavailable"', async ({ page, hrApi }) => {
    await useEnglish(page);
    // The server does answer here, only with an error page, so the screen must blame the service
    // and not the user's connection. The `reset` fault in the next test gets the "No connection"
    // wording instead.
    await hrApi.setFault({ mount: 'live', kind: 'html_502' });
    await page.goto('/');
    await expect(page).toHaveURL(/\/offline$/);
    await expect(page.getByText('Service unavailable')).toBeVisible();
    await expect(page.getByText(/Your connection is fine/)).toBeVisible();
    expect((await new AxeBuilder({ page }).analyze()).violations).toEqual([]);
  });

  test("the offline gate's switch moves to the test server", async ({ page, hrApi }) => {
    await useEnglish(page);
    // Only the live mount is broken, so the test server can still answer and the switch can end on
    // sign-in.
    await hrApi.setFault({ mount: 'live', kind: 'reset' });
    await page.goto('/');
    await expect(page.getByText('No connection')).toBeVisible();
    await expect(page.getByText('Connected to: Live server')).toBeVisible();
    await page.screenshot({ path: screenshotPath('gate-offline') });

    // The wait starts before the click, since a request sent at once could be gone before anything
    // listens for it. The `/sandbox` part of the path shows that it went to the test server.
    const sandboxConfig = page.waitForRequest((request) =>
      /\/sandbox\/api\/v1\/app\/config$/.test(request.url()),
    );
    await page.getByRole('button', { name: 'Switch to the test server' }).click();
    await sandboxConfig;
    await expect(page).toHaveURL(/\/login$/);
  });

  test('a minimum version above 1.0.7 shows the update gate', async ({ page, hrApi }) => {
    await useEnglish(page);
    // The web build is held to the `android` numbers. A minimum of 1.0.8 is above 1.0.7 and closes
    // the app; where only `latest` is raised, in the banner test below, the app stays usable.
    await hrApi.setConfig({
      mount: 'live',
      app_version: { android: { minimum: '1.0.8', latest: '1.0.8' } },
    });
    await page.goto('/');
    await expect(page).toHaveURL(/\/update$/);
    await expect(page.getByText('Update required')).toBeVisible();
    // Checked once the heading is visible, because a count of zero would also hold on a page that
    // is still loading. The maintenance gate, in contrast, does offer this button.
    await expect(page.getByRole('button', { name: 'System status' })).toHaveCount(0);
  });

  test('a deep link while signed out lands on sign-in, and /status stays readable', async ({
    page,
    hrApi,
  }) => {
    expect(hrApi.origin).toBeTruthy();
    await useEnglish(page);
    await page.goto('/approval/7');
    await expect(page).toHaveURL(/\/login$/);
    // `goto` loads the app anew, so this address too is handled from a cold start and not by
    // navigation inside the app.
    await page.goto('/status');
    await expect(page).toHaveURL(/\/status$/);
  });
});

/** Signs in on the live server through the sign-in screen. */
async function signIn(page: Page, username: string) {
  // The screen has to be open before the form can be filled. Where the user lands is left for the
  // caller to assert: `/profile` for an employee, `/dashboard` for a manager.
  await openSignIn(page, 'en');
  await signInWithPassword(page, 'en', { username, password: PASSWORD });
}

test.describe('shell', () => {
  test.use({ locale: 'en' });

  test('a 1280-wide window shows the sidebar; signing out asks first', async ({ page, hrApi }) => {
    expect(hrApi.origin).toBeTruthy();
    await page.setViewportSize({ width: 1280, height: 800 });
    await useEnglish(page);
    await signIn(page, 's.alshehri');
    await expect(page).toHaveURL(/\/profile$/);

    const sidebar = page.getByRole('navigation', { name: 'Main sections' });
    await expect(sidebar).toBeVisible();
    await page.screenshot({ path: screenshotPath('shell-sidebar-1280') });
    expect((await new AxeBuilder({ page }).analyze()).violations).toEqual([]);
    await expect(sidebar.getByRole('button', { name: 'My requests' })).toBeVisible();
    await expect(sidebar.getByRole('button', { name: 'Attendance' })).toBeVisible();
    // The bottom bar is made of tabs and the sidebar of buttons, so no tabs means the two are not
    // shown together.
    await expect(page.getByRole('tab')).toHaveCount(0);
    await sidebar.getByRole('button', { name: 'Leave' }).click();
    await expect(page).toHaveURL(/\/leaves$/);

    // The first round cancels and must leave the user signed in on the same section; the second
    // confirms.
    await sidebar.getByRole('button', { name: 'Sign out' }).click();
    await expect(page.getByText('Sign out of this device?')).toBeVisible();
    await page.getByRole('button', { name: 'Cancel' }).click();
    await expect(page).toHaveURL(/\/leaves$/);

    await sidebar.getByRole('button', { name: 'Sign out' }).click();
    // While the question is open, two buttons carry this name, the sidebar's and the dialog's.
    // `last()` takes the dialog's, and without it Playwright would refuse the click as ambiguous.
    await page.getByRole('button', { name: 'Sign out' }).last().click();
    await expect(page).toHaveURL(/\/login$/);
  });

  test('a 390-wide window shows the bottom bar; a manager lands on the dashboard', async ({
    page,
    hrApi,
  }) => {
    expect(hrApi.origin).toBeTruthy();
    await page.setViewportSize({ width: 390, height: 844 });
    await useEnglish(page);
    await signIn(page, 'f.alharbi');
    await expect(page).toHaveURL(/\/dashboard$/);
    // The bottom bar holds the sections; the sidebar and its sign-out are not there.
    const bar = page.getByRole('navigation', { name: 'Main sections' });
    await expect(bar.getByRole('tab', { name: 'Dashboard' })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Sign out' })).toHaveCount(0);
    await page.getByRole('tab', { name: 'Team' }).click();
    await expect(page).toHaveURL(/\/team$/);

    // A manager following a link into the employee sections lands on his dashboard.
    await page.goto('/apply-leave');
    await expect(page).toHaveURL(/\/dashboard$/);
    await page.goto('/request/7');
    await expect(page).toHaveURL(/\/dashboard$/);
  });
});

test.describe('shell in between', () => {
  test.use({ locale: 'en' });

  test('a 700-wide window shows the collapsed sidebar; a newer version shows the banner', async ({
    page,
    hrApi,
  }) => {
    // No minimum is raised here, so the newer version leads to a banner that can be dismissed and
    // not to the update gate.
    await hrApi.setConfig({ mount: 'live', app_version: { android: { latest: '1.0.8' } } });
    await page.setViewportSize({ width: 700, height: 800 });
    await useEnglish(page);
    await signIn(page, 'a.alqarni');
    await expect(page).toHaveURL(/\/profile$/);

    const sidebar = page.getByRole('navigation', { name: 'Main sections' });
    await expect(sidebar.getByRole('button', { name: 'My requests' })).toBeVisible();
    // Collapsed: icons only, the names stay with the buttons for assistive technology.
    await expect(sidebar.getByText('My requests')).toHaveCount(0);

    await expect(page.getByText('A new version of the app is available.')).toBeVisible();
    await page.getByRole('button', { name: 'Dismiss' }).click();
    await expect(page.getByText('A new version of the app is available.')).toHaveCount(0);

    // An employee following a link into a manager section lands on his profile.
    await page.goto('/approval/7');
    await expect(page).toHaveURL(/\/profile$/);
  });
});

test.describe('background and return', () => {
  test.use({ locale: 'en' });

  test('back after 15 minutes the configuration is fetched again and its gate applies', async ({
    page,
    hrApi,
  }) => {
    // The clock has to be under control before the app takes its first time reading, or the 15
    // minutes would not be measured against the same clock.
    await page.clock.install();
    await useEnglish(page);
    await signIn(page, 's.alshehri');
    await expect(page).toHaveURL(/\/profile$/);

    // Switched on while the app is already running: the profile stays until the configuration is
    // fetched again on return.
    await hrApi.setConfig({
      mount: 'live',
      maintenance: { enabled: true, message: 'Short break' },
    });
    await setPageHidden(page, true);
    await page.clock.fastForward('15:00');
    await setPageHidden(page, false);
    await expect(page).toHaveURL(/\/maintenance$/);
    await expect(page.getByText('Short break')).toBeVisible();
  });

  test('with biometric unlock on: 90 seconds away change nothing, 3 minutes lock the app', async ({
    page,
    hrApi,
  }) => {
    expect(hrApi.origin).toBeTruthy();
    await addVirtualAuthenticator(page);
    await page.clock.install();
    await useEnglish(page);
    await signIn(page, 's.alshehri');
    // The offer stands between sign-in and the profile, and accepting it is what turns the lock on
    // for the rest of the test.
    await page.getByRole('button', { name: 'Enable' }).click();
    await expect(page).toHaveURL(/\/profile$/);

    await setPageHidden(page, true);
    await page.clock.fastForward('01:30');
    await setPageHidden(page, false);
    // Still signed in and unlocked: the shell answers.
    await page.getByRole('button', { name: 'Leave' }).click();
    // This is also the section the user must come back to after the lock below.
    await expect(page).toHaveURL(/\/leaves$/);

    await setPageHidden(page, true);
    await page.clock.fastForward('03:00');
    // The lock screen asks for the check at once and the virtual authenticator passes it,
    // so the lock is seen on the way back to the section the user was in.
    const locked = page.waitForURL(/\/lock$/);
    // The wait for `/lock` is already running at this point; started after this line, it could
    // miss a lock that opens again by itself.
    await setPageHidden(page, false);
    await locked;
    await expect(page).toHaveURL(/\/leaves$/);
  });

  test('a location that matches no screen leads to the screen the session allows', async ({
    page,
    hrApi,
  }) => {
    expect(hrApi.origin).toBeTruthy();
    await useEnglish(page);
    // Nobody is signed in, so the screen the session allows is sign-in.
    await page.goto('/no/such/screen');
    await expect(page).toHaveURL(/\/login$/);
  });
});
