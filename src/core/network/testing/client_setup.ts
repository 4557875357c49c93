// An ApiClient over Node's fetch with an in-memory token store, a recorded rate-limit wait
// and recorded announcements.

import { MemorySecureKeyStore, TokenStorage } from '../../storage';
import { ApiClient, type ApiClientOptions } from '../api_client';
import type { ApiException } from '../api_exception';
import { nodeFetch } from './fixture_server';

/**
 * The arrays are live: they go on filling while the client works, so read them after the call
 * under test.
 */
export interface ClientSetup {
  readonly client: ApiClient;
  readonly tokens: TokenStorage;
  readonly store: MemorySecureKeyStore;
  /** every wait the client asked for, in milliseconds */
  readonly waits: number[];
  readonly sessionEnded: ApiException[];
  readonly gates: ApiException[];
}

export async function setUpClient(
  baseUrl: string,
  stored: { access_token?: string; refresh_token?: string } = {},
  options: ApiClientOptions = {},
): Promise<ClientSetup> {
  const store = new MemorySecureKeyStore(stored);
  const tokens = new TokenStorage(store);
  // Loaded before the client exists, so its first request already finds the `stored` tokens.
  await tokens.load();
  const waits: number[] = [];
  const client = new ApiClient(tokens, {
    baseUrl,
    fetch: nodeFetch,
    // Resolves at once, so a test sees the wait in `waits` without sitting through it.
    sleep: async (ms) => {
      waits.push(ms);
    },
    ...options,
  });
  const sessionEnded: ApiException[] = [];
  const gates: ApiException[] = [];
  // Subscribed before the client is handed out, so nothing a test triggers is missed. `options`
  // comes last above, so a caller's own `sleep` replaces the recording one and `waits` stays
  // empty.
  client.sessionEnded.listen((error) => sessionEnded.push(error));
  client.gate.listen((error) => gates.push(error));
  return { client, tokens, store, waits, sessionEnded, gates };
}

export const SIGNED_IN = { access_token: 'access-1', refresh_token: 'refresh-1' } as const;
