/*
 * Drives the gallery page in a real browser to check the month grid, the date-range picker and the
 * file picker by keyboard, tap, screenshot and accessibility audit. Each test loads the gallery
 * afresh through openGallery, which comes up in Arabic; the English checks first press the
 * language button. The picker tests read focus and button text from the page, clean them with
 * plain and compare them with fixed March 2026 dates, so they depend on the gallery's clock.
 * Choices carry over within a test: the English half of the range test starts from the range
 * picked in Arabic.
 */
import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import { expect, screenshotPath, test } from './fixtures';

// The month grid, the date-range picker and the file picker, as the gallery
// shows them; its clock stands at Sunday 15 March 2026.
const GALLERY = process.env.E2E_GALLERY_PATH ?? '/dev/gallery';
/**
 * Drops the invisible direction marks that can sit in right-to-left text, so the expected strings
 * can be written without them. A null text becomes an empty string and simply fails the
 * comparison.
 */
const plain = (text: string | null) => (text ?? '').replace(/[\u200e\u200f\u061c]/g, '');

async function openGallery(page: Page) {
  await page.goto(GALLERY);
  await page.getByTestId('dev-gallery').waitFor({ timeout: 15_000 });
}

/** The accessible name of what has keyboard focus. */
function focusedName(page: Page) {
  // Gives an empty string when the focused element has no aria-label, so callers can poll it
  // without handling null.
  return page.evaluate(() => document.activeElement?.getAttribute('aria-label') ?? '');
}

/** Tabs forward until the control named `name` has focus. */
async function tabTo(page: Page, name: string) {
  // Presses before it looks, so a control that already has focus is not noticed until focus comes
  // round again. Six presses are the limit; a control further away ends in the error below.
  for (let i = 0; i < 6; i++) {
    await page.keyboard.press('Tab');
    if ((await focusedName(page)) === name) return;
  }
  throw new Error(`Tab never reached "${name}"`);
}

interface Walk {
  /** The day focus enters the grid on. */
  entry: string;
  /**
   * The start is one day after the entry and the end seven days after the start, as in 15, 16 and
   * 23 March. Names are written without direction marks, because plain removes them from what the
   * page shows.
   */
  start: string;
  end: string;
  /** The chosen range as the picker and the gallery write it. */
  range: string;
}

/**
 * The forward key is the arrow towards the next day, so it flips with the reading direction. The
 * language entry is the switch button's label while that language is showing: words.ar.language is
 * the Arabic label that leads to English.
 */
const words = {
  ar: {
    title: 'اختر التواريخ',
    ok: 'حسنًا',
    forward: 'ArrowLeft',
    language: 'التبديل إلى الإنجليزية',
  },
  en: {
    title: 'Select dates',
    ok: 'OK',
    forward: 'ArrowRight',
    language: 'Switch to Arabic',
  },
} as const;

/**
 * Opens the picker, walks one day forward in the reading
 * direction and chooses the start with Space, goes down a week and chooses the
 * end with Enter, then confirms with the keyboard.
 */
async function pickRangeByKeyboard(page: Page, language: 'ar' | 'en', walk: Walk, shot: string) {
  const w = words[language];
  await page.getByTestId('gallery-choose-dates').click();
  const dialog = page.getByRole('dialog', { name: w.title });
  await expect(dialog).toBeVisible();
  // Waits for focus to land in the grid; an arrow pressed earlier would not move from the entry
  // day.
  await expect.poll(() => focusedName(page).then(plain)).toBe(walk.entry);
  await page.keyboard.press(w.forward);
  // Space chooses whichever day has focus, so the move must have arrived before it is pressed.
  await expect.poll(() => focusedName(page).then(plain)).toBe(walk.start);
  await page.keyboard.press('Space');
  await page.keyboard.press('ArrowDown');
  await expect.poll(() => focusedName(page).then(plain)).toBe(walk.end);
  await page.keyboard.press('Enter');
  const chosen = dialog.getByTestId('date-picker-choice');
  await expect.poll(async () => plain(await chosen.textContent())).toBe(walk.range);
  for (const name of [walk.start, walk.end]) {
    // The page's own label cannot go through plain, so \W* leaves room for direction marks on
    // either side of the name.
    const day = dialog.getByRole('gridcell', { name: new RegExp(`^\\W*${name}\\W*$`) });
    await expect(day).toHaveAttribute('aria-selected', 'true');
  }
  // Taken before confirming, while the dialog is still open with both ends marked.
  await page.screenshot({ path: screenshotPath(shot) });
  await tabTo(page, w.ok);
  await page.keyboard.press('Enter');
  await expect(dialog).toHaveCount(0);
  const button = page.getByTestId('gallery-choose-dates');
  // The confirmed range must reach the gallery's button in the same wording the dialog showed.
  await expect.poll(async () => plain(await button.textContent())).toBe(walk.range);
}

// The width is part of the group title and of the screenshot names, so the two runs do not
// overwrite each other's pictures.
for (const width of [390, 1280]) {
  test.describe(`at ${width} wide`, () => {
    test.use({ viewport: { width, height: 900 } });

    test('a range is picked by keyboard in Arabic and in English', async ({ page }) => {
      await openGallery(page);
      const grid = page.getByTestId('gallery-team-grid');
      await grid.scrollIntoViewIfNeeded();
      await page.waitForLoadState('networkidle');
      await grid.screenshot({ path: screenshotPath(`calendar-grid-ar-${width}`) });
      // In Arabic the next day is to the left.
      await pickRangeByKeyboard(
        page,
        'ar',
        {
          entry: 'الأحد، 15 مارس 2026',
          start: 'الاثنين، 16 مارس 2026',
          end: 'الاثنين، 23 مارس 2026',
          range: '16 مارس – 23 مارس 2026',
        },
        `calendar-picker-ar-${width}`,
      );

      await page.getByRole('button', { name: words.ar.language }).click();
      // The direction on the html element shows that the switch has taken effect before the
      // English grid is captured.
      await expect(page.locator('html')).toHaveAttribute('dir', 'ltr');
      await grid.scrollIntoViewIfNeeded();
      await grid.screenshot({ path: screenshotPath(`calendar-grid-en-${width}`) });
      // The range chosen in Arabic is kept: the English picker opens on its first day.
      await pickRangeByKeyboard(
        page,
        'en',
        {
          entry: 'Monday, March 16, 2026',
          start: 'Tuesday, March 17, 2026',
          end: 'Tuesday, March 24, 2026',
          range: 'Mar 17 – Mar 24, 2026',
        },
        `calendar-picker-en-${width}`,
      );

      // Escape leaves the choice as it was.
      await page.getByTestId('gallery-choose-dates').click();
      await expect(page.getByTestId('date-picker-dialog')).toBeVisible();
      await page.keyboard.press('Escape');
      await expect(page.getByTestId('date-picker-dialog')).toHaveCount(0);
      await expect
        .poll(async () => plain(await page.getByTestId('gallery-choose-dates').textContent()))
        .toBe('Mar 17 – Mar 24, 2026');
    });
  });
}

test.describe('the month grid', () => {
  test.use({ viewport: { width: 390, height: 900 } });

  test('days run right to left in Arabic and left to right in English', async ({ page }) => {
    await openGallery(page);
    const grid = page.getByTestId('gallery-team-grid');
    await grid.scrollIntoViewIfNeeded();
    // Left edge of a day's cell. The test id holds the ISO date, padded to two digits, so the same
    // lookup works in both languages.
    const x = async (day: number) => {
      const box = await grid
        .getByTestId(`gallery-team-grid-2026-03-${String(day).padStart(2, '0')}`)
        .boundingBox();
      if (!box) throw new Error(`day ${day} is not laid out`);
      return box.x;
    };
    // Saturday 14 March opens a row of the Arabic week; the days after it stand to its left.
    expect(await x(15)).toBeLessThan(await x(14));
    // The 20th is the Friday that closes this row, so the order is checked across its full width.
    expect(await x(20)).toBeLessThan(await x(15));
    // Sunday 15 March opens a row of the English week; the days after it stand to its right.
    await page.getByRole('button', { name: words.ar.language }).click();
    await expect(page.locator('html')).toHaveAttribute('dir', 'ltr');
    expect(await x(16)).toBeGreaterThan(await x(15));
    expect(await x(21)).toBeGreaterThan(await x(15));
  });

  test('in the dark theme the grid and the picker keep their marks', async ({ page }) => {
    await openGallery(page);
    await page.getByRole('button', { name: 'السمة الداكنة' }).click();
    // The button now offers the light theme, which shows the dark one is on before the
    // screenshots.
    await expect(page.getByRole('button', { name: 'السمة الفاتحة' })).toBeVisible();
    const grid = page.getByTestId('gallery-team-grid');
    await grid.scrollIntoViewIfNeeded();
    await grid.screenshot({ path: screenshotPath('calendar-grid-ar-dark') });
    await page.getByTestId('gallery-choose-dates').click();
    await page.keyboard.press('Space');
    await page.keyboard.press('ArrowDown');
    await page.keyboard.press('Enter');
    await page.screenshot({ path: screenshotPath('calendar-picker-ar-dark') });
  });

  test('a tap selects a day and a second tap returns to the whole month', async ({ page }) => {
    await openGallery(page);
    const day = page
      .getByTestId('gallery-team-grid')
      .getByRole('gridcell', { name: /^الثلاثاء، 17 مارس 2026$/ });
    await day.scrollIntoViewIfNeeded();
    await day.click();
    await expect(day).toHaveAttribute('aria-selected', 'true');
    // The same cell is pressed again, so the second tap must clear the selection instead of
    // setting it anew.
    await day.click();
    await expect(day).toHaveAttribute('aria-selected', 'false');
  });
});

test.describe('the accessibility audit', () => {
  test.use({ viewport: { width: 390, height: 900 } });

  for (const language of ['ar', 'en'] as const) {
    test(`the grid and the open picker have no serious findings in ${language}`, async ({
      page,
    }) => {
      await openGallery(page);
      // Arabic is already showing after loading, so only the English run needs the switch.
      if (language === 'en') await page.getByRole('button', { name: words.ar.language }).click();
      await page.getByTestId('gallery-choose-dates').click();
      await expect(page.getByRole('dialog', { name: words[language].title })).toBeVisible();
      const result = await new AxeBuilder({ page })
        .include('[data-testid="gallery-team-grid"]')
        .include('[data-testid="date-picker-dialog"]')
        .analyze();
      // The audit saw the grid's structure, not an empty selection.
      expect(result.passes.map((p) => p.id)).toContain('aria-required-children');
      // Minor and moderate findings are let through here, unlike axeViolations, which reports
      // whatever the impact. Each entry joins the rule and the element, so a failure says where to
      // look.
      const serious = result.violations
        .filter((v) => v.impact === 'serious' || v.impact === 'critical')
        .flatMap((v) => v.nodes.map((node) => `${v.id}: ${node.target.join(' ')}`));
      expect(serious).toEqual([]);
    });
  }
});

test.describe('picked files', () => {
  test.use({ viewport: { width: 390, height: 900 } });

  test('a small file is read; one over the limit is refused', async ({ page }) => {
    await openGallery(page);
    const attach = page.getByRole('button', { name: 'إرفاق ملف' });
    await attach.scrollIntoViewIfNeeded();
    // The wait for the chooser starts before the click and is awaited after it; begun later, it
    // could miss the event. The file is built in memory, so only its name, type and size matter.
    const pick = async (name: string, size: number) => {
      const chooser = page.waitForEvent('filechooser');
      await attach.click();
      await (
        await chooser
      ).setFiles({ name, mimeType: 'application/pdf', buffer: Buffer.alloc(size, 37) });
    };
    await pick('note.pdf', 1200);
    await expect(page.getByTestId('gallery-file')).toHaveText('قُرئ note.pdf: 1200 بايت');
    // 5 × 1024 × 1024 + 1 is 5242881 bytes, a single byte past 5 MiB, so the refusal is tested
    // right at the edge.
    await pick('scan.pdf', 5 * 1024 * 1024 + 1);
    await expect(page.getByTestId('gallery-file')).toHaveText('رُفض scan.pdf: tooLarge');
  });
});
