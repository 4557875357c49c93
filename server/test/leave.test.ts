/*
 * Exercises the employee side of leave over HTTP: previewing a request's days, submitting it,
 * listing and hiding requests, and asking about a balance that has not been calculated. Calls go
 * to the sandbox mount with the token of whoever is acting, and dataOf or errorOf unwraps the
 * reply. Two kinds of refusal are kept apart: VALIDATION_ERROR names the malformed fields, while
 * LEAVE_VALIDATION comes with 422 for well-formed input that breaks a leave rule. Dates are picked
 * by weekday: 2027-04-04 is a Sunday, and Friday and Saturday are the weekend.
 */
import { employeeById } from '../domain/records';
import {
  SANDBOX,
  employeeSuite,
  annual,
  dataOf,
  errorOf,
  passwordLogin,
  type Tokens,
} from './helpers';

/**
 * The call is not awaited, so the server and the signed-in user are read from the suite inside
 * each test and not taken out here, when nobody has signed in yet.
 */
const suite = employeeSuite('s.alshehri');
const { submit } = suite;

describe('preview', () => {
  // Only working days count. Sunday 4 to Thursday 8 April gives 5, and stretching the span to
  // Saturday the 10th still gives 5. The week from Sunday 7 March has five weekdays, of which the
  // holiday takes three, leaving 2. A half day takes 0.5 off its own day: 5 - 0.5 = 4.5, or 1 -
  // 0.5 = 0.5 for a single day.
  it.each([
    ['a working week', '2027-04-04', '2027-04-08', {}, 5],
    ['a span over the weekend', '2027-04-04', '2027-04-10', {}, 5],
    ['a span over the Eid holiday', '2027-03-07', '2027-03-13', {}, 2],
    [
      'a half day inside the span',
      '2027-04-04',
      '2027-04-08',
      { half_day: true, half_day_date: '2027-04-06' },
      4.5,
    ],
    [
      'a half day without its date (first day)',
      '2027-04-04',
      '2027-04-04',
      { half_day: true },
      0.5,
    ],
  ])('counts %s', async (_case, from, to, extra, days) => {
    const res = await suite.server.call('POST', `${SANDBOX}/leave/preview`, {
      token: suite.user.access_token,
      body: annual(from, to, extra),
    });
    const preview = dataOf(res);
    expect(preview.total_days).toBe(days);
    // Compared with the balance in the same reply, so the test does not depend on how many days
    // the sample employee has. With 4.5 days asked, the balance after must be exactly 4.5 lower.
    expect(preview.remaining_after).toBe((preview.remaining_before as number) - days);
    expect(preview.sufficient).toBe(true);
  });

  it('has no balance figures for leave without pay, and accepts the Arabic type name', async () => {
    const res = await suite.server.call('POST', `${SANDBOX}/leave/preview`, {
      token: suite.user.access_token,
      body: { ...annual('2027-04-04', '2027-04-05'), leave_type: 'إجازة بدون راتب' },
    });
    // toEqual and not toMatchObject: the three balance fields must be present as null, so that a
    // client can tell "no balance applies" from a balance of zero. The day count is still worked
    // out, Sunday and Monday making 2.
    expect(dataOf(res)).toEqual({
      total_days: 2,
      remaining_before: null,
      remaining_after: null,
      sufficient: null,
    });
  });

  // The limit is held against the calendar length of the span. 4 April to 4 May is 31 calendar
  // days but only 23 outside weekends, so a check on working days would let it through. The first
  // row shows why this comes before counting: walking ten thousand years day by day would keep the
  // server busy for one request.
  it.each([
    ['ten thousand years', '0000-01-01', '9999-12-31', 'Annual Leave allows at most 30'],
    [
      'more days than the type allows',
      '2027-04-04',
      '2027-05-04',
      'Annual Leave allows at most 30',
    ],
    ['a start more than a year ahead', '2028-01-02', '2028-01-03', 'at most a year ahead'],
  ])('refuses a preview of %s before counting its days', async (_case, from, to, message) => {
    const res = await suite.server.call('POST', `${SANDBOX}/leave/preview`, {
      token: suite.user.access_token,
      body: annual(from, to),
    });
    expect(res.status).toBe(422);
    expect(errorOf(res)).toMatchObject({
      code: 'LEAVE_VALIDATION',
      message: expect.stringContaining(message),
    });
  });

  // Each change is laid over a valid Sunday to Thursday request, so one thing is wrong at a time.
  // The Friday row also moves to_date to the 10th: the half day then lies inside the span, and its
  // weekday is the only reason left to refuse it. Reversed dates are reported on to_date, not on
  // both ends.
  it.each([
    ['an unknown type', { leave_type: 'Holiday' }, ['leave_type']],
    ['reversed dates', { from_date: '2027-04-08', to_date: '2027-04-04' }, ['to_date']],
    [
      'a half day on a Friday',
      { to_date: '2027-04-10', half_day: true, half_day_date: '2027-04-09' },
      ['half_day_date'],
    ],
    ['an impossible date', { from_date: '2027-02-30' }, ['from_date']],
  ])('refuses %s with the field', async (_case, change, fields) => {
    const res = await suite.server.call('POST', `${SANDBOX}/leave/preview`, {
      token: suite.user.access_token,
      body: { ...annual('2027-04-04', '2027-04-08'), ...change },
    });
    expect(errorOf(res).code).toBe('VALIDATION_ERROR');
    // Compares the whole list, so a second field reported alongside the expected one fails the
    // test too.
    expect((errorOf(res).details as Array<{ field: string }>).map((d) => d.field)).toEqual(fields);
  });
});

describe('submitting a request', () => {
  it('creates a pending request at the administration stage and tells the approver', async () => {
    // The second argument of submit is the request's key; tests that submit more than once give
    // each submission its own.
    const res = await submit(
      annual('2027-04-04', '2027-04-08', {
        attachment: { filename: 'note.pdf', content_base64: 'JVBERi0xLjQK' },
      }),
      'k-1',
    );
    expect(res.status).toBe(201);
    const created = dataOf(res);
    // can_act is worked out for the person reading: the applicant gets false although the request
    // is waiting for a decision. leave_approver_name is already filled in while the request is
    // still at the administration stage.
    expect(created).toMatchObject({
      employee_id: 'BQ-1101',
      leave_type: 'Annual Leave',
      total_days: 5,
      state: 'pending',
      approval_stage: 'administration',
      admin_approval: 'pending',
      can_act: false,
      leave_approver_name: 'Faisal Abdullah Al-Harbi',
    });
    // Notifications belong to their recipient, so the applicant's own inbox would not show this
    // one. The row is read from the database instead.
    const db = suite.server.app.mounts.sandbox.db;
    const note = db
      .prepare("SELECT employee_id FROM notifications WHERE leave_id = ? AND event = 'submitted'")
      .get(created.id) as { employee_id: string };
    // A submission is announced to the administration stage. The approver of the final stage hears
    // of it only after that stage has agreed, as the event list in manager.test.ts shows.
    expect(note.employee_id).toBe('BQ-1001');
    const mine = await suite.server.call('GET', `${SANDBOX}/leave/applications/${created.id}`, {
      token: suite.user.access_token,
    });
    expect(dataOf(mine).id).toBe(created.id);
  });

  // The ending is compared without regard to case. A name without a dot is taken whole, so "pdf"
  // passes and "readme" does not; "archive.pdf.exe" is judged by "exe", and "note." has nothing
  // after its dot to accept.
  it.each([
    ['note.PDF', 201],
    ['pdf', 201],
    ['scan.jpeg', 201],
    ['PNG', 201],
    ['archive.pdf.exe', 400],
    ['note.', 400],
    ['readme', 400],
  ])('judges an attachment named %s by the part after its last dot', async (filename, status) => {
    // The content is the same in each row, so the name alone decides the outcome. The accepted
    // rows also ask for the same dates, which the overlap rule would refuse with 422 if the
    // request of an earlier row were still there; each row relies on starting without it.
    const res = await submit(
      annual('2027-04-04', '2027-04-08', { attachment: { filename, content_base64: 'JVBERi0K' } }),
      `file-${filename}`,
    );
    expect(res.status).toBe(status);
    if (status === 400)
      expect(errorOf(res).details).toEqual([expect.objectContaining({ field: 'attachment' })]);
  });

  it('reports every bad field of the body at once', async () => {
    // No leave_type here. A missing required field is reported alone, although the reason and the
    // attachment are unacceptable as well.
    const res = await submit(
      {
        from_date: '2027-04-04',
        to_date: '2027-04-05',
        reason: ' ab ',
        attachment: { filename: 'run.exe', content_base64: 'AA==' },
      },
      'k-2',
    );
    expect(res.status).toBe(400);
    expect(errorOf(res).code).toBe('VALIDATION_ERROR');
    expect((errorOf(res).details as Array<{ field: string }>).map((d) => d.field).sort()).toEqual([
      'leave_type',
    ]);
    // With the type present, the remaining checks run together and both faults come back in one
    // reply. The reason ' ab ' is four characters long, as is the accepted 'Trip' in
    // manager.test.ts, so it is refused for the two letters left after trimming. Sorting the names
    // keeps the test independent of the order in which the checks run.
    const fields = await submit(
      {
        ...annual('2027-04-04', '2027-04-05'),
        reason: ' ab ',
        attachment: { filename: 'run.exe', content_base64: 'AA==' },
      },
      'k-3',
    );
    expect(
      (errorOf(fields).details as Array<{ field: string }>).map((d) => d.field).sort(),
    ).toEqual(['attachment', 'reason']);
  });

  // One row for each rule. 6 to 12 April shares the 6th to the 8th with the earlier request. The
  // emergency leave spans four days, the compensatory leave needs five working days of balance,
  // and 9 to 10 April is a Friday and a Saturday, which leaves zero days to take.
  it.each([
    ['an overlap with an earlier request', annual('2027-04-06', '2027-04-12'), true],
    [
      'a run longer than the type allows',
      { ...annual('2027-04-04', '2027-04-07'), leave_type: 'Emergency Leave' },
      false,
    ],
    [
      'a balance that does not cover it',
      { ...annual('2027-04-18', '2027-04-22'), leave_type: 'Compensatory Leave' },
      false,
    ],
    ['dates without a working day', annual('2027-04-09', '2027-04-10'), false],
  ])('refuses %s with LEAVE_VALIDATION', async (_case, body, needsEarlier) => {
    // Only the overlap row gets an earlier request. The emergency row uses the same days, so an
    // earlier request there would cause the same error code for the wrong reason.
    if (needsEarlier)
      expect((await submit(annual('2027-04-04', '2027-04-08'), 'first')).status).toBe(201);
    const res = await submit(body, 'second');
    expect(res.status).toBe(422);
    expect(errorOf(res).code).toBe('LEAVE_VALIDATION');
  });
});

describe('listing and withdrawing', () => {
  it('pages the requests and filters them by state', async () => {
    const page = dataOf(
      await suite.server.call('GET', `${SANDBOX}/leave/applications?limit=2`, {
        token: suite.user.access_token,
      }),
    );
    expect(page.items).toHaveLength(2);
    // next_offset is the offset to send for the following page: starting from 0 with two items
    // returned, it is 2.
    expect(page).toMatchObject({ has_more: true, next_offset: 2 });
    const pending = dataOf<{ items: Array<{ state: string }> }>(
      await suite.server.call('GET', `${SANDBOX}/leave/applications?state=pending&limit=100`, {
        token: suite.user.access_token,
      }),
    );
    expect(pending.items.every((i) => i.state === 'pending')).toBe(true);
    // An unknown state is an error and not an empty list, so a misspelt filter cannot be mistaken
    // for "no requests".
    const bad = await suite.server.call('GET', `${SANDBOX}/leave/applications?state=waiting`, {
      token: suite.user.access_token,
    });
    expect(errorOf(bad).code).toBe('VALIDATION_ERROR');
  });

  // Each value is refused for its own reason: an exponent, a number beyond 64 bits, the largest
  // signed 64-bit integer, which a JavaScript number cannot hold exactly, and a negative. SQLite
  // reads a negative OFFSET as zero, so passing -1 through would look like an ordinary first page.
  // Both lists keep the same rule.
  it.each([
    ['/leave/applications', '1e20'],
    ['/leave/applications', '99999999999999999999'],
    ['/leave/balance-inquiries', '9223372036854775807'],
    ['/leave/applications', '-1'],
  ])('answers %s with an offset of %s as a bad request', async (path, offset) => {
    const res = await suite.server.call('GET', `${SANDBOX}${path}?offset=${offset}`, {
      token: suite.user.access_token,
    });
    expect(res.status).toBe(400);
    expect(errorOf(res)).toMatchObject({
      code: 'VALIDATION_ERROR',
      details: [expect.objectContaining({ field: 'offset' })],
    });
  });

  it("hides another employee's request", async () => {
    const other = await passwordLogin(suite.server, 'a.alqarni');
    const created = dataOf(await submit(annual('2027-04-04', '2027-04-08'), 'k'));
    for (const path of [`/leave/applications/${created.id}`]) {
      const res = await suite.server.call('GET', `${SANDBOX}${path}`, {
        token: other.access_token,
      });
      // NOT_FOUND and not FORBIDDEN: a refusal that admits the request exists would tell one
      // employee about another's leave.
      expect(errorOf(res).code).toBe('NOT_FOUND');
    }
    // Sent with a key, as a cancellation by the owner would be, so that ownership is what decides
    // the answer.
    const cancel = await suite.server.call(
      'POST',
      `${SANDBOX}/leave/applications/${created.id}/cancel`,
      {
        token: other.access_token,
        key: 'x',
      },
    );
    expect(errorOf(cancel).code).toBe('NOT_FOUND');
  });
});

describe('balance inquiries', () => {
  // Signs in BQ-1215 by one-time code, where the other employees here use a password. The national
  // ID and phone come from the employee's record, and the request_id of the first reply ties the
  // code to that challenge, so the two calls must run in this order.
  async function officeNewcomer(): Promise<Tokens> {
    const e = employeeById(suite.server.app.mounts.sandbox.db, 'BQ-1215');
    if (!e) throw new Error('missing');
    const challenge = dataOf(
      await suite.server.call('POST', `${SANDBOX}/auth/otp/request`, {
        body: { national_id: e.national_id, phone: e.phone },
      }),
    );
    return dataOf<Tokens>(
      await suite.server.call('POST', `${SANDBOX}/auth/otp/verify`, {
        body: { request_id: challenge.request_id, code: '480915' },
      }),
    );
  }

  it('answers BALANCE_AVAILABLE when the balance is calculated', async () => {
    const balance = dataOf(
      await suite.server.call('GET', `${SANDBOX}/leave/balance`, {
        token: suite.user.access_token,
      }),
    );
    // can_request and the endpoint must agree: what the balance reply says is not possible is then
    // refused when tried.
    expect(balance).toMatchObject({
      status: 'ready',
      missing_leave_types: [],
      inquiry: { can_request: false },
    });
    const res = await suite.server.call('POST', `${SANDBOX}/leave/balance-inquiries`, {
      token: suite.user.access_token,
      key: 'q',
      body: {},
    });
    expect(errorOf(res).code).toBe('BALANCE_AVAILABLE');
  });

  it('opens one inquiry for a missing balance, which the test server answers', async () => {
    const rayan = await officeNewcomer();
    const before = dataOf(
      await suite.server.call('GET', `${SANDBOX}/leave/balance`, { token: rayan.access_token }),
    );
    expect(before).toMatchObject({
      status: 'not_calculated',
      missing_leave_types: ['Annual Leave'],
      primary: null,
      inquiry: { enabled: true, can_request: true, latest: null },
    });
    // The body names no leave type; the inquiry takes the one that is missing from the balance.
    // The note is stored without its outer spaces.
    const sent = await suite.server.call('POST', `${SANDBOX}/leave/balance-inquiries`, {
      token: rayan.access_token,
      key: 'q1',
      body: { note: '  new here  ' },
    });
    expect(sent.status).toBe(201);
    expect(dataOf(sent)).toMatchObject({
      state: 'open',
      note: 'new here',
      leave_type: 'Annual Leave',
    });
    // Uses a new key, so this counts as a second inquiry and not as a repeat of the first. It is
    // refused because one is still open.
    const twice = await suite.server.call('POST', `${SANDBOX}/leave/balance-inquiries`, {
      token: rayan.access_token,
      key: 'q2',
    });
    expect(errorOf(twice).code).toBe('INVALID_STATE');

    // Plays the office's part through a sandbox route that is called without a token. The id is
    // encoded so that it stays one path segment whatever characters it holds.
    const answered = await suite.server.call(
      'POST',
      `${SANDBOX}/sandbox/balance-inquiries/${encodeURIComponent(String(dataOf(sent).id))}/answer`,
      {
        body: { balance: 30 },
      },
    );
    expect(dataOf(answered)).toMatchObject({ state: 'answered', calculated_balance: 30 });
    // The answer does more than close the inquiry: the 30 days become the employee's balance,
    // which moves from not_calculated to ready.
    const after = dataOf(
      await suite.server.call('GET', `${SANDBOX}/leave/balance`, { token: rayan.access_token }),
    );
    expect(after).toMatchObject({
      status: 'ready',
      primary: { leave_type: 'Annual Leave', total: 30 },
    });
    // The inbox lists the newest first, so a limit of 1 returns the notification the answer has
    // just produced. Its inquiry_id lets a client open the right inquiry.
    const inbox = dataOf<{ items: Array<{ data: Record<string, unknown> }> }>(
      await suite.server.call('GET', `${SANDBOX}/notifications?limit=1`, {
        token: rayan.access_token,
      }),
    );
    expect(inbox.items[0].data).toMatchObject({
      type: 'balance_inquiry',
      event: 'answered',
      inquiry_id: dataOf(sent).id,
    });
    const list = dataOf(
      await suite.server.call('GET', `${SANDBOX}/leave/balance-inquiries`, {
        token: rayan.access_token,
      }),
    );
    expect(list).toMatchObject({
      has_more: false,
      items: [expect.objectContaining({ state: 'answered' })],
    });
  });
});
