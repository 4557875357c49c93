/*
 * Exercises the inbox in both languages: the bell's count, where a notification leads, marking all
 * read, and paging. Tests that need a particular notification listen to the app's own inbox
 * answers through `servedPages` and use the ids found there to reach the tiles. The listener
 * therefore goes on before sign-in, and the tests wait for a page or a tile before reading from
 * it. Counts depend on the server's state, so each test takes `hrApi` even where it makes no call
 * on it.
 */
import type { Page, Response } from '@playwright/test';
import { expect, test } from './fixtures';
import { shootBothWidths, signIn, SIZES } from './info_steps';
import { EMPLOYEE, MANAGER, PASSWORD, type Language } from './sign_in_screen';

// An employee with unread notifications about his requests in the sample data.
const IT_EMPLOYEE = { username: 'a.alqarni', password: PASSWORD };

const words = {
  ar: {
    bell: 'الإشعارات',
    title: 'الإشعارات',
    markAll: 'تعليم الكل كمقروء',
    back: 'رجوع',
    test: 'إشعار تجريبي',
  },
  en: {
    bell: 'Notifications',
    title: 'Notifications',
    markAll: 'Mark all read',
    back: 'Back',
    test: 'Test notification',
  },
} as const;

/**
 * Just the fields the tests read. `leave_id` can be null or absent, so the tests check it before
 * building a URL from it.
 */
type Served = {
  id: number;
  read: boolean;
  title: string;
  data?: { leave_id?: string | null; type?: string };
};

/** Keeps every page of the inbox the server answers with. */
function servedPages(page: Page) {
  const pages: Served[][] = [];
  page.on('response', (response: Response) => {
    // The `\?` asks for a query string, which keeps `/notifications/read` out; refused answers are
    // skipped too.
    if (!/\/notifications\?/.test(response.url()) || response.status() !== 200) return;
    void response.json().then((body: { data: { items: Served[] } }) => pages.push(body.data.items));
  });
  // Returned empty and filled as answers arrive, so a caller has to wait before it reads
  // `pages[0]`.
  return pages;
}

/** The bell in the header; its name carries the unread count. */
const bell = (page: Page, language: Language) =>
  page.getByRole('button', { name: new RegExp(`^${words[language].bell}`) }).last();

/**
 * Takes the first run of digits in the bell's label: "Notifications, 3 unread" gives 3. A label
 * without digits, or no label, gives 0. `\d` matches 0 to 9 only, so the Arabic label needs those
 * digits as well.
 */
async function unreadOnBell(page: Page, language: Language): Promise<number> {
  const name = (await bell(page, language).getAttribute('aria-label')) ?? '';
  const count = /(\d+)/.exec(name);
  return count ? Number(count[1]) : 0;
}

/** The tiles shown, in order, by notification id. */
async function shownIds(page: Page): Promise<number[]> {
  // Cuts the id out of the test id: `notification-42` gives 42. The prefix with its hyphen leaves
  // out `notifications-list`.
  return page
    .locator('[data-testid^="notification-"]')
    .evaluateAll((nodes) =>
      nodes.map((node) => Number(node.getAttribute('data-testid')?.split('-')[1])),
    );
}

const tile = (page: Page, id: number) => page.getByTestId(`notification-${id}`);

for (const language of ['ar', 'en'] as const) {
  const w = words[language];
  test.describe(`the inbox in ${language}`, () => {
    test.use({ locale: language, viewport: SIZES[390] });

    test('the bell opens the inbox; opening a notification marks it read and leads to the employee’s request', async ({
      page,
      hrApi,
    }) => {
      void hrApi; // a fresh server for each journey
      const pages = servedPages(page);
      await signIn(page, language, IT_EMPLOYEE);
      await expect(page).toHaveURL(/\/profile$/);
      await expect.poll(() => unreadOnBell(page, language)).toBeGreaterThan(0);
      // Taken only once the count has shown up, as the starting point for the check at the end.
      const before = await unreadOnBell(page, language);

      await bell(page, language).click();
      await expect(page).toHaveURL(/\/notifications$/);
      await expect(page.getByRole('heading', { name: w.title })).toBeVisible();
      await expect.poll(() => pages.length).toBeGreaterThan(0);
      const target = pages[0].find((n) => !n.read && n.data?.leave_id);
      expect(target, 'an unread notification about a request').toBeDefined();
      // `expect` does not narrow the type; this return does, for the lines below.
      if (!target?.data?.leave_id) return;
      await expect(tile(page, target.id).getByTestId('unread-dot')).toBeVisible();
      await shootBothWidths(page, `inbox-${language}`);
      // Back to the phone's width, whichever one the screenshots ended on.
      await page.setViewportSize(SIZES[390]);

      await tile(page, target.id).click();
      await expect(page).toHaveURL(new RegExp(`/request/${target.data.leave_id}$`));
      await page.getByRole('button', { name: w.back }).click();
      await expect(page).toHaveURL(/\/notifications$/);
      await expect(tile(page, target.id).getByTestId('unread-dot')).toHaveCount(0);
      await page.getByRole('button', { name: w.back }).click();
      await expect(page).toHaveURL(/\/profile$/);
      // Exactly one fewer: with 3 unread before, opening one must leave 2. Polled, because the
      // count may follow the screen.
      await expect.poll(() => unreadOnBell(page, language)).toBe(before - 1);
    });

    test('an employee’s balance answer leads to his leave balance', async ({ page, hrApi }) => {
      void hrApi;
      const pages = servedPages(page);
      await signIn(page, language, EMPLOYEE);
      await bell(page, language).click();
      await expect.poll(() => pages.length).toBeGreaterThan(0);
      const answer = pages[0].find((n) => n.data?.type === 'balance_inquiry');
      if (!answer) throw new Error('no balance answer in the inbox');
      await tile(page, answer.id).click();
      await expect(page).toHaveURL(/\/leaves$/);
    });

    test('a manager’s notification about a request opens its approval', async ({ page, hrApi }) => {
      void hrApi;
      const pages = servedPages(page);
      await signIn(page, language, MANAGER);
      await expect(page).toHaveURL(/\/dashboard$/);
      await bell(page, language).click();
      await expect.poll(() => pages.length).toBeGreaterThan(0);
      // Read or unread will do here. The same `leave_id` that leads an employee to `/request/`
      // leads a manager to `/approval/`.
      const target = pages[0].find((n) => n.data?.leave_id);
      if (!target?.data?.leave_id) throw new Error('no notification about a request');
      await tile(page, target.id).click();
      await expect(page).toHaveURL(new RegExp(`/approval/${target.data.leave_id}$`));
    });

    test('mark all read: refused, the marks come back; accepted, the badge goes', async ({
      page,
      hrApi,
    }) => {
      await signIn(page, language, IT_EMPLOYEE);
      await expect.poll(() => unreadOnBell(page, language)).toBeGreaterThan(0);
      await bell(page, language).click();
      const dots = page.getByTestId('unread-dot');
      await expect(dots.first()).toBeVisible();
      // `count` does not wait, which is why the first dot is awaited before it.
      const unread = await dots.count();

      // One failure only, and only for this path: the first press is refused, the second goes
      // through, and the inbox itself still loads.
      await hrApi.setFault({
        mount: 'live',
        path_prefix: '/notifications/read',
        kind: 'html_502',
        count: 1,
      });
      // The wait starts before the click, or a quick answer could pass unnoticed; it is awaited
      // after it.
      const refused = page.waitForResponse(
        (r) => r.url().endsWith('/notifications/read') && r.status() === 502,
      );
      await page.getByRole('button', { name: w.markAll }).click();
      await refused;
      // Marked at once, then put back when the server refuses.
      await expect(page.getByRole('button', { name: w.markAll })).toBeVisible();
      await expect(dots).toHaveCount(unread);

      await page.getByRole('button', { name: w.markAll }).click();
      await expect(dots).toHaveCount(0);
      await expect(page.getByRole('button', { name: w.markAll })).toHaveCount(0);
      await page.getByRole('button', { name: w.back }).click();
      await expect(page).toHaveURL(/\/profile$/);
      // The whole label is compared, so any count left in it would fail.
      await expect(bell(page, language)).toHaveAttribute('aria-label', w.bell);
    });
  });
}

test.describe('paging through a long inbox', () => {
  for (const language of ['ar', 'en'] as const) {
    test(`in ${language}, more than three pages of 30 show each notification once, in order`, async ({
      page,
      hrApi,
    }) => {
      // Added before sign-in, so the first page already starts with number 95. The inbox opened
      // below must belong to this same employee id.
      await hrApi.addNotifications('live', 'BQ-1101', 95);
      await page.setViewportSize(SIZES[390]);
      const pages = servedPages(page);
      await signIn(page, language, EMPLOYEE);
      await bell(page, language).click();
      await expect(page.getByText(`${words[language].test} 95`, { exact: true })).toBeVisible();

      const seen = new Set<number>();
      const list = page.getByTestId('notifications-list');
      // A page shorter than 30 is the last. While none has arrived, the fallback of 30 counts as a
      // full page and the loop goes on.
      const lastPageServed = () => (pages.at(-1)?.length ?? 30) < 30;
      const allSeen = () => pages.flat().every((n) => seen.has(n.id));
      // Both conditions are needed: the last page may be served while its tiles are still out of
      // view. After 200 steps the loop gives up and the checks below decide.
      for (let step = 0; step < 200 && !(lastPageServed() && allSeen()); step++) {
        const ids = await shownIds(page);
        // Newest first and never twice, at every moment.
        expect(ids).toEqual([...new Set(ids)].sort((a, b) => b - a));
        // Gathered over all steps, so a tile that the list drops once scrolled past still counts
        // as seen.
        ids.forEach((id) => seen.add(id));
        // The wheel acts on what lies under the mouse, so the pointer is put over the list first.
        await list.hover();
        await page.mouse.wheel(0, 700);
      }
      const served = pages.flat();
      // 95 notifications fill three pages of 30 and leave 5, so at least four pages are needed.
      expect(pages.length).toBeGreaterThanOrEqual(4);
      // An id served on two pages would make the set smaller than the list.
      expect(new Set(served.map((n) => n.id)).size).toBe(served.length);
      // Sorted newest first, the ids seen must equal the served ones in the order served: none
      // missing, none extra, none out of place.
      expect([...seen].sort((a, b) => b - a)).toEqual(served.map((n) => n.id));
      // Leaves out the sample notifications; the added ones must then run from 95 (`i` = 0) down
      // to 1 (`i` = 94).
      const titles = served.map((n) => n.title).filter((t) => t.startsWith(words[language].test));
      expect(titles).toEqual(
        Array.from({ length: 95 }, (_, i) => `${words[language].test} ${95 - i}`),
      );
    });
  }
});
