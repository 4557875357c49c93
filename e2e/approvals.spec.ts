/*
 * Takes a manager through the approval screens in both languages: the list with its filters and
 * paging, the note, reason and balance dialogs, and a decision that someone else made first.
 * `HrApiUser` works beside the browser, preparing requests and reading back what the server holds,
 * while the page is operated as a manager would. Requests pass an administration stage and then a
 * final one, so the result of an approval depends on which manager is signed in. Listeners on the
 * page's requests have to be attached before the action they are meant to count.
 */
import type { Page, Request } from '@playwright/test';
import { auditScreen } from './audits';
import { expect, test } from './fixtures';
import {
  ADMIN_MANAGER,
  applyThroughApi,
  auditBothWidths,
  EMPLOYEES,
  HrApiUser,
  layouts,
  leaveAtMost,
  openManagerShell,
  remainingOf,
  SUPPORT_MANAGER,
  teamApplications,
  type ApplicationJson,
  leaveTiles,
} from './manager_steps';
import type { Language } from './sign_in_screen';

/**
 * Texts as the app shows them, used to find elements. Filter, chip and message bar have separate
 * keys even where the words agree: in English all three read "Approved", while in Arabic the bar
 * differs from the other two. `annual` is also handed to the API helpers as the name of the leave
 * type, so it has to match there as well.
 */
const words = {
  ar: {
    approvals: 'الاعتمادات',
    pending: 'قيد الانتظار',
    approvedFilter: 'معتمد',
    all: 'الكل',
    approve: 'اعتماد',
    reject: 'رفض',
    cancel: 'إلغاء',
    ok: 'حسنًا',
    approveTitle: 'اعتماد هذا الطلب؟',
    note: 'ملاحظة (اختياري)',
    reason: 'السبب',
    approvedBar: 'تم الاعتماد',
    rejectedBar: 'تم الرفض',
    approvedChip: 'معتمد',
    rejectedChip: 'مرفوض',
    minLength: '3 أحرف على الأقل',
    notCalculated: 'الرصيد غير محتسب',
    noDays: 'لا يوجد رصيد إجازات',
    short: 'الرصيد غير كافٍ',
    anyway: 'اعتماد رغم ذلك',
    conflict: 'تم البت في الطلب مسبقًا',
    waitingAdmin: 'بانتظار موافقة الإدارة من معتمد آخر.',
    waitingFinal: 'بانتظار المعتمد النهائي.',
    awaiting: 'بانتظار قرارك',
    balanceHeader: 'رصيد الموظف لهذا النوع',
    allBalances: 'كل الأرصدة',
    annual: 'إجازة اعتيادية',
    loadMore: 'عرض المزيد',
  },
  en: {
    approvals: 'Approvals',
    pending: 'Pending',
    approvedFilter: 'Approved',
    all: 'All',
    approve: 'Approve',
    reject: 'Reject',
    cancel: 'Cancel',
    ok: 'OK',
    approveTitle: 'Approve this request?',
    note: 'Note (optional)',
    reason: 'Reason',
    approvedBar: 'Approved',
    rejectedBar: 'Rejected',
    approvedChip: 'Approved',
    rejectedChip: 'Rejected',
    minLength: 'At least 3 characters',
    notCalculated: 'Balance not calculated',
    noDays: 'No leave days left',
    short: 'Not enough balance',
    anyway: 'Approve anyway',
    conflict: 'Already decided',
    waitingAdmin: 'Waiting for administration approval by another approver.',
    waitingFinal: 'Waiting for the final approver.',
    awaiting: 'Awaiting your decision',
    balanceHeader: 'Employee balance for this type',
    allBalances: 'All balances',
    annual: 'Annual Leave',
    loadMore: 'Load more',
  },
} as const;

/** The decisions the page sends, as the browser sees them leave. */
function decisionsSent(page: Page): Request[] {
  // The array stays live: the listener keeps adding to it after the function has returned, so a
  // test calls this first and counts later. Requests are recorded as they leave, whatever the
  // answer, and decisions made through `HrApiUser` do not appear because they do not pass through
  // the page.
  const sent: Request[] = [];
  page.on('request', (request) => {
    if (
      request.method() === 'POST' &&
      /\/manager\/leave\/applications\/.+\/(approve|reject)$/.test(request.url())
    ) {
      sent.push(request);
    }
  });
  return sent;
}

/** What the dashboard lists: the first five of the team's waiting requests the manager can decide. */
async function dashboardList(manager: HrApiUser): Promise<ApplicationJson[]> {
  // The filter has to come before the cut: if the first and third requests cannot be decided, the
  // result is the second, fourth, fifth, sixth and seventh, whereas cutting first would leave
  // three. The server's order is kept because callers use a position in this list as the index of
  // a dashboard tile.
  const page = await manager.get<{ items: ApplicationJson[] }>(
    '/manager/leave/applications?state=pending&limit=50&offset=0',
  );
  return page.items.filter((a) => a.can_act).slice(0, 5);
}

/**
 * True when Approve should lead straight to the note, with no balance question before it. The null
 * case is settled before the numbers are compared. With 5 days remaining, a request for 5 passes
 * and one for 6 does not; with 0 remaining, none passes by the last condition.
 */
const needsNoCheck = (a: ApplicationJson) =>
  !a.employee_balance ||
  a.employee_balance.is_lwp ||
  a.employee_balance.remaining === null ||
  (a.employee_balance.remaining > 0 && a.total_days <= a.employee_balance.remaining);

/**
 * Without `exact`, the name would match as a part of longer ones, such as "Approve anyway" in the
 * balance notice or the "Approved" filter.
 */
function approveButton(page: Page, language: Language) {
  return page.getByRole('button', { name: words[language].approve, exact: true });
}

/**
 * Answers the dialog that the page's Approve button opens, so the caller has to click that first.
 * The lookups stay inside the dialog because its confirming button has the same name as the one on
 * the page. An empty note is accepted.
 */
async function confirmNote(page: Page, language: Language, note: string) {
  const w = words[language];
  const dialog = page.getByTestId('ask-text-dialog');
  await expect(dialog.getByText(w.approveTitle)).toBeVisible();
  await dialog.getByLabel(w.note, { exact: true }).fill(note);
  await dialog.getByRole('button', { name: w.approve, exact: true }).click();
}

for (const language of ['ar', 'en'] as const) {
  const w = words[language];

  test.describe(`approvals in ${language}`, () => {
    test.use({ locale: language, viewport: layouts.desktop });

    test('the list starts on the waiting requests, filters by state and pages as it scrolls', async ({
      page,
      hrApi,
    }) => {
      // The expected rows are read from the API as the same manager, so no names or counts are
      // fixed in the test.
      const manager = await HrApiUser.signIn(hrApi.origin, ADMIN_MANAGER, language);
      const pending = await teamApplications(manager, 'pending');
      const approved = await teamApplications(manager, 'approved');
      // A precondition: the list loads 20 at a time, so 20 requests or fewer would leave no second
      // page to scroll to.
      expect(pending.length).toBeGreaterThan(20);
      const pages: string[] = [];
      page.on('request', (r) => {
        // The question mark in the match leaves out calls for a single application, whose path
        // goes on with a slash.
        if (r.url().includes('/manager/leave/applications?')) pages.push(new URL(r.url()).search);
      });
      await openManagerShell(page, language);
      await page.getByRole('navigation').getByRole('button', { name: w.approvals }).click();
      await expect(page).toHaveURL(/\/approvals$/);
      await expect(page.getByRole('radio', { name: w.pending, exact: true })).toBeChecked();
      const tiles = leaveTiles(page);
      await expect(tiles.first()).toBeVisible();
      await auditBothWidths(page, 'approvals', language);
      // Scrolling to the end asks for the next page, until every waiting request is listed.
      await expect(async () => {
        // Both steps are repeated together until the count fits, as each scroll can bring in only
        // one more page. With 45 waiting requests, the list would grow from 20 to 40 and then to
        // 45.
        await tiles.last().scrollIntoViewIfNeeded();
        expect(await tiles.count()).toBe(pending.length);
      }).toPass();
      // Only the first two pages are certain from the precondition above, so further ones are
      // allowed but not required.
      expect(pages.filter((q) => q.includes('state=pending'))).toEqual(
        expect.arrayContaining([
          '?state=pending&limit=20&offset=0',
          '?state=pending&limit=20&offset=20',
        ]),
      );
      await expect(tiles.first()).toContainText(pending[0].employee_name);

      await page.getByRole('radio', { name: w.approvedFilter, exact: true }).click();
      await expect(page.getByRole('radio', { name: w.approvedFilter, exact: true })).toBeChecked();
      await expect(tiles.first()).toContainText(approved[0].employee_name);
      await expect(tiles.first()).toContainText(w.approvedChip);

      await page.getByRole('radio', { name: w.all, exact: true }).click();
      await expect(tiles.first()).toBeVisible();
      // "All" sends no `state` at all instead of a special value, and it starts again from offset
      // 0.
      expect(pages.at(-1)).toBe('?limit=20&offset=0');

      await page.getByRole('radio', { name: w.pending, exact: true }).click();
      await expect(tiles.first()).toContainText(pending[0].employee_name);
    });

    test('approving with a note: the request is approved, its bar goes, the dashboard counts one less', async ({
      page,
      hrApi,
    }) => {
      const manager = await HrApiUser.signIn(hrApi.origin, SUPPORT_MANAGER, language);
      const listed = await dashboardList(manager);
      // The request must be at the final stage, so that this one approval completes it, and must
      // raise no balance question on the way to the note. `findIndex` gives -1 when there is none,
      // which the next line reports before the index is used.
      const index = listed.findIndex((a) => a.approval_stage === 'final' && needsNoCheck(a));
      expect(index).toBeGreaterThanOrEqual(0);
      const chosen = listed[index];
      // Read before anything is decided, since the dashboard is compared with this number twice.
      // If it is 5, the tile must say 5 now and 4 after the approval.
      const before = (await manager.get<{ pending_approvals: number }>('/manager/dashboard'))
        .pending_approvals;
      const sent = decisionsSent(page);

      await openManagerShell(page, language, SUPPORT_MANAGER);
      const pendingTile = page.getByRole('button', { name: `${w.awaiting}: ${before}` });
      await expect(pendingTile).toBeVisible();
      await leaveTiles(page).nth(index).click();
      await expect(page).toHaveURL(new RegExp(`/approval/${chosen.id}$`));
      await expect(page.getByTestId('leave-hero-title')).toHaveText(chosen.employee_name);
      await expect(page.getByText(w.balanceHeader)).toBeVisible();
      await auditBothWidths(page, 'approval', language);

      await approveButton(page, language).click();
      // The spaces around the note are there on purpose: the body checked below must carry the
      // text without them.
      await confirmNote(page, language, '  Enjoy your leave  ');
      await expect(page.getByTestId('message-bar')).toHaveText(w.approvedBar);
      // Looked up in the element around the title, so the same word in the message bar cannot
      // satisfy the check.
      await expect(page.getByTestId('leave-hero-title').locator('..')).toContainText(
        w.approvedChip,
      );
      await expect(approveButton(page, language)).toBeHidden();
      expect(sent).toHaveLength(1);
      expect(sent[0].postDataJSON()).toEqual({ note: 'Enjoy your leave' });
      // Asks the server as well, so the result does not rest on what the screen shows.
      const now = await manager.get<ApplicationJson>(`/manager/leave/applications/${chosen.id}`);
      expect(now.state).toBe('approved');

      // Goes back inside the app and not by loading the address again, so the dashboard has to
      // bring its own count up to date.
      await page.getByRole('button', { name: language === 'ar' ? 'رجوع' : 'Back' }).click();
      await expect(page).toHaveURL(/\/dashboard$/);
      await expect(
        page.getByRole('button', { name: `${w.awaiting}: ${before - 1}` }),
      ).toBeVisible();
    });

    test('a reason of two characters is refused; a valid one rejects the request', async ({
      page,
      hrApi,
    }) => {
      const manager = await HrApiUser.signIn(hrApi.origin, ADMIN_MANAGER, language);
      // Any request this manager can decide will do, because rejecting asks no balance question
      // first.
      const chosen = (await dashboardList(manager))[0];
      const sent = decisionsSent(page);
      await openManagerShell(page, language);
      await page.goto(`/approval/${chosen.id}`);
      await page.getByRole('button', { name: w.reject, exact: true }).click();
      const dialog = page.getByTestId('ask-text-dialog');
      const reason = dialog.getByLabel(w.reason, { exact: true });
      // Six characters as typed but two once trimmed, so a check of the raw length would let this
      // through.
      await reason.fill('  ab  ');
      await dialog.getByRole('button', { name: w.reject, exact: true }).click();
      await expect(dialog.getByText(w.minLength)).toBeVisible();
      // The outline opens behind the floated label, on the label's side in either language
      // (measured once the label has come to rest).
      const centre = async (testId: string) => {
        // Gives the horizontal middle: a box at 100 that is 40 wide has its centre at 120. An
        // element without a box gives NaN, which is never within the limit, so the poll keeps
        // trying and does not pass by accident.
        const box = await dialog.getByTestId(testId).boundingBox();
        return box ? box.x + box.width / 2 : NaN;
      };
      // The distance is taken without its sign, so the same limit serves both directions: centres
      // at 120 and 122 are 2 pixels apart and pass, whichever lies further right.
      await expect
        .poll(async () =>
          Math.abs(
            (await centre('ask-text-field-label-background')) -
              (await centre('ask-text-field-label-active')),
          ),
        )
        .toBeLessThanOrEqual(3);
      await auditScreen(page, `approval-reject-dialog-${language}-1280`);
      // The refused reason must not have left the browser. This is checked before the valid one is
      // typed, while zero can still be told from one.
      expect(sent).toHaveLength(0);
      await reason.fill('The team is short-staffed on these dates');
      await dialog.getByRole('button', { name: w.reject, exact: true }).click();
      await expect(page.getByTestId('message-bar')).toHaveText(w.rejectedBar);
      await expect(page.getByTestId('leave-hero-title').locator('..')).toContainText(
        w.rejectedChip,
      );
      // Comparing the whole list checks two things at once: that one decision was sent, and what
      // it contained.
      expect(sent.map((r) => r.postDataJSON())).toEqual([
        { reason: 'The team is short-staffed on these dates' },
      ]);
      const now = await manager.get<ApplicationJson>(`/manager/leave/applications/${chosen.id}`);
      // One rejection settles the request, whereas this manager's approval in the later tests only
      // passes it on to the final stage.
      expect(now.state).toBe('rejected');
    });

    test('the three balance questions come for the requests that need them', async ({
      page,
      hrApi,
    }) => {
      // Requests made for the purpose: one of a balance HR has not calculated, one that uses
      // every day left, one that leaves fewer days than it asks for.
      const lama = await HrApiUser.signIn(hrApi.origin, EMPLOYEES.lama, language);
      const sara = await HrApiUser.signIn(hrApi.origin, EMPLOYEES.sara, language);
      const ahmed = await HrApiUser.signIn(hrApi.origin, EMPLOYEES.ahmed, language);
      // Each case uses a different employee, so no request eats into the balance that another one
      // depends on.
      const unknown = await applyThroughApi(lama, w.annual, 2);
      const saraLeft = await leaveAtMost(sara, w.annual);
      // Asking for every day that is left brings the balance to zero, which is what the "no days"
      // question needs.
      const allOfIt = await applyThroughApi(sara, w.annual, saraLeft);
      const ahmedLeft = await remainingOf(ahmed, w.annual);
      // One day more than half is enough, because the days asked for are already taken off the
      // balance the manager sees. With 10 days left the request is for 6 and leaves 4; with 11 it
      // is again 6 and leaves 5.
      const tooMuch = await applyThroughApi(ahmed, w.annual, Math.floor(ahmedLeft / 2) + 1);

      await openManagerShell(page, language);
      const sent = decisionsSent(page);
      // Each row joins a request to the title its question must have and to the short name used
      // for its audit.
      for (const [leave, title, name] of [
        [unknown, w.notCalculated, 'not-calculated'],
        [allOfIt, w.noDays, 'no-days'],
        [tooMuch, w.short, 'short'],
      ] as const) {
        await page.goto(`/approval/${leave.id}`);
        await approveButton(page, language).click();
        const notice = page.getByTestId('notice-dialog');
        await expect(notice.getByText(title, { exact: true })).toBeVisible();
        await auditScreen(page, `approval-${name}-${language}-1280`);
        await notice.getByRole('button', { name: w.anyway, exact: true }).click();
        // Confirmed, the note comes next; cancelled, nothing is sent.
        const ask = page.getByTestId('ask-text-dialog');
        await expect(ask.getByText(w.approveTitle)).toBeVisible();
        // Cancelling leaves the request undecided, so the first of the three can be opened again
        // further down.
        await ask.getByRole('button', { name: w.cancel, exact: true }).click();
        await expect(ask).toBeHidden();
      }
      expect(sent).toHaveLength(0);
      // The balance HR has not calculated stands in place of the card.
      await page.goto(`/approval/${unknown.id}`);
      await expect(page.getByText(w.balanceHeader)).toBeVisible();
      await expect(page.getByRole('alert')).toBeVisible();
      await auditBothWidths(page, 'approval-not-calculated', language);
    });

    test('a request another approver decided first is refreshed after the refusal', async ({
      page,
      hrApi,
    }) => {
      const sara = await HrApiUser.signIn(hrApi.origin, EMPLOYEES.sara, language);
      const leave = await applyThroughApi(sara, w.annual, 1, 220);
      await openManagerShell(page, language);
      await page.goto(`/approval/${leave.id}`);
      // The page has to hold the request as undecided before the other session acts. Loaded any
      // later, it would show the new state at once and there would be no refusal to test.
      await expect(approveButton(page, language)).toBeEnabled();
      // The same approver, from another device, decides first.
      const elsewhere = await HrApiUser.signIn(hrApi.origin, ADMIN_MANAGER, language);
      const first = await elsewhere.call(
        'POST',
        `/manager/leave/applications/${leave.id}/approve`,
        {},
        'elsewhere',
      );
      // The conflict depends on this approval having gone through, so a failure is reported here
      // and not as a missing dialog later.
      expect(first.status).toBe(200);

      await approveButton(page, language).click();
      // The page still offers the whole approval, note included; the refusal comes only with the
      // server's answer.
      await confirmNote(page, language, '');
      const notice = page.getByTestId('notice-dialog');
      await expect(notice.getByText(w.conflict, { exact: true })).toBeVisible();
      await auditScreen(page, `approval-conflict-${language}-1280`);
      // The dialog has to be closed by its own button, and the refreshed state is then read from
      // the page behind it.
      await notice.getByRole('button', { name: w.ok, exact: true }).click();
      // Now at the final approver's stage: no buttons, the note of whom it waits for.
      await expect(page.getByText(w.waitingFinal)).toBeVisible();
      await expect(approveButton(page, language)).toBeHidden();
    });

    test('a double click on Approve and on its confirmation sends one decision', async ({
      page,
      hrApi,
    }) => {
      const sara = await HrApiUser.signIn(hrApi.origin, EMPLOYEES.sara, language);
      const leave = await applyThroughApi(sara, w.annual, 1, 230);
      // Attached before the page is opened, so no decision can slip by uncounted.
      const sent = decisionsSent(page);
      await openManagerShell(page, language);
      await page.goto(`/approval/${leave.id}`);
      // The second click of a double click may land on the dialog's backdrop and dismiss it;
      // either way there is never more than one question.
      await approveButton(page, language).dblclick();
      const ask = page.getByTestId('ask-text-dialog');
      // `count()` reads the page at once without waiting. One means the dialog survived the second
      // click, zero that it was dismissed, and then a single click asks again, so both paths meet
      // with one open dialog.
      expect(await ask.count()).toBeLessThanOrEqual(1);
      if ((await ask.count()) === 0) await approveButton(page, language).click();
      await expect(ask).toHaveCount(1);
      await ask.getByRole('button', { name: w.approve, exact: true }).dblclick();
      await expect(page.getByTestId('message-bar')).toHaveText(w.approvedBar);
      // Counted after the message bar has appeared, when the first decision has been answered and
      // a second click would have had its chance to send another.
      expect(sent).toHaveLength(1);
      // On the server: one administration approval, told once to the employee.
      const notices = await sara.get<{
        items: Array<{ data: { leave_id?: string; event: string } }>;
      }>('/notifications?limit=100');
      // Both the request and the event are matched, since the employee's notices can include other
      // requests and other steps of this one.
      const told = notices.items.filter(
        (n) => n.data.leave_id === leave.id && n.data.event === 'admin_approved',
      );
      expect(told).toHaveLength(1);
      const now = await sara.get<ApplicationJson>(`/leave/applications/${leave.id}`);
      // An administration approval does not finish the request: it stays `pending` overall while
      // its stage moves on to `final`.
      expect([now.state, now.approval_stage, now.admin_approval]).toEqual([
        'pending',
        'final',
        'approved',
      ]);
    });

    test('a request waiting for someone else shows whom; with decisions off, the notice', async ({
      page,
      hrApi,
    }) => {
      const sara = await HrApiUser.signIn(hrApi.origin, EMPLOYEES.sara, language);
      const leave = await applyThroughApi(sara, w.annual, 1, 240);
      // The final approver sees it while it waits for the administration.
      await openManagerShell(page, language, SUPPORT_MANAGER);
      await page.goto(`/approval/${leave.id}`);
      await expect(page.getByText(w.waitingAdmin)).toBeVisible();
      // The waiting line is checked first because a button that has not been drawn yet also counts
      // as hidden.
      await expect(approveButton(page, language)).toBeHidden();
      await auditBothWidths(page, 'approval-waiting', language);

      // Both texts are sent whatever the language of the test, and the page has to pick the one
      // that fits its own.
      await hrApi.setConfig({
        mount: 'live',
        features: {
          leave_approval: {
            enabled: false,
            message: 'Decisions are paused during the audit.',
            message_ar: 'القرارات متوقفة أثناء التدقيق.',
          },
        },
      });
      // The switch is read from the configuration at start.
      await page.reload();
      await expect(
        page.getByText(
          language === 'ar'
            ? 'القرارات متوقفة أثناء التدقيق.'
            : 'Decisions are paused during the audit.',
        ),
      ).toBeVisible();
      // For this approver the button was hidden before the switch as well, so the notice above is
      // the sign that the setting was read.
      await expect(approveButton(page, language)).toBeHidden();
      await expect(page.getByRole('button', { name: w.reject, exact: true })).toBeHidden();
      await auditBothWidths(page, 'approval-feature-off', language);
    });
  });
}
