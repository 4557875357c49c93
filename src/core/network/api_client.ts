// The single gateway to the HR API: shared headers, the bearer token, the answer envelope,
// and the token life cycle (one refresh for every request that meets an expired token, in
// every tab of a browser; the end of a session; the maintenance and update gates).

import { randomUUID } from 'expo-crypto';

import { AppConfig } from '../config';
import { getActiveLanguage } from './active_language';
import { ApiException, type HttpFailure } from './api_exception';
import { BroadcastStream, type EventStream } from './broadcast_stream';
import {
  exchange,
  type FetchFunction,
  type TransportRequest,
  type TransportResult,
  type TransportTimeouts,
} from './http_transport';
import { SharedTokens, type ClientTokens } from './shared_tokens';
import { createTokenTabs } from './token_tabs';
import type { TokenTabs } from './token_tabs_channel';

export type { ClientTokens } from './shared_tokens';

export type QueryValue = string | number | boolean | null | undefined;
export type Query = Readonly<Record<string, QueryValue>>;
export type JsonBody = Readonly<Record<string, unknown>>;

export interface ApiClientOptions {
  /** defaults to the current environment's base URL */
  readonly baseUrl?: string;
  /** defaults to the platform's fetch; tests pass Node's */
  readonly fetch?: FetchFunction;
  /** defaults to 15 s to connect and 30 s to receive */
  readonly timeouts?: Partial<TransportTimeouts>;
  /** waits before a rate-limited request is repeated; tests replace it to avoid real waits */
  readonly sleep?: (milliseconds: number) => Promise<void>;
  /** the other tabs of the app sharing the token store; defaults to the platform's */
  readonly tabs?: TokenTabs;
}

/** The answer of `saveTokens`'s caller, as the sign-in endpoints send it. */
export interface TokenPair {
  readonly access_token: string;
  readonly refresh_token: string;
}

export const CONNECT_TIMEOUT_MS = 15_000;
export const RECEIVE_TIMEOUT_MS = 30_000;
/** The longest rate-limit wait the client sits out before repeating a request. */
export const MAX_RATE_WAIT_SECONDS = 10;
const DEFAULT_RATE_WAIT_SECONDS = 5;

/** Paths that never carry the bearer token and whose refusals never end the session. */
export const PUBLIC_PATH_PREFIXES: readonly string[] = [
  '/auth/otp/',
  '/auth/link/',
  '/auth/password/',
  '/auth/refresh',
  '/app/',
  '/status',
  '/sandbox/',
];

export function isPublicPath(path: string): boolean {
  return PUBLIC_PATH_PREFIXES.some((prefix) => path.startsWith(prefix));
}

/** One call as the caller made it, with the flags that survive its repetition. */
interface ApiRequest {
  readonly method: 'GET' | 'POST';
  readonly path: string;
  readonly query?: Query;
  readonly body?: JsonBody;
  readonly idempotencyKey?: string;
  readonly responseType: 'json' | 'bytes';
  /** repeated after a token refresh: a second expiry does not refresh again */
  readonly retried?: boolean;
  /** repeated after a rate-limit wait: a second limit is not waited for again */
  readonly rateRetried?: boolean;
}

interface Answer {
  readonly status: number;
  readonly body: unknown;
}

const WHOLE_NUMBER = /^\d+$/;

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function own(object: Record<string, unknown>, key: string): unknown {
  return Object.prototype.hasOwnProperty.call(object, key) ? object[key] : undefined;
}

/** The platform's fetch, bound to its global. */
export function platformFetch(): FetchFunction {
  // Called through a wrapper: browsers refuse a fetch detached from its global.
  return (url, init) => globalThis.fetch(url, init);
}

function realSleep(milliseconds: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, milliseconds));
}

function queryString(query: Query | undefined): string {
  if (!query) return '';
  const params = new URLSearchParams();
  for (const [key, value] of Object.entries(query)) {
    if (value !== undefined && value !== null) params.append(key, String(value));
  }
  const text = params.toString();
  return text === '' ? '' : `?${text}`;
}

/** The new tokens of a refresh answer, or undefined when it is not the expected shape. */
function readTokenPair(body: unknown): TokenPair | undefined {
  if (!isObject(body)) return undefined;
  const data = own(body, 'data');
  if (!isObject(data)) return undefined;
  const access = own(data, 'access_token');
  const refresh = own(data, 'refresh_token');
  if (typeof access !== 'string' || access === '') return undefined;
  if (typeof refresh !== 'string' || refresh === '') return undefined;
  return { access_token: access, refresh_token: refresh };
}

export class ApiClient {
  /** Receives the error that ended the session; the tokens are already cleared then. */
  readonly sessionEnded: EventStream<ApiException>;
  /** Receives every error that says the app must not go on (maintenance, update required). */
  readonly gate: EventStream<ApiException>;
  /** Hears that the user signed out in another tab; the tokens are already forgotten then. */
  readonly signedOutElsewhere: EventStream<void>;
  /** Hears of a sign-in in another tab; its tokens are the ones in use from then on. */
  readonly signedInElsewhere: EventStream<void>;

  private readonly sessionEndedStream = new BroadcastStream<ApiException>();
  /** The access token of the session this tab last saw end. */
  private endedBearer: string | undefined;
  private readonly gateStream = new BroadcastStream<ApiException>();
  private readonly signedOutStream = new BroadcastStream<void>();
  private readonly signedInStream = new BroadcastStream<void>();
  private readonly tokens: SharedTokens;
  private readonly fetchFn: FetchFunction;
  private readonly timeouts: TransportTimeouts;
  private readonly sleep: (milliseconds: number) => Promise<void>;
  private base: string;
  private pendingRefresh: Promise<boolean> | undefined;

  constructor(tokens: ClientTokens, options: ApiClientOptions = {}) {
    this.sessionEnded = this.sessionEndedStream;
    this.gate = this.gateStream;
    this.signedOutElsewhere = this.signedOutStream;
    this.signedInElsewhere = this.signedInStream;
    this.base = ApiClient.normalizeBase(options.baseUrl ?? AppConfig.environment.baseUrl);
    this.fetchFn = options.fetch ?? platformFetch();
    this.timeouts = {
      connectMs: options.timeouts?.connectMs ?? CONNECT_TIMEOUT_MS,
      receiveMs: options.timeouts?.receiveMs ?? RECEIVE_TIMEOUT_MS,
    };
    this.sleep = options.sleep ?? realSleep;
    this.tokens = new SharedTokens(tokens, options.tabs ?? createTokenTabs(), () => this.base, {
      ended: (error) => this.sessionEndedStream.add(error),
      signedOut: () => this.signedOutStream.add(),
      signedIn: () => this.signedInStream.add(),
    });
  }

  /** A new idempotency key for one user action. */
  static newActionKey(): string {
    return randomUUID();
  }

  private static normalizeBase(baseUrl: string): string {
    return baseUrl.replace(/\/+$/, '');
  }

  /** The base URL requests and refreshes go to. */
  get baseUrl(): string {
    return this.base;
  }

  /** Points every later request and refresh at another environment. */
  useBaseUrl(baseUrl: string): void {
    this.base = ApiClient.normalizeBase(baseUrl);
  }

  /** GET `path`; the answer's `data` (or the whole answer when it is not an object). */
  get<T = unknown>(path: string, options: { query?: Query } = {}): Promise<T> {
    return this.call<T>({ method: 'GET', path, query: options.query, responseType: 'json' });
  }

  /** POST `path` with an optional JSON body and idempotency key. */
  post<T = unknown>(
    path: string,
    options: { body?: JsonBody; idempotencyKey?: string } = {},
  ): Promise<T> {
    return this.call<T>({
      method: 'POST',
      path,
      body: options.body,
      idempotencyKey: options.idempotencyKey,
      responseType: 'json',
    });
  }

  /** The raw bytes at `path`, or undefined when the server has none (404). */
  async getBytes(path: string): Promise<Uint8Array | undefined> {
    try {
      const answer = await this.send({ method: 'GET', path, responseType: 'bytes' });
      return answer.body instanceof Uint8Array ? answer.body : new Uint8Array(0);
    } catch (error) {
      if (error instanceof ApiException && error.status === 404) return undefined;
      throw error;
    }
  }

  /** Stores the tokens of a sign-in. */
  saveTokens(tokens: TokenPair): Promise<void> {
    return this.tokens.save(tokens.access_token, tokens.refresh_token, true);
  }

  /** A sign-out is about to be sent: the other tabs sign out at once. */
  announceSignOut(): void {
    this.tokens.announceSignOut();
  }

  /** Forgets the session (a sign-out); the other tabs sign out as well. */
  clearTokens(): Promise<void> {
    return this.tokens.clear();
  }

  /**
   * Renews both tokens; every caller during one refresh shares its outcome. True when new
   * tokens are stored, false when there is no refresh token or the server refused it; throws
   * the ApiException when the server could not be asked (the tokens are then kept).
   */
  refreshTokens(): Promise<boolean> {
    if (this.pendingRefresh) return this.pendingRefresh;
    const pending = this.runRefresh().finally(() => {
      if (this.pendingRefresh === pending) this.pendingRefresh = undefined;
    });
    this.pendingRefresh = pending;
    return pending;
  }

  private async call<T>(request: ApiRequest): Promise<T> {
    const answer = await this.send(request);
    if (answer.status === 204) return undefined as T;
    // The envelope: an object answer carries its result under "data"; anything else is the
    // result itself. Callers read it with the lenient readers, so it is not checked here.
    if (isObject(answer.body)) return own(answer.body, 'data') as T;
    return answer.body as T;
  }

  /** Sends `request` through the bearer hook and, on failure, the error hook. */
  private async send(request: ApiRequest): Promise<Answer> {
    const bearer = isPublicPath(request.path) ? undefined : this.tokens.accessToken;
    const result = await exchange(this.fetchFn, this.timeouts, this.toTransport(request, bearer));
    if (result.ok) return result;
    return this.onFailure(request, result.failure, bearer);
  }

  private async onFailure(
    request: ApiRequest,
    failure: HttpFailure,
    sentBearer: string | undefined,
  ): Promise<Answer> {
    const error = ApiException.fromHttpFailure(failure);

    if (error.code === 'TOKEN_EXPIRED' && !request.retried) {
      // A request that went out with a token that has been renewed since needs no new refresh:
      // one expiry makes exactly one refresh even when its answers arrive after it finished.
      const current = this.tokens.accessToken;
      const renewed =
        sentBearer !== undefined && current !== undefined && current !== sentBearer
          ? true
          : await this.refreshTokens();
      if (renewed) return this.send({ ...request, retried: true });
      return this.endSession(error, sentBearer);
    }

    if (error.code === 'RATE_LIMITED' && !request.rateRetried) {
      const seconds = this.rateWaitSeconds(failure, error);
      if (seconds <= MAX_RATE_WAIT_SECONDS) {
        await this.sleep(Math.max(0, seconds) * 1000);
        return this.send({ ...request, rateRetried: true });
      }
    }

    if (
      !isPublicPath(request.path) &&
      (error.code === 'SESSION_REVOKED' || error.code === 'UNAUTHORIZED')
    ) {
      return this.endSession(error, sentBearer);
    }

    if (error.isGate) this.gateStream.add(error);
    throw error;
  }

  private rateWaitSeconds(failure: HttpFailure, error: ApiException): number {
    const header = failure.response?.headers.get('retry-after')?.trim();
    if (header !== undefined && WHOLE_NUMBER.test(header)) return Number.parseInt(header, 10);
    return error.retryAfter ?? DEFAULT_RATE_WAIT_SECONDS;
  }

  /**
   * The tokens are gone before any listener hears that the session ended. Only the session
   * the request spoke for can end: an answer to tokens this tab no longer holds (another tab
   * signed out or renewed them meanwhile) ends nothing.
   */
  private async endSession(error: ApiException, sentBearer: string | undefined): Promise<never> {
    const ended = sentBearer !== undefined && sentBearer === this.endedBearer;
    if (sentBearer === undefined || (this.tokens.accessToken !== sentBearer && !ended)) {
      throw error;
    }
    // Every request of this session that meets its end says so, as the first one did.
    this.endedBearer = sentBearer;
    await this.tokens.clear({ status: error.status, code: error.code, message: error.message });
    this.sessionEndedStream.add(error);
    throw error;
  }

  /** One refresh for every tab; see `SharedTokens.renew`. */
  private runRefresh(): Promise<boolean> {
    return this.tokens.renew(this.tokens.refreshToken, (refreshToken) =>
      this.askForTokens(refreshToken),
    );
  }

  private async askForTokens(refreshToken: string | undefined): Promise<boolean> {
    if (!refreshToken) return false;
    // The refresh goes out on its own, without the hooks: no bearer, no refresh of a refresh.
    const result: TransportResult = await exchange(
      this.fetchFn,
      this.timeouts,
      this.toTransport(
        {
          method: 'POST',
          path: '/auth/refresh',
          body: { refresh_token: refreshToken },
          responseType: 'json',
        },
        undefined,
      ),
    );
    if (!result.ok) {
      const error = ApiException.fromHttpFailure(result.failure);
      // Only an answer can refuse the token: a refresh that got none (a refused certificate,
      // say) keeps the session like one that could not reach the server.
      const refused =
        error.status > 0 &&
        !error.isUnreachable &&
        error.status < 500 &&
        error.code !== 'RATE_LIMITED';
      if (refused) return false;
      throw error;
    }
    const pair = readTokenPair(result.body);
    if (!pair) {
      // Not a refusal, so the session is kept; every waiting request fails with this error.
      throw new ApiException(result.status, 'UNKNOWN');
    }
    await this.tokens.save(pair.access_token, pair.refresh_token);
    return true;
  }

  private toTransport(request: ApiRequest, bearer: string | undefined): TransportRequest {
    if (!request.path.startsWith('/') || request.path.startsWith('//')) {
      // Only paths under the base: the bearer token must never travel to another host.
      throw new TypeError(`API path must start with a single "/": ${request.path}`);
    }
    const headers: Record<string, string> = {
      Accept: request.responseType === 'json' ? 'application/json' : '*/*',
      'X-App-Version': AppConfig.version,
      'X-App-Platform': AppConfig.platform,
      // The server words its messages in the app's language, not the device's.
      'Accept-Language': getActiveLanguage(),
    };
    if (request.body !== undefined) headers['Content-Type'] = 'application/json';
    if (request.idempotencyKey !== undefined) headers['Idempotency-Key'] = request.idempotencyKey;
    if (bearer !== undefined) headers.Authorization = `Bearer ${bearer}`;
    return {
      method: request.method,
      url: `${this.base}${request.path}${queryString(request.query)}`,
      headers,
      body: request.body === undefined ? undefined : JSON.stringify(request.body),
      responseType: request.responseType,
    };
  }
}
