/*
 * Exercises the control surface's team growth on the sandbox mount, then reads the result back
 * through the manager's own endpoints. Both tests share one server, and a reset before each one
 * gives them the same starting team. The counts the growth call returns are checked against what
 * the screens list, not taken on their own.
 */
import { growTeam, resetMount } from '../testing/admin';
import {
  SANDBOX,
  dataOf,
  errorOf,
  passwordLogin,
  startTestServer,
  type TestServer,
} from './helpers';

let server: TestServer;

beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());
// Growth stays in the mount's data, so without this a team of 200 would carry over into the next
// test.
beforeEach(() => resetMount(server.origin, 'sandbox'));

describe('growing a team from the control surface', () => {
  it('adds members and a month of approved leaves that the manager’s screens then list', async () => {
    const manager = await passwordLogin(server, 'n.alqahtani');
    const get = async <T>(path: string) =>
      dataOf<T>(await server.call('GET', `${SANDBOX}${path}`, { token: manager.access_token }));
    const before = await get<unknown[]>('/manager/team');

    // `members` is worked out from the present team so that the total is exactly 200: a team of 12
    // would ask for 188.
    const grown = await growTeam(server.origin, {
      mount: 'sandbox',
      manager: 'BQ-1003',
      members: 200 - before.length,
      leaves: { month: '2027-09', count: 250 },
    });
    expect(grown).toEqual({
      team_size: 200,
      members_added: 200 - before.length,
      leaves_added: 250,
    });

    const team = await get<Array<{ name: string; employee_name: string }>>('/manager/team');
    expect(team).toHaveLength(200);
    const added = team.find((m) => m.name.startsWith('BQ-1003-T'));
    expect(added?.employee_name).toMatch(/^Team Member \d+$/);
    // A new member has a balance of his own, like the member he was copied from.
    const balance = await get<{ items: unknown[] }>(`/manager/team/${added?.name}/balance`);
    expect(balance.items.length).toBeGreaterThan(0);

    const leaves: unknown[] = [];
    // Reads pages of 100 until the server says there are no more; 250 leaves in full pages come
    // from offsets 0, 100 and 200.
    for (let offset = 0; ; offset += 100) {
      const page = await get<{ items: unknown[]; has_more: boolean }>(
        `/manager/leave/applications?state=approved&from=2027-09-01&to=2027-09-30&limit=100&offset=${offset}`,
      );
      leaves.push(...page.items);
      if (!page.has_more) break;
    }
    expect(leaves).toHaveLength(250);
    // The dashboard counts the grown team too.
    expect((await get<{ team_size: number }>('/manager/dashboard')).team_size).toBe(200);
  });

  it('refuses an employee or an unknown code as the manager', async () => {
    for (const manager of ['BQ-1101', 'BQ-0000']) {
      // Called directly because `growTeam` throws on any status outside 2xx, and the test needs
      // the status and error code.
      const res = await server.call('POST', '/_admin/team-load', {
        body: { mount: 'sandbox', manager, members: 1 },
      });
      expect(res.status).toBe(404);
      expect(errorOf(res).code).toBe('NOT_FOUND');
    }
  });
});
