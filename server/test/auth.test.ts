import { employeeById } from '../domain/records';
import { readSms, revokeSessions, expireTokens } from '../testing/admin';
import {
  LIVE,
  PASSWORD,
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

const person = (id: string) => {
  const e = employeeById(server.app.mounts.sandbox.db, id);
  if (!e) throw new Error(`no employee ${id}`);
  return e;
};

describe('password sign-in', () => {
  it('signs in with the user name alone or with the account domain and returns the session user', async () => {
    for (const username of ['s.alshehri', 'S.AlShehri@belqora.gov.sa', 'BELQORA\\s.alshehri']) {
      const tokens = await passwordLogin(server, username);
      expect(tokens.user).toMatchObject({
        role: 'employee',
        employee_id: 'BQ-1101',
        erp_user: 's.alshehri',
      });
      const session = await server.call('GET', `${SANDBOX}/auth/session`, {
        token: tokens.access_token,
      });
      expect(dataOf(session)).toMatchObject({
        employee_id: 'BQ-1101',
        name: 'Sara Ali Al-Shehri',
        has_photo: true,
      });
    }
  });

  it.each([
    ['a wrong password', 's.alshehri', 'nope', 'INVALID_CREDENTIALS', undefined],
    ['an unknown user', 'nobody', PASSWORD, 'INVALID_CREDENTIALS', undefined],
    ['a foreign domain', 's.alshehri@example.com', PASSWORD, 'INVALID_CREDENTIALS', undefined],
    ['an office account', 's.alyami', PASSWORD, 'WRONG_LOGIN_CHANNEL', { expected: 'otp' }],
  ])('refuses %s', async (_case, username, password, code, details) => {
    const res = await server.call('POST', `${SANDBOX}/auth/password/login`, {
      body: { username, password },
    });
    expect(errorOf(res)).toMatchObject({ code, ...(details ? { details } : {}) });
    expect(errorOf(res).request_id).toMatch(/^req_/);
  });

  it('rate-limits repeated failures with retry-after, and the right password waits too', async () => {
    for (let i = 0; i < 5; i++) {
      await server.call('POST', `${SANDBOX}/auth/password/login`, {
        body: { username: 'a.alqarni', password: 'x' },
      });
    }
    const res = await server.call('POST', `${SANDBOX}/auth/password/login`, {
      body: { username: 'a.alqarni', password: PASSWORD },
    });
    expect(res.status).toBe(429);
    expect(errorOf(res).code).toBe('RATE_LIMITED');
    const wait = Number(res.headers['retry-after']);
    expect(wait).toBeGreaterThan(0);
    expect(errorOf(res).details).toEqual({ retry_after: wait });
  });
});

describe('guesses sent at once', () => {
  /** A way of guessing: the guess of a wrong and of the right secret, and its answers. */
  interface Guessing {
    guess(secret: string): ReturnType<TestServer['call']>;
    right: string;
  }

  const ways: Array<[string, () => Promise<Guessing>, string, string]> = [
    [
      'passwords of one user',
      async () => ({
        guess: (password) =>
          server.call('POST', `${SANDBOX}/auth/password/login`, {
            body: { username: 'a.alqarni', password },
          }),
        right: PASSWORD,
      }),
      'INVALID_CREDENTIALS',
      'RATE_LIMITED',
    ],
    [
      'codes of one challenge',
      async () => {
        const e = person('BQ-1205');
        const challenge = dataOf(
          await server.call('POST', `${SANDBOX}/auth/otp/request`, {
            body: { national_id: e.national_id, phone: e.phone },
          }),
        );
        return {
          guess: (code) =>
            server.call('POST', `${SANDBOX}/auth/otp/verify`, {
              body: { request_id: challenge.request_id, code },
            }),
          right: '480915',
        };
      },
      'OTP_INVALID',
      'OTP_EXPIRED',
    ],
  ];

  it.each(ways)(
    'of %s are each counted before they are checked, so only five are checked',
    async (_case, start, checked, refused) => {
      const guessing = await start();
      const answers = await Promise.all(
        Array.from({ length: 30 }, (_, i) => guessing.guess(`00${i}`.slice(-6))),
      );
      const codes = answers.map((res) => errorOf(res).code);
      expect(codes.filter((c) => c === checked)).toHaveLength(5);
      expect(codes.filter((c) => c === refused)).toHaveLength(25);
      // The limit holds for the right secret as well.
      expect(errorOf(await guessing.guess(guessing.right)).code).toBe(refused);
    },
  );
});

describe('SMS code sign-in', () => {
  const office = () => person('BQ-1205');

  async function requestCode(base: string, nationalId: string, phone: string) {
    return server.call('POST', `${base}/auth/otp/request`, {
      body: { national_id: nationalId, phone },
    });
  }

  it('signs in on the test server with the fixed code', async () => {
    const challenge = dataOf(await requestCode(SANDBOX, office().national_id, office().phone));
    expect(challenge).toMatchObject({ expires_in: 300, resend_after: 60 });
    expect(String(challenge.phone_masked)).toContain('•');
    const res = await server.call('POST', `${SANDBOX}/auth/otp/verify`, {
      body: { request_id: challenge.request_id, code: '480915', device: { device_id: 'x' } },
    });
    expect(dataOf<Tokens>(res).user).toMatchObject({ employee_id: 'BQ-1205' });
  });

  it('sends a random code to the live outbox, never the fixed one', async () => {
    server.app.mounts.live.reset();
    const e = employeeById(server.app.mounts.live.db, 'BQ-1206');
    if (!e) throw new Error('missing');
    const challenge = dataOf(await requestCode(LIVE, e.national_id, `+966${e.phone.slice(1)}`));
    const [sms] = await readSms(server.origin, 'live', e.phone);
    expect(sms.code).toMatch(/^\d{6}$/);
    const wrong = sms.code === '000000' ? '111111' : '000000';
    const bad = await server.call('POST', `${LIVE}/auth/otp/verify`, {
      body: { request_id: challenge.request_id, code: wrong },
    });
    expect(errorOf(bad)).toMatchObject({ code: 'OTP_INVALID', details: { attempts_left: 4 } });
    const ok = await server.call('POST', `${LIVE}/auth/otp/verify`, {
      body: { request_id: challenge.request_id, code: sms.code },
    });
    expect(ok.status).toBe(200);
  });

  it('answers the code errors with their details', async () => {
    const e = office();
    const first = dataOf(await requestCode(SANDBOX, e.national_id, e.phone));
    const again = await requestCode(SANDBOX, e.national_id, e.phone);
    expect(errorOf(again).code).toBe('OTP_COOLDOWN');
    expect((errorOf(again).details as { retry_after: number }).retry_after).toBeGreaterThan(50);

    for (let left = 4; left >= 0; left--) {
      const res = await server.call('POST', `${SANDBOX}/auth/otp/verify`, {
        body: { request_id: first.request_id, code: '123456' },
      });
      expect(errorOf(res)).toMatchObject({ code: 'OTP_INVALID', details: { attempts_left: left } });
    }
    const spent = await server.call('POST', `${SANDBOX}/auth/otp/verify`, {
      body: { request_id: first.request_id, code: '480915' },
    });
    expect(errorOf(spent).code).toBe('OTP_EXPIRED');

    server.advance(61);
    const fresh = dataOf(await requestCode(SANDBOX, e.national_id, e.phone));
    server.advance(301);
    const late = await server.call('POST', `${SANDBOX}/auth/otp/verify`, {
      body: { request_id: fresh.request_id, code: '480915' },
    });
    expect(errorOf(late).code).toBe('OTP_EXPIRED');
  });

  it.each([
    ['a national ID of the wrong form', '312345678901', '0951236740', 'VALIDATION_ERROR'],
    ['a number that is not on record', '104373068380', '0500000000', 'INVALID_CREDENTIALS'],
  ])('refuses %s', async (_case, nationalId, phone, code) => {
    const res = await requestCode(SANDBOX, nationalId, phone);
    expect(errorOf(res).code).toBe(code);
    if (code === 'VALIDATION_ERROR')
      expect(errorOf(res).details).toEqual([expect.objectContaining({ field: 'national_id' })]);
  });

  it('limits code requests per national ID, beyond the resend cooldown', async () => {
    const e = office();
    for (let i = 0; i < 6; i++) {
      expect((await requestCode(SANDBOX, e.national_id, e.phone)).status).toBe(200);
      server.advance(61);
    }
    const res = await requestCode(SANDBOX, e.national_id, e.phone);
    expect(errorOf(res).code).toBe('RATE_LIMITED');
    expect(Number(res.headers['retry-after'])).toBeGreaterThan(0);
  });

  it('sends headquarters staff to the password form', async () => {
    const e = person('BQ-1101');
    const res = await requestCode(SANDBOX, e.national_id, e.phone);
    expect(errorOf(res)).toMatchObject({
      code: 'WRONG_LOGIN_CHANNEL',
      details: { expected: 'password' },
    });
  });
});

describe('account link', () => {
  async function linkToken(): Promise<string> {
    const res = await server.call('POST', `${SANDBOX}/auth/password/login`, {
      body: { username: 'g.alamri', password: PASSWORD },
    });
    expect(errorOf(res).code).toBe('ACCOUNT_LINK_REQUIRED');
    return (errorOf(res).details as { link_token: string }).link_token;
  }

  it('links the account with an SMS code, greets by name, and then signs in directly', async () => {
    const e = person('BQ-1204');
    const token = await linkToken();
    const mismatch = await server.call('POST', `${SANDBOX}/auth/link/request`, {
      body: {
        link_token: token,
        national_id: person('BQ-1101').national_id,
        phone: person('BQ-1101').phone,
      },
    });
    expect(errorOf(mismatch).code).toBe('INVALID_CREDENTIALS');
    const challenge = dataOf(
      await server.call('POST', `${SANDBOX}/auth/link/request`, {
        body: { link_token: token, national_id: e.national_id, phone: e.phone },
      }),
    );
    const linked = dataOf(
      await server.call('POST', `${SANDBOX}/auth/link/verify`, {
        body: { request_id: challenge.request_id, code: '480915' },
        lang: 'ar',
      }),
    );
    expect(linked).toMatchObject({
      linked_employee_name: 'غادة حسن العمري',
      user: { employee_id: 'BQ-1204' },
    });
    expect(typeof linked.access_token).toBe('string');
    await expect(passwordLogin(server, 'g.alamri')).resolves.toMatchObject({
      user: { employee_id: 'BQ-1204' },
    });
  });

  it('answers LINK_EXPIRED for a link token that is too old', async () => {
    const token = await linkToken();
    server.advance(11 * 60);
    const e = person('BQ-1204');
    const res = await server.call('POST', `${SANDBOX}/auth/link/request`, {
      body: { link_token: token, national_id: e.national_id, phone: e.phone },
    });
    expect(errorOf(res).code).toBe('LINK_EXPIRED');
  });
});

describe('tokens and sessions', () => {
  it('expires the access token and rotates both tokens on refresh', async () => {
    const first = await passwordLogin(server, 'a.alqarni');
    server.advance(61);
    const expired = await server.call('GET', `${SANDBOX}/leave/balance`, {
      token: first.access_token,
    });
    expect(expired.status).toBe(401);
    expect(errorOf(expired).code).toBe('TOKEN_EXPIRED');

    const refreshed = dataOf<Tokens>(
      await server.call('POST', `${SANDBOX}/auth/refresh`, {
        body: { refresh_token: first.refresh_token },
      }),
    );
    expect(refreshed.refresh_token).not.toBe(first.refresh_token);
    const ok = await server.call('GET', `${SANDBOX}/leave/balance`, {
      token: refreshed.access_token,
    });
    expect(ok.status).toBe(200);
  });

  it('refuses a reused refresh token with 401 and ends that session', async () => {
    const first = await passwordLogin(server, 'a.alqarni');
    const second = dataOf<Tokens>(
      await server.call('POST', `${SANDBOX}/auth/refresh`, {
        body: { refresh_token: first.refresh_token },
      }),
    );
    server.advance(31);
    const reused = await server.call('POST', `${SANDBOX}/auth/refresh`, {
      body: { refresh_token: first.refresh_token },
    });
    expect(reused.status).toBe(401);
    const after = await server.call('GET', `${SANDBOX}/auth/session`, {
      token: second.access_token,
    });
    expect(errorOf(after).code).toBe('SESSION_REVOKED');
    const unknown = await server.call('POST', `${SANDBOX}/auth/refresh`, {
      body: { refresh_token: 'rt_unknown' },
    });
    expect(unknown.status).toBe(401);
  });

  it.each([
    ['no token', undefined, 'UNAUTHORIZED'],
    ['an unknown token', 'at_forged', 'UNAUTHORIZED'],
  ])('refuses a call with %s', async (_case, token, code) => {
    const res = await server.call('GET', `${SANDBOX}/leave/balance`, { token });
    expect(res.status).toBe(401);
    expect(errorOf(res).code).toBe(code);
  });

  it('ends sessions through logout and the control surface', async () => {
    const a = await passwordLogin(server, 's.alshehri');
    await server.call('POST', `${SANDBOX}/auth/logout`, { token: a.access_token });
    const afterLogout = await server.call('GET', `${SANDBOX}/auth/session`, {
      token: a.access_token,
    });
    expect(errorOf(afterLogout).code).toBe('SESSION_REVOKED');

    const b = await passwordLogin(server, 's.alshehri');
    await expireTokens(server.origin, 'sandbox');
    expect(
      errorOf(await server.call('GET', `${SANDBOX}/auth/session`, { token: b.access_token })).code,
    ).toBe('TOKEN_EXPIRED');
    await revokeSessions(server.origin, 'sandbox');
    const refused = await server.call('POST', `${SANDBOX}/auth/refresh`, {
      body: { refresh_token: b.refresh_token },
    });
    expect(errorOf(refused).code).toBe('SESSION_REVOKED');
  });

  it('keeps the two mounts apart', async () => {
    const sandbox = await passwordLogin(server, 's.alshehri');
    const res = await server.call('GET', `${LIVE}/auth/session`, { token: sandbox.access_token });
    expect(errorOf(res).code).toBe('UNAUTHORIZED');
  });
});
