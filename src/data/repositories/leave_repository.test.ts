/*
 * Runs the leave calls against a local HR API and checks both the answers and the exact requests
 * that were sent. One server and one employee device serve the whole run, so requests created by
 * one test are still there for the next; just the list of sent requests is emptied in between.
 * Tests that submit find a usable day by asking the server, through submitFrom and countedDay. The
 * inquiry tests that need another balance state sign in a different employee.
 */
import { ApiClient } from '../../core/network/api_client';
import { ApiException } from '../../core/network/api_exception';
import {
  BalanceStatus,
  InquiryState,
  LeaveAttachment,
  LeaveRequestInput,
  LeaveState,
} from '../models/leave';
import { HrApi, type Device } from './hr_api_fixture';

let server: HrApi;
let employee: Device;
let annual: string;

beforeAll(async () => {
  server = await HrApi.start();
  employee = await server.signedIn('BQ-1101');
  annual = (await employee.leave.types())[0].leaveType;
});
afterAll(() => server.stop());
beforeEach(() => {
  // The recorder keeps writing to this same array, so it is emptied in place; sent[0] is then the
  // first request of the test itself.
  employee.sent.length = 0;
});

/**
 * Local midnight of a day counted from today. The Date constructor carries a day past the end of
 * the month over: 31 January plus 1 gives 1 February.
 */
function daysFromNow(days: number): Date {
  const now = new Date();
  return new Date(now.getFullYear(), now.getMonth(), now.getDate() + days);
}

/** Submits a one-day request on the first free working day from `days` ahead. */
async function submitFrom(days: number, extra: { reason: string; attachment?: LeaveAttachment }) {
  // countedDay may jump ahead, so two values of d can lead to the same day: if days 40 and 41 are
  // not counted, both try day 42. The loop just moves on after each refusal.
  for (let d = days; d < days + 20; d++) {
    const request = {
      input: await countedDay(d),
      ...extra,
      idempotencyKey: ApiClient.newActionKey(),
    };
    try {
      return { created: await employee.leave.submit(request), request };
    } catch (error) {
      // The sample data already holds requests on some days.
      if (!(error instanceof ApiException && error.code === 'LEAVE_VALIDATION')) throw error;
    }
  }
  throw new Error('no free day found');
}

/** A one-day request the server counts, searching forward from `days` ahead. */
async function countedDay(days: number): Promise<LeaveRequestInput> {
  for (let d = days; d < days + 10; d++) {
    const input = new LeaveRequestInput({
      leaveType: annual,
      from: daysFromNow(d),
      to: daysFromNow(d),
    });
    const preview = await employee.leave.preview(input);
    // Only an explicit false rules the day out; a preview that says nothing about sufficiency is
    // accepted.
    if (preview.totalDays > 0 && preview.sufficient !== false) return input;
  }
  throw new Error('no working day found');
}

describe('reading', () => {
  test('types, balance and a preview', async () => {
    const types = await employee.leave.types();
    expect(types.length).toBeGreaterThan(0);
    const balance = await employee.leave.balance();
    expect(balance.status).toBe(BalanceStatus.ready);
    expect(balance.items.map((i) => i.leaveType)).toContain(annual);

    const input = await countedDay(30);
    // The last preview is the one for the day found; days before it may have been weekends.
    const preview = employee.sent.filter((r) => r.path === '/leave/preview').at(-1);
    expect(preview?.body).toEqual(input.toJson());
    // preview() passes no key, unlike submit, cancel and requestInquiry.
    expect(preview?.headers['Idempotency-Key']).toBeUndefined();
  });

  test('the requests page honours state, limit and offset in this order', async () => {
    const all = await employee.leave.applications();
    // The comparison with slice(2) below needs the whole list on this one page of 20.
    expect(all.hasMore).toBe(false);
    expect(all.nextOffset).toBeUndefined();
    const later = await employee.leave.applications({ offset: 2 });
    expect(later.items.map((a) => a.id)).toEqual(all.items.slice(2).map((a) => a.id));
    const pending = await employee.leave.applications({ state: LeaveState.pending });
    expect(pending.items.every((a) => a.state === LeaveState.pending)).toBe(true);
    // Comparing whole strings fixes the order of the parameters and shows that a missing state
    // leaves no trace in the query.
    expect(employee.sent.map((r) => r.path)).toEqual([
      '/leave/applications?limit=20&offset=0',
      '/leave/applications?limit=20&offset=2',
      '/leave/applications?state=pending&limit=20&offset=0',
    ]);
    const one = await employee.leave.application(all.items[0].id);
    expect(one).toEqual(all.items[0]);
  });

  test('an id with "/" stays one path segment', async () => {
    // The catch turns the rejection into a value, so the recorded path and the error can both be
    // checked.
    const failure = await employee.leave.application('2025/17').catch((e: unknown) => e);
    expect(employee.sent[0].path).toBe('/leave/applications/2025%2F17');
    expect(failure).toBeInstanceOf(ApiException);
    expect((failure as ApiException).status).toBe(404);
  });
});

describe('submitting and withdrawing', () => {
  test('a submit repeated with the same key creates one request', async () => {
    const { created: first, request } = await submitFrom(40, { reason: 'Family visit' });
    const key = request.idempotencyKey;
    // Drops the previews and attempts made by submitFrom, so that the repeated submit is the one
    // request left to look at.
    employee.sent.length = 0;
    const second = await employee.leave.submit(request);
    expect(second.id).toBe(first.id);
    expect(first.state).toBe(LeaveState.pending);

    const submits = employee.sent.filter((r) => r.path === '/leave/applications');
    expect(submits.map((r) => r.headers['Idempotency-Key'])).toEqual([key]);
    // The order of the keys counts here, and there is no attachment key because none was given.
    expect(Object.keys(submits[0].body as object)).toEqual([
      'leave_type',
      'from_date',
      'to_date',
      'half_day',
      'reason',
    ]);
    const page = await employee.leave.applications();
    expect(page.items.filter((a) => a.id === first.id)).toHaveLength(1);
  });

  test('an attachment travels in standard Base64 after the reason', async () => {
    // 300 bytes in steps of 7 take in every byte value, including those that give "+" and "/" in
    // Base64.
    const bytes = Uint8Array.from({ length: 300 }, (_, i) => (i * 7) % 256);
    const { created } = await submitFrom(50, {
      reason: '  Medical check  ',
      attachment: new LeaveAttachment('report.pdf', bytes),
    });
    expect(created.id).not.toBe('');
    // submitFrom may have sent refused attempts first, so the last submit is the one that was
    // accepted.
    const body = employee.sent.filter((r) => r.path === '/leave/applications').at(-1)
      ?.body as Record<string, unknown>;
    expect(Object.keys(body).slice(-2)).toEqual(['reason', 'attachment']);
    // submit() leaves the blanks in place, whereas requestInquiry() trims its note.
    expect(body.reason).toBe('  Medical check  ');
    expect(body.attachment).toEqual({
      filename: 'report.pdf',
      content_base64: Buffer.from(bytes).toString('base64'),
    });
  });

  test('a withdrawn request cannot be withdrawn again', async () => {
    const { created } = await submitFrom(70, { reason: 'Short trip' });
    const key = ApiClient.newActionKey();
    const cancelled = await employee.leave.cancel(created.id, key);
    expect(cancelled.state).toBe(LeaveState.cancelled);
    const cancel = employee.sent.find((r) => r.path.endsWith('/cancel'));
    expect(cancel?.body).toBeUndefined();
    expect(cancel?.headers['Idempotency-Key']).toBe(key);

    // A fresh key makes this a new action and not a repeat of the first, so it is judged by the
    // state the request has now.
    const again = await employee.leave
      .cancel(created.id, ApiClient.newActionKey())
      .catch((e: unknown) => e);
    expect(again).toBeInstanceOf(ApiException);
    expect((again as ApiException).code).toBe('INVALID_STATE');
  });
});

describe('balance inquiries', () => {
  test('a note of blanks sends an empty object and creates an open inquiry', async () => {
    const newcomer = await server.signedInByCode('BQ-1215');
    const created = await newcomer.leave.requestInquiry(ApiClient.newActionKey(), '   ');
    // sent[0] is the inquiry, because signing in by code also empties the list. The three blanks
    // trim to '', which leaves the note out of the body.
    expect(newcomer.sent[0].body).toEqual({});
    expect(created.state).toBe(InquiryState.open);
    expect(created.note).toBeUndefined();
  });

  test('a second inquiry waits for the open one, which the test server can answer', async () => {
    const newcomer = await server.signedIn('BQ-1105');
    const latest = (await newcomer.leave.balance()).inquiry?.latest;
    // The second request is refused because of this inquiry, so the test makes sure of it first.
    // It also means that the fallback '' below is never sent.
    expect(latest?.state).toBe(InquiryState.open);
    const refused = await newcomer.leave
      .requestInquiry(ApiClient.newActionKey())
      .catch((e: unknown) => e);
    expect((refused as ApiException).code).toBe('INVALID_STATE');

    await newcomer.system.answerSandboxInquiry(latest?.id ?? '');
    // The inquiry is read again from the server, since the object fetched earlier does not change
    // with the answer.
    const page = await newcomer.leave.inquiries();
    const answered = page.items.find((i) => i.id === latest?.id);
    expect(answered?.state).toBe(InquiryState.answered);
    expect(answered?.calculatedBalance).toBe(30);
  });

  test('a note is sent trimmed; a calculated balance is refused', async () => {
    const failure = await employee.leave
      .requestInquiry(ApiClient.newActionKey(), '  please check  ')
      .catch((e: unknown) => e);
    // The recorder notes a request before it goes out, so the trimmed body can be checked although
    // the server refuses the call.
    expect(employee.sent[0].body).toEqual({ note: 'please check' });
    expect((failure as ApiException).code).toBe('BALANCE_AVAILABLE');
  });

  test('the inquiries page asks with limit and offset', async () => {
    const page = await employee.leave.inquiries({ offset: 0 });
    expect(employee.sent[0].path).toBe('/leave/balance-inquiries?limit=20&offset=0');
    expect(page.hasMore).toBe(false);
    expect(page.nextOffset).toBeUndefined();
  });
});
