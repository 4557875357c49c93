// One HTTP exchange over the platform's fetch, with the connect and receive time-outs,
// reported as an answer or as a classified failure. No hooks, no tokens: the API client
// decides what a failure means.

import type { HttpFailure, HttpFailureKind, HttpFailureResponse } from './api_exception';

/** The part of a fetch Response the transport reads. */
export interface FetchResponse {
  readonly status: number;
  readonly headers: { get(name: string): string | null };
  text(): Promise<string>;
  arrayBuffer(): Promise<ArrayBuffer>;
}

export interface FetchInit {
  method: string;
  headers: Record<string, string>;
  body?: string;
  signal: AbortSignal;
}

/** The platform's fetch, or Node's in tests. */
export type FetchFunction = (url: string, init: FetchInit) => Promise<FetchResponse>;

export interface TransportTimeouts {
  /** time allowed to set up the connection, in milliseconds */
  readonly connectMs: number;
  /** time allowed for the answer to arrive once connected, in milliseconds */
  readonly receiveMs: number;
}

export interface TransportRequest {
  readonly method: 'GET' | 'POST';
  readonly url: string;
  readonly headers: Record<string, string>;
  readonly body?: string;
  /** 'json' decodes the body; 'bytes' keeps it raw (and does not decode error bodies either) */
  readonly responseType: 'json' | 'bytes';
}

export interface TransportAnswer {
  readonly ok: true;
  readonly status: number;
  readonly headers: { get(name: string): string | null };
  /** decoded JSON, the raw text when it is not JSON, undefined when empty, or the bytes */
  readonly body: unknown;
}

export interface TransportFailure {
  readonly ok: false;
  readonly failure: HttpFailure;
}

export type TransportResult = TransportAnswer | TransportFailure;

function decodeBody(text: string): unknown {
  if (text === '') return undefined;
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return text;
  }
}

function failureKind(error: unknown, timedOut: boolean): HttpFailureKind {
  if (timedOut) return 'timeout';
  if (typeof error === 'object' && error !== null && 'name' in error) {
    if (error.name === 'AbortError') return 'cancelled';
    // Browsers, React Native and Node all report an unreachable or broken connection as a
    // TypeError ("Failed to fetch", "Network request failed", "fetch failed").
    if (error.name === 'TypeError') return 'connection';
  }
  return 'other';
}

/**
 * Sends one request. Fetch cannot tell when the connection is made, so the answer's headers
 * must arrive within both time-outs together, and its body within the receive time-out after.
 */
export async function exchange(
  fetchFn: FetchFunction,
  timeouts: TransportTimeouts,
  request: TransportRequest,
): Promise<TransportResult> {
  const controller = new AbortController();
  let timedOut = false;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const arm = (ms: number) => {
    if (timer !== undefined) clearTimeout(timer);
    timer = setTimeout(() => {
      timedOut = true;
      controller.abort();
    }, ms);
  };
  const fail = (kind: HttpFailureKind, response?: HttpFailureResponse): TransportFailure => ({
    ok: false,
    failure: { kind, response },
  });

  arm(timeouts.connectMs + timeouts.receiveMs);
  try {
    let response: FetchResponse;
    try {
      response = await fetchFn(request.url, {
        method: request.method,
        headers: request.headers,
        body: request.body,
        signal: controller.signal,
      });
    } catch (error) {
      return fail(failureKind(error, timedOut));
    }

    arm(timeouts.receiveMs);
    const success = response.status >= 200 && response.status <= 299;
    let body: unknown;
    try {
      if (request.responseType === 'bytes') {
        body = success ? new Uint8Array(await response.arrayBuffer()) : undefined;
      } else {
        body = response.status === 204 ? undefined : decodeBody(await response.text());
      }
    } catch (error) {
      // The answer broke off while its body was read: treat it as no answer at all.
      return fail(failureKind(error, timedOut));
    }

    if (success) return { ok: true, status: response.status, headers: response.headers, body };
    return fail('response', { status: response.status, headers: response.headers, body });
  } finally {
    if (timer !== undefined) clearTimeout(timer);
  }
}
