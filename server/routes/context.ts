import type { FastifyRequest } from 'fastify';
import type { Caller } from '../auth/sessions';
import type { IdempotencyClaim } from '../core/idempotency';
import { fail } from '../core/errors';
import { langOf, type Lang } from '../core/i18n';
import { todayOf } from '../core/dates';
import type { Mount } from '../mount';

declare module 'fastify' {
  interface FastifyRequest {
    caller?: Caller;
    idempotency?: IdempotencyClaim;
    faultDelayMs?: number;
    faultLoseAnswer?: boolean;
  }
  interface FastifyContextConfig {
    /** Needs a valid access token. */
    auth?: boolean;
    /** Managers only. */
    manager?: boolean;
    /** Changes data: honours the Idempotency-Key header. */
    action?: boolean;
  }
}

export function callerOf(req: FastifyRequest): Caller {
  if (!req.caller) throw fail.unauthorized();
  return req.caller;
}

export const langFor = (req: FastifyRequest): Lang => langOf(req);

export const today = (mount: Mount): string => todayOf(mount.clock());

const MAX_OFFSET = 1_000_000;

export const pageSchema = {
  limit: { type: 'integer', minimum: 1, maximum: 100 },
  // Bounded so that an absurd offset is a bad request, not a failure of the database.
  offset: { type: 'integer', minimum: 0, maximum: MAX_OFFSET },
} as const;

export function paged<T>(items: T[], total: number, offset: number) {
  const next = offset + items.length;
  return { items, has_more: next < total, next_offset: next < total ? next : null };
}
