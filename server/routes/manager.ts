/*
 * Gives managers their dashboard, their team and the leave requests they approve. The manager flag
 * on each route makes the gates authenticate the caller and test the role before a handler runs.
 * Which people and requests a manager sees depends on the two approver columns, admin_approver_id
 * and leave_approver_id, with the manager's own record and requests left out of the team and
 * request views. The list, detail and decision routes pass the manager as viewer to
 * applicationJson, and a decision is written by decide within a transaction.
 */
import * as S from '../schemas/records';
import { ok } from '../schemas/records';
import type { FastifyInstance } from 'fastify';
import { fail, issue } from '../core/errors';
import { msg } from '../core/i18n';
import { applicationJson, decide } from '../domain/applications';
import { balanceJson } from '../domain/balance';
import { addDays } from '../core/dates';
import { inquiryInfo } from '../domain/inquiries';
import { longestSpan } from '../domain/leave_rules';
import {
  applicationById,
  applicationsWhere,
  departmentName,
  employeesWhere,
  nameOf,
  type EmployeeRow,
} from '../domain/records';
import type { Mount } from '../mount';
import { callerOf, langFor, paged, pageSchema, today } from './context';

/**
 * Takes the same id three times, which is why team passes managerId three times. The last
 * condition keeps managers who approve their own leave out of their own team.
 */
const TEAM = '(admin_approver_id = ? OR leave_approver_id = ?) AND id != ?';
const STATES = ['pending', 'approved', 'rejected', 'cancelled'];

/** The first day a request can start and still reach `day` (bounds the search by first day). */
const earliestStart = (mount: Mount, day: string): string =>
  addDays(day, 1 - longestSpan(mount.db));

/**
 * Read afresh on each call and also used as the membership test for a single employee, so a change
 * to TEAM alters the dashboard, the team list and access to balances together.
 */
const team = (mount: Mount, managerId: string): EmployeeRow[] =>
  employeesWhere(mount.db, TEAM, managerId, managerId, managerId);

export function managerRoutes(app: FastifyInstance, mount: Mount): void {
  const config = { manager: true };
  const notFound = () =>
    fail.notFound(msg('No such leave request in your team.', 'لا يوجد هذا الطلب في فريقك.'));

  app.get(
    '/manager/dashboard',
    { schema: { response: { 200: ok(S.dashboard) } }, config },
    async (req) => {
      const me = callerOf(req).employee.id;
      const day = today(mount);
      const members = team(mount, me);
      // Each stage is matched with its own approver, so a request counts for the person whose turn
      // it is. Someone who holds both roles still sees it counted once.
      const waiting = mount.db
        .prepare(
          `SELECT count(*) AS n FROM applications WHERE state = 'pending' AND
         ((approval_stage = 'administration' AND admin_approver_id = ?) OR (approval_stage = 'final' AND leave_approver_id = ?))`,
        )
        .get(me, me) as { n: number };
      // DISTINCT counts an employee with two matching requests once. The lower bound on from_date
      // narrows the search without losing a match: if the longest span were 10 days, a request
      // covering 20 June could start on 11 June at the earliest.
      const onLeave = mount.db
        .prepare(
          `SELECT count(DISTINCT employee_id) AS n FROM applications WHERE state = 'approved'
         AND from_date BETWEEN ? AND ? AND to_date >= ? AND (admin_approver_id = ? OR leave_approver_id = ?)`,
        )
        .get(earliestStart(mount, day), day, day, me, me) as { n: number };
      const unread = mount.db
        .prepare(
          'SELECT count(*) AS n FROM notifications WHERE employee_id = ? AND read_at IS NULL',
        )
        .get(me) as { n: number };
      return {
        data: {
          team_size: members.length,
          pending_approvals: waiting.n,
          on_leave_today: onLeave.n,
          unread_notifications: unread.n,
          today: day,
        },
      };
    },
  );

  app.get<{ Querystring: { search?: string } }>(
    '/manager/team',
    {
      config,
      schema: {
        response: { 200: ok({ type: 'array', items: S.teamMember }) },
        querystring: { type: 'object', properties: { search: { type: 'string', maxLength: 100 } } },
      },
    },
    async (req) => {
      const lang = langFor(req);
      // A missing or blank search becomes an empty string, which skips the filter and returns the
      // whole team.
      const needle = req.query.search?.trim().toLowerCase() ?? '';
      const list = team(mount, callerOf(req).employee.id).map((e) => ({
        name: e.id,
        employee_name: nameOf(e, lang),
        department: departmentName(mount.db, e.department, lang),
        designation: lang === 'en' ? e.designation_en : e.designation_ar,
        has_photo: e.has_photo === 1,
        // Searched in both languages, whatever the caller reads.
        haystack: [
          e.id,
          e.name_en,
          e.name_ar,
          e.designation_en,
          e.designation_ar,
          departmentName(mount.db, e.department, 'en'),
          departmentName(mount.db, e.department, 'ar'),
        ]
          .join(' ')
          .toLowerCase(),
      }));
      const found = needle ? list.filter((m) => m.haystack.includes(needle)) : list;
      // Sorting in place is harmless because map built a new array for this request. The names are
      // compared by the rules of the language they are shown in.
      found.sort((a, b) => a.employee_name.localeCompare(b.employee_name, lang));
      // The search text served the filter alone and is dropped from each member before the answer.
      return { data: found.map(({ haystack: _h, ...m }) => m) };
    },
  );

  app.get<{ Params: { id: string } }>(
    '/manager/team/:id/balance',
    { schema: { response: { 200: ok(S.leaveBalance) } }, config },
    async (req) => {
      const me = callerOf(req).employee.id;
      // Looking the id up in the team, not among all employees, is the access check: an outsider's
      // id and the manager's own id both end as not found.
      const member = team(mount, me).find((e) => e.id === req.params.id);
      if (!member)
        throw fail.notFound(msg('No such member in your team.', 'لا يوجد هذا الموظف في فريقك.'));
      const lang = langFor(req);
      const day = today(mount);
      return {
        data: balanceJson(
          mount.db,
          member.id,
          day,
          lang,
          inquiryInfo(mount.db, member.id, day, lang),
        ),
      };
    },
  );

  app.get<{
    Querystring: { state?: string; from?: string; to?: string; limit?: number; offset?: number };
  }>(
    '/manager/leave/applications',
    {
      config,
      schema: {
        response: { 200: ok(S.page(S.leaveApplication)) },
        querystring: {
          type: 'object',
          properties: {
            state: { type: 'string', enum: STATES },
            from: { type: 'string', pattern: '^\\d{4}-\\d{2}-\\d{2}$' },
            to: { type: 'string', pattern: '^\\d{4}-\\d{2}-\\d{2}$' },
            ...pageSchema,
          },
        },
      },
    },
    async (req) => {
      const me = callerOf(req).employee.id;
      const { state, from, to, limit = 20, offset = 0 } = req.query;
      // Each condition added below must push its values in the same order, because the
      // placeholders are filled by position. The first three values are all the manager's id.
      const clauses = ['(admin_approver_id = ? OR leave_approver_id = ?)', 'employee_id != ?'];
      const params: unknown[] = [me, me, me];
      if (state) {
        clauses.push('state = ?');
        params.push(state);
      }
      // Together, to and from select requests that overlap the period, not just those inside it.
      // For 10 to 20 June, a request from 8 to 12 June matches: it starts by the 20th and ends on
      // or after the 10th. Either bound may be given alone.
      if (to) {
        clauses.push('from_date <= ?');
        params.push(to);
      }
      if (from) {
        // The to_date test decides the match. The from_date test just limits how far back the
        // search goes, as no request that starts earlier could still reach the first day.
        clauses.push('to_date >= ?', 'from_date >= ?');
        params.push(from, earliestStart(mount, from));
      }
      // Waiting requests by the nearest first day; decided ones by the latest first day.
      const order = state === 'pending' ? 'from_date ASC, seq ASC' : 'from_date DESC, seq DESC';
      const { rows, total } = applicationsWhere(
        mount.db,
        clauses.join(' AND '),
        params,
        order,
        limit,
        offset,
      );
      const lang = langFor(req);
      const day = today(mount);
      const items = rows.map((r) =>
        applicationJson(mount.db, r, lang, { viewerId: me, withBalance: true, today: day }),
      );
      return { data: paged(items, total, offset) };
    },
  );

  app.get<{ Params: { id: string } }>(
    '/manager/leave/applications/:id',
    { schema: { response: { 200: ok(S.leaveApplication) } }, config },
    async (req) => {
      const me = callerOf(req).employee.id;
      const row = applicationById(mount.db, req.params.id);
      // Follows the list's conditions, so a manager can open what the list can show: requests
      // where they hold either approver role, except their own.
      if (
        !row ||
        row.employee_id === me ||
        (row.admin_approver_id !== me && row.leave_approver_id !== me)
      ) {
        throw notFound();
      }
      return {
        data: applicationJson(mount.db, row, langFor(req), {
          viewerId: me,
          withBalance: true,
          today: today(mount),
        }),
      };
    },
  );

  // Builds both decision routes from one body. They differ in the text field: approval takes an
  // optional note and accepts a null body, while rejection requires a reason.
  for (const decision of ['approve', 'reject'] as const) {
    const field = decision === 'approve' ? 'note' : 'reason';
    app.post<{ Params: { id: string }; Body: { note?: string; reason?: string } | null }>(
      `/manager/leave/applications/:id/${decision}`,
      {
        config: { ...config, action: true },
        schema: {
          response: { 200: ok(S.leaveApplication) },
          body: {
            type: decision === 'approve' ? ['object', 'null'] : 'object',
            required: decision === 'reject' ? ['reason'] : [],
            properties: {
              [field]: {
                type: 'string',
                maxLength: 1000,
                ...(decision === 'reject' ? { minLength: 3 } : {}),
              },
            },
          },
        },
      },
      async (req) => {
        const me = callerOf(req).employee.id;
        if (mount.config.features.leave_approval?.enabled === false) {
          throw fail.forbidden(
            msg('Decisions are switched off for now.', 'اتخاذ القرارات غير متاح حاليًا.'),
          );
        }
        const row = applicationById(mount.db, req.params.id);
        // A manager's own request is reported as not found, even if they are named as its
        // approver.
        if (!row || row.employee_id === me) throw notFound();
        const text = (decision === 'approve' ? req.body?.note : req.body?.reason)?.trim() || null;
        // The schema counts raw characters, so three spaces pass its minimum of 3. Trimming turns
        // them into null, which counts as length 0 and is refused here.
        if (decision === 'reject' && (text?.length ?? 0) < 3) {
          throw fail.validation([
            issue(
              'reason',
              'must be at least 3 characters',
              'يجب ألا يقل السبب عن 3 أحرف',
              langFor(req),
            ),
          ]);
        }
        // The transaction keeps what decide writes together: a throw undoes all of it. The answer
        // uses the returned row, since the one read above predates the decision.
        const next = mount.db.transaction(() =>
          decide(mount.db, row, me, decision, text, mount.clock()),
        )();
        return {
          data: applicationJson(mount.db, next, langFor(req), {
            viewerId: me,
            withBalance: true,
            today: today(mount),
          }),
        };
      },
    );
  }
}
