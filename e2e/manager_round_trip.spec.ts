/*
 * Follows one leave request from the employee's form through its approvers and back to her list
 * and inbox: in Arabic with both approvers, in English with the final one alone. The employee
 * keeps the `page` fixture throughout, while each manager works in a browser context that is
 * closed after approving. The id read from the server after submission ties the steps together,
 * since it picks the tile and the approval URL. Order matters: the approval setting comes before
 * the request, and the administration's approval before the final one.
 */
import type { Browser, Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { LeaveApi } from './leave_api';
import { chooseType, leaveWords, openLeaves, pickDaysByKeyboard } from './leave_screens';
import {
  ADMIN_MANAGER,
  EMPLOYEES,
  layouts,
  openManagerShell,
  SUPPORT_MANAGER,
} from './manager_steps';
import type { Language } from './sign_in_screen';

/**
 * The bar and the chip have separate keys because Arabic words them differently, though English
 * uses "Approved" for both.
 */
const words = {
  ar: {
    approve: 'اعتماد',
    note: 'ملاحظة (اختياري)',
    approvedBar: 'تم الاعتماد',
    approvedChip: 'معتمد',
    waitingFinal: 'بانتظار المعتمد النهائي.',
    requests: 'طلباتي',
    toldTitle: 'تم اعتماد الإجازة',
    notifications: 'الإشعارات',
  },
  en: {
    approve: 'Approve',
    note: 'Note (optional)',
    approvedBar: 'Approved',
    approvedChip: 'Approved',
    waitingFinal: 'Waiting for the final approver.',
    requests: 'My requests',
    toldTitle: 'Leave approved',
    notifications: 'Notifications',
  },
} as const;

/** A window of its own for one person, signed in. */
async function windowOf(browser: Browser, language: Language) {
  // A new context shares no cookies or storage with the `page` fixture, so a manager's sign-in
  // leaves the employee's session alone. The caller closes it through `page.context()`.
  const context = await browser.newContext({ locale: language, viewport: layouts.desktop });
  return context.newPage();
}

/** Opens the request in the manager's approvals list and approves it with a note. */
async function approveFromList(page: Page, language: Language, id: string, note: string) {
  const w = words[language];
  await page
    .getByRole('navigation')
    .getByRole('button', { name: language === 'ar' ? 'الاعتمادات' : 'Approvals' })
    .click();
  await page.getByTestId(`leave-tile-${id}`).click();
  // The `$` ends the match at the id: 12 would not pass on `/approval/123`.
  await expect(page).toHaveURL(new RegExp(`/approval/${id}$`));
  await page.getByRole('button', { name: w.approve, exact: true }).click();
  const ask = page.getByTestId('ask-text-dialog');
  await ask.getByLabel(w.note, { exact: true }).fill(note);
  // This button has the same name as the one that opened the dialog, so it is looked up inside
  // `ask`.
  await ask.getByRole('button', { name: w.approve, exact: true }).click();
  // Holds the caller until the screen reports the approval; the next approver must not start, nor
  // this window close, before that.
  await expect(page.getByTestId('message-bar')).toHaveText(w.approvedBar);
}

for (const [language, adminStep] of [
  ['ar', true],
  ['en', false],
] as const) {
  const w = words[language];
  const l = leaveWords[language];

  test(`an employee applies, the ${adminStep ? 'two approvers approve' : 'final approver approves'}, the employee sees it approved and is told (${language})`, async ({
    page,
    browser,
    hrApi,
  }) => {
    // Switched off before she applies, so that her request needs no administration step.
    if (!adminStep) {
      await hrApi.setConfig({ mount: 'live', features: { leave_admin_approval: false } });
    }
    const employeeApi = await LeaveApi.withPassword(
      hrApi.origin,
      EMPLOYEES.sara.username,
      language,
    );

    // The employee asks for a day off through the form.
    await page.setViewportSize(layouts.desktop);
    await openLeaves(page, language, EMPLOYEES.sara);
    await page.getByTestId('request-leave-hero').click();
    await expect(page).toHaveURL(/\/apply-leave$/);
    // `range.start` drives the day picker, while `range.first` is compared with the server's
    // `from_date` below.
    const range = await employeeApi.freeRange(l.annual, 10, 1);
    await chooseType(page, language, l.annual);
    await pickDaysByKeyboard(page, language, range.start, 1);
    await page.getByLabel(l.reason, { exact: true }).fill('Family visit');
    await page.getByTestId('submit-request').click();
    await expect(page.getByRole('heading', { name: l.submitted })).toBeVisible();
    // Read only after the submitted heading shows. The request is recognised by its first day,
    // which `freeRange` chose for it.
    const created = (await employeeApi.applications()).find((a) => a.from_date === range.first);
    if (!created) throw new Error('the server holds no new request');
    const id = created.id;

    if (adminStep) {
      // First the administration approver: the request then waits for the final approver.
      const admin = await windowOf(browser, language);
      await openManagerShell(admin, language, ADMIN_MANAGER);
      await approveFromList(admin, language, id, 'Fine by the administration');
      await expect(admin.getByText(w.waitingFinal)).toBeVisible();
      await admin.context().close();
    }
    const final = await windowOf(browser, language);
    // Must be the final approver of Sara's department; an employee in IT would need
    // DIGITAL_MANAGER here.
    await openManagerShell(final, language, SUPPORT_MANAGER);
    await approveFromList(final, language, id, 'Have a good rest');
    // `..` steps up to the title's parent, so the chip may stand beside the title rather than in
    // it.
    await expect(final.getByTestId('leave-hero-title').locator('..')).toContainText(w.approvedChip);
    await final.context().close();

    // Back with the employee: the request is approved, and the inbox says so.
    await page.goto('/requests');
    const tile = page.getByTestId(`leave-tile-${id}`);
    await expect(tile).toBeVisible();
    await expect(tile).toHaveAccessibleName(new RegExp(`, ${w.approvedChip}$`));
    await page.getByRole('button', { name: w.notifications }).first().click();
    await expect(page).toHaveURL(/\/notifications$/);
    const told = page.locator('[data-testid^="notification-"]').filter({ hasText: w.toldTitle });
    await expect(told.first()).toBeVisible();
    // The final approver's own note ties the message to this approval, which the title alone would
    // not.
    await expect(told.first()).toContainText('Have a good rest');
  });
}
