// Journeys of the client against the local HR API, started as its own process.

import {
  expireTokens,
  revokeSessions,
  resetMount,
  setFault,
  type FaultSpec,
} from '../../../server/testing/admin';
import { startHrApi, type RunningHrApi } from '../../../server/testing/start_hr_api';
import type { TokenPair } from './api_client';
import { ApiException } from './api_exception';
import { setUpClient, type ClientSetup } from './testing/client_setup';
import { nodeFetch } from './testing/fixture_server';

/**
 * Either field may be null; `signedIn` skips an account unless both hold a non-empty text.
 */
interface Account {
  readonly username: string | null;
  readonly password: string | null;
}

let hrApi: RunningHrApi;
let baseUrl: string;
/** every path the client asked for, below the base */
let sent: string[];

// Starting a separate process takes time, so the hook may run for 30 seconds. One server serves
// all the tests here, which is why `signedIn` resets the sandbox mount each time.
beforeAll(async () => {
  hrApi = await startHrApi();
  baseUrl = `${hrApi.origin}/sandbox/api/v1`;
}, 30_000);
// `hrApi` is still undefined when the start failed; the optional call keeps a second error from
// joining the first.
afterAll(() => hrApi?.stop());

async function signedIn(): Promise<ClientSetup> {
  await resetMount(hrApi.origin, 'sandbox');
  sent = [];
  const setup = await setUpClient(
    baseUrl,
    {},
    {
      fetch: (url, init) => {
        // The closure reads `sent` when a request goes out, so it fills the array assigned for the
        // current test. Cutting off the base leaves, for example, `/auth/session`.
        sent.push(url.slice(baseUrl.length));
        return nodeFetch(url, init);
      },
    },
  );
  const { accounts } = await setup.client.get<{ accounts: Account[] }>('/sandbox/accounts');
  for (const account of accounts) {
    if (!account.username || !account.password) continue;
    try {
      // The login path is public, so a refusal here is only thrown and adds nothing to
      // `setup.sessionEnded`, which the tests compare later.
      const tokens = await setup.client.post<TokenPair>('/auth/password/login', {
        body: { username: account.username, password: account.password },
      });
      await setup.client.saveTokens(tokens);
      // Drops the account list and login calls, so that a test counts its own requests only.
      sent.length = 0;
      return setup;
    } catch (error) {
      // Accounts that sign in another way (code, linking) answer with an error: try the next.
      if (!(error instanceof ApiException)) throw error;
    }
  }
  throw new Error('no sample account signs in with a password');
}

async function fault(spec: FaultSpec) {
  // `mount` comes after the spread and so wins over one given in `spec`.
  await setFault(hrApi.origin, { ...spec, mount: 'sandbox' });
}

describe('against the local HR API', () => {
  test('expired tokens are refreshed once for three requests, each repeated', async () => {
    const setup = await signedIn();
    const before = setup.tokens.accessToken;
    await expireTokens(hrApi.origin, 'sandbox');

    const answers = await Promise.all([1, 2, 3].map(() => setup.client.get('/auth/session')));

    expect(answers).toHaveLength(3);
    expect(sent.filter((path) => path === '/auth/refresh')).toHaveLength(1);
    // Three first attempts plus three repeats make six. An answer arriving after the refresh has
    // finished finds a changed token and repeats without asking for another, so timing does not
    // alter the counts.
    expect(sent.filter((path) => path === '/auth/session')).toHaveLength(6);
    expect(setup.tokens.accessToken).not.toBe(before);
    expect(setup.sessionEnded).toEqual([]);
  });

  test('a revoked session clears the tokens and is announced', async () => {
    const setup = await signedIn();
    await revokeSessions(hrApi.origin, 'sandbox');

    // Turns the rejection into a value to inspect; should the call succeed, its answer lands here
    // and the code check fails.
    const error = await setup.client.get('/auth/session').catch((e: unknown) => e);

    expect(error).toMatchObject({ code: 'SESSION_REVOKED' });
    expect(setup.sessionEnded).toEqual([error]);
    expect([setup.tokens.accessToken, setup.tokens.refreshToken]).toEqual([null, null]);
  });

  test.each<[string, FaultSpec, Partial<ApiException>]>([
    ['a 502 page', { kind: 'html_502', count: 1 }, { status: 502, code: 'SERVER_UNAVAILABLE' }],
    ['a reset connection', { kind: 'reset', count: 1 }, { status: 0, code: 'NETWORK' }],
  ])('%s reaches the caller classified', async (_, spec, expected) => {
    const setup = await signedIn();
    await fault({ ...spec, path_prefix: '/auth/session' });
    const error = await setup.client.get('/auth/session').catch((e: unknown) => e);
    expect(error).toBeInstanceOf(ApiException);
    expect(error).toMatchObject(expected);
    expect(setup.tokens.refreshToken).not.toBeNull();
  });

  test('a short rate limit is waited for and the request repeated', async () => {
    const setup = await signedIn();
    await fault({ kind: 'rate_limited', ms: 2000, count: 1, path_prefix: '/auth/session' });
    await expect(setup.client.get('/auth/session')).resolves.toBeDefined();
    // The client sleeps seconds times 1000: 2 seconds is within the 10 second limit, hence one
    // wait of 2000.
    expect(setup.waits).toEqual([2000]);
    expect(sent).toEqual(['/auth/session', '/auth/session']);
  });

  test('maintenance announces a gate', async () => {
    const setup = await signedIn();
    await fault({ kind: 'maintenance', count: 1, path_prefix: '/auth/session' });
    const error = await setup.client.get('/auth/session').catch((e: unknown) => e);
    expect(error).toMatchObject({ code: 'MAINTENANCE' });
    expect(setup.gates).toEqual([error]);
  });
});
