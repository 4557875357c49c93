import type { FastifyRequest } from 'fastify';
import { fail } from '../core/errors';
import type { Lang } from '../core/i18n';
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

function issueTokens(mount: Mount, sessionId: string) {
  const now = mount.clock();
  const access = randomToken('at');
  const refresh = randomToken('rt');
  mount.db
    .prepare('INSERT INTO access_tokens (hash, session_id, expires_at) VALUES (?, ?, ?)')
    .run(digest(access), sessionId, now + mount.accessTtlSeconds * 1000);
  mount.db
    .prepare('INSERT INTO refresh_tokens (hash, session_id, created_at) VALUES (?, ?, ?)')
    .run(digest(refresh), sessionId, now);
  return {
    access_token: access,
    refresh_token: refresh,
    token_type: 'Bearer',
    expires_in: mount.accessTtlSeconds,
  };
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
  return { ...issueTokens(mount, id), user: sessionUser(mount, employee, lang) };
}

interface SessionRow {
  id: string;
  employee_id: string;
  revoked_at: number | null;
}

const sessionById = (mount: Mount, id: string) =>
  mount.db.prepare('SELECT id, employee_id, revoked_at FROM sessions WHERE id = ?').get(id) as
    SessionRow | undefined;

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
  if (token.expires_at <= mount.clock()) throw fail.tokenExpired();
  const employee = employeeById(mount.db, session.employee_id);
  if (!employee) throw fail.unauthorized();
  return { sessionId: session.id, employee };
}

/**
 * Exchanges a refresh token for a new pair. Each refresh token works once: presenting a used
 * one again means it leaked, so the whole session is ended.
 */
export function refreshSession(mount: Mount, refreshToken: string) {
  const row = mount.db
    .prepare('SELECT session_id, used_at FROM refresh_tokens WHERE hash = ?')
    .get(digest(refreshToken)) as { session_id: string; used_at: number | null } | undefined;
  if (!row) throw fail.unauthorized();
  const session = sessionById(mount, row.session_id);
  if (!session) throw fail.unauthorized();
  if (row.used_at !== null) {
    endSession(mount, session.id, 'refresh_reuse');
    throw fail.unauthorized();
  }
  if (session.revoked_at !== null) throw fail.sessionRevoked();
  mount.db
    .prepare('UPDATE refresh_tokens SET used_at = ? WHERE hash = ?')
    .run(mount.clock(), digest(refreshToken));
  return issueTokens(mount, session.id);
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
