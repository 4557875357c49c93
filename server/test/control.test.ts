/*
 * Drives the control surface of one running server and checks what a client then sees: injected
 * faults, resets, configuration changes, and the error envelope and origin rules around them. A
 * test usually sets a state through setFault, setConfig or resetMount and then reads the effect
 * with server.call. The server is shared by the tests, so the sandbox is reset before each one to
 * keep faults and settings from leaking onward. The last test builds a second server, since it
 * needs one without the control surface.
 */
import { buildHrApi } from '../app';
import { resetMount, setConfig, setFault, type FaultKind } from '../testing/admin';
import { httpJson } from '../testing/http';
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
beforeEach(() => resetMount(server.origin, 'sandbox'));

describe('faults of the control surface', () => {
  // Each row gives the fault, its HTTP status and the error code. The code is undefined where no
  // error envelope is checked: the HTML page and the delayed but normal answer.
  it.each<[FaultKind, number, string | undefined]>([
    ['html_502', 502, undefined],
    ['rate_limited', 429, 'RATE_LIMITED'],
    ['maintenance', 503, 'MAINTENANCE'],
    ['upgrade_required', 426, 'UPGRADE_REQUIRED'],
    ['delay', 200, undefined],
  ])('answers %s as named, for its prefix only', async (kind, status, code) => {
    await setFault(server.origin, {
      mount: 'sandbox',
      path_prefix: '/app/',
      kind,
      ms: 4000,
      count: 1,
    });
    if (kind === 'delay')
      await setFault(server.origin, { mount: 'sandbox', path_prefix: '/app/', kind, ms: 20 });
    const hit = await server.call('GET', `${SANDBOX}/app/config`);
    expect(hit.status).toBe(status);
    if (code) expect(errorOf(hit).code).toBe(code);
    if (kind === 'html_502') expect(hit.headers['content-type']).toContain('text/html');
    if (kind === 'rate_limited') {
      // The fault's 4000 ms come back as seconds, 4000 / 1000 = 4: as text in the header and as a
      // number in the details.
      expect(hit.headers['retry-after']).toBe('4');
      expect(errorOf(hit).details).toEqual({ retry_after: 4 });
    }
    if (kind === 'upgrade_required')
      expect(errorOf(hit).details).toMatchObject({
        store_url: expect.stringContaining('https://'),
      });
    expect((await server.call('GET', `${SANDBOX}/status`)).status).toBe(200);
  });

  it('resets the connection, then serves again once the count is spent', async () => {
    await setFault(server.origin, { mount: 'sandbox', path_prefix: '', kind: 'reset', count: 1 });
    // A dropped connection yields no HTTP response, so the call rejects instead of resolving with
    // a status. The count of 1 covers this request alone, and the same path answers on the next.
    await expect(server.call('GET', `${SANDBOX}/app/config`)).rejects.toThrow();
    expect((await server.call('GET', `${SANDBOX}/app/config`)).status).toBe(200);
  });

  it('loses the answer of an action that ran, whose retry with the key replays it', async () => {
    const user = await passwordLogin(server, 's.alshehri');
    const body = {
      leave_type: 'annual',
      from_date: '2027-04-04',
      to_date: '2027-04-05',
      half_day: false,
      reason: 'Rest',
    };
    // Both sends share one key and one body, which makes the second a true retry and not a new
    // request.
    const send = () =>
      server.call('POST', `${SANDBOX}/leave/applications`, {
        token: user.access_token,
        key: 'lost',
        body,
      });
    await setFault(server.origin, {
      mount: 'sandbox',
      path_prefix: '/leave/applications',
      kind: 'lost_answer',
      count: 1,
    });
    // The client sees a failure although the action ran, so it can't tell whether the request was
    // stored.
    await expect(send()).rejects.toThrow();
    const retried = await send();
    expect(retried.status).toBe(201);
    // The 201 alone would also fit a second creation; this header is what shows that the first
    // answer was replayed.
    expect(retried.headers['idempotent-replayed']).toBe('true');
  });

  it('clears faults with kind none and keeps the other mount untouched', async () => {
    await setFault(server.origin, { mount: 'sandbox', kind: 'maintenance' });
    // Asks the live mount while the sandbox fault is still set.
    expect((await server.call('GET', '/api/v1/app/config')).status).toBe(200);
    await setFault(server.origin, { mount: 'sandbox', kind: 'none' });
    expect((await server.call('GET', `${SANDBOX}/app/config`)).status).toBe(200);
  });
});

describe('resets', () => {
  it('restores the sample data from the app and keeps users signed in, unlike the control reset', async () => {
    const user = await passwordLogin(server, 's.alshehri');
    // Takes the count from the server, so the test doesn't depend on how many requests the sample
    // data holds. The limit of 100 is the same in both reads, which keeps the two lengths
    // comparable.
    const before = dataOf<{ items: unknown[] }>(
      await server.call('GET', `${SANDBOX}/leave/applications?limit=100`, {
        token: user.access_token,
      }),
    ).items.length;
    await server.call('POST', `${SANDBOX}/leave/applications`, {
      token: user.access_token,
      key: 'r',
      body: {
        leave_type: 'annual',
        from_date: '2027-04-04',
        to_date: '2027-04-05',
        half_day: false,
        reason: 'Rest',
      },
    });
    // This is the app's own reset route, and it is called without a token.
    expect((await server.call('POST', `${SANDBOX}/sandbox/reset`)).status).toBe(200);
    // Uses the token from before the reset. A readable list proves that the sign-in survived, and
    // its length proves that the added request is gone.
    const after = await server.call('GET', `${SANDBOX}/leave/applications?limit=100`, {
      token: user.access_token,
    });
    expect(dataOf<{ items: unknown[] }>(after).items).toHaveLength(before);
    await resetMount(server.origin, 'sandbox');
    const gone = await server.call('GET', `${SANDBOX}/leave/applications`, {
      token: user.access_token,
    });
    // The control reset also ends sign-ins, so the same token is now refused. Tests that need a
    // user must therefore sign in after resetMount.
    expect(errorOf(gone).code).toBe('UNAUTHORIZED');
  });
});

describe('configuration', () => {
  it('serves maintenance on /app/config and refuses the rest of the API meanwhile', async () => {
    const user = await passwordLogin(server, 's.alshehri');
    await setConfig(server.origin, {
      mount: 'sandbox',
      maintenance: { enabled: true, message: 'Back at 10', message_ar: 'نعود 10' },
    });
    // Answered despite maintenance, so an app can still learn why the rest is closed. The message
    // follows the language asked for, here Arabic.
    const config = dataOf(await server.call('GET', `${SANDBOX}/app/config`, { lang: 'ar' }));
    expect(config.maintenance).toEqual({ enabled: true, message: 'نعود 10' });
    const blocked = await server.call('GET', `${SANDBOX}/leave/types`, {
      token: user.access_token,
    });
    expect(blocked.status).toBe(503);
    // No language is given for this call, so server.call asks for English and the English message
    // comes back.
    expect(errorOf(blocked)).toMatchObject({ code: 'MAINTENANCE', message: 'Back at 10' });
  });

  it('requires an update for app versions below the minimum', async () => {
    await setConfig(server.origin, {
      mount: 'sandbox',
      app_version: { android: { minimum: '1.1.0' } },
    });
    // These credentials are not meant to work. Getting UPGRADE_REQUIRED for them shows that the
    // version decides first: 1.0.7 is below 1.1.0 because 0 is less than 1 in the second part.
    const old = await server.call('POST', `${SANDBOX}/auth/password/login`, {
      body: { username: 'x', password: 'y' },
      headers: { 'x-app-version': '1.0.7', 'x-app-platform': 'android' },
    });
    expect(errorOf(old).code).toBe('UPGRADE_REQUIRED');
    const config = await server.call('GET', `${SANDBOX}/app/config`, {
      headers: { 'x-app-version': '1.0.7' },
    });
    // The configuration still reaches the outdated app. Only the minimum was sent to setConfig,
    // yet latest is present too, so a partial setting is merged and doesn't replace the whole
    // entry.
    expect(dataOf(config).app_version).toMatchObject({
      android: { minimum: '1.1.0', latest: '1.0.7' },
    });
  });

  it('switches features off with their message', async () => {
    await setConfig(server.origin, {
      mount: 'sandbox',
      features: { leave_apply: { enabled: false, message: 'Closed for year end' } },
    });
    const config = dataOf<{ features: Record<string, unknown> }>(
      await server.call('GET', `${SANDBOX}/app/config`),
    );
    expect(config.features.leave_apply).toEqual({ enabled: false, message: 'Closed for year end' });
    // A feature left out of the setting stays on, with null as its message.
    expect(config.features.profile).toEqual({ enabled: true, message: null });
  });
});

describe('envelope, validation and CORS', () => {
  it('answers an unknown path with ROUTE_NOT_FOUND in the envelope', async () => {
    const res = await server.call('GET', `${SANDBOX}/leave/unknown`);
    expect(res.status).toBe(404);
    // The id in the body must equal the one in the header, so a reported error can be matched with
    // its response.
    expect(errorOf(res)).toMatchObject({
      code: 'ROUTE_NOT_FOUND',
      request_id: res.headers['x-request-id'],
    });
  });

  it.each([
    ['malformed JSON', '{"username":', ['body']],
    ['missing fields', '{}', ['username', 'password']],
    [
      'values of the wrong type',
      '{"username": "a", "password": {"x": 1}, "device": []}',
      ['password', 'device'],
    ],
  ])('answers %s with VALIDATION_ERROR and the fields', async (_case, raw, fields) => {
    // Uses fetch directly to send the text exactly as written, since the first row isn't valid
    // JSON and can't be made from an object.
    const res = await fetch(`${server.origin}${SANDBOX}/auth/password/login`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: raw,
    });
    const body = (await res.json()) as {
      error: { code: string; details: Array<{ field: string }> };
    };
    expect(res.status).toBe(400);
    expect(body.error.code).toBe('VALIDATION_ERROR');
    // Sorted on both sides because the order of the fields doesn't matter. The expected list is
    // copied first, as sort changes an array in place. In the third row username is a valid
    // string, so just password and device are named.
    expect(body.error.details.map((d) => d.field).sort()).toEqual([...fields].sort());
  });

  it.each([
    ['http://localhost:8081', 'http://localhost:8081'],
    ['http://evil.example', undefined],
  ])('answers a preflight from %s', async (origin, allowed) => {
    // A browser sends this preflight before the real request and without its token. For an origin
    // that isn't allowed, the response must lack the allow-origin header, which reads as undefined
    // here.
    const res = await httpJson('OPTIONS', `${server.origin}${SANDBOX}/leave/applications`, {
      headers: {
        origin,
        'access-control-request-method': 'POST',
        'access-control-request-headers': 'authorization,content-type,idempotency-key',
      },
    });
    expect(res.headers['access-control-allow-origin']).toBe(allowed);
    expect(res.headers['access-control-allow-credentials']).toBeUndefined();
    // Browsers block a custom header that the preflight doesn't allow, so without this entry a web
    // client could not send its retry key.
    if (allowed)
      expect(String(res.headers['access-control-allow-headers']).toLowerCase()).toContain(
        'idempotency-key',
      );
  });

  // The host is a function of the port because the table is built when the tests are declared,
  // before the server has one.
  it.each([
    ['127.0.0.1 with the port', 200, (port: number) => `127.0.0.1:${port}`],
    ['localhost', 200, () => 'localhost'],
    ['[::1] with the port', 200, (port: number) => `[::1]:${port}`],
    ['a domain rebound to this machine', 403, (port: number) => `attacker.example:${port}`],
    ['a loopback name inside a domain', 403, () => '127.0.0.1.attacker.example'],
  ])('answers the control surface for the Host %s with %i', async (_case, status, host) => {
    const port = Number(new URL(server.origin).port);
    // The connection goes to the loopback address in every row and just the Host header differs,
    // so the status depends on that name alone. The last row shows that beginning with a loopback
    // address is not enough.
    const res = await httpJson('POST', `${server.origin}/_admin/reset`, {
      body: { mount: 'sandbox' },
      headers: { host: host(port) },
    });
    expect(res.status).toBe(status);
    if (status === 403) expect(errorOf(res).code).toBe('FORBIDDEN');
  });

  it('has no control surface unless switched on', async () => {
    // Built without the admin option that startTestServer passes, hence a server of its own.
    const plain = await buildHrApi({ dataDir: ':memory:' });
    await plain.listen({ port: 0, host: '127.0.0.1' });
    try {
      const address = plain.server.address();
      const port = typeof address === 'object' && address ? address.port : 0;
      const res = await httpJson('POST', `http://127.0.0.1:${port}/_admin/reset`, {
        body: { mount: 'sandbox' },
      });
      expect(res.status).toBe(404);
      // The same answer as for any unknown path, so the response doesn't hint that such a route
      // could exist.
      expect(errorOf(res).code).toBe('ROUTE_NOT_FOUND');
    } finally {
      await plain.close();
    }
  });
});
