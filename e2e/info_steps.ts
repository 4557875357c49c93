// Steps the journeys through the inbox, profile, settings, status and change log share.
import type { Page } from '@playwright/test';
import { expect, screenshotPath } from './fixtures';
import {
  openSignIn,
  signInWithPassword,
  switchToTestServer,
  words,
  type Language,
} from './sign_in_screen';

export const SIZES = { 390: { width: 390, height: 844 }, 1280: { width: 1280, height: 800 } };

/** Signs in through the sign-in screen; the biometric offer is declined unless asked for. */
export async function signIn(
  page: Page,
  language: Language,
  account: { username: string; password: string },
  options: { testServer?: boolean; biometric?: boolean } = {},
) {
  const w = words[language];
  await openSignIn(page, language);
  if (options.testServer) await switchToTestServer(page, language);
  await signInWithPassword(page, language, account);
  const offer = page.getByRole('button', {
    name: options.biometric ? w.enable : w.notNow,
    exact: true,
  });
  // Where the device has a check to offer, the offer comes before the first screen.
  const offered = await Promise.race([
    offer.waitFor({ state: 'visible' }).then(() => true),
    page.waitForURL((url) => !url.pathname.endsWith('/login')).then(() => false),
  ]);
  if (offered) await offer.click();
  await expect(page).not.toHaveURL(/\/login$/);
}

/** A screenshot of the screen at each of the two widths, the narrow one last. */
export async function shootBothWidths(page: Page, name: string) {
  for (const width of [1280, 390] as const) {
    await page.setViewportSize(SIZES[width]);
    // Two frames: the resize is laid out and painted.
    await page.evaluate(
      () => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))),
    );
    await page.screenshot({ path: screenshotPath(`${name}-${width}`) });
  }
}

/** Records every link the app hands to the browser to open elsewhere. */
export async function recordOpenedLinks(page: Page) {
  await page.addInitScript(() => {
    const opened: string[] = [];
    (window as unknown as { openedLinks: string[] }).openedLinks = opened;
    window.open = ((url?: string | URL) => {
      opened.push(String(url));
      return null;
    }) as typeof window.open;
  });
  return () => page.evaluate(() => (window as unknown as { openedLinks: string[] }).openedLinks);
}
