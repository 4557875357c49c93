/*
 * Serves an employee's own leave: types, balance, preview, requests and balance inquiries. Each
 * handler takes the employee from the session through callerOf, not from the request's input, and
 * leaves the leave rules and the stored records to the domain modules. Submission gathers field
 * problems in one list, checks the input, then tests the rules and inserts within one transaction.
 * Rows are turned into JSON in the caller's language, and lists go through paged, which works out
 * where the next page starts.
 */
import * as S from '../schemas/records';
import { ok } from '../schemas/records';
import type { FastifyInstance } from 'fastify';
import { fail, issue, type FieldIssue } from '../core/errors';
import { msg } from '../core/i18n';
import { applicationJson, insertApplication, withdraw } from '../domain/applications';
import { balanceJson, typeOptions } from '../domain/balance';
import { inquiriesOf, inquiryInfo, inquiryJson, openNewInquiry } from '../domain/inquiries';
import { checkInput, checkRules, previewOf, type LeaveInputBody } from '../domain/leave_rules';
import { applicationById, applicationsWhere } from '../domain/records';
import type { Mount } from '../mount';
import { callerOf, langFor, paged, pageSchema, today } from './context';

/**
 * Applies to the decoded bytes. 5,242,880 bytes take 6,990,508 Base64 characters, which leaves
 * room for the other fields under the route's 8 MiB body limit; raising one limit means looking at
 * the other.
 */
const MAX_ATTACHMENT_BYTES = 5 * 1024 * 1024;
const ATTACHMENT_TYPES = ['pdf', 'jpg', 'jpeg', 'png'];
const STATES = ['pending', 'approved', 'rejected', 'cancelled'];

/**
 * Ten characters fit YYYY-MM-DD. The schema bounds the length alone, so a text that is no date
 * gets past it and reaches checkInput.
 */
const date = { type: 'string', maxLength: 10 } as const;
const leaveInput = {
  leave_type: { type: 'string', minLength: 1, maxLength: 100 },
  from_date: date,
  to_date: date,
  half_day: { type: 'boolean' },
  half_day_date: { type: ['string', 'null'], maxLength: 10 },
} as const;
const leaveRequired = ['leave_type', 'from_date', 'to_date'];

interface SubmitBody extends LeaveInputBody {
  reason: string;
  attachment?: { filename: string; content_base64: string } | null;
}

/**
 * Returns undefined both when no file was sent and when the file was refused; what tells the two
 * apart is an entry added to issues. Nothing is thrown here, so a bad file can be reported
 * together with a bad reason. The tests run from cheap to costly, and the first one that fails
 * ends the check.
 */
function attachmentOf(body: SubmitBody, lang: 'ar' | 'en', issues: FieldIssue[]) {
  const a = body.attachment;
  if (!a) return undefined;
  // As the app judges a picked file: the part after the last "." (the whole name without one).
  const ext = a.filename.slice(a.filename.lastIndexOf('.') + 1).toLowerCase();
  // The name alone is judged, in lower case: "scan.PDF" passes and "scan.pdf.exe" does not. The
  // content is not compared with the extension.
  if (!ATTACHMENT_TYPES.includes(ext)) {
    issues.push(
      issue(
        'attachment',
        'must be a PDF, JPG or PNG file',
        'يجب أن يكون المرفق PDF أو JPG أو PNG',
        lang,
      ),
    );
    return undefined;
  }
  // Buffer.from skips characters it does not know instead of failing, so malformed text has to be
  // caught before decoding. "QUI=" passes; "QUI" fails because its length is not a multiple of
  // four.
  if (!/^[A-Za-z0-9+/]*={0,2}$/.test(a.content_base64) || a.content_base64.length % 4 !== 0) {
    issues.push(issue('attachment', 'is not valid Base64', 'محتوى المرفق غير صالح', lang));
    return undefined;
  }
  const bytes = Buffer.from(a.content_base64, 'base64');
  if (bytes.length > MAX_ATTACHMENT_BYTES) {
    issues.push(
      issue(
        'attachment',
        'must not be larger than 5 MB',
        'يجب ألا يتجاوز حجم المرفق 5 ميجابايت',
        lang,
      ),
    );
    return undefined;
  }
  // Only the last path part is kept, so a name can never point elsewhere.
  return { filename: a.filename.split(/[\\/]/).pop() ?? 'attachment', bytes };
}

/**
 * Registers the routes on the given scope. Their config flags are what the gates read: auth fills
 * req.caller, without which callerOf throws, and action turns on the idempotency claim for the
 * routes that change data.
 */
export function leaveRoutes(app: FastifyInstance, mount: Mount): void {
  const auth = { auth: true };
  const notFound = () =>
    fail.notFound(msg('No such leave request.', 'لا يوجد طلب إجازة بهذا الرقم.'));

  app.get(
    '/leave/types',
    {
      schema: { response: { 200: ok({ type: 'array', items: S.leaveTypeOption }) } },
      config: auth,
    },
    async (req) => ({
      data: typeOptions(mount.db, callerOf(req).employee.id, today(mount), langFor(req)),
    }),
  );

  app.get(
    '/leave/balance',
    { schema: { response: { 200: ok(S.leaveBalance) } }, config: auth },
    async (req) => {
      const id = callerOf(req).employee.id;
      const lang = langFor(req);
      return {
        data: balanceJson(
          mount.db,
          id,
          today(mount),
          lang,
          inquiryInfo(mount.db, id, today(mount), lang),
        ),
      };
    },
  );

  app.post<{ Body: LeaveInputBody }>(
    '/leave/preview',
    {
      config: auth,
      schema: {
        response: { 200: ok(S.leavePreview) },
        body: { type: 'object', required: leaveRequired, properties: leaveInput },
      },
    },
    async (req) => {
      // No issue list is passed here, unlike in submission, because a preview has no reason or
      // attachment whose problems must be reported along with the dates.
      const leave = checkInput(mount.db, req.body, langFor(req), today(mount));
      return { data: previewOf(mount.db, callerOf(req).employee, leave, today(mount)) };
    },
  );

  app.post<{ Body: SubmitBody }>(
    '/leave/applications',
    {
      config: { ...auth, action: true },
      bodyLimit: 8 * 1024 * 1024,
      schema: {
        response: { 201: ok(S.leaveApplication) },

        body: {
          type: 'object',
          required: [...leaveRequired, 'reason'],
          properties: {
            ...leaveInput,
            reason: { type: 'string', maxLength: 2000 },
            attachment: {
              type: ['object', 'null'],
              required: ['filename', 'content_base64'],
              properties: {
                filename: { type: 'string', minLength: 1, maxLength: 255 },
                content_base64: { type: 'string' },
              },
            },
          },
        },
      },
    },
    async (req, reply) => {
      const lang = langFor(req);
      const { employee } = callerOf(req);
      // Only an explicit false switches the feature off; a missing entry counts as on.
      if (mount.config.features.leave_apply?.enabled === false) {
        throw fail.forbidden(
          msg('Leave requests are switched off for now.', 'تقديم طلبات الإجازة غير متاح حاليًا.'),
        );
      }
      const issues: FieldIssue[] = [];
      const reason = req.body.reason.trim();
      // Measured after trimming, so spaces alone do not count as a reason. The schema's limit of
      // 2000 applies to the raw text, which lets a reason of 1000 characters arrive with some
      // padding.
      if (reason.length < 3 || reason.length > 1000) {
        issues.push(
          issue(
            'reason',
            'must be 3 to 1000 characters',
            'يجب أن يكون السبب من 3 إلى 1000 حرف',
            lang,
          ),
        );
      }
      const attachment = attachmentOf(req.body, lang, issues);
      // Comes after the reason and attachment checks because it receives the list they filled. The
      // handler does not look at that list itself.
      const leave = checkInput(mount.db, req.body, lang, today(mount), issues);
      // The rules are tested in the same transaction as the insert, so they judge the very data
      // the new row joins. A throw from checkRules rolls everything back. The call to transaction
      // just builds a function; the trailing () runs it.
      const created = mount.db.transaction(() => {
        checkRules(mount.db, employee, leave, today(mount));
        return insertApplication(
          mount.db,
          {
            employee,
            typeCode: leave.type.code,
            from: leave.from,
            to: leave.to,
            halfDayDate: leave.halfDayDate,
            totalDays: leave.totalDays,
            reason,
            attachment,
            adminStage: mount.config.features.leave_admin_approval?.enabled !== false,
          },
          mount.clock(),
        );
      })();
      reply.code(201);
      return { data: applicationJson(mount.db, created, lang, { today: today(mount) }) };
    },
  );

  app.get<{ Querystring: { state?: string; limit?: number; offset?: number } }>(
    '/leave/applications',
    {
      config: auth,
      schema: {
        response: { 200: ok(S.page(S.leaveApplication)) },
        querystring: {
          type: 'object',
          properties: { state: { type: 'string', enum: STATES }, ...pageSchema },
        },
      },
    },
    async (req) => {
      const { employee } = callerOf(req);
      const { state, limit = 20, offset = 0 } = req.query;
      // The text is fixed and the values are bound through params, so the number of placeholders
      // must match the length of params in both cases.
      const where = state ? 'employee_id = ? AND state = ?' : 'employee_id = ?';
      const params = state ? [employee.id, state] : [employee.id];
      // seq settles the order of requests that start on the same day; without it, rows could move
      // between pages.
      const { rows, total } = applicationsWhere(
        mount.db,
        where,
        params,
        'from_date DESC, seq DESC',
        limit,
        offset,
      );
      const lang = langFor(req);
      const items = rows.map((r) => applicationJson(mount.db, r, lang, { today: today(mount) }));
      // With a total of 45, offset 20 and 20 rows give next_offset 40; offset 40 and 5 rows reach
      // 45, so has_more is false and next_offset null.
      return { data: paged(items, total, offset) };
    },
  );

  app.get<{ Params: { id: string } }>(
    '/leave/applications/:id',
    { schema: { response: { 200: ok(S.leaveApplication) } }, config: auth },
    async (req) => {
      const row = applicationById(mount.db, req.params.id);
      // Another employee's request gets the same answer as an unknown id, so the reply does not
      // reveal that it exists.
      if (!row || row.employee_id !== callerOf(req).employee.id) throw notFound();
      return { data: applicationJson(mount.db, row, langFor(req), { today: today(mount) }) };
    },
  );

  app.post<{ Params: { id: string } }>(
    '/leave/applications/:id/cancel',
    { schema: { response: { 200: ok(S.leaveApplication) } }, config: { ...auth, action: true } },
    async (req) => {
      const row = applicationById(mount.db, req.params.id);
      if (!row || row.employee_id !== callerOf(req).employee.id) throw notFound();
      if (mount.config.features.leave_cancel?.enabled === false) {
        throw fail.forbidden(
          msg('Withdrawing requests is switched off.', 'سحب الطلبات غير متاح حاليًا.'),
        );
      }
      // The answer is built from the row that withdraw returns, since the one read above still
      // shows the state before the withdrawal.
      const next = mount.db.transaction(() => withdraw(mount.db, row, mount.clock()))();
      return { data: applicationJson(mount.db, next, langFor(req), { today: today(mount) }) };
    },
  );

  app.get<{ Querystring: { limit?: number; offset?: number } }>(
    '/leave/balance-inquiries',
    {
      config: auth,
      schema: {
        response: { 200: ok(S.page(S.balanceInquiry)) },
        querystring: { type: 'object', properties: pageSchema },
      },
    },
    async (req) => {
      const { limit = 20, offset = 0 } = req.query;
      const { rows, total } = inquiriesOf(mount.db, callerOf(req).employee.id, limit, offset);
      const lang = langFor(req);
      return {
        data: paged(
          rows.map((r) => inquiryJson(mount.db, r, lang)),
          total,
          offset,
        ),
      };
    },
  );

  app.post<{ Body: { note?: string } | null }>(
    '/leave/balance-inquiries',
    {
      config: { ...auth, action: true },
      schema: {
        response: { 201: ok(S.balanceInquiry) },
        body: {
          type: ['object', 'null'],
          properties: { note: { type: 'string', maxLength: 1000 } },
        },
      },
    },
    async (req, reply) => {
      // A missing body, a missing note and a note of spaces all become null, so no empty text is
      // passed on.
      const note = req.body?.note?.trim() || null;
      const row = mount.db.transaction(() =>
        openNewInquiry(mount.db, callerOf(req).employee.id, note, today(mount), mount.clock()),
      )();
      reply.code(201);
      return { data: inquiryJson(mount.db, row, langFor(req)) };
    },
  );
}
