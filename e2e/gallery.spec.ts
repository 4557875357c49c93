/*
 * Drives the development gallery in a browser and checks how the shared pieces behave there:
 * switching language, direction and theme, text alignment, a notice dialog and the centring of the
 * loading and error views. The hook loads the page anew before each test, and the checks expect it
 * to open in Arabic, right to left. Buttons are found by their label in the language then showing,
 * so the steps of a test depend on their order. The shared fixtures also reset the HR API and fail
 * a test whose page logged errors.
 */
import { expect, screenshotPath, test } from './fixtures';

// The development gallery: every shared view, dialog and brand piece in one page.
const GALLERY = process.env.E2E_GALLERY_PATH ?? '/dev/gallery';

// Tall enough for the whole gallery in one picture (it scrolls inside the page).
test.use({ viewport: { width: 430, height: 4200 } });

// The browser suite builds the app with the gallery (EXPO_PUBLIC_DEV_GALLERY=1).
test.beforeEach(async ({ page }) => {
  await page.goto(GALLERY);
  await page.getByTestId('dev-gallery').waitFor({ timeout: 15_000 });
});

test('the gallery switches language, direction and theme live, without a reload', async ({
  page,
}) => {
  await expect(page.getByTestId('dev-gallery')).toBeVisible();
  await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
  await expect(page.getByText('معرض التصميم')).toBeVisible();
  // Let the tile and the fonts arrive before the picture.
  await page.waitForLoadState('networkidle');
  await page.screenshot({ path: screenshotPath('gallery-ar-light') });

  // A mark on the window survives only if the page is not reloaded.
  await page.evaluate(() => Object.assign(window, { galleryMark: 'kept' }));
  await page.getByRole('button', { name: 'التبديل إلى الإنجليزية' }).click();
  await expect(page.locator('html')).toHaveAttribute('dir', 'ltr');
  await expect(page.locator('html')).toHaveAttribute('lang', 'en');
  await expect(page.getByText('Design gallery')).toBeVisible();
  // The old title must be gone too: seeing the English one alone would not rule out both languages
  // showing at once.
  await expect(page.getByText('معرض التصميم')).toHaveCount(0);
  expect(await page.evaluate(() => (window as { galleryMark?: string }).galleryMark)).toBe('kept');
  await page.screenshot({ path: screenshotPath('gallery-en-light') });

  await page.getByRole('button', { name: 'Dark theme' }).click();
  // The button names the theme it leads to, so "Light theme" appearing means the dark one is
  // active before the picture is taken.
  await expect(page.getByRole('button', { name: 'Light theme' })).toBeVisible();
  await page.screenshot({ path: screenshotPath('gallery-en-dark') });

  await page.getByRole('button', { name: 'Switch to Arabic' }).click();
  await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
  await page.screenshot({ path: screenshotPath('gallery-ar-dark') });
});

test('text sits at the start edge of the reading direction', async ({ page }) => {
  const title = page.getByText('معرض التصميم');
  await expect(title).toBeVisible();
  // Browsers may report the logical value or the physical side. In Arabic the start is the right
  // edge, so "left" fails here, and the English check below is the mirror image.
  expect(await title.evaluate((e) => getComputedStyle(e).textAlign)).toMatch(/^(start|right)$/);
  await page.getByRole('button', { name: 'التبديل إلى الإنجليزية' }).click();
  const english = page.getByText('Design gallery');
  await expect(english).toBeVisible();
  expect(await english.evaluate((e) => getComputedStyle(e).textAlign)).toMatch(/^(start|left)$/);
});

test('a notice dialog opens in the active language and closes with OK', async ({ page }) => {
  await page.getByRole('button', { name: 'عرض تنبيه' }).click();
  await expect(page.getByText('تعذّر إرسال طلب الإجازة.')).toBeVisible();
  await expect(page.getByTestId('notice-dialog').getByText(/رقم المرجع:.*req-31aa/)).toBeVisible();
  await page.getByRole('button', { name: 'حسنًا' }).click();
  await expect(page.getByText('تعذّر إرسال طلب الإجازة.')).toHaveCount(0);
  // The gallery prints what the dialog returned; dismissing a notice with OK counts as false.
  await expect(page.getByTestId('gallery-answer')).toHaveText('الإجابة: false');
});

test('the loading and error views stand in the middle of the area they are given', async ({
  page,
}) => {
  for (const [area, view] of [
    ['gallery-loading-area', 'belqora-loader'],
    ['gallery-error-area', 'error-view'],
  ]) {
    const outer = await page.getByTestId(area).boundingBox();
    const inner = await page.getByTestId(area).getByTestId(view).boundingBox();
    // boundingBox gives null for an element that is not visible, and there would be no centre to
    // compare.
    if (!outer || !inner) throw new Error(`${area} is not laid out`);
    const middle = (box: { y: number; height: number }) => box.y + box.height / 2;
    // Centres are compared, not edges. An area at y 100 with height 200 has its middle at 200; a
    // view at y 175 with height 50 also has 200, so the difference is 0. Less than 2 pixels leaves
    // room for rounding.
    expect(Math.abs(middle(inner) - middle(outer))).toBeLessThan(2);
    expect(Math.abs(inner.x + inner.width / 2 - (outer.x + outer.width / 2))).toBeLessThan(2);
  }
});
