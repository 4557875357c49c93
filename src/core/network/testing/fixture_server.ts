// A tiny HTTP server on 127.0.0.1 for tests that need an exact answer shape: a dropped
// connection, an HTML error page, an answer that never comes.

import { createServer, type IncomingHttpHeaders, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

import type { FetchFunction } from '../http_transport';

/** Node's own fetch; under jest-expo the global one never reaches the network. */
export const nodeFetch: FetchFunction = (url, init) =>
  (globalThis as unknown as { nodeFetch: FetchFunction }).nodeFetch(url, init);

export const API_PATH = '/api/v1';

export interface SeenRequest {
  readonly method: string;
  /** the path below the API base, without the query */
  readonly path: string;
  /** the full request target as sent, query included */
  readonly url: string;
  readonly query: URLSearchParams;
  readonly headers: IncomingHttpHeaders;
  /** the raw body text ('' when none) */
  readonly rawBody: string;
  /** the body decoded as JSON, or undefined */
  readonly body: unknown;
}

export type FixtureHandler = (request: SeenRequest, response: ServerResponse) => void;

export interface FixtureServer {
  readonly origin: string;
  /** origin + the API path, as the client's base URL */
  readonly baseUrl: string;
  readonly seen: SeenRequest[];
  close(): Promise<void>;
}

export function sendJson(
  response: ServerResponse,
  status: number,
  body: unknown,
  headers: Record<string, string> = {},
): void {
  response.writeHead(status, { 'content-type': 'application/json', ...headers });
  response.end(JSON.stringify(body));
}

export function sendError(
  response: ServerResponse,
  status: number,
  code: string | undefined,
  extra: { message?: string; details?: unknown; headers?: Record<string, string> } = {},
): void {
  const error: Record<string, unknown> = { request_id: 'req-test' };
  if (code !== undefined) error.code = code;
  if (extra.message !== undefined) error.message = extra.message;
  if (extra.details !== undefined) error.details = extra.details;
  sendJson(response, status, { error }, extra.headers);
}

function decode(text: string): unknown {
  if (text === '') return undefined;
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return undefined;
  }
}

export async function startFixture(handler: FixtureHandler): Promise<FixtureServer> {
  const seen: SeenRequest[] = [];
  const server = createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (chunk: Buffer) => chunks.push(chunk));
    req.on('end', () => {
      const url = new URL(req.url ?? '/', 'http://fixture');
      const rawBody = Buffer.concat(chunks).toString('utf8');
      const request: SeenRequest = {
        method: req.method ?? 'GET',
        path: url.pathname.startsWith(API_PATH)
          ? url.pathname.slice(API_PATH.length)
          : url.pathname,
        url: req.url ?? '/',
        query: url.searchParams,
        headers: req.headers,
        rawBody,
        body: decode(rawBody),
      };
      seen.push(request);
      handler(request, res);
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  const origin = `http://127.0.0.1:${port}`;
  return {
    origin,
    baseUrl: origin + API_PATH,
    seen,
    close: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}
