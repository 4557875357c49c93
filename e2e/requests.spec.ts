// The employee's requests: the paged list with its filters and refresh, a request's approval
// path, withdrawing it (also after a manager decided), a deep link to a request that is not
// there, and copying the reference, in both languages.
import type { Locator, Page } from '@playwright/test';
import { createApplications } from '../server/testing/admin';
import { expect, screenshotPath, test } from './fixtures';
import { apiSession, signInAs } from './hr_api_session';
import { shootBothWidths } from './info_steps';
import { EMPLOYEE, MANAGER } from './sign_in_screen';

/**
 * These texts find elements by their accessible name or visible text, many of them exactly, so a
 * changed wording in the app has to be changed here too. The state words also serve as the
 * expected endings of the tiles' labels.
 */
const words = {
  ar: {
    title: 'طلباتي',
    requestLeave: 'تقديم طلب إجازة',
    all: 'الكل',
    pending: 'قيد الانتظار',
    approved: 'معتمد',
    rejected: 'مرفوض',
    cancelled: 'ملغى',
    awaitingAdministration: 'بانتظار موافقة الإدارة',
    refresh: 'تحديث',
    details: 'تفاصيل الطلب',
    path: 'مسار الاعتماد',
    steps: ['تم التقديم', 'موافقة الإدارة', 'الاعتماد النهائي'],
    waiting: 'بالانتظار',
    withdraw: 'سحب الطلب',
    withdrawTitle: 'سحب هذا الطلب؟',
    withdrawMessage: 'سيُلغى الطلب ويُشعَر المعتمد.',
    withdrawn: 'تم سحب الطلب',
    cannotWithdraw: 'لم يعد من الممكن سحب هذا الطلب.',
    copy: 'نسخ',
    copied: 'تم النسخ',
    retry: 'إعادة المحاولة',
    notFound: 'لا يوجد طلب إجازة بهذا الرقم.',
    back: 'رجوع',
  },
  en: {
    title: 'My requests',
    requestLeave: 'Request leave',
    all: 'All',
    pending: 'Pending',
    approved: 'Approved',
    rejected: 'Rejected',
    cancelled: 'Cancelled',
    awaitingAdministration: 'Awaiting administration',
    refresh: 'Refresh',
    details: 'Request details',
    path: 'Approval path',
    steps: ['Submitted', 'Administration approval', 'Final approval'],
    waiting: 'Waiting',
    withdraw: 'Withdraw request',
    withdrawTitle: 'Withdraw this request?',
    withdrawMessage: 'The request will be cancelled and your approver notified.',
    withdrawn: 'Request withdrawn',
    cannotWithdraw: 'This request can no longer be withdrawn.',
    copy: 'Copy',
    copied: 'Copied',
    retry: 'Retry',
    notFound: 'No such leave request.',
    back: 'Back',
  },
} as const;

/**
 * Just the parts of a leave request that these tests read from the server's answers.
 */
type Item = { id: string; state: string };

/** The ids of the tiles in the list, in the order shown. */
async function shownIds(page: Page): Promise<string[]> {
  // evaluateAll reads the tiles present at that moment and does not wait, so it gives an empty
  // array when none is drawn yet; callers first wait for a tile. The id is what follows the
  // prefix: 'leave-tile-A7' gives 'A7'.
  return page
    .locator('[data-testid^="leave-tile-"]')
    .evaluateAll((tiles) =>
      tiles.map((tile) => (tile.getAttribute('data-testid') ?? '').slice('leave-tile-'.length)),
    );
}

/** The list's requests to the server, as offsets and state filters. */
function recordListRequests(page: Page): { offset: string | null; state: string | null }[] {
  // The caller gets this same array back, and it goes on growing with each matching request.
  // Nothing sent before the call is in it, so call this ahead of the navigation to be observed.
  const seen: { offset: string | null; state: string | null }[] = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    // The path has to end here, so fetching a single request, whose path goes on with an id, is
    // not counted. A parameter left out of the URL is recorded as null.
    if (request.method() === 'GET' && url.pathname.endsWith('/leave/applications')) {
      seen.push({ offset: url.searchParams.get('offset'), state: url.searchParams.get('state') });
    }
  });
  return seen;
}

function radio(page: Page, name: string): Locator {
  // Without exact, Playwright matches names by case-insensitive substring, and a chip could be
  // confused with one whose name contains it.
  return page.getByRole('radio', { name, exact: true });
}

for (const language of ['ar', 'en'] as const) {
  const w = words[language];

  test.describe(`my requests (${language})`, () => {
    test.use({ locale: language, viewport: { width: 390, height: 844 } });

    test('more than two pages scroll by in the server’s order, each request once', async ({
      page,
      hrApi,
    }) => {
      // With 20 rows to a page, these 45 spread over offsets 0, 20 and 40, which are the three
      // requests expected at the end.
      await createApplications(hrApi.origin, {
        mount: 'live',
        employee_id: 'BQ-1101',
        count: 45,
      });
      // The expected order comes from a separate API session, in one answer of up to 100 items, so
      // it does not depend on the paging being tested.
      const employee = await apiSession(hrApi.origin, 'live', EMPLOYEE.username);
      const all = await employee.get<{ items: Item[] }>('/leave/applications?limit=100');
      const order = all.items.map((item) => item.id);
      // Up to 40 requests would fit on two pages, and the third page would go untested.
      expect(order.length).toBeGreaterThan(40);

      // Recording starts before sign-in, so a list request made at any point from here on counts
      // towards the exact three.
      const asked = recordListRequests(page);
      await signInAs(page, language, EMPLOYEE);
      await page.goto('/requests');
      await expect(page.getByRole('heading', { name: w.title })).toBeVisible();
      await expect(page.locator(`[data-testid="leave-tile-${order[0]}"]`)).toBeVisible();
      await page.screenshot({ path: screenshotPath(`requests-list-${language}-390`) });

      const list = page.getByTestId('requests-list');
      const box = await list.boundingBox();
      if (!box) throw new Error('the list is not on screen');
      // Wheel events go to whatever lies under the pointer, so it has to rest on the list before
      // any scrolling.
      await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
      const last = page.locator(`[data-testid="leave-tile-${order.at(-1)}"]`);
      // Position and height share one string, so either change shows: from '700/1600', both
      // '1400/1600' (moved) and '700/2400' (grew) differ.
      const metrics = () =>
        list.evaluate((element) => `${element.scrollTop}/${element.scrollHeight}`);
      // isVisible answers at once without waiting. The limit of 150 steps ends the loop if the
      // last request never turns up, and the check after the loop then fails.
      for (let step = 0; step < 150 && !(await last.isVisible()); step++) {
        // What shows is always an unbroken run of the server's list: no request twice, none left out.
        const ids = await shownIds(page);
        // indexOf gives -1 for an id the server did not list, and also when no tile was read. With
        // start 12 and 8 tiles shown, the tiles must equal entries 12 to 19 of the server's order.
        const start = order.indexOf(ids[0]);
        expect(start, `${ids[0]} is one of the employee's requests`).toBeGreaterThanOrEqual(0);
        expect(ids).toEqual(order.slice(start, start + ids.length));
        // Taken before the wheel turns, or a quick scroll would already be in it and the poll
        // would wait for a change that had passed. The poll also accepts the last tile being
        // visible, since at the bottom nothing moves any more.
        const before = await metrics();
        await page.mouse.wheel(0, 700);
        // Rows are drawn and pages fetched when the browser has time: wait until the list moved or grew.
        await expect
          .poll(async () => (await metrics()) !== before || (await last.isVisible()), {
            timeout: 20_000,
          })
          .toBe(true);
      }
      await expect(last).toBeVisible();
      const ids = await shownIds(page);
      // At the end the tiles must be the tail of the order: with 45 requests and 9 tiles, entries
      // 36 to 44. The earlier rows need not be in the page still.
      expect(ids).toEqual(order.slice(order.length - ids.length));
      // Every page was asked for once.
      expect(asked.map((a) => a.offset)).toEqual(['0', '20', '40']);
    });

    test('the filter chips narrow the list; the chosen one again asks nothing; refresh reloads', async ({
      page,
      hrApi,
    }) => {
      await signInAs(page, language, EMPLOYEE);
      const asked = recordListRequests(page);
      await page.goto('/requests');
      await expect(radio(page, w.all)).toBeChecked();
      await expect(page.locator('[data-testid^="leave-tile-"]').first()).toBeVisible();

      await radio(page, w.approved).click();
      await expect(radio(page, w.approved)).toBeChecked();
      await expect(radio(page, w.all)).not.toBeChecked();
      const tiles = page.locator('[data-testid^="leave-tile-"]');
      // At least one approved request has to be there, or the loop below would pass without
      // checking a label.
      await expect(tiles.first()).toBeVisible();
      for (const label of await tiles.evaluateAll((all) =>
        all.map((t) => t.getAttribute('aria-label') ?? ''),
      )) {
        expect(label.endsWith(`, ${w.approved}`)).toBe(true);
      }
      // Choosing a filter starts the paging again at offset 0, with the state sent to the server.
      expect(asked.at(-1)).toEqual({ offset: '0', state: 'approved' });

      const before = asked.length;
      await radio(page, w.approved).click();
      // A request that should not happen gives nothing to wait for, so a fixed half second is left
      // for one to appear before the count is compared.
      await page.waitForTimeout(500);
      expect(asked).toHaveLength(before);

      // A request made elsewhere shows after a refresh.
      await radio(page, w.all).click();
      await expect(tiles.first()).toBeVisible();
      const [made] = await createApplications(hrApi.origin, {
        mount: 'live',
        employee_id: 'BQ-1101',
        count: 1,
        start_in_days: 900,
      });
      // The new request exists on the server but not yet in the open list, so its later appearance
      // can be put down to the refresh button.
      await expect(page.locator(`[data-testid="leave-tile-${made}"]`)).toHaveCount(0);
      await page.getByRole('button', { name: w.refresh, exact: true }).click();
      await expect(page.locator(`[data-testid="leave-tile-${made}"]`)).toBeVisible();
      await expect(page.locator(`[data-testid="leave-tile-${made}"]`)).toContainText(
        w.awaitingAdministration,
      );
    });

    test('a request shows its approval path; withdrawing it cancels it once and the list follows', async ({
      page,
      hrApi,
    }) => {
      // Made before the list is first opened, so its tile is there without a refresh.
      const [id] = await createApplications(hrApi.origin, {
        mount: 'live',
        employee_id: 'BQ-1101',
        count: 1,
      });
      await signInAs(page, language, EMPLOYEE);
      await page.goto('/requests');
      // A locator is looked up afresh at each use, so the same one serves again after the way to
      // the detail screen and back.
      const tile = page.locator(`[data-testid="leave-tile-${id}"]`);
      await tile.click();
      await expect(page).toHaveURL(new RegExp(`/request/${id}$`));
      await expect(page.getByText(w.path, { exact: true })).toBeVisible();
      for (const step of w.steps) await expect(page.getByText(step, { exact: true })).toBeVisible();
      await expect(page.getByTestId('step-current')).toContainText(w.waiting);
      await expect(page.getByText(id, { exact: true })).toBeVisible();
      await page.screenshot({
        path: screenshotPath(`request-detail-${language}-390`),
        fullPage: true,
      });

      await page.getByRole('button', { name: w.withdraw, exact: true }).click();
      const dialog = page.getByTestId('ask-text-dialog');
      await expect(dialog.getByText(w.withdrawTitle)).toBeVisible();
      await expect(dialog.getByText(w.withdrawMessage)).toBeVisible();
      await page.screenshot({ path: screenshotPath(`request-withdraw-dialog-${language}-390`) });
      // The button on the screen and the one in the dialog have the same name, so the search is
      // limited to the dialog.
      await dialog.getByRole('button', { name: w.withdraw, exact: true }).click();

      await expect(page.getByText(w.withdrawn)).toBeVisible();
      // The state is looked for in the title's parent element, so it counts when it stands beside
      // the title and not only inside it.
      await expect(page.getByTestId('leave-hero-title').locator('..')).toContainText(w.cancelled);
      await expect(page.getByRole('button', { name: w.withdraw, exact: true })).toHaveCount(0);

      // Going back with the app's own button, without a page load by the test, checks that the
      // list shows the withdrawal after ordinary navigation.
      await page.getByRole('button', { name: w.back, exact: true }).click();
      await expect(page).toHaveURL(/\/requests$/);
      await expect(tile).toContainText(w.cancelled);

      // The server holds the one cancellation, and the approver heard of it once.
      const employee = await apiSession(hrApi.origin, 'live', EMPLOYEE.username);
      expect((await employee.get<Item>(`/leave/applications/${id}`)).state).toBe('cancelled');
      const approver = await apiSession(hrApi.origin, 'live', MANAGER.username);
      const inbox = await approver.get<{
        items: { data: { event: string; leave_id: string | null } }[];
      }>('/notifications?limit=100');
      // Both conditions are needed: the inbox can hold other events about this request and
      // cancellations of other ones. A length of 1 then rules out a lost notice as well as a
      // doubled one.
      const cancellations = inbox.items.filter(
        (n) => n.data.leave_id === id && n.data.event === 'cancelled',
      );
      expect(cancellations).toHaveLength(1);
    });

    test('withdrawing after a manager decided says why and shows the decision', async ({
      page,
      hrApi,
    }) => {
      const [id] = await createApplications(hrApi.origin, {
        mount: 'live',
        employee_id: 'BQ-1101',
        count: 1,
      });
      await signInAs(page, language, EMPLOYEE);
      await page.goto(`/request/${id}`);
      // The screen must have loaded the request while it could still be withdrawn; only then does
      // the manager's decision leave it out of date.
      await expect(page.getByRole('button', { name: w.withdraw, exact: true })).toBeVisible();

      const manager = await apiSession(hrApi.origin, 'live', MANAGER.username);
      // The rejection goes through the API, so the open page still offers the withdrawal and the
      // refusal has to come from the server.
      await manager.post(`/manager/leave/applications/${id}/reject`, { reason: 'Busy season' });

      await page.getByRole('button', { name: w.withdraw, exact: true }).click();
      await page
        .getByTestId('ask-text-dialog')
        .getByRole('button', { name: w.withdraw, exact: true })
        .click();
      await expect(page.getByText(w.cannotWithdraw)).toBeVisible();
      // Besides the message, the screen has to take up the state the server now holds, and the
      // withdraw button has to go.
      await expect(page.getByTestId('leave-hero-title').locator('..')).toContainText(w.rejected);
      await expect(page.getByRole('button', { name: w.withdraw, exact: true })).toHaveCount(0);
    });

    test('a link to a request that is not there shows the error with retry; copying a reference says so', async ({
      page,
      context,
    }) => {
      await context.grantPermissions(['clipboard-read', 'clipboard-write']);
      await signInAs(page, language, EMPLOYEE);
      await page.goto('/request/LV-1999-99999');
      await expect(page.getByText(w.notFound)).toBeVisible();
      const retry = page.getByRole('button', { name: w.retry, exact: true });
      await expect(retry).toBeVisible();
      await shootBothWidths(page, `request-not-found-${language}`);
      // The wait is set up before the click; set up after it, a request sent at once would be
      // missed and the test would hang until its timeout.
      const again = page.waitForRequest((r) =>
        r.url().includes('/leave/applications/LV-1999-99999'),
      );
      await retry.click();
      await again;
      await expect(page.getByText(w.notFound)).toBeVisible();

      await page.goto('/requests');
      await page.locator('[data-testid^="leave-tile-"]').first().click();
      // The text may occur more than once on the screen, and a Playwright assertion on several
      // matches fails, so the first is taken.
      await expect(page.getByText(w.details, { exact: true }).first()).toBeVisible();
      await page.getByRole('button', { name: w.copy, exact: true }).click();
      await expect(page.getByText(w.copied, { exact: true })).toBeVisible();
      // The first tile's id is not known beforehand, so it is read from the address:
      // '/request/A%207' splits into '', 'request' and 'A%207', and the last part decodes to 'A
      // 7'.
      const id = decodeURIComponent(new URL(page.url()).pathname.split('/').pop() ?? '');
      expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(id);
    });
  });
}
