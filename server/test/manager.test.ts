/*
 * Tests the manager side of leave: the two approval stages, then the dashboard, lists and team
 * views. One server serves the file, and its sandbox is reset before each test, after which an
 * employee and three managers sign in afresh. A test usually files a request as sara, lets admin
 * and then faisal act on it through decide, and reads the outcome through view or from the
 * notification rows. noura stands for a manager whose team does not include sara.
 */
import {
  SANDBOX,
  dataOf,
  errorOf,
  passwordLogin,
  startTestServer,
  type TestServer,
  type Tokens,
} from './helpers';

let server: TestServer;
let sara: Tokens;
let admin: Tokens;
let faisal: Tokens;
let noura: Tokens;

beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());
// The reset comes before the sign-ins so that the tokens belong to the data the test then uses.
// Promise.all keeps the order of its input, so the names on the left must stay in step with the
// usernames.
beforeEach(async () => {
  server.app.mounts.sandbox.reset();
  [sara, admin, faisal, noura] = await Promise.all(
    ['s.alshehri', 'k.alotaibi', 'f.alharbi', 'n.alqahtani'].map((u) => passwordLogin(server, u)),
  );
});

/**
 * Both decisions share one route shape and differ in the last path segment. Approving takes an
 * optional note, rejecting needs a reason. The key is left to the caller, because a second attempt
 * must carry a new one to count as a new decision.
 */
const decide = (
  who: Tokens,
  id: string,
  decision: 'approve' | 'reject',
  body: unknown,
  key: string,
) =>
  server.call(
    'POST',
    `${SANDBOX}/manager/leave/applications/${encodeURIComponent(id)}/${decision}`,
    {
      token: who.access_token,
      body,
      key,
    },
  );

const view = async (who: Tokens, id: string) =>
  server.call('GET', `${SANDBOX}/manager/leave/applications/${encodeURIComponent(id)}`, {
    token: who.access_token,
  });

/**
 * Meant for one call per test: the key and the dates are fixed, so a second call would repeat the
 * key and ask for days that are already taken.
 */
async function newRequest(): Promise<string> {
  const res = await server.call('POST', `${SANDBOX}/leave/applications`, {
    token: sara.access_token,
    key: 'new',
    body: {
      leave_type: 'Annual Leave',
      from_date: '2027-04-04',
      to_date: '2027-04-06',
      half_day: false,
      reason: 'Trip',
    },
  });
  return String(dataOf(res).id);
}

/**
 * Gives the request's notifications in the order they were written, each as event>recipient, for
 * example 'submitted>BQ-1001'. One comparison then checks who was told, of what, and in which
 * order.
 */
const eventsFor = (leaveId: string) =>
  (
    server.app.mounts.sandbox.db
      .prepare('SELECT employee_id, event FROM notifications WHERE leave_id = ? ORDER BY id')
      .all(leaveId) as Array<{ employee_id: string; event: string }>
  ).map((n) => `${n.event}>${n.employee_id}`);

describe('two-stage approval', () => {
  it('lets only the approver of the current stage decide', async () => {
    const id = await newRequest();
    // Faisal may read the request before his turn; can_act tells his client not to offer the
    // decision yet.
    expect(dataOf(await view(faisal, id))).toMatchObject({
      can_act: false,
      approval_stage: 'administration',
    });
    const early = await decide(faisal, id, 'approve', {}, 'f1');
    expect(early.status).toBe(403);
    expect(errorOf(early).code).toBe('FORBIDDEN');
    // Noura is a manager too, so her role lets her in, but the request is outside her team and is
    // answered as if it did not exist. Faisal, who can see it, gets FORBIDDEN instead.
    const outsider = await decide(noura, id, 'approve', {}, 'n1');
    expect(errorOf(outsider).code).toBe('NOT_FOUND');

    const first = dataOf(await view(admin, id));
    expect(first).toMatchObject({
      can_act: true,
      employee_balance: { leave_type: 'Annual Leave', pending: expect.any(Number) },
    });
    // The first approval moves the stage and leaves the state pending. The reply is written for
    // admin, whose part is over, so can_act is already false.
    const step = dataOf(await decide(admin, id, 'approve', { note: 'ok' }, 'a1'));
    expect(step).toMatchObject({
      state: 'pending',
      approval_stage: 'final',
      admin_approval: 'approved',
      can_act: false,
    });
    // A new key makes this a fresh decision and not a repeat of a1. Having already decided gives
    // INVALID_STATE, unlike Faisal's early attempt, which was FORBIDDEN.
    const late = await decide(admin, id, 'approve', {}, 'a2');
    expect(errorOf(late).code).toBe('INVALID_STATE');

    expect(dataOf(await view(faisal, id)).can_act).toBe(true);
    const done = dataOf(await decide(faisal, id, 'approve', {}, 'f2'));
    expect(done).toMatchObject({ state: 'approved', approval_stage: 'none' });
    // The reason is long enough to be accepted, so only the finished state can refuse it.
    const again = await decide(faisal, id, 'reject', { reason: 'Too late now' }, 'f3');
    expect(errorOf(again).code).toBe('INVALID_STATE');

    // The first approval tells two people, the employee and the next approver; the final one tells
    // the employee alone. The refused attempts by Faisal, Noura and admin left no rows.
    expect(eventsFor(id)).toEqual([
      'submitted>BQ-1001',
      'admin_approved>BQ-1101',
      'admin_approved>BQ-1002',
      'approved>BQ-1101',
    ]);
  });

  it('rejects with a reason the employee reads, and refuses a reason that is too short', async () => {
    const id = await newRequest();
    // Two letters once trimmed, although the string is five characters long. The request stays
    // pending after this refusal, which lets the next call reject it properly.
    const short = await decide(admin, id, 'reject', { reason: '  no ' }, 'r1');
    expect(errorOf(short)).toMatchObject({
      code: 'VALIDATION_ERROR',
      details: [expect.objectContaining({ field: 'reason' })],
    });
    const rejected = dataOf(
      await decide(admin, id, 'reject', { reason: 'Budget closing week' }, 'r2'),
    );
    // One rejection is enough: the stage goes straight to none and the final approver is not
    // asked.
    expect(rejected).toMatchObject({
      state: 'rejected',
      admin_approval: 'rejected',
      approval_stage: 'none',
    });
    const inbox = dataOf<{ items: Array<{ body: string; data: { event: string } }> }>(
      await server.call('GET', `${SANDBOX}/notifications?limit=1`, { token: sara.access_token }),
    );
    expect(inbox.items[0].data.event).toBe('rejected');
    expect(inbox.items[0].body).toContain('Budget closing week');
  });

  it('answers a withdrawn request with INVALID_STATE', async () => {
    const id = await newRequest();
    // The employee withdraws while the first stage is still open, so it is admin's turn by stage
    // and only the withdrawal stands in the way.
    await server.call('POST', `${SANDBOX}/leave/applications/${id}/cancel`, {
      token: sara.access_token,
      key: 'c',
    });
    const res = await decide(admin, id, 'approve', {}, 'a');
    expect(errorOf(res).code).toBe('INVALID_STATE');
  });
});

describe('manager views', () => {
  it('counts the dashboard from the same data as the lists', async () => {
    const dash = dataOf(
      await server.call('GET', `${SANDBOX}/manager/dashboard`, { token: faisal.access_token }),
    );
    expect(dash.team_size).toBeGreaterThanOrEqual(12);
    // The date comes from the test server's own clock, not from the day the tests run.
    expect(dash.today).toBe('2026-12-17');
    const pending = dataOf<{ items: Array<{ can_act: boolean }> }>(
      await server.call('GET', `${SANDBOX}/manager/leave/applications?state=pending&limit=100`, {
        token: faisal.access_token,
      }),
    );
    // Counts the requests Faisal can decide now, not the pending ones of his team: those still at
    // the administration stage are left out. The limit of 100 has to cover the whole list for the
    // two numbers to match.
    expect(pending.items.filter((i) => i.can_act)).toHaveLength(dash.pending_approvals as number);
    const unread = dataOf(
      await server.call('GET', `${SANDBOX}/notifications/unread-count`, {
        token: faisal.access_token,
      }),
    );
    expect(unread.count).toBe(dash.unread_notifications);
  });

  it('returns the approved leaves that overlap a date window', async () => {
    const page = dataOf<{ items: Array<{ from_date: string; to_date: string; state: string }> }>(
      await server.call(
        'GET',
        `${SANDBOX}/manager/leave/applications?state=approved&from=2026-12-01&to=2026-12-31&limit=100`,
        {
          token: noura.access_token,
        },
      ),
    );
    // Without this an empty page would pass, as the loop below would have nothing to check.
    expect(page.items.length).toBeGreaterThan(0);
    for (const item of page.items) {
      expect(item.state).toBe('approved');
      // Two spans overlap when each starts no later than the other ends. Leave from 2026-11-28 to
      // 2026-12-02 belongs to December: it starts before the 31st and ends after the 1st. Dates
      // written year first compare correctly as plain strings.
      expect(item.from_date <= '2026-12-31' && item.to_date >= '2026-12-01').toBe(true);
    }
  });

  it.each([
    ['Sara', 'en'],
    ['سارة', 'ar'],
    ['BQ-1101', 'en'],
  ])('finds a team member by %s', async (search, lang) => {
    const res = await server.call(
      'GET',
      `${SANDBOX}/manager/team?search=${encodeURIComponent(search)}`,
      {
        token: faisal.access_token,
        lang: lang as 'ar' | 'en',
      },
    );
    // name holds the employee's id, whichever language was asked for or matched. The full list is
    // compared, so the search must find this one person and nobody else.
    expect(dataOf<Array<{ name: string }>>(res).map((m) => m.name)).toEqual(['BQ-1101']);
  });

  it("shows a member's balance only inside the team", async () => {
    const own = await server.call('GET', `${SANDBOX}/manager/team/BQ-1101/balance`, {
      token: faisal.access_token,
    });
    expect(dataOf(own).status).toBe('ready');
    const foreign = await server.call('GET', `${SANDBOX}/manager/team/BQ-1201/balance`, {
      token: faisal.access_token,
    });
    // The same answer as for an id that does not exist, so a manager cannot probe for staff of
    // other teams.
    expect(errorOf(foreign).code).toBe('NOT_FOUND');
  });

  it('keeps employees out of the manager endpoints', async () => {
    const res = await server.call('GET', `${SANDBOX}/manager/dashboard`, {
      token: sara.access_token,
    });
    // Here the role is refused before a record is looked for, hence 403 and not NOT_FOUND.
    expect(res.status).toBe(403);
    expect(errorOf(res).code).toBe('FORBIDDEN');
  });
});
