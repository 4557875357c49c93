/*
 * Checks how the client renews an expired access token, against a scripted fixture server that
 * runs for the whole file. Requests with the old bearer are held and refused together, the client
 * asks for new tokens, and the repeats are answered once they carry the new bearer. Each test
 * assigns `api` before sending anything, because the server hands every request to whatever `api`
 * holds at that moment. The outcome is read from three places: the requests in `server.seen`, the
 * refresh counter of `api`, and the tokens and events gathered by the client setup.
 */
import type { ServerResponse } from 'node:http';

import { ApiException } from './api_exception';
import { setUpClient, SIGNED_IN, type ClientSetup } from './testing/client_setup';
import {
  sendError,
  sendJson,
  startFixture,
  type FixtureServer,
  type SeenRequest,
} from './testing/fixture_server';

const RENEWED = { access_token: 'access-2', refresh_token: 'refresh-2' };

/**
 * An implementation has to finish or destroy the response itself; otherwise the refresh hangs
 * until the client's receive timeout.
 */
type RefreshAnswer = (request: SeenRequest, response: ServerResponse) => void;

/**
 * A server whose access token "access-1" has expired. Expired answers are held back until
 * `together` requests have met the expiry, so they reach the client at the same time.
 */
function expiringApi(options: { together: number; refresh: RefreshAnswer }) {
  // Responses wait here unanswered, so `together` must not exceed the number of requests a test
  // sends at once, or the group is never released.
  const held: ServerResponse[] = [];
  let refreshCalls = 0;
  const handler = (request: SeenRequest, response: ServerResponse) => {
    // Checked before the bearer, since a refresh carries none: it would otherwise be held like an
    // expired request, and the callers waiting for it would stall.
    if (request.path === '/auth/refresh') {
      refreshCalls += 1;
      options.refresh(request, response);
      return;
    }
    if (request.headers.authorization === `Bearer ${RENEWED.access_token}`) {
      sendJson(response, 200, { data: { path: request.path } });
      return;
    }
    held.push(response);
    if (held.length >= options.together) {
      // `splice(0)` empties the list while handing over its entries, so no response is answered
      // twice and the next group counts from zero. With `together` at 1 each request is refused at
      // once.
      for (const waiting of held.splice(0)) sendError(waiting, 401, 'TOKEN_EXPIRED');
    }
  };
  // The counter is returned as a function because a plain number would stay at the 0 it had here.
  return { handler, refreshCalls: () => refreshCalls };
}

const renew: RefreshAnswer = (_, res) => sendJson(res, 200, { data: RENEWED });

let server: FixtureServer;
let api: ReturnType<typeof expiringApi>;

beforeAll(async () => {
  // The wrapper looks up `api` per request; it is not assigned yet when this hook runs, and tests
  // replace it midway.
  server = await startFixture((request, response) => api.handler(request, response));
});
afterAll(() => server.close());
beforeEach(() => {
  server.seen.length = 0;
});

/**
 * The paths are distinct, so each request can be told apart in `server.seen`, and not public, so
 * they carry the bearer. For 3 they end in 0, 1 and 2.
 */
function paths(count: number): string[] {
  return Array.from({ length: count }, (_, i) => `/leave/requests/${i}`);
}

async function settleAll(promises: Promise<unknown>[]) {
  // Waits for every request even after a failure; `Promise.all` would return at the first
  // rejection, before the others had reported theirs.
  return Promise.allSettled(promises);
}

function rejections(results: PromiseSettledResult<unknown>[]): unknown[] {
  // A fulfilled result becomes the text 'resolved', so an unexpected success fails the later match
  // instead of dropping out.
  return results.map((r) => (r.status === 'rejected' ? r.reason : 'resolved'));
}

describe('expired access token', () => {
  test.each([3, 50])(
    '%i requests at once make one refresh and are each repeated once with the new token',
    async (count) => {
      // With 50 requests, all 50 leave with the old token before the first refusal; then come one
      // refresh and 50 repeats, 101 requests in all.
      api = expiringApi({ together: count, refresh: renew });
      const { client, tokens, store } = await setUpClient(server.baseUrl, SIGNED_IN);

      const results = await Promise.all(paths(count).map((path) => client.get(path)));

      expect(results).toEqual(paths(count).map((path) => ({ path })));
      expect(api.refreshCalls()).toBe(1);
      const refresh = server.seen.filter((r) => r.path === '/auth/refresh');
      expect(refresh[0].body).toEqual({ refresh_token: 'refresh-1' });
      expect(refresh[0].headers.authorization).toBeUndefined();
      for (const path of paths(count)) {
        expect(
          server.seen.filter((r) => r.path === path).map((r) => r.headers.authorization),
        ).toEqual(['Bearer access-1', 'Bearer access-2']);
      }
      expect([tokens.accessToken, tokens.refreshToken]).toEqual(['access-2', 'refresh-2']);
      expect(store.values.get('refresh_token')).toBe('refresh-2');
      // Tokens travel in headers and the refresh body only, never in an address.
      expect(server.seen.every((r) => !/access-|refresh-/.test(r.url))).toBe(true);
    },
  );

  test('a repeat that meets the expiry again fails without a second refresh', async () => {
    api = expiringApi({ together: 1, refresh: renew });
    const setup = await setUpClient(server.baseUrl, SIGNED_IN);
    // The renewed token is refused as well.
    api = {
      ...api,
      // This handler calls `renew` directly and bypasses the counter, so the test proves the
      // single refresh by the list of paths instead.
      handler: (request, response) =>
        request.path === '/auth/refresh'
          ? renew(request, response)
          : sendError(response, 401, 'TOKEN_EXPIRED'),
    };
    const error = await setup.client.get('/me/profile').catch((e: unknown) => e);
    expect(error).toMatchObject({ code: 'TOKEN_EXPIRED' });
    expect(server.seen.map((r) => r.path)).toEqual(['/me/profile', '/auth/refresh', '/me/profile']);
    // The `retried` flag skips the refresh branch, and TOKEN_EXPIRED is not among the codes that
    // end a session there, so the error is only thrown and the renewed pair stays.
    expect(setup.sessionEnded).toEqual([]);
    expect(setup.tokens.refreshToken).toBe('refresh-2');
  });

  test('concurrent refreshTokens calls share one refresh', async () => {
    api = expiringApi({ together: 1, refresh: renew });
    const { client } = await setUpClient(server.baseUrl, SIGNED_IN);
    await expect(
      Promise.all([client.refreshTokens(), client.refreshTokens(), client.refreshTokens()]),
    ).resolves.toEqual([true, true, true]);
    // The first call stores its pending promise before the second runs, so all three get the same
    // one; it is cleared when the refresh settles, which lets the later call raise the count to 2.
    expect(api.refreshCalls()).toBe(1);
    // Once finished, the next expiry starts a new refresh.
    await expect(client.refreshTokens()).resolves.toBe(true);
    expect(api.refreshCalls()).toBe(2);
  });

  test('without a refresh token the session ends without asking the server', async () => {
    api = expiringApi({ together: 1, refresh: renew });
    const setup = await setUpClient(server.baseUrl, { access_token: 'access-1' });
    const error = await setup.client.get('/me/profile').catch((e: unknown) => e);
    expect(error).toMatchObject({ code: 'TOKEN_EXPIRED' });
    expect(api.refreshCalls()).toBe(0);
    expect(setup.sessionEnded).toEqual([error]);
    expect(setup.tokens.accessToken).toBeNull();
  });
});

describe('refused refresh', () => {
  test.each<[string, RefreshAnswer]>([
    ['401', (_, res) => sendError(res, 401, 'UNAUTHORIZED')],
    ['400 with another code', (_, res) => sendError(res, 400, 'VALIDATION_ERROR')],
  ])(
    'a %s fails every waiting request and ends the session after clearing the tokens',
    async (_, refresh) => {
      api = expiringApi({ together: 3, refresh });
      const setup: ClientSetup = await setUpClient(server.baseUrl, SIGNED_IN);
      // Records the tokens at the moment each event is heard, which proves the order: clearing is
      // awaited before listeners are told.
      const tokensWhenHeard: unknown[] = [];
      setup.client.sessionEnded.listen(() =>
        tokensWhenHeard.push([setup.tokens.accessToken, setup.tokens.refreshToken]),
      );

      const results = await settleAll(paths(3).map((path) => setup.client.get(path)));

      const reasons = rejections(results);
      for (const reason of reasons) {
        expect(reason).toBeInstanceOf(ApiException);
        // Callers see their own 401, not the answer to the refresh, even in the row where that was
        // a 400.
        expect(reason).toMatchObject({ status: 401, code: 'TOKEN_EXPIRED' });
      }
      expect(api.refreshCalls()).toBe(1);
      // The first request to fail clears the tokens, yet the other two still announce the end,
      // because the client remembers the bearer of the ended session.
      expect(setup.sessionEnded).toEqual(reasons);
      expect(tokensWhenHeard).toEqual([
        [null, null],
        [null, null],
        [null, null],
      ]);
      expect(setup.store.values.has('access_token')).toBe(false);
      expect(setup.store.values.has('refresh_token')).toBe(false);
    },
  );
});

describe('refresh that cannot reach the server', () => {
  test.each<[string, RefreshAnswer, Partial<ApiException>]>([
    ['network down', (_, res) => res.socket?.destroy(), { status: 0, code: 'NETWORK' }],
    [
      'a 503 HTML page',
      (_, res) => {
        res.writeHead(503, { 'content-type': 'text/html' });
        res.end('<html>down</html>');
      },
      { status: 503, code: 'SERVER_UNAVAILABLE' },
    ],
    [
      'a server error',
      (_, res) => sendError(res, 500, 'INTERNAL'),
      { status: 500, code: 'INTERNAL' },
    ],
    [
      'a rate limit',
      (_, res) => sendError(res, 429, 'RATE_LIMITED', { headers: { 'retry-after': '2' } }),
      { status: 429, code: 'RATE_LIMITED' },
    ],
  ])('%s keeps the tokens and fails each caller with that error', async (_, refresh, expected) => {
    api = expiringApi({ together: 3, refresh });
    const setup = await setUpClient(server.baseUrl, SIGNED_IN);

    const results = await settleAll(paths(3).map((path) => setup.client.get(path)));

    // The shared refresh rejects, so its error replaces the TOKEN_EXPIRED each caller had met.
    for (const reason of rejections(results)) expect(reason).toMatchObject(expected);
    expect(api.refreshCalls()).toBe(1);
    expect(setup.sessionEnded).toEqual([]);
    // Even the rate-limited row, with its 2 second header, causes no wait: the refresh is sent
    // without the failure handling that sleeps and repeats.
    expect(setup.waits).toEqual([]);
    expect([setup.tokens.accessToken, setup.tokens.refreshToken]).toEqual([
      'access-1',
      'refresh-1',
    ]);

    // Later, with the server back, the next request starts a new refresh.
    api = expiringApi({ together: 1, refresh: renew });
    await expect(setup.client.get('/me/profile')).resolves.toEqual({ path: '/me/profile' });
    expect(api.refreshCalls()).toBe(1);
  });
});

describe('malformed refresh answer', () => {
  test.each<[string, unknown]>([
    ['one token missing', { data: { access_token: 'access-2' } }],
    ['a token that is not a text', { data: { access_token: 'access-2', refresh_token: 7 } }],
    ['no data', { ok: true }],
    ['an array', [RENEWED]],
    ['a text', 'tokens'],
  ])(
    '%s fails every waiting request, keeps the session and frees the next refresh',
    async (_, body) => {
      api = expiringApi({ together: 3, refresh: (__, res) => sendJson(res, 200, body) });
      const setup = await setUpClient(server.baseUrl, SIGNED_IN);

      const results = await settleAll(paths(3).map((path) => setup.client.get(path)));

      for (const reason of rejections(results)) {
        expect(reason).toBeInstanceOf(ApiException);
        // The status is that of the refresh answer, a 200 whose body lacks a usable pair. Tokens
        // are saved only after both were read as non-empty texts, so half a pair changes nothing.
        expect(reason).toMatchObject({ status: 200, code: 'UNKNOWN' });
      }
      expect(setup.sessionEnded).toEqual([]);
      expect(setup.tokens.refreshToken).toBe('refresh-1');
      api = expiringApi({ together: 1, refresh: renew });
      // A rejected refresh must also release the pending promise; if it stayed, this call would
      // get the old error again.
      await expect(setup.client.refreshTokens()).resolves.toBe(true);
    },
  );
});
