// The HR API as the leave journeys check it: a session of its own (another device) for the
// sample account, and the figures and requests the server holds.
import { httpJson } from '../server/testing/http';
import type { MountName } from '../server/testing/admin';
import { PASSWORD, SANDBOX_CODE } from './sign_in_screen';

/**
 * The path prefix of each mount. A session keeps its prefix together with its token, so a token is
 * sent only to the mount that issued it.
 */
const BASES: Record<MountName, string> = { live: '/api/v1', sandbox: '/sandbox/api/v1' };

/**
 * A leave request as the server returns it. The dates have the same year-month-day form as apiDay,
 * which lets freeRange compare them as plain strings.
 */
export interface ServerApplication {
  id: string;
  state: string;
  from_date: string;
  to_date: string;
  total_days: number;
  leave_type: string;
}

/**
 * What a range would cost. The balance figures and sufficient can be null, so a `fits` function
 * given to freeRange has to allow for that before calculating with them.
 */
export interface ServerPreview {
  total_days: number;
  remaining_before: number | null;
  remaining_after: number | null;
  sufficient: boolean | null;
}

export interface ServerTypeOption {
  leave_type: string;
  remaining: number | null;
  max_continuous_days: number | null;
}

/** A calendar day `days` from today, in the API's form. */
export function apiDay(days: number): string {
  const now = new Date();
  // Date carries surplus days into the next month: 30 January plus 3 asks for day 33 and gives 2
  // February. Building it from local parts keeps the local calendar day, which a conversion to UTC
  // could shift.
  const d = new Date(now.getFullYear(), now.getMonth(), now.getDate() + days);
  const pad = (n: number) => String(n).padStart(2, '0');
  // getMonth counts from 0, so February is 1 and needs the added 1 to be written as 02.
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
}

export class LeaveApi {
  /**
   * Private, so that an instance comes only from one of the two sign-in methods and holds a token
   * the server has issued.
   */
  private constructor(
    private readonly origin: string,
    private readonly base: string,
    private readonly token: string,
    private readonly language: 'ar' | 'en',
  ) {}

  /**
   * The same name gives the same device id each time, so repeated sign-ins of one account present
   * themselves as one device.
   */
  private static device(name: string) {
    return { device_id: `journey-check-${name}`, platform: 'android' };
  }

  /** Signs in with the password of `username` from a device of the test's own. */
  static async withPassword(
    origin: string,
    username: string,
    language: 'ar' | 'en',
    mount: MountName = 'live',
  ): Promise<LeaveApi> {
    const base = BASES[mount];
    const res = await httpJson('POST', `${origin}${base}/auth/password/login`, {
      body: { username, password: PASSWORD, device: LeaveApi.device(username) },
    });
    if (res.status !== 200) throw new Error(`sign-in of ${username} failed: ${res.text}`);
    const token = (res.body as { data: { access_token: string } }).data.access_token;
    return new LeaveApi(origin, base, token, language);
  }

  /** Signs in with the test server's SMS code. */
  static async withTestCode(
    origin: string,
    account: { nationalId: string; phone: string },
    language: 'ar' | 'en',
  ): Promise<LeaveApi> {
    const base = BASES.sandbox;
    const asked = await httpJson('POST', `${origin}${base}/auth/otp/request`, {
      body: { national_id: account.nationalId, phone: account.phone },
    });
    const requestId = (asked.body as { data: { request_id: string } }).data.request_id;
    // The code is checked against the request made just before, so the request_id from the first
    // answer must be passed on.
    const res = await httpJson('POST', `${origin}${base}/auth/otp/verify`, {
      body: { request_id: requestId, code: SANDBOX_CODE, device: LeaveApi.device(account.phone) },
    });
    if (res.status !== 200) throw new Error(`code sign-in failed: ${res.text}`);
    const token = (res.body as { data: { access_token: string } }).data.access_token;
    return new LeaveApi(origin, base, token, language);
  }

  /**
   * Sends an authorised request and unwraps the `data` envelope. Any status from 300 up throws
   * with the server's text, so callers deal only with successful answers. T is the caller's claim
   * about the shape and is not checked at run time.
   */
  private async call<T>(method: string, path: string, body?: unknown): Promise<T> {
    const res = await httpJson(method, `${this.origin}${this.base}${path}`, {
      body,
      headers: { authorization: `Bearer ${this.token}`, 'accept-language': this.language },
    });
    if (res.status >= 300) throw new Error(`${method} ${path}: ${res.status} ${res.text}`);
    return (res.body as { data: T }).data;
  }

  balance() {
    return this.call<{ primary?: { remaining: number | null; leave_type: string } }>(
      'GET',
      '/leave/balance',
    );
  }

  types() {
    return this.call<ServerTypeOption[]>('GET', '/leave/types');
  }

  preview(leaveType: string, from: string, to: string) {
    return this.call<ServerPreview>('POST', '/leave/preview', {
      leave_type: leaveType,
      from_date: from,
      to_date: to,
      half_day: false,
    });
  }

  async applications(): Promise<ServerApplication[]> {
    const all: ServerApplication[] = [];
    // Reads page after page until the server says there are no more. The offset grows by the
    // number of items received, so a short page skips nothing: 45 requests are read at offsets 0,
    // 20 and 40, the last bringing 5.
    for (let offset = 0; ;) {
      const page = await this.call<{ items: ServerApplication[]; has_more: boolean }>(
        'GET',
        `/leave/applications?limit=20&offset=${offset}`,
      );
      all.push(...page.items);
      if (!page.has_more) return all;
      offset += page.items.length;
    }
  }

  /** Sends a one-request leave of `leaveType` over `first`..`last`, as another device would. */
  submit(leaveType: string, first: string, last: string, key: string) {
    // The caller supplies the idempotency key, so a test can choose between repeating one
    // submission under the same key and sending a new one.
    return this.callWithKey<ServerApplication>('/leave/applications', key, {
      leave_type: leaveType,
      from_date: first,
      to_date: last,
      half_day: false,
      reason: 'Sent from another device',
    });
  }

  private async callWithKey<T>(path: string, key: string, body: unknown): Promise<T> {
    const res = await httpJson('POST', `${this.origin}${this.base}${path}`, {
      body,
      headers: {
        authorization: `Bearer ${this.token}`,
        'accept-language': this.language,
        'idempotency-key': key,
      },
    });
    if (res.status >= 300) throw new Error(`POST ${path}: ${res.status} ${res.text}`);
    return (res.body as { data: T }).data;
  }

  /**
   * Reads a single page of up to 20 inquiries, unlike applications, which follows the pages to the
   * end.
   */
  inquiries() {
    return this.call<{ items: { id: string; state: string; note: string | null }[] }>(
      'GET',
      '/leave/balance-inquiries?limit=20&offset=0',
    );
  }

  /**
   * The first range of `length` calendar days from `from` days ahead that none of the
   * employee's open or approved requests touches and whose first and last days are working
   * days and whose preview `fits`, with that preview.
   */
  async freeRange(
    leaveType: string,
    from: number,
    length: number,
    fits: (preview: ServerPreview) => boolean = () => true,
  ) {
    // Requests in any other state do not block their days. The list is read once, before the
    // search, so requests sent during it are not seen.
    const taken = (await this.applications()).filter(
      (a) => a.state === 'pending' || a.state === 'approved',
    );
    // Tries 60 starting days, from `from` to `from + 59`; the last range may end later than that.
    for (let start = from; start < from + 60; start++) {
      const first = apiDay(start);
      // Both ends count: a start of 10 and a length of 5 cover days 10 to 14.
      const last = apiDay(start + length - 1);
      // Two ranges overlap when each begins no later than the other ends. With 10 to 12 March
      // taken, 12 to 14 March is skipped because they share the 12th, while 13 to 15 March passes.
      // This costs no request, so it runs before the previews.
      if (taken.some((a) => a.from_date <= last && first <= a.to_date)) continue;
      const [head, tail] = [
        await this.preview(leaveType, first, first),
        await this.preview(leaveType, last, last),
      ];
      // A single day that costs 0 days is not a working day, so a range may not begin or end on
      // it; such days in the middle are allowed.
      if (head.total_days === 0 || tail.total_days === 0) continue;
      const preview = await this.preview(leaveType, first, last);
      // `start` is returned as well, so a caller can look for a further range beyond this one.
      if (fits(preview)) return { start, first, last, preview };
    }
    // Failing here names the cause, instead of leaving a journey to run on without dates.
    throw new Error('no free range found');
  }
}
