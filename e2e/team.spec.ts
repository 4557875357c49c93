/*
 * Checks the manager's team list and a member's leave balance, in both languages. The search test
 * asks the HR API itself how large the team is, then drives the app with a controlled clock and
 * counts the requests that leave the page. Its steps build on each other: the count taken before
 * typing is the baseline for the checks after it, and the last recorded request shows which search
 * was sent. The balance test opens a member from the list and then by address alone.
 */
import type { Request } from '@playwright/test';
import { auditScreen } from './audits';
import { expect, test } from './fixtures';
import {
  ADMIN_MANAGER,
  auditBothWidths,
  HrApiUser,
  layouts,
  openManagerShell,
} from './manager_steps';

const words = {
  ar: {
    team: 'الفريق',
    hint: 'ابحث بالاسم أو الرقم الوظيفي',
    // The number is the team's size as the API reports it, so the test does not depend on a fixed
    // count of sample members.
    members: (n: number) => `${n} عضوًا`,
    one: 'عضو واحد',
    subtitle: 'رصيد الإجازات',
    // Five letters of a family name, typed as the manager would.
    typed: 'القرن',
    found: 'أحمد سعيد القرني',
    noMatch: 'لا يوجد أعضاء مطابقون.',
    none: 'لا يوجد أعضاء',
    leaveTypes: 'أنواع الإجازات',
  },
  en: {
    team: 'Team',
    hint: 'Search by name or ID',
    members: (n: number) => `${n} members`,
    one: '1 member',
    subtitle: 'Leave balance',
    typed: 'Qarni',
    found: 'Ahmed Saeed Al-Qarni',
    noMatch: 'No team members found.',
    none: 'No members',
    leaveTypes: 'Leave types',
  },
} as const;

for (const language of ['ar', 'en'] as const) {
  const w = words[language];

  test.describe(`team in ${language}`, () => {
    test.use({ locale: language, viewport: layouts.desktop });

    test('a burst of typing sends one search after the pause; a name finds the member; clearing lists everyone', async ({
      page,
      hrApi,
    }) => {
      const manager = await HrApiUser.signIn(hrApi.origin, ADMIN_MANAGER, language);
      const team = await manager.get<unknown[]>('/manager/team');
      const searches: Request[] = [];
      page.on('request', (r) => {
        // The path is compared without its query, so the plain list and a search are both
        // recorded. The `search` parameter tells them apart later.
        if (new URL(r.url()).pathname.endsWith('/manager/team')) searches.push(r);
      });
      // Installed before the app loads, so that the timer behind the search field runs on this
      // clock and can be stopped.
      await page.clock.install();
      await openManagerShell(page, language);
      await page.getByRole('navigation').getByRole('button', { name: w.team }).click();
      await expect(page.getByText(w.members(team.length))).toBeVisible();
      await auditBothWidths(page, 'team', language);
      // Loading the list has already sent requests. Later checks subtract this number and so count
      // just what the typing caused.
      const asked = searches.length;

      // Time stands still while the manager types five letters, then moves on in steps.
      await page.clock.pauseAt(new Date(Date.now() + 60_000));
      const field = page.getByLabel(w.hint, { exact: true });
      // Letters go in one key press at a time, which makes it a burst. fill() would set the whole
      // text in one step and would not show that five changes lead to one search.
      await field.pressSequentially(w.typed);
      await expect(field).toHaveValue(w.typed);
      // One millisecond short of the expected pause of 350. With the clock paused no time passed
      // during typing, so the 349 count from the last letter.
      await page.clock.runFor(349);
      // Long enough for a request sent meanwhile to be seen leaving.
      await page.waitForTimeout(300);
      expect(searches.length - asked).toBe(0);
      // 349 + 1 = 350 completes the pause, and exactly one request has to leave.
      await page.clock.runFor(1);
      await expect.poll(() => searches.length - asked).toBe(1);
      // Two more seconds give a second, unwanted search the chance to show itself; the count is
      // checked again below. The clock then resumes so that the app runs normally for the rest of
      // the test.
      await page.clock.runFor(2000);
      await page.clock.resume();
      await expect(page.getByText(w.one, { exact: true })).toBeVisible();
      await expect(page.getByText(w.found, { exact: true })).toBeVisible();
      expect(searches.length - asked).toBe(1);
      // The one request carries the complete text, not the letters typed up to some earlier
      // moment.
      expect(new URL(searches.at(-1)?.url() ?? '').searchParams.get('search')).toBe(w.typed);
      await auditScreen(page, `team-search-${language}-1280`);

      await field.fill('zzzzqx');
      await expect(page.getByText(w.noMatch)).toBeVisible();
      await expect(page.getByText(w.none, { exact: true })).toBeVisible();
      // An empty result must not clear what the manager typed.
      await expect(field).toHaveValue('zzzzqx');

      await field.fill('');
      await expect(page.getByText(w.members(team.length))).toBeVisible();
      // A cleared field leaves the parameter out altogether instead of sending it empty. The full
      // list is awaited first, so the last recorded request is the one that followed the clearing.
      expect(new URL(searches.at(-1)?.url() ?? '').searchParams.has('search')).toBe(false);
    });

    test('a member’s balance under his name, and under his code without one', async ({ page }) => {
      await openManagerShell(page, language);
      await page.getByRole('navigation').getByRole('button', { name: w.team }).click();
      // The button's name starts with the member's name and may go on with other details, so just
      // the start is matched.
      await page.getByRole('button', { name: new RegExp(`^${w.found}`) }).click();
      // The address holds the member's code in the path and the name in the query, and the heading
      // takes the name from there.
      await expect(page).toHaveURL(/\/member\/BQ-1201\?name=/);
      await expect(page.getByRole('heading', { name: w.found })).toBeVisible();
      await expect(page.getByText(w.subtitle)).toBeVisible();
      await expect(page.getByText(w.leaveTypes)).toBeVisible();
      await expect(page.getByTestId('balance-main-figure')).toBeVisible();
      await auditBothWidths(page, 'member', language);

      // The same member without the name in the address: the code takes its place as the heading,
      // and the balance still loads.
      await page.goto('/member/BQ-1201');
      await expect(page.getByRole('heading', { name: 'BQ-1201' })).toBeVisible();
      await expect(page.getByTestId('balance-main-figure')).toBeVisible();
    });
  });
}
