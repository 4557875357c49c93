/*
 * Signs people in and keeps them signed in, by three ways that end in `startSession`: a password,
 * an SMS code, or a password followed by a code that links the account to its HR record. A code
 * takes two calls, a request that checks the identity and sends it, then a verify that trades it
 * for a session. The link way first needs the token handed out by the password route, and the hash
 * of that token ties its steps together. Limits are counted on the mount's limiter, and times come
 * from the mount's clock.
 */
import * as S from '../schemas/records';
import { ok } from '../schemas/records';
import type { FastifyInstance } from 'fastify';
import { checkCode, expired, samePhone, sendCode } from '../auth/otp';
import { digest, randomToken, verifyPassword } from '../auth/passwords';
import {
  endSession,
  refreshSession,
  sessionUser,
  startSession,
  type DeviceInfo,
} from '../auth/sessions';
import { ApiError } from '../core/errors';
import { msg } from '../core/i18n';
import {
  employeeById,
  employeeByNationalId,
  employeeByUsername,
  nameOf,
  type EmployeeRow,
} from '../domain/records';
import type { Mount } from '../mount';
import { callerOf, langFor } from './context';

/**
 * Password failures are counted per user name and look-up failures per client address, both within
 * a window of 15 minutes.
 */
const PASSWORD_FAILURES = 5;
const LOOKUP_FAILURES = 20;
const WINDOW_MS = 15 * 60_000;
const LINK_TTL_MS = 10 * 60_000;

const device = {
  type: 'object',
  properties: {
    device_id: { type: 'string', maxLength: 200 },
    platform: { type: 'string', maxLength: 40 },
    app_version: { type: 'string', maxLength: 40 },
    device_name: { type: 'string', maxLength: 200 },
  },
} as const;

const nationalId = { type: 'string', pattern: '^[12]\\d{11}$' } as const;
const phone = {
  type: 'string',
  minLength: 9,
  maxLength: 20,
  pattern: '^[+\\d][\\d ()-]*$',
} as const;
/**
 * No exact length is asked for here, because the length of a code is part of the mount's
 * configuration.
 */
const code = { type: 'string', minLength: 1, maxLength: 12 } as const;
/** The answer to a code challenge, for both the sign-in code and the account link. */
const codeAnswer = {
  type: 'object',
  required: ['request_id', 'code'],
  properties: {
    request_id: { type: 'string', minLength: 1, maxLength: 100 },
    code,
    device,
  },
} as const;

/** The employee a link token was given to, while it is unused and in time. */
function unusedLinkOwner(mount: Mount, hash: string | null): string {
  // The table holds only the hash of a token, so callers must pass the digest and not the token
  // itself.
  const link = mount.db
    .prepare('SELECT employee_id, expires_at, used FROM link_tokens WHERE hash = ?')
    .get(hash) as { employee_id: string; expires_at: number; used: number } | undefined;
  // Unknown, used and expired tokens get the same answer. A token is already expired at the exact
  // millisecond of `expires_at`.
  if (!link || link.used === 1 || link.expires_at <= mount.clock()) throw linkExpired();
  return link.employee_id;
}

/**
 * A function, so that each failure throws a new error with its own stack. An unknown user and a
 * wrong password share it, which keeps the answer from telling which user names exist.
 */
const invalidCredentials = () =>
  new ApiError(
    401,
    'INVALID_CREDENTIALS',
    msg('The user name or password is not correct.', 'اسم المستخدم أو كلمة المرور غير صحيحة.'),
  );

const noMatch = () =>
  new ApiError(
    401,
    'INVALID_CREDENTIALS',
    msg(
      "The national ID and mobile number don't match our records.",
      'الرقم الوطني ورقم الجوال غير مطابقين لسجلاتنا.',
    ),
  );

/**
 * `expected` also goes out as data, so a client can switch to the right form without reading the
 * message.
 */
const wrongChannel = (expected: 'password' | 'otp') =>
  new ApiError(
    403,
    'WRONG_LOGIN_CHANNEL',
    expected === 'otp'
      ? msg(
          'Office staff sign in with their national ID and an SMS code.',
          'يسجّل موظفو المكاتب الدخول بالرقم الوطني ورمز SMS.',
        )
      : msg(
          'Headquarters staff sign in with their network account.',
          'يسجّل موظفو الديوان الدخول بحساب الشبكة.',
        ),
    { expected },
  );

const linkExpired = () =>
  new ApiError(
    400,
    'LINK_EXPIRED',
    msg(
      'The account link has expired. Sign in again.',
      'انتهت صلاحية ربط الحساب. سجّل الدخول مجددًا.',
    ),
  );

/** "name", "name@domain" or "DOMAIN\name" to the local user name, for the accepted domains. */
function localUsername(text: string, domains: string[]): string | undefined {
  let name = text.trim();
  if (name.includes('\\')) name = name.slice(name.lastIndexOf('\\') + 1);
  const at = name.indexOf('@');
  if (at < 0) return name;
  const domain = name.slice(name.lastIndexOf('@') + 1).toLowerCase();
  return domains.includes(domain) ? name.slice(0, at) : undefined;
}

/**
 * Takes a place under the limit before the look-up and gives it back only on success, so a failed
 * try stays counted for the window. A wrong ID and a wrong phone throw the same error, so the
 * answer does not show which of the two was right.
 */
function findByIdentity(mount: Mount, ip: string, id: string, phoneNumber: string): EmployeeRow {
  const attempt = mount.limiter.reserve(`lookup:${ip}`, LOOKUP_FAILURES, WINDOW_MS);
  const employee = employeeByNationalId(mount.db, id);
  if (!employee || !samePhone(employee.phone, phoneNumber)) throw noMatch();
  // Only failed look-ups are limited.
  attempt.release();
  return employee;
}

export function authRoutes(app: FastifyInstance, mount: Mount, loginDomains: string[]): void {
  app.post<{ Body: { username: string; password: string; device?: DeviceInfo } }>(
    '/auth/password/login',
    {
      schema: {
        response: { 200: ok(S.signIn) },

        body: {
          type: 'object',
          required: ['username', 'password'],
          properties: {
            username: { type: 'string', minLength: 1, maxLength: 200 },
            password: { type: 'string', minLength: 1, maxLength: 500 },
            device,
          },
        },
      },
    },
    async (req) => {
      const lang = langFor(req);
      const local = localUsername(req.body.username, loginDomains);
      // Built from the local name in lower case, so "Sara", "sara" and "sara@" with an accepted
      // domain share one count. A name with a refused domain is counted under its full text.
      const limitKey = `password:${(local ?? req.body.username).toLowerCase()}`;
      // Counted before the hash is awaited: guesses sent at once cannot all pass the limit.
      mount.limiter.reserve(limitKey, PASSWORD_FAILURES, WINDOW_MS);
      const employee = local ? employeeByUsername(mount.db, local) : undefined;
      // Also called for an unknown user, with a null hash, so that both kinds of failure go
      // through the same step before the same error.
      const ok = await verifyPassword(req.body.password, employee?.password_hash ?? null);
      if (!employee || !ok) throw invalidCredentials();
      // The password was right, so earlier failures are dropped here, before the channel and link
      // checks; their 403 answers do not use up tries.
      mount.limiter.forget(limitKey);
      // Told only after the right password, so that guessing user names does not reveal how an
      // account signs in.
      if (employee.login_channel === 'otp') throw wrongChannel('otp');
      if (employee.link_required === 1) {
        const token = randomToken('lnk');
        // The caller gets the token in the error's details and the database keeps its digest. No
        // session starts yet: the token only opens the link routes, for 10 minutes.
        mount.db
          .prepare('INSERT INTO link_tokens (hash, employee_id, expires_at) VALUES (?, ?, ?)')
          .run(digest(token), employee.id, mount.clock() + LINK_TTL_MS);
        throw new ApiError(
          403,
          'ACCOUNT_LINK_REQUIRED',
          msg(
            'Link your network account to your HR record to continue.',
            'اربط حساب الشبكة بسجلك الوظيفي للمتابعة.',
          ),
          { link_token: token },
        );
      }
      return { data: startSession(mount, employee, req.body.device, 'password', lang) };
    },
  );

  app.post<{ Body: { national_id: string; phone: string } }>(
    '/auth/otp/request',
    {
      schema: {
        response: { 200: ok(S.otpChallenge) },

        body: {
          type: 'object',
          required: ['national_id', 'phone'],
          properties: { national_id: nationalId, phone },
        },
      },
    },
    async (req) => {
      const employee = findByIdentity(mount, req.ip, req.body.national_id, req.body.phone);
      if (employee.login_channel === 'password') throw wrongChannel('password');
      return { data: sendCode(mount, 'login', employee, null) };
    },
  );

  app.post<{ Body: { request_id: string; code: string; device?: DeviceInfo } }>(
    '/auth/otp/verify',
    {
      schema: {
        response: { 200: ok(S.signIn) },

        body: codeAnswer,
      },
    },
    async (req) => {
      const challenge = checkCode(mount, 'login', req.body.request_id, req.body.code);
      const employee = employeeById(mount.db, challenge.employee_id);
      // The employee can be gone by the time the code is answered; the caller then sees an expired
      // challenge.
      if (!employee) throw expired();
      return { data: startSession(mount, employee, req.body.device, 'otp', langFor(req)) };
    },
  );

  app.post<{ Body: { link_token: string; national_id: string; phone: string } }>(
    '/auth/link/request',
    {
      schema: {
        response: { 200: ok(S.otpChallenge) },

        body: {
          type: 'object',
          required: ['link_token', 'national_id', 'phone'],
          properties: {
            link_token: { type: 'string', minLength: 1, maxLength: 200 },
            national_id: nationalId,
            phone,
          },
        },
      },
    },
    async (req) => {
      const hash = digest(req.body.link_token);
      // Checked before the identity, so a dead token ends the request without a look-up.
      const linkedId = unusedLinkOwner(mount, hash);
      const employee = findByIdentity(mount, req.ip, req.body.national_id, req.body.phone);
      // The person identified must be the one whose password was accepted, or a network account
      // could be linked to someone else's record.
      if (employee.id !== linkedId) throw noMatch();
      // The hash is stored with the challenge, so the verify step finds the token without the
      // client sending it again.
      return { data: sendCode(mount, 'link', employee, hash) };
    },
  );

  app.post<{ Body: { request_id: string; code: string; device?: DeviceInfo } }>(
    '/auth/link/verify',
    {
      schema: {
        response: { 200: ok(S.signIn) },

        body: codeAnswer,
      },
    },
    async (req) => {
      const challenge = checkCode(mount, 'link', req.body.request_id, req.body.code);
      // The token is checked again because it can expire or be used while the code is on its way.
      // The employee is taken from the token's own row.
      const employee = employeeById(mount.db, unusedLinkOwner(mount, challenge.link_token_hash));
      if (!employee) throw linkExpired();
      // Marking the token as used makes a second challenge for it fail in `unusedLinkOwner`.
      mount.db
        .prepare('UPDATE link_tokens SET used = 1 WHERE hash = ?')
        .run(challenge.link_token_hash);
      // From now on the password route goes straight to a session for this employee.
      mount.db.prepare('UPDATE employees SET link_required = 0 WHERE id = ?').run(employee.id);
      const lang = langFor(req);
      return {
        data: {
          ...startSession(mount, employee, req.body.device, 'link', lang),
          linked_employee_name: nameOf(employee, lang),
        },
      };
    },
  );

  app.get(
    '/auth/session',
    { schema: { response: { 200: ok(S.sessionUser) } }, config: { auth: true } },
    async (req) => ({
      data: sessionUser(mount, callerOf(req).employee, langFor(req)),
    }),
  );

  app.post(
    '/auth/logout',
    { schema: { response: { 200: ok(S.ack) } }, config: { auth: true } },
    async (req) => {
      endSession(mount, callerOf(req).sessionId, 'logout');
      return { data: { signed_out: true } };
    },
  );

  // Has no `auth` flag, unlike the two routes above: the access token may have run out by now, so
  // the refresh token in the body stands for the caller.
  app.post<{ Body: { refresh_token: string } }>(
    '/auth/refresh',
    {
      schema: {
        response: { 200: ok(S.tokens) },

        body: {
          type: 'object',
          required: ['refresh_token'],
          properties: { refresh_token: { type: 'string', minLength: 1, maxLength: 200 } },
        },
      },
    },
    async (req) => ({ data: refreshSession(mount, req.body.refresh_token) }),
  );
}
