/*
 * Checks a manager's view of the team, its leave requests and the two decisions against a local HR
 * API. One signed-in manager device is shared by the tests, and its list of sent requests is
 * emptied before each of them. The decisions change the server's data for the rest of the run, so
 * those tests fetch the waiting requests anew instead of relying on fixed ids.
 */
import { ApiClient } from '../../core/network/api_client';
import { ApiException } from '../../core/network/api_exception';
import { LeaveState } from '../models/leave';
import { HrApi, type Device } from './hr_api_fixture';

let server: HrApi;
let manager: Device;

beforeAll(async () => {
  server = await HrApi.start();
  manager = await server.signedIn('BQ-1002');
});
afterAll(() => server.stop());
beforeEach(() => {
  manager.sent.length = 0;
});

describe('dashboard and team', () => {
  test('the dashboard counters and the day', async () => {
    const dashboard = await manager.manager.dashboard();
    expect(dashboard.teamSize).toBeGreaterThan(0);
    expect(dashboard.today).toBeInstanceOf(Date);
  });

  test.each([
    [undefined, '/manager/team'],
    ['   ', '/manager/team'],
  ])('search %j asks for everyone', async (search, path) => {
    const team = await manager.manager.team(search);
    // There is no "?search=" at all: a blank search is dropped from the query, not sent empty.
    expect(manager.sent[0].path).toBe(path);
    expect(team.length).toBeGreaterThan(1);
  });

  test('a search with blanks around a word sends the word alone', async () => {
    const [first] = await manager.manager.team();
    // The word comes from a real member, so the search must find at least that one. Without an
    // employeeName the name serves instead.
    const word = (first.employeeName ?? first.name).split(' ')[0];
    manager.sent.length = 0;
    const found = await manager.manager.team(`  ${word}  `);
    // The recorded path has no host, so a dummy one is supplied to parse it. searchParams decodes
    // the value, so the check does not depend on how the word was escaped.
    expect(new URL(manager.sent[0].path, 'http://x').searchParams.get('search')).toBe(word);
    expect(found.map((m) => m.name)).toContain(first.name);
  });

  test("a member's balance, with the id encoded as one segment", async () => {
    const [member] = await manager.manager.team();
    const balance = await manager.manager.memberBalance(member.name);
    expect(balance.items.length).toBeGreaterThan(0);
    // The id holds a slash and a blank, which must become %2F and %20; an unencoded slash would
    // split it into two segments.
    const failure = await manager.manager.memberBalance('EMP/7 x').catch((e: unknown) => e);
    expect(manager.sent.at(-1)?.path).toBe('/manager/team/EMP%2F7%20x/balance');
    expect(failure).toBeInstanceOf(ApiException);
  });
});

describe('applications', () => {
  test('without filters only limit and offset are sent', async () => {
    await manager.manager.applications();
    expect(manager.sent[0].path).toBe('/manager/leave/applications?limit=20&offset=0');
  });

  test('state, window, limit and offset go in this order', async () => {
    // Months count from 0 in Date, so 0 is January and 11 is December.
    const from = new Date(2026, 0, 1);
    const to = new Date(2026, 11, 31);
    const page = await manager.manager.applications(LeaveState.approved, {
      from,
      to,
      limit: 100,
      offset: 0,
    });
    expect(manager.sent[0].path).toBe(
      '/manager/leave/applications?state=approved&from=2026-01-01&to=2026-12-31&limit=100&offset=0',
    );
    expect(page.items.every((a) => a.state === LeaveState.approved)).toBe(true);
  });

  test('pages follow nextOffset without gaps or repeats', async () => {
    const ids: string[] = [];
    let offset = 0;
    for (;;) {
      const page = await manager.manager.applications(undefined, { offset });
      ids.push(...page.items.map((a) => a.id));
      if (!page.hasMore) break;
      // nextOffset leads; the fallback steps over the items just read, for example from 0 to 20
      // after a full first page.
      offset = page.nextOffset ?? offset + page.items.length;
    }
    // Makes sure that the loop really crossed a page boundary.
    expect(manager.sent.length).toBeGreaterThan(1);
    // A repeated id would make the set smaller than the list; a gap would show in the comparison
    // with the single page of 100 below.
    expect(new Set(ids).size).toBe(ids.length);
    const all = await manager.manager.applications(undefined, { limit: 100 });
    expect(ids).toEqual(all.items.map((a) => a.id));
  });
});

describe('decisions', () => {
  // Lists the pending requests this manager can act on. It asks the server on each call because a
  // decided request drops out, and it insists on two or more since one test takes the second
  // entry.
  async function waiting() {
    const page = await manager.manager.applications(LeaveState.pending, { limit: 100 });
    const actionable = page.items.filter((a) => a.canAct);
    expect(actionable.length).toBeGreaterThan(1);
    return actionable;
  }

  test('an approval with a blank note sends an empty body with the key', async () => {
    const [application] = await waiting();
    const key = ApiClient.newActionKey();
    // Forgets the request made by waiting(), so that sent[0] is the approval.
    manager.sent.length = 0;
    const decided = await manager.manager.approve(application.id, key, '   ');
    expect(manager.sent[0].body).toEqual({});
    expect(manager.sent[0].headers['Idempotency-Key']).toBe(key);
    expect(decided.id).toBe(application.id);
    expect(decided.canAct).toBe(false);
    const reread = await manager.manager.application(application.id);
    // Reading the request again shows that approve() returned what the server now holds.
    expect(reread).toEqual(decided);
  });

  test('a rejection sends its reason trimmed; a second decision is refused', async () => {
    const [, application] = await waiting();
    manager.sent.length = 0;
    const rejected = await manager.manager.reject(
      application.id,
      ApiClient.newActionKey(),
      '  Team is short that week  ',
    );
    expect(manager.sent[0].body).toEqual({ reason: 'Team is short that week' });
    expect(rejected.state).toBe(LeaveState.rejected);
    // With its own key this counts as a new decision, and it is refused because the request is no
    // longer pending.
    const again = await manager.manager
      .approve(application.id, ApiClient.newActionKey())
      .catch((e: unknown) => e);
    expect((again as ApiException).code).toBe('INVALID_STATE');
  });
});
