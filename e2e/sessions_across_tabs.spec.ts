// The app open in two tabs of one browser: they share the sealed token store, so they share
// one session. One refresh serves both, and signing out in one signs out both.
import type { BrowserContext, Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { EMPLOYEE, openSignIn, signInWithPassword, words } from './sign_in_screen';

test.use({ locale: 'en' });

const UNREAD = /\/api\/v1\/notifications\/unread-count$/;

/** Every token refresh any tab of `context` sends. */
function countRefreshes(context: BrowserContext): { readonly count: number } {
  const seen = { count: 0 };
  context.on('request', (request) => {
    if (request.method() === 'POST' && /\/api\/v1\/auth\/refresh$/.test(request.url())) {
      seen.count += 1;
    }
  });
  return seen;
}

/** A second tab of the same browser, whose page errors fail the test like the first one's. */
async function secondTab(context: BrowserContext, errors: string[]): Promise<Page> {
  const tab = await context.newPage();
  tab.on('pageerror', (error) => errors.push(`second tab: ${error.message}`));
  tab.on('console', (message) => {
    if (message.type() === 'error' && !message.text().startsWith('Failed to load resource')) {
      errors.push(`second tab: ${message.text()}`);
    }
  });
  return tab;
}

/** Signs in in the first tab, then opens the app in a second one, signed in from the store. */
async function twoSignedInTabs(page: Page, context: BrowserContext, errors: string[]) {
  await page.setViewportSize({ width: 1280, height: 800 });
  await openSignIn(page, 'en');
  await signInWithPassword(page, 'en', EMPLOYEE);
  await expect(page).toHaveURL(/\/profile$/);
  const second = await secondTab(context, errors);
  await second.setViewportSize({ width: 1280, height: 800 });
  await second.goto('/');
  await expect(second).toHaveURL(/\/profile$/);
  return second;
}

/** The next unread-count poll of `tab` that the server answered. */
function answeredPoll(tab: Page) {
  return tab.waitForResponse((response) => UNREAD.test(response.url()) && response.ok());
}

test.describe('two tabs of one browser', () => {
  test('a refresh made in one tab serves the other, which asks for none', async ({
    page,
    context,
    hrApi,
    pageErrors,
  }) => {
    await page.clock.install();
    const second = await twoSignedInTabs(page, context, pageErrors);
    const refreshes = countRefreshes(context);
    // Whichever tab meets the expiry first renews the tokens (on a busy machine the other
    // tab's start may still be asking the server): there is one refresh in all.
    const renewed = context.waitForEvent('response', {
      predicate: (response) => /\/api\/v1\/auth\/refresh$/.test(response.url()) && response.ok(),
    });
    await hrApi.expireTokens('live');

    // The first tab starts again: its session check meets the expiry, or the renewed tokens.
    await page.reload();
    await renewed;
    await expect(page).toHaveURL(/\/profile$/);
    expect(refreshes.count).toBe(1);

    // The second tab's next poll goes out with the renewed tokens.
    const polled = answeredPoll(second);
    await page.clock.fastForward('01:00');
    await polled;
    expect(refreshes.count).toBe(1);
    await expect(second).toHaveURL(/\/profile$/);
    await expect(page).toHaveURL(/\/profile$/);

    // A start from the store finds the session in use.
    const checked = second.waitForResponse(
      (response) => /\/api\/v1\/auth\/session$/.test(response.url()) && response.ok(),
    );
    await second.reload();
    await checked;
    await expect(second).toHaveURL(/\/profile$/);
  });

  test('tabs that meet the expiry at the same moment share one refresh', async ({
    page,
    context,
    hrApi,
    pageErrors,
  }) => {
    await page.clock.install();
    const second = await twoSignedInTabs(page, context, pageErrors);
    const refreshes = countRefreshes(context);
    await hrApi.expireTokens('live');

    // One clock for the whole browser: both tabs poll at once.
    const polls = Promise.all([answeredPoll(page), answeredPoll(second)]);
    await page.clock.fastForward('01:00');
    await polls;
    expect(refreshes.count).toBe(1);
    await expect(page).toHaveURL(/\/profile$/);
    await expect(second).toHaveURL(/\/profile$/);
  });

  test('signing out in one tab signs the other out at once, and signing in brings it back', async ({
    page,
    context,
    hrApi,
    pageErrors,
  }) => {
    expect(hrApi.origin).toBeTruthy();
    const second = await twoSignedInTabs(page, context, pageErrors);

    const sidebar = page.getByRole('navigation', { name: 'Main sections' });
    await sidebar.getByRole('button', { name: 'Sign out' }).click();
    await page.getByRole('button', { name: 'Sign out' }).last().click();
    await expect(page).toHaveURL(/\/login$/);

    await expect(second).toHaveURL(/\/login$/);
    await expect(second.getByLabel(words.en.username, { exact: true })).toBeVisible();
    await expect(second.getByTestId('login-session-ended')).toHaveCount(0);

    // Signing in again in one tab brings the other along.
    await signInWithPassword(page, 'en', EMPLOYEE);
    await expect(page).toHaveURL(/\/profile$/);
    await expect(second).toHaveURL(/\/profile$/);
  });

  test('a session the server ended in one tab ends in the other, with the notice', async ({
    page,
    context,
    hrApi,
    pageErrors,
  }) => {
    const second = await twoSignedInTabs(page, context, pageErrors);
    // Both tabs' first requests are answered before the session ends, so the first tab's
    // reload, not a request already on its way, is what meets the end.
    await page.waitForLoadState('networkidle');
    await second.waitForLoadState('networkidle');
    await hrApi.revokeSessions('live');

    // Only the first tab asks the server.
    await page.reload();
    await expect(page).toHaveURL(/\/login$/);
    await expect(page.getByTestId('login-session-ended')).toContainText(words.en.sessionRevoked);

    await expect(second).toHaveURL(/\/login$/);
    await expect(second.getByTestId('login-session-ended')).toContainText(words.en.sessionRevoked);
  });
});
