/*
 * Guards the speed of common requests by checking how SQLite would run their statements.
 * statementsOf records what the database executes while a request is served, and fullReads then
 * asks for the plan of each recorded statement and keeps the steps that walk through a whole
 * table. The data need not be large, since the plan is judged and not the time. One server and two
 * sign-ins serve the whole file.
 */
import type { Db } from '../db/schema';
import { SANDBOX, passwordLogin, startTestServer, type TestServer, type Tokens } from './helpers';

let server: TestServer;
let manager: Tokens;
let employee: Tokens;

beforeAll(async () => {
  server = await startTestServer();
  manager = await passwordLogin(server, 'k.alotaibi');
  employee = await passwordLogin(server, 's.alshehri');
});
afterAll(() => server.close());

interface Ran {
  sql: string;
  args: unknown[];
}

/** Every statement the database runs while `work` goes on, with its arguments. */
async function statementsOf(db: Db, work: () => Promise<unknown>): Promise<Ran[]> {
  const ran: Ran[] = [];
  // Kept so it can be put back, and called with db as its receiver below, because a method taken
  // off its object loses its this.
  const prepare = db.prepare;
  db.prepare = ((sql: string) => {
    const statement = prepare.call(db, sql);
    return new Proxy(statement, {
      get(target, key) {
        // The real statement is passed as the receiver, since native getters and methods do not
        // accept a proxy in its place. For the same reason the calls below are applied or bound to
        // target.
        const value = Reflect.get(target, key, target) as unknown;
        if (typeof value !== 'function') return value;
        // These three execute the statement with its arguments. Other methods are passed on
        // unrecorded.
        if (key === 'get' || key === 'all' || key === 'run') {
          return (...args: unknown[]) => {
            ran.push({ sql, args });
            return (value as (...a: unknown[]) => unknown).apply(target, args);
          };
        }
        return (value as (...a: unknown[]) => unknown).bind(target);
      },
    });
  }) as Db['prepare'];
  try {
    await work();
  } finally {
    // Runs even when work fails. Left in place, the wrapper would also catch the EXPLAIN
    // statements of fullReads, and each further case would wrap it again.
    db.prepare = prepare;
  }
  return ran;
}

/** The plan steps that read a whole table of the growing data instead of a part of it. */
function fullReads(db: Db, ran: Ran[]): string[] {
  // SQLite writes SCAN for a step that visits all rows and SEARCH for one that goes through an
  // index to some of them. Tables outside this list may be scanned; a new table that grows with
  // use has to be added here.
  const growing = /^SCAN (applications|notifications|inquiries|sessions|otp_challenges)\b/;
  return ran.flatMap(({ sql, args }) => {
    if (!/^\s*(SELECT|UPDATE|DELETE)/i.test(sql)) return [];
    // EXPLAIN QUERY PLAN only describes the statement, so an UPDATE or DELETE changes nothing
    // here. The recorded arguments fill its placeholders.
    const plan = db.prepare(`EXPLAIN QUERY PLAN ${sql}`).all(...args) as Array<{
      detail: string;
    }>;
    return plan.filter((step) => growing.test(step.detail)).map((s) => `${s.detail}: ${sql}`);
  });
}

describe('the lists and counters as data grows', () => {
  // The token is given as a function because this table is built while the file loads, before
  // beforeAll has signed anyone in. A request is written as method and path; SIGN-IN stands for a
  // login, which has no token to send.
  it.each<[string, () => Tokens, string]>([
    ['the manager dashboard', () => manager, 'GET /manager/dashboard'],
    ['the waiting requests', () => manager, 'GET /manager/leave/applications?state=pending'],
    [
      'the team calendar',
      () => manager,
      'GET /manager/leave/applications?state=approved&from=2026-12-01&to=2026-12-31&limit=100',
    ],
    ['all requests of the team', () => manager, 'GET /manager/leave/applications'],
    ['the team', () => manager, 'GET /manager/team'],
    ['the unread count', () => employee, 'GET /notifications/unread-count'],
    ['the notifications', () => employee, 'GET /notifications?limit=30'],
    ['marking all read', () => employee, 'POST /notifications/read'],
    ['my requests', () => employee, 'GET /leave/applications'],
    ['my balance', () => employee, 'GET /leave/balance'],
    ['my inquiries', () => employee, 'GET /leave/balance-inquiries'],
    ['a sign-in', () => employee, 'SIGN-IN'],
  ])('%s read only the rows they need', async (_case, who, request) => {
    const db = server.app.mounts.sandbox.db;
    const ran = await statementsOf(db, async () => {
      if (request === 'SIGN-IN') return passwordLogin(server, 's.alshehri');
      const [method, path] = request.split(' ');
      const res = await server.call(method, `${SANDBOX}${path}`, {
        token: who().access_token,
        body: method === 'POST' ? {} : undefined,
      });
      // A refused request might stop after a statement or two and pass for an efficient one.
      if (res.status >= 300) throw new Error(`${request}: ${res.text}`);
      return res;
    });
    expect(ran.length).toBeGreaterThan(0);
    expect(fullReads(db, ran)).toEqual([]);
  });
});
