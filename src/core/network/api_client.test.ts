/*
 * Drives ApiClient over real HTTP against a local server and checks both sides: what the server
 * received, and what the caller got back or was told through the session and gate announcements.
 * One server serves the whole suite, and each test sets the shared `handle` before it sends
 * anything. Clients come from setUpClient, which also exposes the token store and the recorded
 * waits and events. Tests that need a dead server, another base or a refused certificate start a
 * server of their own and close it.
 */
import type { ServerResponse } from 'node:http';

import { ApiClient, PUBLIC_PATH_PREFIXES } from './api_client';
import { setActiveLanguage } from './active_language';
import { ApiException } from './api_exception';
import { setUpClient, SIGNED_IN } from './testing/client_setup';
import {
  sendError,
  sendJson,
  startFixture,
  type FixtureHandler,
  type FixtureServer,
  type SeenRequest,
} from './testing/fixture_server';
import { startSelfSignedFixture } from './testing/tls_fixture';

let server: FixtureServer;
/**
 * Replaced by the tests while the server keeps running, so a test that sends requests must set it
 * first or it inherits the handler of an earlier test.
 */
let handle: FixtureHandler;

beforeAll(async () => {
  // The arrow function looks up `handle` at each request. Passing `handle` itself would hand over
  // the value it has now, before any test has set it.
  server = await startFixture((request, response) => handle(request, response));
});
afterAll(() => server.close());
beforeEach(() => {
  // Emptied in place, because the server goes on adding to this same array; the tests rely on
  // index 0 being their own first request.
  server.seen.length = 0;
});

/** Routes by path; anything else is the fixture's own 404 envelope. */
function routes(table: Record<string, (request: SeenRequest, response: ServerResponse) => void>) {
  // The lookup is by exact path without the query, which is why "/echo" also answers the GET that
  // carries parameters.
  handle = (request, response) => {
    const route = table[request.path];
    if (route) route(request, response);
    else sendError(response, 404, 'ROUTE_NOT_FOUND');
  };
}

/**
 * Turns an expected rejection into a value, so that a test can compare its fields or its identity.
 * Any other kind of error is thrown on, and a call that succeeds fails the test instead of passing
 * unnoticed.
 */
async function failureOf(promise: Promise<unknown>): Promise<ApiException> {
  try {
    await promise;
  } catch (error) {
    if (error instanceof ApiException) return error;
    throw error;
  }
  throw new Error('the call succeeded');
}

describe('answers', () => {
  let current: ApiClient;
  // The table of calls below is built before beforeEach has made a client, so its entries reach
  // the client through this function when they run.
  const client = () => current;
  beforeEach(async () => {
    current = (await setUpClient(server.baseUrl, SIGNED_IN)).client;
  });
  beforeEach(() =>
    routes({
      '/leave/types': (_, res) => sendJson(res, 200, { data: [{ code: 'annual' }] }),
      '/leave/list': (_, res) => sendJson(res, 200, [1, 2, 3]),
      '/leave/nothing': (_, res) => sendJson(res, 200, { ok: true }),
      '/leave/cancel': (_, res) => {
        res.writeHead(204);
        res.end();
      },
      '/echo': (_, res) => sendJson(res, 200, { data: 'echo' }),
    }),
  );

  test.each<[string, () => Promise<unknown>, unknown]>([
    ['an envelope gives its data', () => client().get('/leave/types'), [{ code: 'annual' }]],
    ['an array is returned as it is', () => client().get('/leave/list'), [1, 2, 3]],
    ['an object without data gives nothing', () => client().get('/leave/nothing'), undefined],
    ['a 204 gives nothing', () => client().post('/leave/cancel'), undefined],
  ])('%s', async (_, call, expected) => {
    await expect(call()).resolves.toEqual(expected);
  });

  test('a GET sends the app headers and the cleaned query', async () => {
    await current.get('/echo', {
      query: { from: '2025-01-01', limit: 20, mine: true, status: undefined, type: null },
    });
    const [request] = server.seen;
    expect(request.method).toBe('GET');
    // Numbers and booleans arrive as text, while the undefined `status` and the null `type` are
    // left out altogether rather than sent as words.
    expect(Object.fromEntries(request.query)).toEqual({
      from: '2025-01-01',
      limit: '20',
      mine: 'true',
    });
    expect(request.headers).toMatchObject({
      'x-app-version': '1.0.7',
      'x-app-platform': 'android',
      accept: 'application/json',
    });
    expect(request.headers['content-type']).toBeUndefined();
  });

  test('the server is asked to word its messages in the active language', async () => {
    // The active language is state of the module, not of the client, so it is put back to Arabic
    // in the finally block; otherwise a failure here would leave later tests in English. The
    // second call shows that the language is read anew for each request.
    setActiveLanguage('en');
    try {
      await current.get('/echo');
    } finally {
      setActiveLanguage('ar');
    }
    await current.get('/echo');
    expect(server.seen.map((request) => request.headers['accept-language'])).toEqual(['en', 'ar']);
  });

  test('a POST sends its JSON body and idempotency key', async () => {
    // The Arabic note also proves that text outside ASCII survives the trip to the server.
    await current.post('/echo', { body: { days: 2, note: 'نص' }, idempotencyKey: 'key-1' });
    const [request] = server.seen;
    expect(request.body).toEqual({ days: 2, note: 'نص' });
    expect(request.headers['content-type']).toBe('application/json');
    expect(request.headers['idempotency-key']).toBe('key-1');
  });

  test('a POST without a body sends none', async () => {
    await current.post('/echo');
    const [request] = server.seen;
    expect(request.rawBody).toBe('');
    expect(request.headers['content-type']).toBeUndefined();
    expect(request.headers['idempotency-key']).toBeUndefined();
  });

  test('a path that leaves the base is refused before anything is sent', async () => {
    // A path starting with two slashes would, resolved as a URL, name another host and take the
    // request there; one with no leading slash is refused as well. The empty `seen` below shows
    // that the check comes before the sending.
    await expect(current.get('//elsewhere.example/steal')).rejects.toThrow(TypeError);
    await expect(current.get('relative')).rejects.toThrow(TypeError);
    expect(server.seen).toHaveLength(0);
  });
});

describe('bearer token', () => {
  beforeEach(() => {
    handle = (_, res) => sendJson(res, 200, { data: null });
  });

  // The final slash is cut before "/x" is added, so a prefix written with or without one gives a
  // path with a single slash.
  test.each(PUBLIC_PATH_PREFIXES.map((prefix) => `${prefix.replace(/\/$/, '')}/x`))(
    'the public path %s never carries it',
    async (path) => {
      // The client is signed in on purpose: without a token the missing header would prove nothing
      // about the path.
      const { client } = await setUpClient(server.baseUrl, SIGNED_IN);
      await client.get(path);
      expect(server.seen[0].headers.authorization).toBeUndefined();
    },
  );

  test('other paths carry the current access token', async () => {
    const { client, tokens } = await setUpClient(server.baseUrl, SIGNED_IN);
    await client.get('/me/profile');
    // Saved behind the client's back, directly in the token holder. The next request must pick it
    // up, so the client may not keep a copy of the token from when it was built.
    await tokens.save('access-9', 'refresh-9');
    await client.get('/me/profile');
    expect(server.seen.map((r) => r.headers.authorization)).toEqual([
      'Bearer access-1',
      'Bearer access-9',
    ]);
  });

  test('without a token nothing is sent', async () => {
    const { client } = await setUpClient(server.baseUrl);
    await client.get('/me/profile');
    expect(server.seen[0].headers.authorization).toBeUndefined();
  });

  test('saveTokens and clearTokens go through the token store', async () => {
    const { client, tokens, store } = await setUpClient(server.baseUrl);
    await client.saveTokens({ access_token: 'a', refresh_token: 'r' });
    // The tokens are checked in two places, the values held in memory and the underlying store,
    // since a change to just one of them would be lost or undone later.
    expect([tokens.accessToken, tokens.refreshToken]).toEqual(['a', 'r']);
    expect(store.values.get('refresh_token')).toBe('r');
    await client.clearTokens();
    expect([tokens.accessToken, tokens.refreshToken]).toEqual([null, null]);
    expect(store.values.has('access_token')).toBe(false);
  });
});

describe('failures', () => {
  test.each<[string, FixtureHandler, Partial<ApiException>]>([
    [
      'a 502 HTML page is the service being unavailable',
      (_, res) => {
        res.writeHead(502, { 'content-type': 'text/html' });
        res.end('<html><body><h1>502 Bad Gateway</h1></body></html>');
      },
      { status: 502, code: 'SERVER_UNAVAILABLE', isUnreachable: true },
    ],
    [
      'a dropped connection is a network failure',
      (_, res) => res.socket?.destroy(),
      { status: 0, code: 'NETWORK', isUnreachable: true },
    ],
    [
      'an envelope without a code is unknown with its message',
      (_, res) => sendJson(res, 400, { error: { message: 'x' } }),
      { status: 400, code: 'UNKNOWN', message: 'x' },
    ],
    [
      'an envelope keeps code, message, details and request id',
      (_, res) =>
        sendError(res, 409, 'INVALID_STATE', { message: 'Already decided', details: { a: 1 } }),
      { status: 409, code: 'INVALID_STATE', message: 'Already decided', requestId: 'req-test' },
    ],
  ])('%s', async (_, handler, expected) => {
    handle = handler;
    const { client } = await setUpClient(server.baseUrl, SIGNED_IN);
    // Only the listed fields are compared, so each row names just what matters for its case.
    expect(await failureOf(client.get('/leave/balance'))).toMatchObject(expected);
  });

  test('an answer that never comes is a time-out', async () => {
    handle = () => {
      // Never answers; the fixture closes the socket when the suite ends.
    };
    // Both limits are cut to 50 ms so that the test ends quickly.
    const { client } = await setUpClient(server.baseUrl, SIGNED_IN, {
      timeouts: { connectMs: 50, receiveMs: 50 },
    });
    // Compared by identity: time-outs share one ApiException instance, as do network and unknown
    // failures below.
    expect(await failureOf(client.get('/leave/balance'))).toBe(ApiException.timeout);
  });

  test('a body that stops half-way is a time-out too', async () => {
    handle = (_, res) => {
      // The header promises 100 bytes but only 8 follow, so the status and headers arrive in time
      // and the body never ends. The time limit therefore has to cover reading the body, not just
      // waiting for the first answer.
      res.writeHead(200, { 'content-type': 'application/json', 'content-length': '100' });
      res.write('{"data":');
    };
    const { client } = await setUpClient(server.baseUrl, SIGNED_IN, {
      timeouts: { connectMs: 50, receiveMs: 50 },
    });
    expect(await failureOf(client.get('/leave/balance'))).toBe(ApiException.timeout);
  });

  test('a server that is not there is a network failure', async () => {
    // Starting a server and closing it again yields an address on which nothing listens any more.
    const gone = await startFixture(() => undefined);
    await gone.close();
    const { client } = await setUpClient(gone.baseUrl, SIGNED_IN);
    expect(await failureOf(client.get('/leave/balance'))).toBe(ApiException.network);
  });

  test('a refused certificate is an unknown failure, not a network one, and keeps the session', async () => {
    const tls = await startSelfSignedFixture();
    try {
      const setup = await setUpClient(tls.baseUrl, SIGNED_IN);
      expect(await failureOf(setup.client.get('/leave/balance'))).toBe(ApiException.unknown);
      // A refresh that never reached the server is no refusal of the refresh token.
      expect(await failureOf(setup.client.refreshTokens())).toBe(ApiException.unknown);
      // Both tokens must survive, and no end of session may be announced: only an answer from the
      // server can end a session, not a failed connection.
      expect([setup.tokens.accessToken, setup.tokens.refreshToken]).toEqual([
        SIGNED_IN.access_token,
        SIGNED_IN.refresh_token,
      ]);
      expect(setup.sessionEnded).toEqual([]);
    } finally {
      await tls.close();
    }
  });

  test('a malformed envelope is not an ApiException', async () => {
    // The code is a number where the other envelopes have a string. The TypeError reaches the
    // caller unwrapped, so this test cannot use failureOf, which would throw it on.
    handle = (_, res) => sendJson(res, 400, { error: { code: 7 } });
    const { client } = await setUpClient(server.baseUrl, SIGNED_IN);
    await expect(client.get('/leave/balance')).rejects.toThrow(TypeError);
  });
});

describe('getBytes', () => {
  const photo = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x00, 0xff]);

  test.each<[string, FixtureHandler, Uint8Array | undefined]>([
    [
      'gives the raw bytes',
      (_, res) => {
        res.writeHead(200, { 'content-type': 'image/png' });
        res.end(photo);
      },
      new Uint8Array(photo),
    ],
    ['gives nothing for a 404', (_, res) => sendError(res, 404, 'NOT_FOUND'), undefined],
  ])('%s', async (_, handler, expected) => {
    handle = handler;
    const { client } = await setUpClient(server.baseUrl, SIGNED_IN);
    await expect(client.getBytes('/me/photo')).resolves.toEqual(expected);
    // Checked for both rows: the bytes call sends the bearer token just as the JSON calls do.
    expect(server.seen[0].headers.authorization).toBe('Bearer access-1');
  });

  test('any other failure is classified without decoding the body', async () => {
    handle = (_, res) => sendError(res, 401, 'TOKEN_EXPIRED');
    const { client, tokens } = await setUpClient(server.baseUrl, SIGNED_IN);
    // The envelope says TOKEN_EXPIRED, but the body of a bytes call is not decoded, so the code
    // comes from the status alone. As the expiry goes unseen, no refresh follows and the refresh
    // token stays as it was.
    expect(await failureOf(client.getBytes('/me/photo'))).toMatchObject({
      status: 401,
      code: 'SERVER_UNAVAILABLE',
    });
    expect(tokens.refreshToken).toBe('refresh-1');
  });
});

describe('rate limit', () => {
  /** Answers RATE_LIMITED `times` times, then succeeds. */
  function limited(times: number, headers: Record<string, string>, details?: unknown) {
    // Compared before it is lowered: with `times` 1 the first request sees 1 and is refused, the
    // second sees 0 and succeeds.
    let left = times;
    handle = (_, res) => {
      if (left-- > 0) sendError(res, 429, 'RATE_LIMITED', { headers, details });
      else sendJson(res, 200, { data: 'done' });
    };
  }

  // The last column is the expected wait in milliseconds. A detail of 2.5 s is rounded to 3 s,
  // giving 3000, and a header of exactly 10 s is still waited for.
  test.each<[string, Record<string, string>, unknown, number]>([
    ['the retry-after header', { 'retry-after': '3' }, undefined, 3000],
    ['the header before the detail', { 'retry-after': '2' }, { retry_after: 9 }, 2000],
    [
      'the detail when the header is not a whole number',
      { 'retry-after': 'soon' },
      { retry_after: 7 },
      7000,
    ],
    ['the detail rounded', {}, { retry_after: 2.5 }, 3000],
    ['5 s when neither says', {}, undefined, 5000],
    ['at most 10 s', { 'retry-after': '10' }, undefined, 10000],
  ])('waits for %s and repeats once', async (_, headers, details, wait) => {
    limited(1, headers, details);
    const setup = await setUpClient(server.baseUrl, SIGNED_IN);
    await expect(setup.client.get('/leave/balance')).resolves.toBe('done');
    expect(setup.waits).toEqual([wait]);
    // The refused request and its one repeat.
    expect(server.seen).toHaveLength(2);
  });

  test('a wait over 10 s fails at once', async () => {
    limited(1, { 'retry-after': '30' });
    const setup = await setUpClient(server.baseUrl, SIGNED_IN);
    const error = await failureOf(setup.client.get('/leave/balance'));
    expect(error).toMatchObject({ status: 429, code: 'RATE_LIMITED' });
    expect(setup.waits).toEqual([]);
    expect(server.seen).toHaveLength(1);
  });

  test('a second limit after the wait is not waited for again', async () => {
    // Five refusals are more than the client will sit through: it waits 1 s, repeats once, is
    // refused again and gives up, leaving three unused.
    limited(5, { 'retry-after': '1' });
    const setup = await setUpClient(server.baseUrl, SIGNED_IN);
    expect(await failureOf(setup.client.get('/leave/balance'))).toMatchObject({
      code: 'RATE_LIMITED',
    });
    expect(setup.waits).toEqual([1000]);
    expect(server.seen).toHaveLength(2);
  });

  test('the repeat keeps its body and idempotency key', async () => {
    limited(1, { 'retry-after': '1' });
    const { client } = await setUpClient(server.baseUrl, SIGNED_IN);
    await client.post('/leave/applications', { body: { days: 1 }, idempotencyKey: 'k' });
    // The same key on both requests lets a server recognise the repeat as the same action.
    expect(server.seen.map((r) => [r.body, r.headers['idempotency-key']])).toEqual([
      [{ days: 1 }, 'k'],
      [{ days: 1 }, 'k'],
    ]);
  });
});

describe('end of session and gates', () => {
  test.each(['SESSION_REVOKED', 'UNAUTHORIZED'])(
    '%s on a private path clears the tokens, then announces',
    async (code) => {
      handle = (_, res) => sendError(res, 401, code);
      const setup = await setUpClient(server.baseUrl, SIGNED_IN);
      const heard: (string | null)[] = [];
      // Records the refresh token as it stands at the moment of the announcement. The null
      // expected below proves the order: had the tokens been cleared afterwards, "refresh-1" would
      // be heard.
      setup.client.sessionEnded.listen(() => heard.push(setup.tokens.refreshToken));
      const error = await failureOf(setup.client.get('/me/profile'));
      expect(error.code).toBe(code);
      expect(setup.sessionEnded).toEqual([error]);
      expect(heard).toEqual([null]);
      expect(setup.store.values.has('refresh_token')).toBe(false);
    },
  );

  test.each(['SESSION_REVOKED', 'UNAUTHORIZED'])(
    '%s on a public path is an ordinary failure',
    async (code) => {
      handle = (_, res) => sendError(res, 401, code);
      const setup = await setUpClient(server.baseUrl, SIGNED_IN);
      // On a public path such as the login these codes answer that one call, so the stored session
      // is kept and nothing is announced.
      expect((await failureOf(setup.client.post('/auth/password/login'))).code).toBe(code);
      expect(setup.sessionEnded).toEqual([]);
      expect(setup.tokens.refreshToken).toBe('refresh-1');
    },
  );

  test.each(['MAINTENANCE', 'UPGRADE_REQUIRED'])(
    '%s announces a gate and fails the call with the same error',
    async (code) => {
      handle = (_, res) => sendError(res, 503, code);
      const setup = await setUpClient(server.baseUrl, SIGNED_IN);
      const error = await failureOf(setup.client.get('/app/config'));
      expect(error.code).toBe(code);
      expect(setup.gates).toEqual([error]);
      // toEqual accepts a look-alike; this checks that the announced error is the very object the
      // caller received.
      expect(setup.gates[0]).toBe(error);
      expect(setup.sessionEnded).toEqual([]);
    },
  );
});

describe('base URL', () => {
  test('after useBaseUrl the next request and the next refresh go to the new base', async () => {
    // Makes the other server refuse "access-1" once. The call then runs through three requests
    // there: the refused one, the refresh, and the repeat with the new token.
    let expired = true;
    const other = await startFixture((request, res) => {
      if (request.path === '/auth/refresh') {
        sendJson(res, 200, { data: { access_token: 'access-2', refresh_token: 'refresh-2' } });
      } else if (expired && request.headers.authorization === 'Bearer access-1') {
        expired = false;
        sendError(res, 401, 'TOKEN_EXPIRED');
      } else {
        sendJson(res, 200, { data: 'from the other base' });
      }
    });
    try {
      handle = (_, res) => sendJson(res, 200, { data: 'from the first base' });
      const { client } = await setUpClient(server.baseUrl, SIGNED_IN);
      await expect(client.get('/me/profile')).resolves.toBe('from the first base');
      // The trailing slash is there to be dropped, as the next line checks; paths bring their own
      // leading slash.
      client.useBaseUrl(`${other.baseUrl}/`);
      expect(client.baseUrl).toBe(other.baseUrl);
      await expect(client.get('/me/profile')).resolves.toBe('from the other base');
      // The first server saw only the call made before the switch, so neither the later call nor
      // its refresh used the old base.
      expect(server.seen).toHaveLength(1);
      expect(other.seen.map((r) => r.path)).toEqual([
        '/me/profile',
        '/auth/refresh',
        '/me/profile',
      ]);
    } finally {
      await other.close();
    }
  });
});

describe('newActionKey', () => {
  test('is a fresh version-4 UUID each time', () => {
    const first = ApiClient.newActionKey();
    // The fixed 4 is the UUID version, and the 8, 9, a or b that opens the fourth group is its
    // variant.
    expect(first).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    expect(ApiClient.newActionKey()).not.toBe(first);
  });
});
