/*
 * Examines how the web page is delivered and not what the app does: the timing of its
 * configuration request, its content security policy, compression, fonts, and which scripts arrive
 * when. Most checks record requests or responses through listeners that are attached before /login
 * opens, then wait for the username field as the sign that the app is up. The policy test goes
 * further and tries forbidden actions inside the page to see the browser refuse them.
 */
import { expect, test } from './fixtures';
import { chooseLanguage, words, type Language } from './sign_in_screen';

// The page around the app: its security policy, what it fetches ahead of the bundle, and
// how the static server answers.

test.describe('the page', () => {
  for (const language of ['ar', 'en'] as Language[]) {
    test(`asks for the configuration once, before the bundle has finished arriving (${language})`, async ({
      page,
    }) => {
      await chooseLanguage(page, language);
      const configRequests: string[] = [];
      // 0 stands for "not seen yet" in both times, which the `||=` below relies on to keep just
      // the first moment.
      let configStarted = 0;
      let bundleDone = 0;
      page.on('request', (request) => {
        // Restricting this to GET keeps a preflight OPTIONS request to the same address from
        // counting as a second fetch.
        if (request.url().endsWith('/app/config') && request.method() === 'GET') {
          configRequests.push(request.url());
          configStarted ||= Date.now();
        }
      });
      page.on('requestfinished', (request) => {
        // The hash in the file name changes with the bundle's content, so any hexadecimal value is
        // accepted.
        if (/\/_expo\/static\/js\/web\/index-[0-9a-f]+\.js$/.test(request.url())) {
          bundleDone ||= Date.now();
        }
      });
      await page.goto('/login');
      await expect(page.getByLabel(words[language].username, { exact: true })).toBeVisible();
      expect(configRequests).toHaveLength(1);
      expect(configStarted).toBeGreaterThan(0);
      // The request has to begin no later than the bundle's arrival, which it could not do if the
      // bundle itself had to start it. If the bundle was never seen, its time is still 0 and the
      // check fails.
      expect(configStarted).toBeLessThanOrEqual(bundleDone);
    });
  }

  test("states a policy that refuses other origins' scripts and connections", async ({
    page,
    pageErrors,
  }) => {
    const answer = await page.goto('/login');
    const header = answer?.headers()['content-security-policy'] ?? '';
    expect(header).toContain("script-src 'self'");
    // The semicolon right after the origin means that no further source is allowed for
    // connections.
    expect(header).toMatch(new RegExp(`connect-src ${process.env.E2E_BUILD_API_ORIGIN};`));
    // Checked in the header because browsers ignore this directive in a meta tag.
    expect(header).toContain("frame-ancestors 'none'");
    await expect(page.locator('meta[http-equiv="Content-Security-Policy"]')).toHaveCount(1);
    await expect(page.getByLabel(words.ar.username, { exact: true })).toBeVisible();
    // The app itself stays inside the policy.
    expect(pageErrors).toEqual([]);

    const refused = await page.evaluate(async () => {
      const seen: string[] = [];
      // Registered before the two attempts, so that neither violation goes unrecorded.
      document.addEventListener('securitypolicyviolation', (event) =>
        seen.push(event.effectiveDirective),
      );
      const injected = document.createElement('script');
      injected.textContent = 'window.injectedRan = true';
      document.head.appendChild(injected);
      // Both outcomes become plain words, so a rejection does not end the evaluation. A connection
      // that merely failed would also read "refused"; the recorded connect-src is what ties it to
      // the policy.
      const other = await fetch('http://127.0.0.1:9/elsewhere').then(
        () => 'reached',
        () => 'refused',
      );
      // Violation events arrive asynchronously, so they get a moment before the list is read.
      await new Promise((resolve) => setTimeout(resolve, 100));
      return {
        other,
        ran: (window as { injectedRan?: boolean }).injectedRan === true,
        seen: [...new Set(seen)].sort(),
      };
    }, undefined);
    // The event names the directive that applied, so an inline script counts under script-src-elem
    // although the policy states script-src. Duplicates are removed and the names sorted, so the
    // order of arrival does not matter.
    expect(refused).toEqual({
      other: 'refused',
      ran: false,
      seen: ['connect-src', 'script-src-elem'],
    });
    // The browser reports each of these refusals on the console.
    pageErrors.length = 0;
  });

  test('the static server sends brotli, a favicon, preloaded fonts and no page for a missing file', async ({
    page,
    request,
  }) => {
    const encodings: string[] = [];
    page.on('response', (response) => {
      if (response.url().endsWith('.js')) encodings.push(response.headers()['content-encoding']);
    });
    await page.goto('/login');
    await expect(page.getByLabel(words.ar.username, { exact: true })).toBeVisible();
    expect(encodings.length).toBeGreaterThan(0);
    // Turning the list into a set checks all scripts at once: a single one with another encoding,
    // or none, would add a second value.
    expect(new Set(encodings)).toEqual(new Set(['br']));

    const icon = await page.locator('link[rel="icon"]').getAttribute('href');
    expect((await request.get(icon ?? '')).status()).toBe(200);
    // This path has no file behind it. A server that answered unknown paths with the app's page
    // would return 200 here.
    expect((await request.get('/favicon.ico')).status()).toBe(404);
    expect(
      await page.locator('link[rel="preload"][as="font"][type="font/woff2"]').count(),
    ).toBeGreaterThan(0);
    expect(await page.evaluate(() => document.fonts.check('16px Tajawal_800ExtraBold'))).toBe(true);
  });

  test('the scripts the sign-in screen runs are compiled ahead, the later steps as they are called', async ({
    page,
    request,
  }) => {
    const scripts = new Map<string, string>();
    // The text is stored only once the body has been read, so an entry can appear a little after
    // its response. That is why the later steps are polled for below.
    page.on('response', async (response) => {
      const path = new URL(response.url()).pathname;
      if (path.endsWith('.js')) scripts.set(path, await response.text());
    });
    // The wait is set up before the navigation, so the response cannot slip by before anyone
    // listens.
    const laterSteps = page.waitForResponse((response) =>
      /\/later_steps-[0-9a-f]+\.js$/.test(response.url()),
    );
    await page.goto('/login');
    await expect(page.getByLabel(words.ar.username, { exact: true })).toBeVisible();
    // The screen fetches its later steps (the code form, the dialogs) on its own, soon after.
    await (await laterSteps).finished();
    // Fetched without a browser, so it holds just the scripts written into the page by the server,
    // not those the app adds while running.
    const html = await (await request.get('/login')).text();
    const pageScripts = [...html.matchAll(/<script src="([^"]+\.js)"/g)].map((match) => match[1]);
    // Finds a script by its name without knowing the hash: "later_steps" matches a path ending in
    // "/later_steps-3fa9.js".
    const named = (name: string) =>
      [...scripts.keys()].filter((path) => new RegExp(`/${name}-[0-9a-f]+\\.js$`).test(path));
    // One script, the Metro runtime at its top, with the sign-in screen's code in it.
    expect(pageScripts).toHaveLength(1);
    expect(scripts.get(pageScripts[0])).toContain('__METRO_GLOBAL_PREFIX__');
    // The sign-in screen must not arrive as a script of its own, as that would cost a further
    // request before it shows.
    expect(named('login_page')).toHaveLength(0);
    await expect.poll(() => named('later_steps').length).toBe(1);
    // The hint asks the JavaScript engine to compile all functions of a script up front, and it
    // has to stand at the very top. For a path that was not recorded the result is undefined,
    // which satisfies neither check below.
    const hinted = (path: string) =>
      scripts.get(path)?.startsWith('//# allFunctionsCalledOnLoad\n');
    expect(hinted(pageScripts[0])).toBe(true);
    expect(hinted(named('later_steps')[0])).toBe(false);
  });
});
