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

// OpenSSL's verification results as Node names them, and Node's own name for a certificate
// that is not for the host asked.
const CERTIFICATE_CODES = new Set([
  'CERT_HAS_EXPIRED',
  'CERT_NOT_YET_VALID',
  'CERT_REJECTED',
  'CERT_REVOKED',
  'CERT_SIGNATURE_FAILURE',
  'CERT_UNTRUSTED',
  'DEPTH_ZERO_SELF_SIGNED_CERT',
  'ERR_TLS_CERT_ALTNAME_INVALID',
  'HOSTNAME_MISMATCH',
  'INVALID_CA',
  'INVALID_PURPOSE',
  'PATH_LENGTH_EXCEEDED',
  'SELF_SIGNED_CERT_IN_CHAIN',
  'UNABLE_TO_GET_ISSUER_CERT',
  'UNABLE_TO_GET_ISSUER_CERT_LOCALLY',
  'UNABLE_TO_VERIFY_LEAF_SIGNATURE',
]);

/**
 * True when the failure names a refused certificate. Node's fetch gives the TLS error as the
 * cause of its TypeError. Browsers and React Native cannot tell: they report a refused
 * certificate exactly like a lost connection ("Failed to fetch", "Network request failed"),
 * so there it stays a network failure.
 */
function isCertificateFailure(error: unknown): boolean {
  let current: unknown = error;
  // The cause may itself be wrapped; a few levels are plenty, and a cycle must not hang.
  for (let depth = 0; depth < 4 && typeof current === 'object' && current !== null; depth++) {
    const code = (current as { code?: unknown }).code;
    if (typeof code === 'string' && CERTIFICATE_CODES.has(code)) return true;
    current = (current as { cause?: unknown }).cause;
  }
  return false;
}

function failureKind(error: unknown, timedOut: boolean): HttpFailureKind {
  if (timedOut) return 'timeout';
  if (typeof error === 'object' && error !== null && 'name' in error) {
    if (error.name === 'AbortError') return 'cancelled';
    if (isCertificateFailure(error)) return 'certificate';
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
