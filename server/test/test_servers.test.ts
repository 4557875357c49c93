/*
 * Tests the helpers that start and share HR API processes, using real child processes. The first
 * two tests cover a single server's end: after a start that times out, and after its starter is
 * killed. The last one runs a pool of its own and follows servers through lease, release, reuse
 * and close.
 */
import { spawn } from 'node:child_process';
import { join } from 'node:path';
import { setConfig } from '../testing/admin';
import { spawnHrApi, StartFailed } from '../testing/child_server';
import { POOL_ENV, startHrApiPool } from '../testing/hr_api_pool';
import { httpJson } from '../testing/http';
import { startHrApi, TEST_SERVER_ENV } from '../testing/start_hr_api';

const isRunning = (pid: number) => {
  try {
    // Signal 0 delivers nothing; the call only throws when the process cannot be signalled, as
    // when it no longer exists.
    process.kill(pid, 0);
    return true;
  } catch {
    return false;
  }
};

/** Waits for a process to be gone; the test's own time-out bounds the wait. */
async function gone(pid: number): Promise<void> {
  while (isRunning(pid)) await new Promise((resolve) => setTimeout(resolve, 50));
}

/**
 * Any HTTP answer counts, even an error status, since `httpJson` rejects only when the connection
 * fails.
 */
const reachable = (origin: string) =>
  httpJson('GET', `${origin}/sandbox/api/v1/status`).then(
    () => true,
    () => false,
  );

describe('HR API servers of a test run', () => {
  it('end a start that takes too long before telling the caller', async () => {
    // One millisecond is over before the server can print its address. `spawnHrApi` waits for the
    // child's exit before it rejects, so the process can be checked at once, without polling.
    const error = await spawnHrApi({ startTimeoutMs: 1 }).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(StartFailed);
    const { pid } = error as StartFailed;
    expect(pid).toBeGreaterThan(0);
    expect(isRunning(pid ?? 0)).toBe(false);
  });

  it('end with the process that started them, even when it is killed', async () => {
    // A separate process plays the starter so that it can be killed without ending the test run.
    // The interval keeps it alive, because `spawnHrApi` lets go of its child.
    const starter = spawn(
      process.execPath,
      [
        '--import',
        'tsx',
        '-e',
        `require(${JSON.stringify(join(__dirname, '..', 'testing', 'child_server.ts'))})
           .spawnHrApi()
           .then((s) => { console.log('pid', s.pid); setInterval(() => {}, 1000); });`,
      ],
      { stdio: ['ignore', 'pipe', 'inherit'] },
    );
    const pid = await new Promise<number>((resolve, reject) => {
      let text = '';
      starter.stdout.setEncoding('utf8');
      starter.stdout.on('data', (chunk: string) => {
        // Output may arrive in pieces, so the search covers everything received so far.
        text += chunk;
        const match = /pid (\d+)/.exec(text);
        if (match) resolve(Number(match[1]));
      });
      // Fails early if the starter dies before printing a pid. The exit caused by the kill below
      // also lands here, but the promise is settled by then.
      starter.once('exit', (code) => reject(new Error(`starter ended (${code}): ${text}`)));
    });
    expect(isRunning(pid)).toBe(true);

    // SIGKILL leaves the starter no chance to run its exit hook, so the server has to notice its
    // closed stdin.
    starter.kill('SIGKILL');

    await gone(pid);
  });

  it('are lent to one test file at a time, reset for the next, and ended with the pool', async () => {
    const pool = await startHrApiPool({ env: TEST_SERVER_ENV });
    const before = process.env[POOL_ENV];
    // `startHrApi` reads this variable on each call, so the leases below come from this pool.
    process.env[POOL_ENV] = pool.url;
    const origins: string[] = [];
    try {
      const first = await startHrApi();
      // Leaves changed settings behind for the reset at the next lease to undo.
      await setConfig(first.origin, { mount: 'sandbox', maintenance: true, access_ttl: 5 });
      // The same test file still holds the first server, so the pool has to start another.
      const second = await startHrApi({ accessTtlSeconds: 30 });
      origins.push(first.origin, second.origin);
      expect(second.origin).not.toBe(first.origin);
      // Both go back before the third lease; otherwise the pool would start a new process and
      // `started()` would be 3.
      await Promise.all([first.stop(), second.stop()]);

      const third = await startHrApi();

      expect(origins).toContain(third.origin);
      expect(pool.started()).toBe(2);
      // No maintenance, the default token lifetime, and the live accounts' test password.
      const login = await httpJson('POST', `${third.origin}/sandbox/api/v1/auth/password/login`, {
        body: { username: 's.alshehri', password: TEST_SERVER_ENV.HR_API_LIVE_PASSWORD },
      });
      expect(login.status).toBe(200);
      // 900 shows that the lifetimes of 5 and 30 seconds set above did not survive the reset.
      expect((login.body as { data: { expires_in: number } }).data.expires_in).toBe(900);
      const live = await httpJson('POST', `${third.origin}/api/v1/auth/password/login`, {
        body: { username: 's.alshehri', password: TEST_SERVER_ENV.HR_API_LIVE_PASSWORD },
      });
      expect(live.status).toBe(200);
    } finally {
      process.env[POOL_ENV] = before;
      await pool.close();
    }
    // The third lease was never given back, so this also shows that closing the pool ends a server
    // still on loan.
    expect(await Promise.all(origins.map(reachable))).toEqual([false, false]);
  });
});
