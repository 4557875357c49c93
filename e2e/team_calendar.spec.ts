/*
 * Checks the team calendar against the approved leaves that the HR API reports for the current
 * month. Expected counts, names and approval addresses are worked out from that answer, so the
 * tests follow the real date and the data on the server. The first test walks through selecting
 * and clearing a day, which makes each click depend on the state the one before left behind. The
 * others cover the turn of the year and the layout on both sides of the width where it changes.
 */
import type { Page } from '@playwright/test';
import { expect, screenshotPath, test } from './fixtures';
import {
  ADMIN_MANAGER,
  auditBothWidths,
  HrApiUser,
  layouts,
  openManagerShell,
  teamApplications,
  type ApplicationJson,
  leaveTiles,
} from './manager_steps';

const words = {
  ar: {
    calendar: 'التقويم',
    next: 'الشهر التالي',
    previous: 'الشهر السابق',
    wholeMonthTitle: 'في إجازة هذا الشهر',
    dayPrefix: 'في إجازة يوم ',
    wholeMonth: 'كامل الشهر',
  },
  en: {
    calendar: 'Calendar',
    next: 'Next month',
    previous: 'Previous month',
    wholeMonthTitle: 'On leave this month',
    dayPrefix: 'On leave on ',
    wholeMonth: 'Whole month',
  },
} as const;

/**
 * Months count from 0 here, as in Date: iso(2025, 0, 5) gives "2025-01-05". Padding to a fixed
 * width is what lets two such dates be compared as plain strings.
 */
const iso = (y: number, m: number, d: number) =>
  `${y}-${String(m + 1).padStart(2, '0')}-${String(d).padStart(2, '0')}`;

/** The month's approved leaves of the team and how many cover each day, as the server has them. */
async function monthOf(manager: HrApiUser, year: number, month: number) {
  // Day 0 of the following month is the last day of this one: for February 2024 (month 1) it is
  // new Date(2024, 2, 0), which gives 29. In December the month becomes 12, and Date carries it
  // into the next year.
  const last = new Date(year, month + 1, 0).getDate();
  const leaves = await teamApplications(
    manager,
    'approved',
    `&from=${iso(year, month, 1)}&to=${iso(year, month, last)}`,
  );
  // A leave covers its first and last day and all days between; without an end date it counts for
  // its first day alone. A leave from 2025-03-30 to 2025-04-02 covers "2025-04-01", since
  // "2025-03-30" <= "2025-04-01" <= "2025-04-02".
  const covering = (day: string) =>
    leaves.filter((l: ApplicationJson) => l.from_date <= day && (l.to_date ?? l.from_date) >= day);
  return { leaves, covering, last };
}

const cell = (page: Page, day: string) => page.getByTestId(`team-calendar-grid-${day}`);

for (const language of ['ar', 'en'] as const) {
  const w = words[language];

  test.describe(`team calendar in ${language}`, () => {
    test.use({ locale: language, viewport: layouts.desktop });

    test('opens on today; a day lists its leaves, a second tap the month; a leave opens its approval', async ({
      page,
      hrApi,
    }) => {
      const manager = await HrApiUser.signIn(hrApi.origin, ADMIN_MANAGER, language);
      // Taken once, so that today, the month asked from the server and the list of days all rest
      // on the same moment.
      const now = new Date();
      const today = iso(now.getFullYear(), now.getMonth(), now.getDate());
      const month = await monthOf(manager, now.getFullYear(), now.getMonth());
      await openManagerShell(page, language);
      await page.getByRole('navigation').getByRole('button', { name: w.calendar }).click();
      await expect(cell(page, today)).toHaveAttribute('aria-current', 'date');
      await expect(cell(page, today)).toHaveAttribute('aria-selected', 'true');
      await expect(
        page.getByRole('heading', { name: new RegExp(`^${w.dayPrefix}`) }),
      ).toBeVisible();
      await auditBothWidths(page, 'calendar', language);

      // The busiest day of the month, and its leaves in the list.
      const days = Array.from({ length: month.last }, (_, i) =>
        iso(now.getFullYear(), now.getMonth(), i + 1),
      );
      // The comparison is strict, so on a tie the earlier day stays: with counts 2, 3, 3 the
      // second day is chosen.
      const busiest = days.reduce((a, b) =>
        month.covering(b).length > month.covering(a).length ? b : a,
      );
      const onThatDay = month.covering(busiest);
      // The test needs at least one approved leave this month. Without one there would be no tile
      // to open, and the earliest date below would come from an empty list.
      expect(onThatDay.length).toBeGreaterThan(0);
      // Today is selected from the start, so a click on it would clear the selection. If it is
      // also the busiest day, it is cleared here first, and the next click selects it as on any
      // other day.
      if (busiest === today) {
        await cell(page, busiest).click();
        await expect(page.getByRole('heading', { name: w.wholeMonthTitle })).toBeVisible();
      }
      await cell(page, busiest).click();
      await expect(cell(page, busiest)).toHaveAttribute('aria-selected', 'true');
      const tiles = leaveTiles(page);
      await expect(tiles).toHaveCount(onThatDay.length);
      // The cell also holds other text, such as the day's number, so the count is looked for
      // within it.
      await expect(cell(page, busiest)).toContainText(String(onThatDay.length));

      // Again: the whole month.
      await cell(page, busiest).click();
      await expect(page.getByRole('heading', { name: w.wholeMonthTitle })).toBeVisible();
      // By first day, earliest first: the month's leaves that run in from the month before lead.
      const first = Math.min(...month.leaves.map((l) => Date.parse(l.from_date)));
      // Several leaves can share the earliest first day, and their order among themselves is not
      // fixed here. The first tile may therefore show any of these names.
      const leading = month.leaves.filter((l) => Date.parse(l.from_date) === first);
      await expect(tiles.first()).toContainText(
        new RegExp(leading.map((l) => l.employee_name).join('|')),
      );
      // Selects the day once more, because the button tested next is the second way back to the
      // whole month.
      await cell(page, busiest).click();
      await page.getByRole('button', { name: w.wholeMonth }).click();
      await expect(page.getByRole('heading', { name: w.wholeMonthTitle })).toBeVisible();

      await cell(page, busiest).click();
      await tiles.first().click();
      // Any leave of that day is accepted, since the test does not fix which of them comes first
      // in the list.
      await expect(page).toHaveURL(
        new RegExp(`/approval/(${onThatDay.map((l) => l.id).join('|')})$`),
      );
    });

    test('December to January crosses into the next year and back', async ({ page }) => {
      const now = new Date();
      await openManagerShell(page, language);
      await page.getByRole('navigation').getByRole('button', { name: w.calendar }).click();
      // Forward to the December of this year, then one more.
      for (let m = now.getMonth(); m < 11; m++) {
        // getMonth() counts from 0, so in September (8) three clicks lead to December (11). In
        // December the loop does not run at all.
        await page.getByRole('button', { name: w.next }).click();
      }
      const year = now.getFullYear();
      await expect(cell(page, `${year}-12-31`)).toBeVisible();
      await page.getByRole('button', { name: w.next }).click();
      await expect(cell(page, `${year + 1}-01-01`)).toBeVisible();
      // A new month starts with the whole month listed.
      await expect(page.getByRole('heading', { name: w.wholeMonthTitle })).toBeVisible();
      // One step back from January has to land in December of the old year, not of the new one.
      await page.getByRole('button', { name: w.previous }).click();
      await expect(cell(page, `${year}-12-01`)).toBeVisible();
    });

    test('the grid and the list stand side by side from 840 units on, one under the other below', async ({
      page,
    }) => {
      await openManagerShell(page, language);
      await page.getByRole('navigation').getByRole('button', { name: w.calendar }).click();
      const grid = page.getByTestId('team-calendar-grid');
      // Either title may stand above the list, depending on whether a day is selected. Its
      // position stands for that of the list.
      const header = page.getByRole('heading', {
        name: new RegExp(`^(${w.dayPrefix}|${w.wholeMonthTitle})`),
      });
      // 840 and 839 pin down the exact width at which the layout changes; 1280 and 390 stand for a
      // wide and a narrow screen.
      for (const [width, sideBySide] of [
        [840, true],
        [1280, true],
        [839, false],
        [390, false],
      ] as const) {
        await page.setViewportSize({ width, height: 900 });
        await expect(grid).toBeVisible();
        const a = await grid.boundingBox();
        const b = await header.boundingBox();
        // boundingBox() gives null for an element that is not visible. Stopping here gives a clear
        // message and lets the lines below use both boxes without further checks.
        if (!a || !b) throw new Error('not laid out');
        if (sideBySide) {
          // Beside each other: the list starts level with the grid, at the other side.
          expect(b.y).toBeLessThan(a.y + a.height);
          // In Arabic the list lies left of the grid, so its right edge must not pass the grid's
          // left edge; in English it starts at the grid's right edge or beyond. One pixel of slack
          // absorbs fractional positions.
          expect(language === 'ar' ? b.x + b.width <= a.x + 1 : b.x >= a.x + a.width - 1).toBe(
            true,
          );
        } else {
          // Stacked means that the list's title begins no higher than the grid's bottom edge: a
          // grid at y 100 with a height of 400 needs a title at y 500 or more.
          expect(b.y).toBeGreaterThanOrEqual(a.y + a.height);
        }
        if (width === 840)
          await page.screenshot({ path: screenshotPath(`calendar-${language}-840`) });
      }
    });
  });
}
