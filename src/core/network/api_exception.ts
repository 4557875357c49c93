// The one error value of every failed call to the HR API.
//
// ApiException is deliberately not an Error subclass: its `message` is the server's optional
// message (absent when the server sent none), which an Error cannot express.

/** What went wrong in one HTTP exchange, before it is turned into an ApiException. */
export type HttpFailureKind =
  /** connect, send or receive time-out */
  | 'timeout'
  /** the connection could not be made or broke before an answer */
  | 'connection'
  /** the request was cancelled, or failed for another reason without an answer */
  | 'cancelled'
  /** the server's certificate was refused */
  | 'certificate'
  /** a failure of unknown kind */
  | 'other'
  /** the server answered with a status outside 200 to 299 */
  | 'response';

/** The answer of a failed exchange, when there was one. */
export interface HttpFailureResponse {
  readonly status: number;
  readonly headers: { get(name: string): string | null };
  /** the decoded JSON body, the raw text when it is not JSON, or undefined for a byte download */
  readonly body: unknown;
}

/** A failed HTTP exchange as the client sees it. */
export interface HttpFailure {
  readonly kind: HttpFailureKind;
  readonly response?: HttpFailureResponse;
  /** set once the error hook has turned this failure into its final exception */
  readonly apiException?: ApiException;
}

export type FieldErrors = Readonly<Record<string, string>>;

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function own(object: Record<string, unknown>, key: string): unknown {
  return Object.prototype.hasOwnProperty.call(object, key) ? object[key] : undefined;
}

/** A text member of the error envelope; a present value of another type is a malformed answer. */
function envelopeText(envelope: Record<string, unknown>, key: string): string | undefined {
  const value = own(envelope, key);
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'string') {
    throw new TypeError(`error envelope: "${key}" is not a text`);
  }
  return value;
}

function textForm(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'object' && value !== null) return JSON.stringify(value);
  return String(value);
}

const WHOLE_NUMBER = /^[+-]?\d+$/;

export class ApiException {
  /** No answer within the connect, send or receive time-out. */
  static readonly timeout = new ApiException(0, 'TIMEOUT');
  /** No connection, or the connection broke without an answer. */
  static readonly network = new ApiException(0, 'NETWORK');
  /** Any other failure without an answer. */
  static readonly unknown = new ApiException(0, 'UNKNOWN');

  readonly name = 'ApiException';

  constructor(
    /** HTTP status of the failed answer; 0 when there was none */
    readonly status: number,
    readonly code: string,
    /** the server's message, already in the language the server chose */
    readonly message?: string,
    /** extra data from the server: an object (see `detail`) or a list of field problems */
    readonly details?: unknown,
    /** the server's id of the failed request, shown to users for support */
    readonly requestId?: string,
  ) {
    Object.freeze(this);
  }

  /**
   * Builds the exception of a failed exchange. Throws a TypeError when the server's error
   * envelope is malformed (a code, message or request id that is not a text).
   */
  static fromHttpFailure(failure: HttpFailure): ApiException {
    if (failure.apiException) return failure.apiException;
    const response = failure.response;
    if (response && isObject(response.body)) {
      const envelope = own(response.body, 'error');
      if (isObject(envelope)) {
        const code = envelopeText(envelope, 'code') ?? 'UNKNOWN';
        const message = envelopeText(envelope, 'message');
        const requestId = envelopeText(envelope, 'request_id');
        const details = own(envelope, 'details') ?? undefined;
        return new ApiException(response.status ?? 0, code, message, details, requestId);
      }
    }
    if (failure.kind === 'timeout') return ApiException.timeout;
    if (failure.kind === 'connection') return ApiException.network;
    if (!response) return failure.kind === 'other' ? ApiException.network : ApiException.unknown;
    // An answer that is not the HR API's envelope, such as a proxy's HTML error page.
    return new ApiException(response.status, 'SERVER_UNAVAILABLE');
  }

  /** Maintenance or a required update: the app must not go on. */
  get isGate(): boolean {
    return this.code === 'UPGRADE_REQUIRED' || this.code === 'MAINTENANCE';
  }

  get isServerDown(): boolean {
    return this.code === 'SERVER_UNAVAILABLE' || this.code === 'ROUTE_NOT_FOUND';
  }

  get isNetwork(): boolean {
    return this.code === 'NETWORK' || this.code === 'TIMEOUT';
  }

  /** The HR service could not be asked at all: no connection, or nothing sensible answered. */
  get isUnreachable(): boolean {
    return this.isNetwork || this.isServerDown;
  }

  /** The value at `key` when `details` is an object; undefined otherwise. */
  detail(key: string): unknown {
    return isObject(this.details) ? own(this.details, key) : undefined;
  }

  /** The server's wait in whole seconds, from the `retry_after` detail. */
  get retryAfter(): number | undefined {
    const value = this.detail('retry_after');
    if (typeof value === 'number') {
      if (!Number.isFinite(value)) return undefined;
      // Halves round away from zero, unlike Math.round for negative values.
      return Math.sign(value) * Math.round(Math.abs(value));
    }
    if (typeof value === 'string') {
      const text = value.trim();
      return WHOLE_NUMBER.test(text) ? Number.parseInt(text, 10) : undefined;
    }
    return undefined;
  }

  /** Field name to problem text, from a `details` list; later entries win. */
  get fieldErrors(): FieldErrors {
    const result: Record<string, string> = {};
    if (!Array.isArray(this.details)) return result;
    for (const entry of this.details) {
      if (!isObject(entry)) continue;
      const field = own(entry, 'field');
      if (field === undefined || field === null) continue;
      const issue = own(entry, 'issue');
      // Defined rather than assigned, so a field named "__proto__" stays an ordinary entry.
      Object.defineProperty(result, textForm(field), {
        value: issue === undefined || issue === null ? '' : textForm(issue),
        enumerable: true,
        writable: true,
        configurable: true,
      });
    }
    return result;
  }

  /** Diagnostic form only; never shown to users. */
  toString(): string {
    return `ApiException(${this.status} ${this.code}: ${this.message ?? 'null'})`;
  }
}

export function isApiException(value: unknown): value is ApiException {
  return value instanceof ApiException;
}
