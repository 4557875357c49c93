/*
 * Gives failures one JSON shape: a code, a message in the caller's language, optional details and
 * the request id. Server code throws an `ApiError`, usually built through `fail`, and the handler
 * set by `installErrorHandling` passes it to `sendError`. Errors that Fastify raises itself are
 * first translated into an `ApiError`, so both kinds leave by the same path. Messages stay
 * bilingual until `sendError` picks one; field issues are the exception, as their language is
 * chosen when they are built.
 */
import type { FastifyError, FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { langOf, msg, pick, type Msg } from './i18n';

/** A failure answered with the error envelope; everything else becomes INTERNAL_ERROR. */
export class ApiError extends Error {
  constructor(
    readonly status: number,
    readonly code: string,
    readonly text: Msg,
    readonly details?: unknown,
    readonly headers?: Record<string, string>,
  ) {
    // The inherited message joins the code and the English text, e.g. `NOT_FOUND: Not found.`; the
    // reply is built from `text` instead.
    super(`${code}: ${text.en}`);
  }
}

export interface FieldIssue {
  field: string;
  issue: string;
}

export const fail = {
  unauthorized: () =>
    new ApiError(401, 'UNAUTHORIZED', msg('Please sign in.', 'يرجى تسجيل الدخول.')),
  tokenExpired: () =>
    new ApiError(
      401,
      'TOKEN_EXPIRED',
      msg('The access token has expired.', 'انتهت صلاحية رمز الدخول.'),
    ),
  // Sessions end elsewhere when the same person signs in on another device (or an
  // administrator ends them, which the app cannot tell apart), so the words say so.
  sessionRevoked: () =>
    new ApiError(
      401,
      'SESSION_REVOKED',
      msg(
        'You signed in on another device, so this one was signed out.',
        'تم تسجيل الدخول من جهاز آخر، لذا تم تسجيل خروجك من هذا الجهاز.',
      ),
    ),
  forbidden: (text: Msg) => new ApiError(403, 'FORBIDDEN', text),
  notFound: (text: Msg = msg('Not found.', 'غير موجود.')) => new ApiError(404, 'NOT_FOUND', text),
  validation: (issues: FieldIssue[]) =>
    new ApiError(
      400,
      'VALIDATION_ERROR',
      msg('Some fields are not valid.', 'بعض الحقول غير صحيحة.'),
      issues,
    ),
  leaveValidation: (text: Msg) => new ApiError(422, 'LEAVE_VALIDATION', text),
  invalidState: (text: Msg) => new ApiError(409, 'INVALID_STATE', text),
  // The wait goes out twice: `rateLimited(30)` puts the number 30 in `details.retry_after` and the
  // string '30' in the `retry-after` header.
  rateLimited: (seconds: number) =>
    new ApiError(
      429,
      'RATE_LIMITED',
      msg(
        'Too many attempts. Please wait and try again.',
        'محاولات كثيرة. يرجى الانتظار ثم المحاولة مجددًا.',
      ),
      { retry_after: seconds },
      { 'retry-after': String(seconds) },
    ),
};

/** Field problems of a request: built here, so the field names and texts are the same everywhere. */
export function issue(field: string, en: string, ar: string, lang: 'ar' | 'en'): FieldIssue {
  return { field, issue: lang === 'en' ? en : ar };
}

interface AjvIssue {
  instancePath?: string;
  keyword?: string;
  message?: string;
  params?: Record<string, unknown>;
}

/**
 * Turns Ajv's slash path into a dotted name: `/items/0/name` becomes `items.0.name`. For
 * `required`, the path points at the object that lacks the property, so the missing name is
 * appended; at the root it stands alone. An empty path means the body as a whole.
 */
function fieldOf(e: AjvIssue): string {
  const path = (e.instancePath ?? '').replace(/^\//, '').split('/').filter(Boolean).join('.');
  const missing = e.params?.missingProperty;
  if (e.keyword === 'required' && typeof missing === 'string') {
    return path ? `${path}.${missing}` : missing;
  }
  return path || 'body';
}

/**
 * Keyed by Ajv keyword; a keyword without an entry gets the general Arabic text in `issueOf`.
 */
const ARABIC_ISSUES: Record<string, string> = {
  required: 'مطلوب',
  type: 'نوع القيمة غير صحيح',
  minLength: 'النص أقصر من المسموح',
  maxLength: 'النص أطول من المسموح',
  pattern: 'الصيغة غير صحيحة',
  enum: 'قيمة غير مسموحة',
  minimum: 'القيمة أصغر من المسموح',
  maximum: 'القيمة أكبر من المسموح',
};

function issueOf(e: AjvIssue, lang: 'ar' | 'en'): string {
  if (lang === 'ar') return ARABIC_ISSUES[e.keyword ?? ''] ?? 'القيمة غير صحيحة';
  // Ajv's own text for `required` repeats the property name, which `fieldOf` has already put in
  // `field`.
  if (e.keyword === 'required') return 'is required';
  return e.message ?? 'is not valid';
}

export function sendError(req: FastifyRequest, reply: FastifyReply, error: ApiError): FastifyReply {
  const lang = langOf(req);
  if (error.headers) reply.headers(error.headers);
  const body: Record<string, unknown> = { code: error.code, message: pick(error.text, lang) };
  // `details` is left out of the JSON altogether when the error has none, while a null would be
  // sent.
  if (error.details !== undefined) body.details = error.details;
  body.request_id = req.id;
  return reply.code(error.status).type('application/json').send({ error: body });
}

/**
 * Fastify error codes mapped to status, public code and text. Without an entry here these would
 * fall through to the general 4xx branch and go out as BAD_REQUEST.
 */
const transportCodes: Record<string, [number, string, Msg]> = {
  FST_ERR_CTP_BODY_TOO_LARGE: [
    413,
    'PAYLOAD_TOO_LARGE',
    msg('The request is too large.', 'حجم الطلب كبير جدًا.'),
  ],
  FST_ERR_CTP_INVALID_MEDIA_TYPE: [
    415,
    'UNSUPPORTED_MEDIA_TYPE',
    msg('Send the request as JSON.', 'أرسل الطلب بصيغة JSON.'),
  ],
};

/** Maps every failure to the error envelope; nothing reaches the caller as a bare 500 page. */
export function installErrorHandling(
  app: FastifyInstance,
  onInternalError?: (error: Error) => void,
): void {
  app.setErrorHandler((error: FastifyError & { validation?: AjvIssue[] }, req, reply) => {
    // This comes first because an `ApiError` has `status` but no `statusCode`; further down it
    // would count as a 500.
    if (error instanceof ApiError) return sendError(req, reply, error);
    const lang = langOf(req);
    if (error.validation) {
      // One issue per field, the first one Ajv reported; the map also keeps the fields in the
      // order they were found.
      const byField = new Map<string, FieldIssue>();
      for (const e of error.validation) {
        const field = fieldOf(e);
        if (!byField.has(field)) byField.set(field, { field, issue: issueOf(e, lang) });
      }
      return sendError(req, reply, fail.validation([...byField.values()]));
    }
    const known = error.code ? transportCodes[error.code] : undefined;
    if (known) return sendError(req, reply, new ApiError(known[0], known[1], known[2]));
    // Must precede the status check, which would answer a 4xx parse error as BAD_REQUEST without
    // naming `body` as the faulty field.
    if (error instanceof SyntaxError || error.code === 'FST_ERR_CTP_INVALID_JSON_BODY') {
      return sendError(
        req,
        reply,
        fail.validation([issue('body', 'is not valid JSON', 'ليس JSON صحيحًا', lang)]),
      );
    }
    // An error without a status, such as a plain thrown `Error`, counts as 500 and goes on to the
    // internal branch.
    const status = error.statusCode ?? 500;
    if (status >= 400 && status < 500) {
      return sendError(
        req,
        reply,
        new ApiError(status, 'BAD_REQUEST', msg(error.message, 'الطلب غير صحيح.')),
      );
    }
    // Only failures that no earlier branch claimed reach the callback. It receives the original
    // error, while the caller sees just the general text.
    onInternalError?.(error);
    return sendError(
      req,
      reply,
      new ApiError(
        500,
        'INTERNAL_ERROR',
        msg('Something went wrong on the server.', 'حدث خطأ في الخادم.'),
      ),
    );
  });

  // Unmatched routes do not pass through the error handler, so they need their own. The code
  // differs from NOT_FOUND, which lets a client tell a wrong path from a missing record.
  app.setNotFoundHandler((req, reply) =>
    sendError(
      req,
      reply,
      new ApiError(
        404,
        'ROUTE_NOT_FOUND',
        msg('The API has no such path.', 'لا يوجد هذا المسار في الواجهة.'),
      ),
    ),
  );
}
