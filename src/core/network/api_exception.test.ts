/*
 * Checks how a failed HTTP exchange becomes an ApiException and what that value then tells its
 * callers. Most cases build an HttpFailure, pass it to fromHttpFailure and compare the resulting
 * status, code and message; the others construct the exception directly to test its getters.
 * Tables hold the cases that differ only in input, so a new code or failure kind usually means a
 * new row.
 */
import { ApiException, type HttpFailure } from './api_exception';

/**
 * Conversion reads only the status and body, so headers that answer null to every name are enough.
 */
const noHeaders = { get: () => null };

function answered(status: number, body: unknown): HttpFailure {
  return { kind: 'response', response: { status, headers: noHeaders, body } };
}

describe('ApiException.fromHttpFailure', () => {
  test('reads the error envelope', () => {
    const error = ApiException.fromHttpFailure(
      answered(409, {
        error: {
          code: 'INVALID_STATE',
          message: 'Already decided',
          details: { id: 7 },
          request_id: 'req-1',
        },
      }),
    );
    expect(error).toBeInstanceOf(ApiException);
    expect(error).toMatchObject({
      status: 409,
      code: 'INVALID_STATE',
      message: 'Already decided',
      details: { id: 7 },
      requestId: 'req-1',
    });
  });

  // The rows follow the order of decisions in fromHttpFailure. An object under "error" wins, with
  // UNKNOWN standing in for an absent or null code. Any other answered body gives
  // SERVER_UNAVAILABLE whatever its status, so even the 401 without a decoded body ends there.
  // Without an answer the kind decides, and status is 0.
  test.each<[string, HttpFailure, { status: number; code: string; message?: string }]>([
    [
      'an envelope without a code',
      answered(400, { error: { message: 'x' } }),
      {
        status: 400,
        code: 'UNKNOWN',
        message: 'x',
      },
    ],
    [
      'an envelope with null members',
      answered(400, { error: { code: null, message: null } }),
      {
        status: 400,
        code: 'UNKNOWN',
      },
    ],
    [
      'an HTML error page',
      answered(502, '<html><body>Bad gateway</body></html>'),
      {
        status: 502,
        code: 'SERVER_UNAVAILABLE',
      },
    ],
    [
      'a JSON body that is not an envelope',
      answered(500, { message: 'boom' }),
      {
        status: 500,
        code: 'SERVER_UNAVAILABLE',
      },
    ],
    [
      'an "error" that is not an object',
      answered(500, { error: 'boom' }),
      {
        status: 500,
        code: 'SERVER_UNAVAILABLE',
      },
    ],
    [
      'an undecoded download body',
      answered(401, undefined),
      {
        status: 401,
        code: 'SERVER_UNAVAILABLE',
      },
    ],
    ['a time-out', { kind: 'timeout' }, { status: 0, code: 'TIMEOUT' }],
    ['a broken connection', { kind: 'connection' }, { status: 0, code: 'NETWORK' }],
    ['a failure of unknown kind', { kind: 'other' }, { status: 0, code: 'NETWORK' }],
    ['a cancelled request', { kind: 'cancelled' }, { status: 0, code: 'UNKNOWN' }],
  ])('%s', (_, failure, expected) => {
    const error = ApiException.fromHttpFailure(failure);
    expect(error).toMatchObject(expected);
    // toMatchObject ignores properties the expectation leaves out, so a stray message would pass
    // unnoticed without this check.
    if (expected.message === undefined) expect(error.message).toBeUndefined();
  });

  test('transport failures give the shared constants', () => {
    // toBe compares identity: callers may compare with the constants directly, because no new
    // exception is built for these kinds.
    expect(ApiException.fromHttpFailure({ kind: 'timeout' })).toBe(ApiException.timeout);
    expect(ApiException.fromHttpFailure({ kind: 'connection' })).toBe(ApiException.network);
    expect(ApiException.fromHttpFailure({ kind: 'cancelled' })).toBe(ApiException.unknown);
  });

  test('a failure already converted keeps its exception', () => {
    const original = new ApiException(503, 'MAINTENANCE');
    // The attached exception is looked at before the response. Without that, the empty body would
    // turn this 503 into SERVER_UNAVAILABLE and lose MAINTENANCE.
    expect(ApiException.fromHttpFailure({ ...answered(503, {}), apiException: original })).toBe(
      original,
    );
  });

  // Null and absent members are tolerated, but 42 passes the null check and then fails the string
  // check. Each run sets a single member, so the throw can come from that one alone.
  test.each(['code', 'message', 'request_id'])('a %s that is not a text is malformed', (key) => {
    expect(() => ApiException.fromHttpFailure(answered(400, { error: { [key]: 42 } }))).toThrow(
      TypeError,
    );
  });
});

describe('classification', () => {
  // Rows list only the getters that must be true; the loop below expects false for those left out.
  // UPSTREAM_TIMEOUT shows that codes are compared whole, not by a shared ending.
  test.each<[string, Record<string, boolean>]>([
    ['UPGRADE_REQUIRED', { isGate: true }],
    ['MAINTENANCE', { isGate: true }],
    ['SERVER_UNAVAILABLE', { isServerDown: true, isUnreachable: true }],
    ['ROUTE_NOT_FOUND', { isServerDown: true, isUnreachable: true }],
    ['NETWORK', { isNetwork: true, isUnreachable: true }],
    ['TIMEOUT', { isNetwork: true, isUnreachable: true }],
    ['UPSTREAM_TIMEOUT', {}],
    ['TOKEN_EXPIRED', {}],
  ])('%s', (code, expected) => {
    const error = new ApiException(0, code);
    for (const getter of ['isGate', 'isServerDown', 'isNetwork', 'isUnreachable'] as const) {
      // Pairing the value with the getter's name makes a failure say which getter was wrong.
      expect([getter, error[getter]]).toEqual([getter, expected[getter] ?? false]);
    }
  });
});

describe('details', () => {
  // Numbers round with halves away from zero: -2.5 becomes the sign -1 times round(2.5) = 3, so
  // -3, where Math.round alone would give -2. Texts are trimmed and must be whole numbers, so
  // '2.5' is rejected rather than rounded.
  test.each<[string, unknown, number | undefined]>([
    ['an integer', 12, 12],
    ['a fraction', 2.5, 3],
    ['a fraction below a half', 2.4, 2],
    ['a negative half', -2.5, -3],
    ['a whole number text', '7', 7],
    ['a padded whole number text', ' 7 ', 7],
    ['a text that is not a number', 'soon', undefined],
    ['a fractional text', '2.5', undefined],
    ['a boolean', true, undefined],
    ['nothing', undefined, undefined],
  ])('retryAfter of %s', (_, value, expected) => {
    // The last row leaves the key out altogether instead of storing undefined under it.
    const details = value === undefined ? {} : { retry_after: value };
    expect(new ApiException(429, 'RATE_LIMITED', undefined, details).retryAfter).toBe(expected);
  });

  test('detail reads an object and nothing else', () => {
    expect(
      new ApiException(426, 'UPGRADE_REQUIRED', undefined, { store_url: 'u' }).detail('store_url'),
    ).toBe('u');
    // An array is not accepted as an object, even when its entry holds the key.
    expect(
      new ApiException(400, 'X', undefined, [{ store_url: 'u' }]).detail('store_url'),
    ).toBeUndefined();
    // Only own properties count, otherwise the inherited toString function would come back as a
    // detail.
    expect(new ApiException(400, 'X', undefined, { a: 1 }).detail('toString')).toBeUndefined();
    expect(new ApiException(400, 'X').detail('a')).toBeUndefined();
  });

  test('fieldErrors keeps the last entry per field and skips entries without one', () => {
    // start_date appears twice and keeps 'in the past'. A missing or null field drops the entry,
    // while a missing issue keeps it with an empty text. Numbers become text, so field 3 gives the
    // key '3'.
    const error = new ApiException(422, 'VALIDATION_ERROR', undefined, [
      { field: 'start_date', issue: 'too early' },
      { field: 'start_date', issue: 'in the past' },
      { issue: 'no field' },
      { field: null, issue: 'null field' },
      { field: 'reason' },
      'not an object',
      { field: 3, issue: 4 },
      { field: '__proto__', issue: 'odd name' },
    ]);
    const errors = error.fieldErrors;
    expect(errors).toEqual({
      start_date: 'in the past',
      reason: '',
      '3': '4',
      ['__proto__']: 'odd name',
    });
    // Plain assignment to "__proto__" would go to the inherited setter, which ignores a string,
    // and the entry would vanish.
    expect(Object.keys(errors)).toContain('__proto__');
    expect(Object.getPrototypeOf(errors)).toBe(Object.prototype);
  });

  // Only a list yields field errors; a single object shaped like an entry does not count as one.
  test.each([undefined, { field: 'a', issue: 'b' }, 'text'])(
    'fieldErrors of details %p is empty',
    (details) => {
      expect(new ApiException(422, 'VALIDATION_ERROR', undefined, details).fieldErrors).toEqual({});
    },
  );
});

describe('text form', () => {
  test.each([
    [
      new ApiException(404, 'ROUTE_NOT_FOUND', 'No such path'),
      'ApiException(404 ROUTE_NOT_FOUND: No such path)',
    ],
    [ApiException.network, 'ApiException(0 NETWORK: null)'],
  ])('%s', (error, text) => {
    expect(String(error)).toBe(text);
  });

  test('the value cannot be changed', () => {
    const error = new ApiException(400, 'X');
    // The constructor freezes the instance. Reflect.set reports the refusal as false, where a
    // strict-mode assignment would throw.
    expect(Reflect.set(error, 'code', 'Y')).toBe(false);
    expect(error.code).toBe('X');
  });
});
