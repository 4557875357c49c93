/*
 * Checks how start settings show in sign-in and faults, on servers reached over real HTTP. Some
 * tests build the app in this process with buildHrApi, where originOf opens the port on demand and
 * login and liveLogin post the credentials to a chosen mount. The others go through startHrApi,
 * which also gives them the printed output to read. The live mount and the sandbox take their
 * passwords separately, so the same credentials can pass on one and fail on the other.
 */
import type { FastifyInstance } from 'fastify';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { buildHrApi } from '../app';
import { setFault } from '../testing/admin';
import { httpJson } from '../testing/http';
import { startHrApi } from '../testing/start_hr_api';
import { PASSWORD, SANDBOX, errorOf } from './helpers';

// The server as the command line starts it, and the settings it takes at start.

describe('the password of the live accounts', () => {
  // Listens at most once per app: the first call binds port 0, which lets the system pick a free
  // port, and later calls find the server listening and reuse its address. That lets one test sign
  // in several times.
  async function originOf(app: FastifyInstance): Promise<string> {
    if (!app.server.listening) await app.listen({ port: 0, host: '127.0.0.1' });
    const address = app.server.address();
    return `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}`;
  }

  const login = (app: FastifyInstance, base: string, password: string) =>
    originOf(app).then((origin) =>
      httpJson('POST', `${origin}${base}/auth/password/login`, {
        body: { username: 's.alshehri', password },
      }),
    );
  const liveLogin = (app: FastifyInstance, password: string) => login(app, '/api/v1', password);

  it('is not the published one unless set', async () => {
    const app = await buildHrApi({ dataDir: ':memory:' });
    try {
      expect(errorOf(await liveLogin(app, PASSWORD)).code).toBe('INVALID_CREDENTIALS');
      // The same user and password pass on the sandbox, so the refusal above comes from the live
      // mount's own password and not from a wrong user name.
      expect((await login(app, SANDBOX, PASSWORD)).status).toBe(200);
    } finally {
      await app.close();
    }
  });

  it('of a kept database is the one of the current start', async () => {
    const dataDir = mkdtempSync(join(tmpdir(), 'hr-api-live-'));
    try {
      const before = await buildHrApi({ dataDir, samplePasswords: { live: PASSWORD } });
      expect((await liveLogin(before, PASSWORD)).status).toBe(200);
      // Closed before the second start, because both use the same directory.
      await before.close();

      const after = await buildHrApi({ dataDir, samplePasswords: { live: 'Another-2027' } });
      try {
        // The database was kept with the first password in use, yet that one is now refused: the
        // start setting wins over what the directory held.
        expect((await liveLogin(after, PASSWORD)).status).toBe(401);
        expect((await liveLogin(after, 'Another-2027')).status).toBe(200);
      } finally {
        await after.close();
      }
    } finally {
      // Runs after the inner finally has closed the second server, so the directory is no longer
      // in use by it.
      rmSync(dataDir, { recursive: true, force: true });
    }
  });

  it.each([
    ['made for a local start, and printed', '', true],
    ['set by HR_API_LIVE_PASSWORD, and never printed', 'Chosen-Live-1', false],
  ])('is %s', async (_case, setting, printed) => {
    const api = await startHrApi({ env: { HR_API_LIVE_PASSWORD: setting } });
    try {
      // Printed right after the listening line; waited for a bounded while.
      const pattern = /^Live server: password accounts.*$/m;
      // Waits at most about 20 seconds, 1000 rounds of 20 ms. Running out is not an error here;
      // the line then stays empty and the first expectation below fails.
      for (let i = 0; i < 1000 && !pattern.test(api.output()); i++) {
        await new Promise((resolve) => setTimeout(resolve, 20));
      }
      const line = pattern.exec(api.output())?.[0] ?? '';
      const shown = /use the password (\S+) for this start/.exec(line)?.[1];
      expect(line).not.toBe('');
      expect(shown !== undefined).toBe(printed);
      // Searches the whole output, not just the matched line.
      if (setting) expect(api.output()).not.toContain(setting);
      // Signs in with the printed password if there was one, else with the one set, so both rows
      // prove that the password works.
      const login = await httpJson('POST', `${api.origin}/api/v1/auth/password/login`, {
        body: { username: 's.alshehri', password: shown ?? setting },
      });
      expect(login.status).toBe(200);
    } finally {
      await api.stop();
    }
  });
});

describe('the server as a child process', () => {
  it('starts on a free port, lists the sample accounts and stops', async () => {
    const api = await startHrApi({ accessTtlSeconds: 30, dedicated: true });
    try {
      const res = await httpJson('GET', `${api.origin}/sandbox/api/v1/sandbox/accounts`, {
        headers: { 'accept-language': 'en' },
      });
      const accounts = (res.body as { data: { accounts: Array<Record<string, unknown>> } }).data
        .accounts;
      expect(accounts.length).toBeGreaterThanOrEqual(10);
      expect(accounts).toContainEqual(
        expect.objectContaining({ login: 'otp', employee_id: 'BQ-1205' }),
      );
      // The count of 1 is spent by the next request, so the sign-in after it gets through.
      // Swapping those two requests would break the test.
      await setFault(api.origin, { mount: 'sandbox', kind: 'maintenance', count: 1 });
      expect((await httpJson('GET', `${api.origin}/sandbox/api/v1/leave/types`)).status).toBe(503);
      const login = await httpJson('POST', `${api.origin}/sandbox/api/v1/auth/password/login`, {
        body: { username: 'f.alharbi', password: 'Belqora@2026' },
      });
      expect(login.status).toBe(200);
      expect((login.body as { data: { expires_in: number } }).data.expires_in).toBe(30);
    } finally {
      await api.stop();
    }
  });
});
