import { createHash } from 'node:crypto';
import type { FastifyReply, FastifyRequest } from 'fastify';
import type { Mount } from '../mount';
import { ApiError, fail } from './errors';
import { msg } from './i18n';

const ABANDONED_MS = 5 * 60_000;

interface StoredAnswer {
  fingerprint: string;
  state: string;
  status: number | null;
  body: string | null;
  created_at: number;
}

export interface IdempotencyClaim {
  employeeId: string;
  key: string;
}

/** Key order must not make two equal bodies look different. */
function canonical(value: unknown): string {
  if (Array.isArray(value)) return `[${value.map(canonical).join(',')}]`;
  if (value && typeof value === 'object') {
    const entries = Object.entries(value as Record<string, unknown>)
      .filter(([, v]) => v !== undefined)
      .sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0));
    return `{${entries.map(([k, v]) => `${JSON.stringify(k)}:${canonical(v)}`).join(',')}}`;
  }
  return JSON.stringify(value ?? null);
}

function fingerprint(req: FastifyRequest): string {
  return createHash('sha256')
    .update(`${req.method} ${req.url.split('?')[0]}\n${canonical(req.body ?? {})}`)
    .digest('base64url');
}

const reused = () =>
  new ApiError(
    422,
    'IDEMPOTENCY_KEY_REUSED',
    msg(
      'This action key was already used for a different request.',
      'استُخدم مفتاح هذه العملية لطلب مختلف.',
    ),
  );

const inProgress = () =>
  new ApiError(
    409,
    'IDEMPOTENCY_IN_PROGRESS',
    msg('This action is still being processed.', 'ما زالت هذه العملية قيد المعالجة.'),
  );

/**
 * Before an action runs: a new key is claimed; a finished one with the same request is answered
 * with the stored first answer (the reply is then already sent and true is returned).
 */
export function claimOrReplay(
  mount: Mount,
  employeeId: string,
  req: FastifyRequest,
  reply: FastifyReply,
): boolean {
  const header = req.headers['idempotency-key'];
  if (header === undefined) return false;
  const key = Array.isArray(header) ? header[0] : header;
  if (!key || key.length > 200) {
    throw fail.validation([{ field: 'Idempotency-Key', issue: 'must be 1 to 200 characters' }]);
  }
  const print = fingerprint(req);
  const row = mount.db
    .prepare(
      'SELECT fingerprint, state, status, body, created_at FROM idempotency WHERE employee_id = ? AND key = ?',
    )
    .get(employeeId, key) as StoredAnswer | undefined;
  // A claim that never finished (the process stopped mid-action) is given up after a while.
  const abandoned = row?.state === 'in_progress' && mount.clock() - row.created_at > ABANDONED_MS;
  if (abandoned)
    mount.db
      .prepare('DELETE FROM idempotency WHERE employee_id = ? AND key = ?')
      .run(employeeId, key);
  if (!row || abandoned) {
    mount.db
      .prepare(
        "INSERT INTO idempotency (employee_id, key, fingerprint, state, created_at) VALUES (?, ?, ?, 'in_progress', ?)",
      )
      .run(employeeId, key, print, mount.clock());
    req.idempotency = { employeeId, key };
    return false;
  }
  if (row.fingerprint !== print) throw reused();
  if (row.state !== 'done') throw inProgress();
  void reply
    .code(row.status ?? 200)
    .header('idempotent-replayed', 'true')
    .type('application/json; charset=utf-8')
    .send(row.body ?? '');
  return true;
}

/**
 * Keeps the answer of an action that ran. Any refusal (bad input, a switched-off feature, a
 * conflict with the current state, a limit) or server failure left nothing changed, so it
 * releases the key and a retry is judged afresh.
 */
export function settle(
  mount: Mount,
  claim: IdempotencyClaim,
  status: number,
  body: string | null,
): void {
  if (status < 200 || status >= 300 || body === null) {
    mount.db
      .prepare('DELETE FROM idempotency WHERE employee_id = ? AND key = ?')
      .run(claim.employeeId, claim.key);
    return;
  }
  mount.db
    .prepare(
      "UPDATE idempotency SET state = 'done', status = ?, body = ? WHERE employee_id = ? AND key = ?",
    )
    .run(status, body, claim.employeeId, claim.key);
}
