/*
 * Follows a session through its life by signing in, exchanging refresh tokens and moving the
 * server's clock forward. Each refresh replaces the pair of tokens, and a short grace window
 * decides whether showing the old refresh token again is taken for a harmless repeat or ends the
 * session. Access tokens live 60 seconds here, so that their expiry can be told apart from the
 * limits counted in days. The sandbox is reset before each test.
 */
import { setConfig } from '../testing/admin';
import {
  SANDBOX,
  dataOf,
  errorOf,
  passwordLogin,
  startTestServer,
  type TestServer,
  type Tokens,
} from './helpers';

let server: TestServer;

beforeAll(async () => {
  server = await startTestServer({ accessTtlSeconds: 60 });
});
afterAll(() => server.close());
beforeEach(() => server.app.mounts.sandbox.reset());

const DAY = 86_400;

const refresh = (refreshToken: string) =>
  server.call('POST', `${SANDBOX}/auth/refresh`, { body: { refresh_token: refreshToken } });

const session = (accessToken: string) =>
  server.call('GET', `${SANDBOX}/auth/session`, { token: accessToken });

/**
 * For steps that must succeed: it throws with the reply's text, so a failed renewal is reported
 * where it happens and not by a later check.
 */
async function renewed(refreshToken: string): Promise<Tokens> {
  const res = await refresh(refreshToken);
  if (res.status !== 200) throw new Error(`refresh failed: ${res.text}`);
  return dataOf<Tokens>(res);
}

describe('a refresh token presented again', () => {
  it('within the grace window answers the same new pair, which keeps working', async () => {
    const first = await passwordLogin(server, 'a.alqarni');
    const second = await renewed(first.refresh_token);
    // 25 seconds is inside the grace window, and also inside the 60 seconds of the access token,
    // which must still work below. This is the case of a client that lost the first reply and asks
    // again.
    server.advance(25);

    const again = await refresh(first.refresh_token);

    expect(again.status).toBe(200);
    expect(dataOf(again)).toMatchObject({
      access_token: second.access_token,
      refresh_token: second.refresh_token,
    });
    expect((await session(second.access_token)).status).toBe(200);
    const third = await renewed(second.refresh_token);
    expect((await session(third.access_token)).status).toBe(200);
  });

  // Each row does one thing between the first refresh and the reuse. 31 seconds is just past the
  // window. In the second row no time passes: using the successor proves that the client received
  // it, so the old token has no more grace.
  it.each<[string, (first: Tokens, second: Tokens) => Promise<void>]>([
    [
      'after the grace window',
      async () => {
        server.advance(31);
      },
    ],
    [
      'after its successor was used',
      async (_first, second) => {
        await renewed(second.refresh_token);
      },
    ],
    [
      'with the grace window switched off',
      async () => {
        await setConfig(server.origin, { mount: 'sandbox', refresh_grace: 0 });
        server.advance(1);
      },
    ],
  ])('%s is refused and ends the session', async (_case, meanwhile) => {
    const first = await passwordLogin(server, 'a.alqarni');
    const second = await renewed(first.refresh_token);
    await meanwhile(first, second);

    const reused = await refresh(first.refresh_token);

    expect(reused.status).toBe(401);
    expect(errorOf(reused).code).toBe('UNAUTHORIZED');
    // The newer pair falls too, though it was never misused: with two parties holding tokens of
    // one session, the server cannot tell which is the rightful one.
    expect(errorOf(await session(second.access_token)).code).toBe('SESSION_REVOKED');
    expect((await refresh(second.refresh_token)).status).toBe(401);
  });

  it('within the window does not revive a session that ended', async () => {
    const first = await passwordLogin(server, 'a.alqarni');
    const second = await renewed(first.refresh_token);
    await server.call('POST', `${SANDBOX}/auth/logout`, { token: second.access_token });

    const reused = await refresh(first.refresh_token);

    // The reuse comes well within the grace window, so the logout has to take precedence over it.
    expect(reused.status).toBe(401);
    expect(errorOf(await session(second.access_token)).code).toBe('SESSION_REVOKED');
  });

  it('keeps nothing in the database that works as a token', async () => {
    const first = await passwordLogin(server, 'a.alqarni');
    const second = await renewed(first.refresh_token);
    // Turns all rows and columns into one text, so a token would be found in whichever column it
    // was kept.
    const stored = JSON.stringify(
      server.app.mounts.sandbox.db.prepare('SELECT * FROM refresh_tokens').all(),
    );
    expect(stored).not.toContain(second.refresh_token);
    expect(stored).not.toContain(second.access_token);
  });
});

describe('the life of a session', () => {
  it('stops the old access token at a refresh, as expired', async () => {
    const first = await passwordLogin(server, 'a.alqarni');
    expect((await session(first.access_token)).status).toBe(200);

    const second = await renewed(first.refresh_token);

    // No time has passed; the refresh itself ended the old token. TOKEN_EXPIRED tells a client to
    // use its newer token, whereas SESSION_REVOKED would mean signing in again.
    expect(errorOf(await session(first.access_token)).code).toBe('TOKEN_EXPIRED');
    expect((await session(second.access_token)).status).toBe(200);
  });

  it.each([
    ['used within 30 days', 29 * DAY, 200],
    ['left unused for more than 30 days', 30 * DAY + 1, 401],
  ])('renews with a refresh token %s', async (_case, seconds, status) => {
    const first = await passwordLogin(server, 'a.alqarni');
    server.advance(seconds);
    const res = await refresh(first.refresh_token);
    expect(res.status).toBe(status);
    if (status === 401) expect(errorOf(res).code).toBe('SESSION_REVOKED');
  });

  it('ends 90 days after the sign-in, however often it was renewed', async () => {
    let tokens = await passwordLogin(server, 'a.alqarni');
    // Four renewals, 20 days apart, bring the session to day 80. Each gap stays under the 30-day
    // limit on unused tokens, so only the 90-day limit can end it.
    for (let day = 0; day < 80; day += 20) {
      server.advance(20 * DAY);
      tokens = await renewed(tokens.refresh_token);
    }
    // This stops 30 seconds short of day 90. The new access token would normally last 60 seconds
    // and is cut to the 30 that remain; 31 seconds later the session is one second past its end.
    server.advance(10 * DAY - 30);
    const last = await renewed(tokens.refresh_token);
    // Its access token does not outlive the session.
    expect(last).toMatchObject({ expires_in: 30 });
    expect((await session(last.access_token)).status).toBe(200);

    server.advance(31);

    const ended = {
      code: 'SESSION_REVOKED',
      message: 'Your session has expired. Please sign in again.',
    };
    expect(errorOf(await session(last.access_token))).toMatchObject(ended);
    expect(errorOf(await refresh(last.refresh_token))).toMatchObject(ended);
  });
});
