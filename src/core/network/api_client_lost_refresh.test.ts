// A token refresh whose answer is lost on the way: the server has rotated the tokens, the app
// still holds the old ones. Against the local HR API, started as its own process.

import { expireTokens, setConfig, setFault } from '../../../server/testing/admin';
import { startHrApi, type RunningHrApi } from '../../../server/testing/start_hr_api';
import type { TokenPair } from './api_client';
import { ApiException } from './api_exception';
import { setUpClient, type ClientSetup } from './testing/client_setup';
import { nodeFetch } from './testing/fixture_server';

let hrApi: RunningHrApi;
let baseUrl: string;
/** every path the client asked for, below the base */
let sent: string[];

beforeAll(async () => {
  hrApi = await startHrApi();
  baseUrl = `${hrApi.origin}/sandbox/api/v1`;
});
afterAll(() => hrApi?.stop());

interface Account {
  readonly username: string | null;
  readonly password: string | null;
}

async function signedIn(): Promise<ClientSetup> {
  sent = [];
  const setup = await setUpClient(
    baseUrl,
    {},
    {
      fetch: (url, init) => {
        sent.push(url.slice(baseUrl.length));
        return nodeFetch(url, init);
      },
    },
  );
  const { accounts } = await setup.client.get<{ accounts: Account[] }>('/sandbox/accounts');
  const account = accounts.find((a) => a.username === 's.alshehri');
  if (!account?.username || !account.password) throw new Error('no password account');
  const tokens = await setup.client.post<TokenPair>('/auth/password/login', {
    body: { username: account.username, password: account.password },
  });
  await setup.client.saveTokens(tokens);
  sent.length = 0;
  return setup;
}

/** The tokens expire and the answer of the refresh they cause never arrives. */
async function refreshAnswerLost(setup: ClientSetup) {
  const before = [setup.tokens.accessToken, setup.tokens.refreshToken];
  await expireTokens(hrApi.origin, 'sandbox');
  await setFault(hrApi.origin, {
    mount: 'sandbox',
    path_prefix: '/auth/refresh',
    kind: 'lost_answer',
    count: 1,
  });
  const lost = await setup.client.get('/auth/session').catch((e: unknown) => e);
  expect(lost).toBeInstanceOf(ApiException);
  expect(lost).toMatchObject({ code: 'NETWORK' });
  // The session is kept with the tokens it had: the app may try again later.
  expect(setup.sessionEnded).toEqual([]);
  expect([setup.tokens.accessToken, setup.tokens.refreshToken]).toEqual(before);
  sent.length = 0;
  return before;
}

describe('a refresh whose answer was lost', () => {
  beforeEach(() => setConfig(hrApi.origin, { mount: 'sandbox', refresh_grace: 30 }));

  test('is repeated later with the same tokens and the session goes on', async () => {
    const setup = await signedIn();
    const [, lostRefresh] = await refreshAnswerLost(setup);

    const user = await setup.client.get<{ employee_id: string }>('/auth/session');

    expect(user.employee_id).toBe('BQ-1101');
    expect(sent).toEqual(['/auth/session', '/auth/refresh', '/auth/session']);
    expect(setup.sessionEnded).toEqual([]);
    expect(setup.tokens.refreshToken).not.toBe(lostRefresh);
    // The pair it got is the live one: the next expiry renews it as usual.
    await expireTokens(hrApi.origin, 'sandbox');
    await expect(setup.client.get('/auth/session')).resolves.toMatchObject({
      employee_id: 'BQ-1101',
    });
    expect(setup.sessionEnded).toEqual([]);
  });

  test('repeated once the grace time is over ends the session', async () => {
    const setup = await signedIn();
    await refreshAnswerLost(setup);
    // The same as trying again after the window has passed.
    await setConfig(hrApi.origin, { mount: 'sandbox', refresh_grace: 0 });

    const error = await setup.client.get('/auth/session').catch((e: unknown) => e);

    expect(error).toMatchObject({ code: 'TOKEN_EXPIRED' });
    expect(setup.sessionEnded).toEqual([error]);
    expect([setup.tokens.accessToken, setup.tokens.refreshToken]).toEqual([null, null]);
  });
});
