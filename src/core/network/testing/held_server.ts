// Test support: a server that keeps every answer until the test gives it, so tests can make
// answers cross in any order they like, over real HTTP.
import { ApiClient } from '../api_client';
import { MemorySecureKeyStore, TokenStorage } from '../../storage';
import { API_PATH, nodeFetch, sendJson, startFixture, type SeenRequest } from './fixture_server';

export interface HeldRequest {
  readonly request: SeenRequest;
  answer(status: number, body: unknown): void;
}

export interface HeldServer {
  /** A client of this server, without a session. */
  readonly api: ApiClient;
  /** The first held request whose target (below the API base) starts with `prefix`, once it came. */
  next(prefix: string): Promise<HeldRequest>;
  close(): Promise<void>;
}

export async function startHeldServer(): Promise<HeldServer> {
  const waiting: HeldRequest[] = [];
  const wakers: (() => void)[] = [];
  const fixture = await startFixture((request, response) => {
    waiting.push({ request, answer: (status, body) => sendJson(response, status, body) });
    for (const wake of wakers.splice(0)) wake();
  });
  const api = new ApiClient(new TokenStorage(new MemorySecureKeyStore()), {
    baseUrl: fixture.baseUrl,
    fetch: nodeFetch,
  });
  return {
    api,
    async next(prefix) {
      for (;;) {
        const index = waiting.findIndex((w) => w.request.url.startsWith(API_PATH + prefix));
        if (index >= 0) return waiting.splice(index, 1)[0];
        await new Promise<void>((wake) => wakers.push(wake));
      }
    },
    close: () => fixture.close(),
  };
}
