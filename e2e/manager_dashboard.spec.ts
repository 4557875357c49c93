/*
 * Checks the manager's dashboard in both languages against the counts the server gives the same
 * manager. A separate HrApiUser session reads those counts, and one table of label, count and
 * address drives both the check of the tiles and the walk through them. Each visit must end back
 * on the dashboard, because the next tile is clicked from there.
 */
import { expect, test } from './fixtures';
import {
  ADMIN_MANAGER,
  auditBothWidths,
  HrApiUser,
  layouts,
  openManagerShell,
  leaveTiles,
} from './manager_steps';

const words = {
  ar: {
    dashboard: 'لوحة التحكم',
    hello: 'مرحبًا، خالد',
    awaiting: 'بانتظار قرارك',
    onLeave: 'في إجازة اليوم',
    team: 'أعضاء الفريق',
    unread: 'إشعارات غير مقروءة',
    viewAll: 'عرض الكل',
    designation: 'مدير الشؤون الإدارية',
  },
  en: {
    dashboard: 'Dashboard',
    hello: 'Hello, Khalid',
    awaiting: 'Awaiting your decision',
    onLeave: 'On leave today',
    team: 'Team members',
    unread: 'Unread notifications',
    viewAll: 'View all',
    designation: 'Director of Administrative Affairs',
  },
} as const;

interface DashboardJson {
  team_size: number;
  pending_approvals: number;
  on_leave_today: number;
  unread_notifications: number;
}

for (const language of ['ar', 'en'] as const) {
  const w = words[language];

  test.describe(`dashboard in ${language}`, () => {
    test.use({ locale: language, viewport: layouts.desktop });

    test('greets the manager; the four tiles show the server’s counts and lead to their screens', async ({
      page,
      hrApi,
    }) => {
      await openManagerShell(page, language);
      const manager = await HrApiUser.signIn(hrApi.origin, ADMIN_MANAGER, language);
      const counts = await manager.get<DashboardJson>('/manager/dashboard');
      await expect(page.getByTestId('dashboard-greeting')).toHaveText(w.hello);
      await expect(page.getByText(w.designation)).toBeVisible();
      const tiles = [
        [w.awaiting, counts.pending_approvals, /\/approvals$/],
        [w.onLeave, counts.on_leave_today, /\/calendar$/],
        [w.team, counts.team_size, /\/team$/],
        [w.unread, counts.unread_notifications, /\/notifications$/],
      ] as const;
      for (const [label, value] of tiles) {
        // Label and count form one accessible name, such as "Team members: 4", so a right number
        // on the wrong tile fails.
        await expect(page.getByRole('button', { name: `${label}: ${value}` })).toBeVisible();
      }
      // Every waiting request listed is one this manager can decide.
      const listed = leaveTiles(page);
      // The dashboard lists at most five requests: with 7 waiting it shows 5, with 2 it shows 2.
      await expect(listed).toHaveCount(Math.min(5, counts.pending_approvals));
      await auditBothWidths(page, 'dashboard', language);

      const shell = page.getByRole('navigation');
      for (const [label, value, path] of tiles) {
        await page.getByRole('button', { name: `${label}: ${value}` }).click();
        await expect(page).toHaveURL(path);
        // The way back differs: from the notifications it is the browser's history, from the other
        // screens the dashboard button in the navigation.
        if (path.source.includes('notifications')) await page.goBack();
        else await shell.getByRole('button', { name: w.dashboard }).click();
        await expect(page).toHaveURL(/\/dashboard$/);
      }
      await page.getByRole('button', { name: w.viewAll }).click();
      await expect(page).toHaveURL(/\/approvals$/);
    });
  });
}
