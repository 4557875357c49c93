/*
 * Checks the service status screen and the change log of the HR API, running the same tests once
 * in Arabic and once in English. The status tests open /status directly after the language is
 * stored, while the change log is reached by signing in and going through the settings. Request
 * listeners, the fake clock and the server fault are put in place before the step they are meant
 * to observe or disturb, and that order matters throughout. Expected texts come from the table of
 * words, so a changed label has to be changed there too.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { recordOpenedLinks, shootBothWidths, signIn, SIZES } from './info_steps';
import { chooseLanguage, EMPLOYEE, type Language } from './sign_in_screen';

const words = {
  ar: {
    status: 'حالة الخدمات',
    browser: 'فتح في المتصفح',
    services: 'الخدمات',
    lastDays: 'آخر 90 يومًا',
    degraded: 'بعض الخدمات تعمل بشكل جزئي',
    notice: 'صيانة مجدولة لنظام الموارد البشرية',
    back: 'رجوع',
    settings: 'الإعدادات',
    changelog: 'الجديد في واجهة الموارد البشرية',
    current: 'الحالي',
    chips: ['أمان', 'ميزة', 'إصلاح', 'تغيير جذري', 'إيقاف تدريجي'],
    retry: 'إعادة المحاولة',
  },
  en: {
    status: 'System status',
    browser: 'Open in browser',
    services: 'Services',
    lastDays: 'Last 90 days',
    degraded: 'Some services are degraded',
    notice: 'Planned maintenance of the HR system',
    back: 'Back',
    settings: 'Settings',
    changelog: "What's new in the HR API",
    current: 'current',
    chips: ['Security', 'Feature', 'Fix', 'Breaking', 'Deprecation'],
    retry: 'Retry',
  },
} as const;

/** Counts the app's requests for the service status. */
function statusRequests(page: Page) {
  // The caller gets this very array and the listener keeps adding to it, so its length has to be
  // read again whenever the current count is needed.
  const seen: string[] = [];
  page.on('request', (request) => {
    // The pattern is tied to the end of the address, so a status request with a query string would
    // not be counted.
    if (/\/api\/v1\/status$/.test(request.url())) seen.push(request.url());
  });
  return seen;
}

async function openStatus(page: Page, language: Language) {
  // The language is stored first because the app reads it while loading. The wait for the services
  // heading then means that callers start with the status already on screen.
  await chooseLanguage(page, language);
  await page.goto('/status');
  await expect(page.getByText(words[language].services, { exact: true })).toBeVisible();
}

for (const language of ['ar', 'en'] as const) {
  const w = words[language];
  test.describe(`system status in ${language}`, () => {
    test.use({ locale: language, viewport: SIZES[390] });

    test('the verdict, the notice in the active language and 90 bars per service', async ({
      page,
      hrApi,
    }) => {
      void hrApi;
      await openStatus(page, language);
      await expect(page.getByRole('heading', { name: w.degraded })).toBeVisible();
      // Only the start is compared, so the notice may carry more text after these words.
      await expect(page.getByText(new RegExp(`^${w.notice}`))).toBeVisible();
      await expect(page.getByText(w.lastDays, { exact: true })).toBeVisible();
      const strips = page.getByTestId('uptime-bars');
      // The count is settled before the loop, so nth(0) to nth(3) each point at a strip that
      // exists.
      await expect(strips).toHaveCount(4);
      for (let i = 0; i < 4; i++) {
        await expect(strips.nth(i).getByTestId('uptime-bar')).toHaveCount(90);
      }
      // The newest day stands at the right in both languages.
      const [first, last] = await Promise.all([
        strips.first().getByTestId('uptime-bar').first().boundingBox(),
        strips.first().getByTestId('uptime-bar').last().boundingBox(),
      ]);
      // A larger x is further right, whatever the reading direction. If the last bar had no box,
      // its x would count as 0 and the comparison would fail.
      expect((last?.x ?? 0) > (first?.x ?? 0)).toBe(true);
      await shootBothWidths(page, `status-${language}`);
    });

    test('one silent refresh a minute while shown, none after leaving', async ({ page, hrApi }) => {
      void hrApi;
      // The clock is replaced before the page opens, so the timers the app starts while loading
      // are already under the test's control.
      await page.clock.install();
      // Listening starts before the navigation; otherwise the first request would be missed and
      // the counts below would be one short.
      const requests = statusRequests(page);
      await openStatus(page, language);
      expect(requests).toHaveLength(1);
      // Jumps one minute ahead, which makes the refresh timer due without a real wait.
      await page.clock.fastForward('01:00');
      // The request leaves some time after the timer fires, so the count is polled: one from the
      // first load plus one refresh makes 2.
      await expect.poll(() => requests.length).toBe(2);
      // Silent: the status stays on screen throughout.
      await expect(page.getByText(w.services, { exact: true })).toBeVisible();
      await page.getByRole('button', { name: w.back }).click();
      await expect(page).not.toHaveURL(/\/status$/);
      // Jumping fires a due timer at most once, however many intervals are skipped. One firing is
      // enough here, since a timer left running would raise the count from 2 to 3.
      await page.clock.fastForward('03:00');
      // Runs one more second tick by tick, so that timers set during the jump get their turn
      // before the final count.
      await page.clock.runFor(1000);
      expect(requests).toHaveLength(2);
    });

    test('"Open in browser" opens the HR service’s own status page', async ({ page, hrApi }) => {
      const opened = await recordOpenedLinks(page);
      await openStatus(page, language);
      await page.getByRole('button', { name: w.browser }).click();
      // The app opens the HR API host it was built for (in front of this worker's server).
      const builtFor = process.env.E2E_BUILD_API_ORIGIN ?? hrApi.origin;
      // Comparing the whole list also proves that the button opened one link and not two.
      expect(await opened()).toEqual([`${builtFor}/status`]);
      // This request goes straight to this worker's server and not through the app, so the
      // language has to be named in the header for the page to come back in the one under test.
      const html = await page.request.get(`${hrApi.origin}/status`, {
        headers: { 'accept-language': language },
      });
      expect(html.headers()['content-type']).toContain('text/html');
      expect(await html.text()).toContain(w.degraded);
    });
  });

  test.describe(`the change log in ${language}`, () => {
    test.use({ locale: language, viewport: SIZES[390] });

    test('from the settings: "current" on the first release only, the type chips; a failed load retries', async ({
      page,
      hrApi,
    }) => {
      await signIn(page, language, EMPLOYEE);
      await page.getByRole('button', { name: w.settings, exact: true }).first().click();
      // The fault is set after signing in and just before the change log opens. With a count of 1
      // it spoils a single answer under this path: the first load fails, and the retry gets
      // through.
      await hrApi.setFault({
        mount: 'live',
        path_prefix: '/app/changelog',
        kind: 'html_502',
        count: 1,
      });
      await page.getByRole('button', { name: w.changelog }).click();
      await expect(page).toHaveURL(/\/changelog$/);
      // The click waits for the button to appear, so it also proves that the failed load was shown
      // as an error.
      await page.getByRole('button', { name: w.retry }).click();
      await expect(page.getByRole('heading', { name: 'v1.0.7' })).toBeVisible();
      // The mark is looked for at the end of a text, so other words may stand before it. Exactly
      // one match means that no older release carries it.
      await expect(page.getByText(new RegExp(`${w.current}$`))).toHaveCount(1);
      const headers = page.getByRole('heading', { name: /^v\d/ });
      await expect(headers.first()).toHaveText('v1.0.7');
      const firstOverline = page.getByText(new RegExp(`${w.current}$`));
      // The mark belongs to the first release's header.
      const [mark, second] = await Promise.all([
        firstOverline.boundingBox(),
        headers.nth(1).boundingBox(),
      ]);
      // The single mark lies higher on the page than the second release's header, so it can only
      // belong to the first. With a mark at y 200 and a second header at y 480, 200 < 480 holds.
      expect((mark?.y ?? 0) < (second?.y ?? 0)).toBe(true);
      // Being in the document is enough here. Several releases may carry the same chip, hence
      // first().
      for (const chip of w.chips)
        await expect(page.getByText(chip, { exact: true }).first()).toBeAttached();
      await shootBothWidths(page, `changelog-${language}`);
    });
  });
}
