/*
 * Signs an employee in, opens the settings screen and works its controls, then checks the effect
 * where a user would see it: in the texts, the page direction, the painted colours or the address.
 * One loop registers the same four tests for Arabic and for English, with the expected labels
 * taken from one table. The digits test stands apart because its switch shows only in Arabic.
 * Every test signs in again, so none depends on what another one left behind.
 */
import type { Page } from '@playwright/test';
import { expect, screenshotPath, test } from './fixtures';
import { shootBothWidths, signIn, SIZES } from './info_steps';
import { EMPLOYEE, type Language } from './sign_in_screen';

/**
 * The tests find controls by these labels, so a wording changed in the app has to change here too.
 * Both languages need the same keys, because the language is picked at run time.
 */
const words = {
  ar: {
    settings: 'الإعدادات',
    profile: 'ملفي الوظيفي',
    digits: 'الأرقام العربية الهندية',
    resetData: 'استعادة البيانات التجريبية',
    restored: 'تمت استعادة البيانات التجريبية',
    signOut: 'تسجيل الخروج',
    signOutQuestion: 'تسجيل الخروج من هذا الجهاز؟',
    brown: 'البني التراثي',
    belqora: 'أزرق بلقورة',
    reset: 'استعادة',
    mainColor: 'اللون الرئيسي',
    dark: 'داكن',
    back: 'رجوع',
  },
  en: {
    settings: 'Settings',
    profile: 'My profile',
    digits: 'Arabic-Indic digits',
    resetData: 'Reset test data',
    restored: 'Test data restored',
    signOut: 'Sign out',
    signOutQuestion: 'Sign out of this device?',
    brown: 'Heritage brown',
    belqora: 'Belqora blue',
    reset: 'Reset',
    mainColor: 'Main color',
    dark: 'Dark',
    back: 'Back',
  },
} as const;

const other = (language: Language): Language => (language === 'ar' ? 'en' : 'ar');
const languageName = { ar: 'العربية', en: 'English' } as const;

/**
 * Playwright refuses to click a locator that matches several elements, so first() settles on one
 * settings button. Waiting for the heading means the screen is up when callers go on to check that
 * something is absent.
 */
async function openSettings(page: Page, language: Language) {
  await page.getByRole('button', { name: words[language].settings, exact: true }).first().click();
  await expect(page).toHaveURL(/\/settings$/);
  await expect(page.getByRole('heading', { name: words[language].settings })).toBeVisible();
}

/** The colour the app paints the hue slider's thumb with: the main colour in use. */
const thumbColor = (page: Page) =>
  page
    .getByRole('slider')
    .locator('div')
    .nth(1)
    .evaluate((node) => getComputedStyle(node).backgroundColor);

for (const language of ['ar', 'en'] as const) {
  const w = words[language];
  test.describe(`settings in ${language}`, () => {
    test.use({ locale: language, viewport: SIZES[390] });

    test('the language switch flips the direction and every text without a reload, and back', async ({
      page,
      hrApi,
    }) => {
      // Playwright sets up a fixture that a test names in its parameters; this line only marks the
      // variable as used.
      void hrApi;
      await signIn(page, language, EMPLOYEE);
      await openSettings(page, language);
      await shootBothWidths(page, `settings-${language}`);
      await page.setViewportSize(SIZES[390]);
      // A mark on the screen's own element: a reloaded page would not carry it.
      await page
        .getByRole('heading', { name: w.settings })
        .evaluate((node) => node.setAttribute('data-kept', 'yes'));

      const target = other(language);
      // Listening starts before the click, or a quick request could be missed. The header shows
      // that the configuration is asked for in the new language: from Arabic, the target is en and
      // the header must begin with en.
      const refetch = page.waitForRequest(
        (r) =>
          r.url().endsWith('/app/config') &&
          (r.headers()['accept-language'] ?? '').startsWith(target === 'en' ? 'en' : 'ar'),
      );
      await page.getByRole('radio', { name: languageName[target] }).click();
      await expect(page.locator('html')).toHaveAttribute('dir', target === 'ar' ? 'rtl' : 'ltr');
      await expect(page.getByRole('heading', { name: words[target].settings })).toBeVisible();
      await expect(page.getByText(words[target].signOut, { exact: true })).toBeVisible();
      // The new label being there is not enough: no copy of the old one may remain.
      await expect(page.getByText(w.signOut, { exact: true })).toHaveCount(0);
      await refetch;
      await expect(page.locator('[data-kept="yes"]')).toBeVisible();

      await page.getByRole('radio', { name: languageName[language] }).click();
      await expect(page.locator('html')).toHaveAttribute('dir', language === 'ar' ? 'rtl' : 'ltr');
      await expect(page.getByRole('heading', { name: w.settings })).toBeVisible();
      await expect(page.locator('[data-kept="yes"]')).toBeVisible();
    });

    test('no test-data reset on the live server; sign out asks, then signs out', async ({
      page,
      hrApi,
    }) => {
      void hrApi;
      await signIn(page, language, EMPLOYEE);
      await openSettings(page, language);
      // A count of zero would also hold on a screen that has not appeared yet; openSettings has
      // already waited for the heading.
      await expect(page.getByText(w.resetData)).toHaveCount(0);
      await page.getByRole('button', { name: w.signOut }).click();
      await expect(page.getByText(w.signOutQuestion)).toBeVisible();
      // The question's confirm button has the same name as the button that opened it, so last()
      // takes the one later in the document.
      await page.getByRole('button', { name: w.signOut }).last().click();
      await expect(page).toHaveURL(/\/login$/);
    });

    test('on the test server the sample data can be restored', async ({ page, hrApi }) => {
      void hrApi;
      await signIn(page, language, EMPLOYEE, { testServer: true });
      await openSettings(page, language);
      await page.getByRole('button', { name: w.resetData }).click();
      const dialog = page.getByTestId('notice-dialog');
      await expect(dialog).toBeVisible();
      await page.screenshot({ path: screenshotPath(`settings-reset-${language}-390`) });
      const reset = page.waitForResponse((r) => r.url().endsWith('/sandbox/reset'));
      // The button behind the dialog has the same label, so the search stays inside the dialog.
      await dialog.getByRole('button', { name: w.resetData }).click();
      expect((await reset).status()).toBe(200);
      await expect(page.getByText(w.restored, { exact: true })).toBeVisible();
    });

    test('presets, the custom hue and the theme mode change the colours', async ({
      page,
      hrApi,
    }) => {
      void hrApi;
      await signIn(page, language, EMPLOYEE);
      await openSettings(page, language);
      const brown = page.getByRole('radio', { name: w.brown });
      const belqora = page.getByRole('radio', { name: w.belqora });
      await expect(belqora).toHaveAttribute('aria-checked', 'true');
      expect(await thumbColor(page)).toBe('rgb(29, 52, 78)');

      await brown.click();
      await expect(brown).toHaveAttribute('aria-checked', 'true');
      await expect(belqora).toHaveAttribute('aria-checked', 'false');
      // The colour is read again until it matches, because a single read right after the click
      // could still see the old one.
      await expect.poll(() => thumbColor(page)).toBe('rgb(96, 65, 42)');

      // Dragging the hue: the colour follows, no preset is in use any more.
      const slider = page.getByRole('slider', { name: w.mainColor });
      // The mouse works in viewport coordinates, so the slider has to be in view before its box is
      // measured.
      await slider.scrollIntoViewIfNeeded();
      const box = await slider.boundingBox();
      if (!box) throw new Error('the hue slider is not laid out');
      const y = box.y + box.height / 2;
      // The drag goes by fractions of the slider's width: with x 40 and width 300 it presses at
      // 130, passes 190 and lets go at 250. The steps send intermediate moves, as a real drag
      // does, instead of one jump.
      await page.mouse.move(box.x + box.width * 0.3, y);
      await page.mouse.down();
      await page.mouse.move(box.x + box.width * 0.5, y, { steps: 8 });
      await page.mouse.move(box.x + box.width * 0.7, y, { steps: 8 });
      await page.mouse.up();
      // Language and theme mode are radios too, so the label filter keeps their checked options
      // out of the count.
      await expect(
        page.locator('[role=radio][aria-checked=true]').filter({ hasText: w.brown }),
      ).toHaveCount(0);
      const custom = await thumbColor(page);
      expect(custom).not.toBe('rgb(96, 65, 42)');
      await shootBothWidths(page, `settings-custom-${language}`);
      await page.setViewportSize(SIZES[390]);

      // The label of the test-data reset begins with this same word in both languages, so the name
      // has to match exactly.
      await page.getByRole('button', { name: w.reset, exact: true }).click();
      await expect(belqora).toHaveAttribute('aria-checked', 'true');
      await expect.poll(() => thumbColor(page)).toBe('rgb(29, 52, 78)');

      await page.getByRole('radio', { name: w.dark }).click();
      // The title bar takes the dark theme's surface.
      const bar = page.getByRole('heading', { name: w.settings }).locator('..');
      await expect
        .poll(() => bar.evaluate((n) => getComputedStyle(n).backgroundColor))
        .toBe('rgb(14, 22, 33)');
      await shootBothWidths(page, `settings-dark-${language}`);
    });
  });
}

test.describe('Arabic-Indic digits', () => {
  test.use({ locale: 'ar', viewport: SIZES[390] });

  test('the switch shows only in Arabic and turns every number shown into Arabic-Indic digits', async ({
    page,
    hrApi,
  }) => {
    void hrApi;
    const w = words.ar;
    await signIn(page, 'ar', EMPLOYEE);
    // A date on the profile, written by the app in the locale's form.
    const date = page.getByText(/^\d{1,2} \S+ \d{4}$/).first();
    await expect(date).toBeVisible();
    await openSettings(page, 'ar');
    await page.getByRole('switch', { name: w.digits }).click();
    await page.getByRole('button', { name: w.back }).click();
    await expect(page).toHaveURL(/\/profile$/);
    // In a JavaScript pattern \d matches only 0 to 9, so the two patterns tell the digit styles
    // apart: 5 مارس 2024 fits the old one, ٥ مارس ٢٠٢٤ the new one.
    await expect(page.getByText(/^[٠-٩]{1,2} \S+ [٠-٩]{4}$/).first()).toBeVisible();
    await expect(page.getByText(/^\d{1,2} \S+ \d{4}$/)).toHaveCount(0);

    await openSettings(page, 'ar');
    await page.getByRole('radio', { name: 'English' }).click();
    await expect(page.getByRole('heading', { name: words.en.settings })).toBeVisible();
    // Looking for the label in both languages shows that the switch is gone, not merely translated
    // or left untranslated.
    await expect(page.getByRole('switch', { name: words.en.digits })).toHaveCount(0);
    await expect(page.getByText(w.digits)).toHaveCount(0);
  });
});
