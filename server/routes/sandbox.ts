/*
 * Registers three helper routes on a Fastify app, all working on the one mount passed in. Listing
 * joins the sample logins to live employee rows, reset hands over to the mount, and answering an
 * inquiry looks the row up, stores the answer and returns the updated record. Replies wrap their
 * payload in `data`, and the response schemas decide which keys go out.
 */
import * as S from '../schemas/records';
import { ok } from '../schemas/records';
import type { FastifyInstance } from 'fastify';
import { fail } from '../core/errors';
import { msg, pick } from '../core/i18n';
import { answerInquiry, inquiryById, inquiryJson } from '../domain/inquiries';
import { employeeById } from '../domain/records';
import type { Mount } from '../mount';
import { SAMPLE_ACCOUNTS } from '../seed/people';
import { langFor } from './context';

/**
 * Uses flatMap so that a sample account whose employee row is absent yields an empty array and
 * drops out. An employee without a password hash gets null for both username and password. The
 * `otp` login gets a newly requested code on each call.
 */
export function sandboxAccounts(mount: Mount, lang: 'ar' | 'en', password: string) {
  return SAMPLE_ACCOUNTS.flatMap((a) => {
    const e = employeeById(mount.db, a.employeeId);
    if (!e) return [];
    return [
      {
        label: pick(a.label, lang),
        login: a.login,
        national_id: e.national_id,
        phone: e.phone,
        username: e.password_hash ? e.username : null,
        password: e.password_hash ? password : null,
        employee_id: e.id,
        role: e.role,
        ...(a.login === 'otp' ? { otp: mount.newCode(mount.config.otp.length) } : {}),
      },
    ];
  });
}

/** Test-server helpers: the sample accounts, a full reset, and HR's answer to an inquiry. */
export function sandboxRoutes(app: FastifyInstance, mount: Mount, samplePassword: string): void {
  app.get(
    '/sandbox/accounts',
    { schema: { response: { 200: ok(S.sandboxAccounts) } } },
    async (req) => ({
      data: { accounts: sandboxAccounts(mount, langFor(req), samplePassword) },
    }),
  );

  app.post('/sandbox/reset', { schema: { response: { 200: ok(S.ack) } } }, async () => {
    mount.resetData(true);
    return { data: { reset: true } };
  });

  // The body may be null or omit `balance`; a given one must lie between 0 and 365.
  app.post<{ Params: { id: string }; Body: { balance?: number } }>(
    '/sandbox/balance-inquiries/:id/answer',
    {
      schema: {
        response: { 200: ok(S.balanceInquiry) },
        params: { type: 'object', properties: { id: { type: 'string', maxLength: 100 } } },
        body: {
          type: ['object', 'null'],
          properties: { balance: { type: 'number', minimum: 0, maximum: 365 } },
        },
      },
    },
    async (req) => {
      const row = inquiryById(mount.db, req.params.id);
      if (!row)
        throw fail.notFound(msg('No such balance inquiry.', 'لا يوجد طلب معرفة رصيد بهذا الرقم.'));
      // `??` keeps an explicit 0 as the answer; a null body or absent balance gives 30.
      const answered = answerInquiry(mount.db, row, req.body?.balance ?? 30, mount.clock());
      return { data: inquiryJson(mount.db, answered, langFor(req)) };
    },
  );
}
