/**
 * Load test of the local HR API: the throughput of what the app reads most (dashboard, lists,
 * counters, balance) with the sample data, and with 10,000 more rows of a grown organisation
 * (more staff and years of requests and notifications, also for the people signed in).
 *
 * One server process on loopback serves both: its test mount keeps the sample data, its live
 * mount gets the extra rows. Rounds alternate between the two so that the load of the machine
 * weighs on both alike; the median round of each is compared. Bounded in requests and time.
 *
 *   npm run bench:server [-- --rounds 5 --requests 1500 --concurrency 8]
 *
 * Exits with 1 when the grown database is more than 10 % slower.
 */
import Database from 'better-sqlite3';
import { Agent, request } from 'node:http';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { spawnHrApi, type ChildHrApi } from '../testing/child_server';

/**
 * Arguments are read in pairs, so every flag needs a value: "--rounds 5" sets rounds to "5", and a
 * last flag without a value is dropped.
 */
const args = new Map<string, string>();
for (let i = 2; i < process.argv.length - 1; i += 2) {
  args.set(process.argv[i].replace(/^--/, ''), process.argv[i + 1]);
}
/**
 * A missing, non-numeric or zero value gives the fallback, and the rest is held between 1 and max:
 * for rounds, "abc" gives 5, -3 gives 1 and 100 gives 20.
 */
const bounded = (name: string, fallback: number, max: number) =>
  Math.min(max, Math.max(1, Number(args.get(name) ?? fallback) || fallback));
const ROUNDS = bounded('rounds', 5, 20);
const REQUESTS = bounded('requests', 1500, 10_000);
const CONCURRENCY = bounded('concurrency', 8, 64);
/**
 * This total includes the added staff and their allocations, not only requests and notifications.
 */
const EXTRA_ROWS = 10_000;
/** The whole run stops after this, whatever it has measured. */
const TIME_LIMIT_MS = 10 * 60_000;
/**
 * Handed to the child server through its environment and used again to sign in on the live mount,
 * so both sides must read this one constant.
 */
const LIVE_PASSWORD = `Bench-${process.pid}`;
const SAMPLE_PASSWORD = 'Belqora@2026';

/**
 * Taken at load, so starting the server and growing the database count towards the time limit too.
 */
const started = Date.now();
/**
 * One kept-alive socket per worker, so the rounds measure requests rather than new connections.
 */
const agent = new Agent({ keepAlive: true, maxSockets: CONCURRENCY });

/**
 * Resolves for any HTTP status and rejects only when the connection or the response stream fails;
 * callers must check the status themselves.
 */
function call(
  origin: string,
  method: string,
  path: string,
  opts: { token?: string; body?: unknown } = {},
): Promise<{ status: number; body: string }> {
  const payload = opts.body === undefined ? undefined : JSON.stringify(opts.body);
  return new Promise((resolve, reject) => {
    const req = request(
      `${origin}${path}`,
      {
        method,
        agent,
        headers: {
          'accept-language': 'en',
          ...(opts.token ? { authorization: `Bearer ${opts.token}` } : {}),
          ...(payload ? { 'content-type': 'application/json' } : {}),
        },
      },
      (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (c: Buffer) => chunks.push(c));
        res.on('end', () =>
          resolve({ status: res.statusCode ?? 0, body: Buffer.concat(chunks).toString('utf8') }),
        );
        res.on('error', reject);
      },
    );
    req.on('error', reject);
    req.end(payload);
  });
}

async function signIn(origin: string, base: string, username: string, password: string) {
  const res = await call(origin, 'POST', `${base}/auth/password/login`, {
    body: { username, password, device: { device_id: `bench-${username}` } },
  });
  if (res.status !== 200) throw new Error(`sign-in of ${username} failed: ${res.body}`);
  return (JSON.parse(res.body) as { data: { access_token: string } }).data.access_token;
}

const iso = (d: Date) => d.toISOString().slice(0, 10);
const addDays = (day: string, n: number) =>
  iso(new Date(Date.parse(`${day}T00:00:00Z`) + n * 864e5));

/**
 * 10,000 rows of a grown organisation: 200 more staff in teams of their own (with their
 * allocations), decided requests of past years for them and for the sample staff, and read
 * notifications for everyone. The sample staff's requests of this year stay as seeded.
 */
function grow(file: string, today: string): Record<string, number> {
  const db = new Database(file);
  // The running server uses the same file, so a lock it holds is waited for, up to 10 s, instead
  // of failing at once.
  db.pragma('busy_timeout = 10000');
  const counts: Record<string, number> = {};
  const add = (table: string) => (counts[table] = (counts[table] ?? 0) + 1);
  // One transaction for all rows: a failure leaves the database as it was, and there is one commit
  // instead of thousands.
  db.transaction(() => {
    // Read before the new staff are inserted; otherwise they would appear twice in the list of
    // everyone below.
    const sample = db
      .prepare('SELECT id, admin_approver_id, leave_approver_id FROM employees')
      .all() as Array<{
      id: string;
      admin_approver_id: string | null;
      leave_approver_id: string | null;
    }>;
    // Clones one seeded employee and replaces the identity, role and approvers. The INSERT names
    // no columns, so the SELECT must follow the column order of the table. If BQ-1101 did not
    // exist, nothing would be inserted although the counts still rise.
    const copyEmployee = db.prepare(
      `INSERT INTO employees SELECT @id, name_en, name_ar, first_name_en, first_name_ar, gender, @role, department,
         designation_en, designation_ar, branch_en, branch_ar, grade, hire_date, birth_date, @national_id, phone,
         @email, @username, password_hash, login_channel, 0, @admin, @final, iban, extra_json, NULL, status
       FROM employees WHERE id = 'BQ-1101'`,
    );
    const allocation = db.prepare(
      'INSERT INTO allocations (employee_id, leave_type, total, used_base, expired) SELECT @id, leave_type, total, used_base, expired FROM allocations WHERE employee_id = ?',
    );
    const staff: Array<{ id: string; admin: string | null; final: string | null }> = [];
    for (let i = 0; i < 200; i++) {
      // Eight teams of 25, the first of each being its manager. For i = 27 the team is 1, the id
      // BQ-90102x and the manager BQ-9010.
      const team = Math.floor(i / 25);
      const manager = `BQ-9${String(team).padStart(2, '0')}0`;
      const id =
        i % 25 === 0
          ? manager
          : `BQ-9${String(team).padStart(2, '0')}${String(i % 25).padStart(2, '0')}x`;
      // The admin approver is the manager of the next team, and the last team wraps to the first:
      // team 1 gets BQ-9020, team 7 gets BQ-9000. Managers have no approvers.
      const admin = i % 25 === 0 ? null : `BQ-9${String((team + 1) % 8).padStart(2, '0')}0`;
      const final = i % 25 === 0 ? null : manager;
      copyEmployee.run({
        id,
        role: i % 25 === 0 ? 'manager' : 'employee',
        national_id: `19${String(900_000_000 + i).padStart(10, '0')}`,
        email: `bench${i}@belqora.gov.sa`,
        username: `bench.${i}`,
        admin,
        final,
      });
      add('employees');
      allocation.run({ id }, 'BQ-1101');
      // Counted as five without asking the database, so it holds only while BQ-1101 has five
      // allocations.
      counts.allocations = (counts.allocations ?? 0) + 5;
      staff.push({ id, admin, final });
    }
    const everyone = [
      ...sample.map((s) => ({ id: s.id, admin: s.admin_approver_id, final: s.leave_approver_id })),
      ...staff,
    ];
    const application = db.prepare(
      `INSERT INTO applications (id, seq, employee_id, leave_type, from_date, to_date, half_day, half_day_date,
         total_days, reason, state, admin_approval, approval_stage, admin_approver_id, leave_approver_id,
         posting_date, created_at, updated_at, decision_note)
       VALUES (?, ?, ?, ?, ?, ?, 0, NULL, ?, 'Family visit', ?, ?, 'none', ?, ?, ?, ?, ?, NULL)`,
    );
    const notification = db.prepare(
      `INSERT INTO notifications (employee_id, type, event, leave_id, inquiry_id, title_en, title_ar, body_en,
         body_ar, read_at, created_at)
       VALUES (?, 'leave', ?, ?, NULL, 'Your leave request was approved', 'تمت الموافقة على طلب إجازتك',
         'Annual Leave', 'إجازة اعتيادية', ?, ?)`,
    );
    // Both lists have four entries and are indexed by the same seq, so state and type go together:
    // annual and sick are approved, emergency is rejected, compensatory is cancelled. Half of the
    // requests end up approved.
    const states = ['approved', 'approved', 'rejected', 'cancelled'];
    const types = ['annual', 'sick', 'emergency', 'compensatory'];
    let seq = 100_000;
    // Starts at 1,200 (200 staff and 1,000 allocations), which leaves 8,800 rows for requests and
    // notifications.
    let rows = Object.values(counts).reduce((a, b) => a + b, 0);
    // Requests and their notifications, week by week into the past, until the total is reached.
    for (let week = 1; rows < EXTRA_ROWS; week++) {
      for (const person of everyone) {
        // The total can be reached in the middle of a week, where the outer condition is not
        // tested.
        if (rows >= EXTRA_ROWS) break;
        // Years past: from the start of last year backwards, so this year's figures stay as seeded.
        const from = addDays(`${Number(today.slice(0, 4)) - 1}-12-31`, -7 * week - (seq % 5));
        // In 2026 the first request (week 1, seq 100000) runs from 2025-12-24 to 2025-12-26. The
        // latest possible end is 27 December, so no request reaches into this year.
        const to = addDays(from, 1 + (seq % 3));
        const state = states[seq % states.length];
        const id = `LV-B-${seq}`;
        const at = `${from}T08:00:00.000Z`;
        // The admin approval is 'none' for people without an admin approver; for the others it is
        // 'rejected' on a rejected request and 'approved' on an approved or cancelled one.
        application.run(
          id,
          seq,
          person.id,
          types[seq % types.length],
          from,
          to,
          2,
          state,
          person.admin ? (state === 'rejected' ? 'rejected' : 'approved') : 'none',
          person.admin,
          person.final,
          addDays(from, -7),
          at,
          at,
        );
        add('applications');
        rows += 1;
        // Tested again between the two inserts so that the total cannot pass the limit by one.
        if (rows < EXTRA_ROWS) {
          // The same time is given as read_at and created_at, so these rows are already read.
          notification.run(person.id, state === 'cancelled' ? 'cancelled' : state, id, at, at);
          add('notifications');
          rows += 1;
        }
        seq += 1;
      }
    }
  })();
  db.close();
  return counts;
}

interface Load {
  name: string;
  origin: string;
  paths: Array<{ path: string; token: string }>;
}

/**
 * Sends REQUESTS calls through CONCURRENCY workers and returns requests per second. The workers
 * share one counter and take the paths in turn.
 */
async function round(load: Load): Promise<number> {
  let next = 0;
  let failed = 0;
  const begin = process.hrtime.bigint();
  await Promise.all(
    Array.from({ length: CONCURRENCY }, async () => {
      while (next < REQUESTS) {
        // No await stands between the loop test and the increment, so two workers cannot take the
        // same number and exactly REQUESTS calls are made.
        const { path, token } = load.paths[next % load.paths.length];
        next += 1;
        const res = await call(load.origin, 'GET', path, { token });
        if (res.status !== 200) failed += 1;
      }
    }),
  );
  const seconds = Number(process.hrtime.bigint() - begin) / 1e9;
  // A round with failures gives no rate, since quick error answers would pass for speed.
  if (failed > 0) throw new Error(`${failed} requests of ${load.name} failed`);
  return REQUESTS / seconds;
}

/**
 * With an even count this is the upper of the two middle values: 900 and 1000 give 1000. The copy
 * keeps the caller's order.
 */
const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
};

async function main() {
  const dataDir = mkdtempSync(join(tmpdir(), 'hr-api-bench-'));
  let server: ChildHrApi | undefined;
  // The server is stopped before its data directory is removed; it is undefined if it failed to
  // start.
  const stop = async () => {
    await server?.stop();
    rmSync(dataDir, { recursive: true, force: true });
  };
  // process.exit skips the finally block below, so an interrupt has to clean up here first.
  process.once('SIGINT', () => void stop().then(() => process.exit(130)));
  try {
    server = await spawnHrApi({
      env: { HR_API_DATA: dataDir, HR_API_LIVE_PASSWORD: LIVE_PASSWORD, HR_API_ADMIN: '0' },
    });
    const origin = server.origin;
    const today = iso(new Date());
    // Runs once the server is up, because it needs the tables and the sample staff to be there
    // already.
    const counts = grow(join(dataDir, 'live.sqlite'), today);
    const total = Object.values(counts).reduce((a, b) => a + b, 0);
    console.log(`Extra rows on the grown database: ${total} (${JSON.stringify(counts)})`);

    const monthStart = `${today.slice(0, 8)}01`;
    // 40 days after the first is always in the next month: 2026-02-01 gives 2026-03-13, cut back
    // to 2026-03-01, less one day 2026-02-28.
    const monthEnd = addDays(addDays(monthStart, 40).slice(0, 8) + '01', -1);
    const loads: Load[] = [];
    for (const [name, base, password] of [
      ['sample data', '/sandbox/api/v1', SAMPLE_PASSWORD],
      ['10k more rows', '/api/v1', LIVE_PASSWORD],
    ] as const) {
      // Signing in once, outside the rounds, keeps password hashing out of the figures. The tokens
      // must last the whole run, as a refused one counts as a failed request.
      const manager = await signIn(origin, base, 'k.alotaibi', password);
      const employee = await signIn(origin, base, 's.alshehri', password);
      const m = (path: string) => ({ path: `${base}${path}`, token: manager });
      const e = (path: string) => ({ path: `${base}${path}`, token: employee });
      loads.push({
        name,
        origin,
        paths: [
          m('/manager/dashboard'),
          m('/manager/leave/applications?state=pending&limit=20&offset=0'),
          m(
            `/manager/leave/applications?state=approved&from=${monthStart}&to=${monthEnd}&limit=100&offset=0`,
          ),
          m('/notifications/unread-count'),
          m('/notifications?limit=30'),
          // Pages as full in both databases: the sample employee has four requests, five notifications.
          e('/leave/applications?limit=4&offset=0'),
          e('/leave/balance'),
          e('/notifications?limit=5'),
          e('/notifications/unread-count'),
          e('/auth/session'),
          e('/leave/types'),
        ],
      });
    }

    if (args.has('by-path')) {
      // Where the time goes: each path alone, on both databases.
      for (let i = 0; i < loads[0].paths.length; i++) {
        const rates: number[] = [];
        for (const load of loads) {
          const one = { ...load, paths: [load.paths[i]] };
          // The first round of each path only warms up; its rate is dropped.
          await round(one);
          rates.push(await round(one));
        }
        console.log(
          `  ${loads[0].paths[i].path}: ${rates.map((r) => r.toFixed(0)).join(' / ')} requests/s`,
        );
      }
    }
    console.log(
      `${ROUNDS} rounds of ${REQUESTS} requests per database, ${CONCURRENCY} at a time, alternating`,
    );
    for (const load of loads) await round(load); // warm-up, not counted
    const rates = new Map<string, number[]>(loads.map((l) => [l.name, []]));
    // The time is checked between rounds, so a round that has begun is finished on both databases
    // and they keep equal counts.
    for (let r = 0; r < ROUNDS && Date.now() - started < TIME_LIMIT_MS; r++) {
      // The order flips every round so that neither database always goes first; the copy is needed
      // because reverse works in place.
      for (const load of r % 2 === 0 ? loads : [...loads].reverse()) {
        const rate = await round(load);
        rates.get(load.name)?.push(rate);
        console.log(`  round ${r + 1}, ${load.name}: ${rate.toFixed(0)} requests/s`);
      }
    }
    // Relies on the order in which loads was filled: sample data first, the grown database second.
    const [base, grown] = loads.map((l) => median(rates.get(l.name) ?? []));
    const ratio = grown / base;
    console.log(
      `Median: sample data ${base.toFixed(0)} requests/s, 10k more rows ${grown.toFixed(0)} requests/s (${(ratio * 100).toFixed(1)} %)`,
    );
    // Medians of 1000 and 950 give 0.95 and exit code 0; 1000 and 880 give 1. Setting exitCode
    // instead of exiting lets the cleanup run.
    process.exitCode = ratio >= 0.9 ? 0 : 1;
    if (ratio < 0.9) console.log('The grown database is more than 10 % slower.');
  } finally {
    agent.destroy();
    await stop();
  }
}

// Code 2 tells a run that broke from one that measured a slowdown, which ends with 1.
main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 2;
});
