import { createCipheriv, createDecipheriv, createHash, randomBytes } from 'node:crypto';
import type { FastifyRequest } from 'fastify';
import { ApiError, fail } from '../core/errors';
import { msg, type Lang } from '../core/i18n';
import { departmentName, employeeById, nameOf, type EmployeeRow } from '../domain/records';
import type { Mount } from '../mount';
import { digest, randomId, randomToken } from './passwords';

export interface DeviceInfo {
  device_id?: string;
  platform?: string;
  app_version?: string;
  device_name?: string;
}

export interface Caller {
  sessionId: string;
  employee: EmployeeRow;
}

export function sessionUser(mount: Mount, e: EmployeeRow, lang: Lang) {
  return {
    role: e.role,
    employee_id: e.id,
    erp_user: e.username,
    name: nameOf(e, lang),
    first_name: lang === 'en' ? e.first_name_en : e.first_name_ar,
    department: departmentName(mount.db, e.department, lang),
    designation: lang === 'en' ? e.designation_en : e.designation_ar,
    has_photo: e.has_photo === 1,
  };
}

/** A refresh token renews the session for this long after it was issued. */
export const REFRESH_TTL_MS = 30 * 86_400_000;
/** However often it is renewed, a session ends this long after its sign-in. */
export const SESSION_MAX_AGE_MS = 90 * 86_400_000;

const sessionExpired = () =>
  new ApiError(
    401,
    'SESSION_REVOKED',
    msg('Your session has expired. Please sign in again.', 'انتهت جلستك. يرجى تسجيل الدخول مجددًا.'),
  );

interface TokenPair {
  access_token: string;
  refresh_token: string;
  token_type: 'Bearer';
  expires_in: number;
}

function issueTokens(mount: Mount, sessionId: string, sessionCreatedAt: number): TokenPair {
  const now = mount.clock();
  const access = randomToken('at');
  const refresh = randomToken('rt');
  // No access token outlives its session.
  const expiresAt = Math.min(
    now + mount.accessTtlSeconds * 1000,
    sessionCreatedAt + SESSION_MAX_AGE_MS,
  );
  mount.db
    .prepare('INSERT INTO access_tokens (hash, session_id, expires_at) VALUES (?, ?, ?)')
    .run(digest(access), sessionId, expiresAt);
  mount.db
    .prepare('INSERT INTO refresh_tokens (hash, session_id, created_at) VALUES (?, ?, ?)')
    .run(digest(refresh), sessionId, now);
  return {
    access_token: access,
    refresh_token: refresh,
    token_type: 'Bearer',
    expires_in: Math.max(0, Math.round((expiresAt - now) / 1000)),
  };
}

/*
 * The pair that replaced a refresh token is kept sealed with a key that only that refresh token
 * gives, so the database alone never reveals a usable token.
 */
const sealKey = (refreshToken: string) =>
  createHash('sha256').update(`successor\u0000${refreshToken}`).digest();

function sealSuccessor(refreshToken: string, pair: TokenPair): string {
  const iv = randomBytes(12);
  const cipher = createCipheriv('aes-256-gcm', sealKey(refreshToken), iv);
  const sealed = Buffer.concat([cipher.update(JSON.stringify(pair), 'utf8'), cipher.final()]);
  return Buffer.concat([iv, cipher.getAuthTag(), sealed]).toString('base64url');
}

function openSuccessor(refreshToken: string, sealed: string | null): TokenPair | undefined {
  if (!sealed) return undefined;
  try {
    const bytes = Buffer.from(sealed, 'base64url');
    const decipher = createDecipheriv('aes-256-gcm', sealKey(refreshToken), bytes.subarray(0, 12));
    decipher.setAuthTag(bytes.subarray(12, 28));
    const text = Buffer.concat([decipher.update(bytes.subarray(28)), decipher.final()]);
    return JSON.parse(text.toString('utf8')) as TokenPair;
  } catch {
    return undefined;
  }
}

/** Starts a session; a new sign-in from the same device replaces that device's old session. */
export function startSession(
  mount: Mount,
  employee: EmployeeRow,
  device: DeviceInfo | undefined,
  channel: 'password' | 'otp' | 'link',
  lang: Lang,
) {
  const now = mount.clock();
  if (device?.device_id) {
    mount.db
      .prepare(
        "UPDATE sessions SET revoked_at = ?, revoked_reason = 'replaced' WHERE employee_id = ? AND device_id = ? AND revoked_at IS NULL",
      )
      .run(now, employee.id, device.device_id);
  }
  const id = randomId('ses');
  mount.db
    .prepare(
      `INSERT INTO sessions (id, employee_id, device_id, device_name, platform, app_version, channel, created_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
    )
    .run(
      id,
      employee.id,
      device?.device_id ?? null,
      device?.device_name ?? null,
      device?.platform ?? null,
      device?.app_version ?? null,
      channel,
      now,
    );
  return { ...issueTokens(mount, id, now), user: sessionUser(mount, employee, lang) };
}

interface SessionRow {
  id: string;
  employee_id: string;
  created_at: number;
  revoked_at: number | null;
}

const sessionById = (mount: Mount, id: string) =>
  mount.db
    .prepare('SELECT id, employee_id, created_at, revoked_at FROM sessions WHERE id = ?')
    .get(id) as SessionRow | undefined;

const pastMaxAge = (mount: Mount, session: SessionRow) =>
  mount.clock() >= session.created_at + SESSION_MAX_AGE_MS;

/** Reads the bearer token: UNAUTHORIZED, SESSION_REVOKED or TOKEN_EXPIRED when it does not hold. */
export function authenticate(mount: Mount, req: FastifyRequest): Caller {
  const header = req.headers.authorization;
  const match = typeof header === 'string' ? /^Bearer\s+(\S+)$/i.exec(header) : null;
  if (!match) throw fail.unauthorized();
  const token = mount.db
    .prepare('SELECT session_id, expires_at FROM access_tokens WHERE hash = ?')
    .get(digest(match[1])) as { session_id: string; expires_at: number } | undefined;
  if (!token) throw fail.unauthorized();
  const session = sessionById(mount, token.session_id);
  if (!session) throw fail.unauthorized();
  if (session.revoked_at !== null) throw fail.sessionRevoked();
  if (pastMaxAge(mount, session)) throw sessionExpired();
  if (token.expires_at <= mount.clock()) throw fail.tokenExpired();
  const employee = employeeById(mount.db, session.employee_id);
  if (!employee) throw fail.unauthorized();
  return { sessionId: session.id, employee };
}

interface RefreshRow {
  session_id: string;
  created_at: number;
  used_at: number | null;
  successor: string | null;
}

const refreshRow = (mount: Mount, refreshToken: string) =>
  mount.db
    .prepare('SELECT session_id, created_at, used_at, successor FROM refresh_tokens WHERE hash = ?')
    .get(digest(refreshToken)) as RefreshRow | undefined;

/**
 * The pair a refresh token was exchanged for, asked again within the grace window: the answer
 * of that exchange may never have reached the app. Only while the pair itself is unused.
 */
function answeredAgain(mount: Mount, refreshToken: string, row: RefreshRow) {
  if (row.used_at === null || mount.clock() - row.used_at >= mount.refreshGraceSeconds * 1000) {
    return undefined;
  }
  const pair = openSuccessor(refreshToken, row.successor);
  if (!pair) return undefined;
  const next = refreshRow(mount, pair.refresh_token);
  return next && next.used_at === null ? pair : undefined;
}

/**
 * Exchanges a refresh token for a new pair; the access tokens handed out before stop working.
 * Each refresh token works once: presented again after the grace window it means it leaked, so
 * the whole session is ended.
 */
export function refreshSession(mount: Mount, refreshToken: string): TokenPair {
  // Ending the session must stay when the refusal is thrown, so the work returns the refusal.
  const outcome = mount.db.transaction((): TokenPair | ApiError => {
    const row = refreshRow(mount, refreshToken);
    if (!row) return fail.unauthorized();
    const session = sessionById(mount, row.session_id);
    if (!session) return fail.unauthorized();
    if (row.used_at !== null) {
      const again =
        session.revoked_at === null ? answeredAgain(mount, refreshToken, row) : undefined;
      if (again) return again;
      endSession(mount, session.id, 'refresh_reuse');
      return fail.unauthorized();
    }
    if (session.revoked_at !== null) return fail.sessionRevoked();
    const now = mount.clock();
    if (now >= row.created_at + REFRESH_TTL_MS || pastMaxAge(mount, session)) {
      endSession(mount, session.id, 'expired');
      return sessionExpired();
    }
    mount.db
      .prepare('UPDATE access_tokens SET expires_at = ? WHERE session_id = ? AND expires_at > ?')
      .run(now, session.id, now);
    const pair = issueTokens(mount, session.id, session.created_at);
    mount.db
      .prepare('UPDATE refresh_tokens SET used_at = ?, successor = ? WHERE hash = ?')
      .run(now, sealSuccessor(refreshToken, pair), digest(refreshToken));
    return pair;
  })();
  if (outcome instanceof ApiError) throw outcome;
  return outcome;
}

export function endSession(mount: Mount, sessionId: string, reason: string): void {
  mount.db
    .prepare(
      'UPDATE sessions SET revoked_at = ?, revoked_reason = ? WHERE id = ? AND revoked_at IS NULL',
    )
    .run(mount.clock(), reason, sessionId);
}

export function revokeAllSessions(mount: Mount): number {
  return mount.db
    .prepare(
      "UPDATE sessions SET revoked_at = ?, revoked_reason = 'admin' WHERE revoked_at IS NULL",
    )
    .run(mount.clock()).changes;
}

export function expireAllAccessTokens(mount: Mount): number {
  return mount.db.prepare('UPDATE access_tokens SET expires_at = ?').run(mount.clock() - 1).changes;
}
