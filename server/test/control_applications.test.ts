/*
 * Creates leave requests in bulk through the control surface and checks them as the employee sees
 * them in the list. Each test starts from reset sample data and a fresh sign-in, makes its
 * requests with createApplications and finds them again through list by the returned ids. The
 * refusal cases post directly with httpJson, because they need the raw status.
 */
import { createApplications, resetMount, setConfig } from '../testing/admin';
import { httpJson } from '../testing/http';
import {
  SANDBOX,
  dataOf,
  passwordLogin,
  startTestServer,
  type TestServer,
  type Tokens,
} from './helpers';

type Page = {
  items: Array<{
    id: string;
    state: string;
    approval_stage: string;
    admin_approval: string;
    from_date: string;
  }>;
  has_more: boolean;
};

let server: TestServer;
let employee: Tokens;

beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());
beforeEach(async () => {
  // Must come before the sign-in: this reset ends existing sessions, so a token taken earlier
  // would be refused.
  await resetMount(server.origin, 'sandbox');
  employee = await passwordLogin(server, 's.alshehri');
});

/**
 * The extra query is appended after the limit, so it has to begin with an ampersand, as in
 * &state=approved. The token is read at call time and is thus the current test's.
 */
const list = async (query = '') =>
  dataOf<Page>(
    await server.call('GET', `${SANDBOX}/leave/applications?limit=100${query}`, {
      token: employee.access_token,
    }),
  );

describe('requests made in bulk by the control surface', () => {
  it('adds one-day requests on consecutive days, listed to the employee like his own', async () => {
    const before = (await list()).items.length;
    const ids = await createApplications(server.origin, {
      mount: 'sandbox',
      employee_id: 'BQ-1101',
      count: 30,
      start_in_days: 500,
    });
    // A set drops duplicates, so a size of 30 means that no id was handed out twice.
    expect(new Set(ids).size).toBe(30);
    const after = await list();
    expect(after.items).toHaveLength(before + 30);
    // Furthest first: the last one made opens the list.
    expect(after.items[0]).toMatchObject({
      id: ids[29],
      state: 'pending',
      approval_stage: 'administration',
      admin_approval: 'pending',
    });
    // Dates in year-month-day form sort as text in calendar order, so a plain string comparison is
    // enough.
    expect(after.items[1].from_date < after.items[0].from_date).toBe(true);
  });

  // A rejected request has passed the administration and was refused by the final approver, so its
  // admin approval reads approved. A cancelled one leaves that step pending.
  it.each([
    ['approved', 'approved'],
    ['rejected', 'approved'],
    ['cancelled', 'pending'],
  ])('makes them %s, decided past the stage they waited at', async (state, admin) => {
    const [id] = await createApplications(server.origin, {
      mount: 'sandbox',
      employee_id: 'BQ-1101',
      count: 1,
      state: state as 'approved',
    });
    // Filters by state on the server and then by id. If the request isn't listed under its state,
    // made is undefined and the match fails.
    const [made] = (await list(`&state=${state}`)).items.filter((i) => i.id === id);
    expect(made).toMatchObject({ state, approval_stage: 'none', admin_approval: admin });
  });

  it('without the administration step the requests wait for the final approver', async () => {
    // Switched off before the request is made, so that it starts at the final stage.
    await setConfig(server.origin, { mount: 'sandbox', features: { leave_admin_approval: false } });
    const [id] = await createApplications(server.origin, {
      mount: 'sandbox',
      employee_id: 'BQ-1101',
      count: 1,
    });
    const [made] = (await list()).items.filter((i) => i.id === id);
    expect(made).toMatchObject({ approval_stage: 'final', admin_approval: 'none' });
  });

  it.each([
    ['an unknown employee', { employee_id: 'BQ-0000', count: 1 }, 404],
    ['no count', { employee_id: 'BQ-1101' }, 400],
    ['too many', { employee_id: 'BQ-1101', count: 5000 }, 400],
    ['an unknown state', { employee_id: 'BQ-1101', count: 1, state: 'lost' }, 400],
  ])('refuses %s', async (_name, body, status) => {
    const res = await httpJson('POST', `${server.origin}/_admin/leave-applications`, {
      body: { mount: 'sandbox', ...body },
    });
    expect(res.status).toBe(status);
  });
});
