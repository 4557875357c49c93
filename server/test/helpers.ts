/*
 * Gives the tests a server on a free port, with a clock they can move, and short ways to call it
 * and unwrap its answers. startTestServer builds the app and returns call, which turns a token,
 * key and language into headers. employeeSuite builds on it: its hooks start the server once, then
 * reset the sandbox and sign in before each test. dataOf and errorOf read the two halves of the
 * response envelope, and passwordLogin uses the first to return the tokens.
 */
import type { FastifyInstance } from 'fastify';
import { buildHrApi, DEFAULT_SAMPLE_PASSWORD } from '../app';
import { httpJson, type HttpResult } from '../testing/http';

export const PASSWORD = DEFAULT_SAMPLE_PASSWORD;
export const SANDBOX = '/sandbox/api/v1';
export const LIVE = '/api/v1';

export interface TestServer {
  app: FastifyInstance;
  origin: string;
  /** The server's clock; tests move it forward with `advance`. */
  advance(seconds: number): void;
  call(method: string, path: string, opts?: CallOptions): Promise<HttpResult>;
  close(): Promise<void>;
}

export interface CallOptions {
  body?: unknown;
  token?: string;
  key?: string;
  lang?: 'ar' | 'en';
  headers?: Record<string, string>;
}

/** The whole HR API on a free port in this process, over real HTTP. */
export async function startTestServer(
  opts: { accessTtlSeconds?: number } = {},
): Promise<TestServer> {
  // The app reads this variable through the clock function, so advance takes effect on the running
  // server: advance(30) adds 30,000 ms. Time otherwise stands still.
  let now = Date.parse('2026-12-17T09:00:00Z');
  const app = await buildHrApi({ dataDir: ':memory:', admin: true, clock: () => now, ...opts });
  await app.listen({ port: 0, host: '127.0.0.1' });
  const address = app.server.address();
  const port = typeof address === 'object' && address ? address.port : 0;
  const origin = `http://127.0.0.1:${port}`;
  return {
    app,
    origin,
    advance: (seconds) => {
      now += seconds * 1000;
    },
    // The caller's headers are spread last and so replace the defaults of the same name. Without a
    // token or key, its header is left out altogether.
    call: (method, path, o = {}) =>
      httpJson(method, `${origin}${path}`, {
        body: o.body,
        headers: {
          'accept-language': o.lang ?? 'en',
          ...(o.token ? { authorization: `Bearer ${o.token}` } : {}),
          ...(o.key ? { 'idempotency-key': o.key } : {}),
          ...o.headers,
        },
      }),
    close: () => app.close(),
  };
}

// The servers' clock stands on Thursday 2026-12-17; April 2027 is free of sample requests.
export const annual = (from: string, to: string, extra: Record<string, unknown> = {}) => ({
  leave_type: 'Annual Leave',
  from_date: from,
  to_date: to,
  half_day: false,
  reason: 'Family visit',
  ...extra,
});

/**
 * The server of a test file, with fresh sample data and the employee `username` signed in
 * before each test; `submit` sends a leave request as that employee.
 */
export function employeeSuite(username: string) {
  // Both stay undefined until the hooks below have run. Call employeeSuite while tests are being
  // declared, not inside one, because it registers hooks.
  let server: TestServer | undefined;
  let user: Tokens | undefined;
  beforeAll(async () => {
    server = await startTestServer();
  });
  // The server may be undefined here if starting it failed.
  afterAll(() => server?.close());
  beforeEach(async () => {
    const s = ready(server);
    // Resets through the app object, without a request to the control surface. The sign-in comes
    // after it, so each test has new tokens.
    s.app.mounts.sandbox.reset();
    user = await passwordLogin(s, username);
  });
  return {
    // Getters, because the values don't exist yet when the suite object is returned and the user
    // changes before each test. Destructuring them at declaration time would throw.
    get server(): TestServer {
      return ready(server);
    },
    get user(): Tokens {
      return ready(user);
    },
    submit: (body: unknown, key: string, token?: string): Promise<HttpResult> =>
      ready(server).call('POST', `${SANDBOX}/leave/applications`, {
        body,
        key,
        token: token ?? ready(user).access_token,
      }),
  };
}

/**
 * Turns use before setup into a clear error; null would pass, as undefined alone is refused.
 */
function ready<T>(value: T | undefined): T {
  if (value === undefined) throw new Error('used before the suite was set up');
  return value;
}

export interface Tokens {
  access_token: string;
  refresh_token: string;
  user: Record<string, unknown>;
}

/**
 * A cast without a check at run time: an error response has no data, and the result is then
 * undefined despite its type.
 */
export const dataOf = <T = Record<string, unknown>>(res: HttpResult): T =>
  (res.body as { data: T }).data;

export const errorOf = (res: HttpResult) =>
  (
    res.body as {
      error: { code: string; message?: string; details?: unknown; request_id?: string };
    }
  ).error;

export async function passwordLogin(
  server: TestServer,
  username: string,
  base = SANDBOX,
  password = PASSWORD,
): Promise<Tokens> {
  const res = await server.call('POST', `${base}/auth/password/login`, {
    body: { username, password, device: { device_id: `device-${username}`, platform: 'android' } },
  });
  // Fails at the sign-in itself, with the response text, so that a test doesn't go on with missing
  // tokens.
  if (res.status !== 200) throw new Error(`sign-in of ${username} failed: ${res.text}`);
  return dataOf<Tokens>(res);
}
