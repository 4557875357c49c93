/*
 * Lets employees page through their notifications, count the unread ones and mark them as read. A
 * row is unread while read_at is null, and both the counts and the updates rest on that one
 * column. Each query is also limited to the caller's employee id, so ids sent by the client reach
 * no one else's rows.
 */
import * as S from '../schemas/records';
import { ok } from '../schemas/records';
import type { FastifyInstance } from 'fastify';
import { isoTime } from '../core/dates';
import type { Lang } from '../core/i18n';
import type { Mount } from '../mount';
import { callerOf, langFor } from './context';

interface NotificationRow {
  id: number;
  type: string;
  event: string;
  leave_id: string | null;
  inquiry_id: string | null;
  title_en: string;
  title_ar: string;
  body_en: string;
  body_ar: string;
  read_at: string | null;
  created_at: string;
}

/**
 * Picks one of the two stored texts: English for "en", Arabic otherwise. The read flag is derived
 * from read_at, so the two cannot disagree.
 */
const notificationJson = (n: NotificationRow, lang: Lang) => ({
  id: n.id,
  type: n.type,
  title: lang === 'en' ? n.title_en : n.title_ar,
  body: lang === 'en' ? n.body_en : n.body_ar,
  data: { type: n.type, event: n.event, leave_id: n.leave_id, inquiry_id: n.inquiry_id },
  read: n.read_at !== null,
  read_at: n.read_at,
  created_at: n.created_at,
});

export function notificationRoutes(app: FastifyInstance, mount: Mount): void {
  const config = { auth: true };

  app.get<{ Querystring: { before_id?: number; limit?: number } }>(
    '/notifications',
    {
      config,
      schema: {
        response: { 200: ok(S.notificationPage) },
        querystring: {
          type: 'object',
          properties: {
            before_id: { type: 'integer', minimum: 1 },
            limit: { type: 'integer', minimum: 1, maximum: 100 },
          },
        },
      },
    },
    async (req) => {
      const me = callerOf(req).employee.id;
      const limit = req.query.limit ?? 30;
      // Without a cursor, the largest safe integer stands in, so the condition id < ? holds for
      // the newest rows and one query serves every page.
      const before = req.query.before_id ?? Number.MAX_SAFE_INTEGER;
      // Asks for one row more than the page holds to learn whether another page follows, without a
      // count. With a limit of 30, a 31st row sets has_more and is then cut off. Paging by id also
      // keeps pages from shifting when new notifications arrive.
      const rows = mount.db
        .prepare(
          'SELECT * FROM notifications WHERE employee_id = ? AND id < ? ORDER BY id DESC LIMIT ?',
        )
        .all(me, before, limit + 1) as NotificationRow[];
      const hasMore = rows.length > limit;
      const items = rows.slice(0, limit);
      const lang = langFor(req);
      return {
        data: {
          items: items.map((n) => notificationJson(n, lang)),
          has_more: hasMore,
          next_before_id: hasMore ? items[items.length - 1].id : null,
        },
      };
    },
  );

  app.get(
    '/notifications/unread-count',
    {
      schema: {
        response: { 200: ok({ type: 'object', properties: { count: { type: 'integer' } } }) },
      },
      config,
    },
    async (req) => {
      const row = mount.db
        .prepare(
          'SELECT count(*) AS n FROM notifications WHERE employee_id = ? AND read_at IS NULL',
        )
        .get(callerOf(req).employee.id) as { n: number };
      return { data: { count: row.n } };
    },
  );

  app.post<{ Body: { ids?: number[] } | null }>(
    '/notifications/read',
    {
      config,
      schema: {
        response: { 200: ok(S.ack) },
        body: {
          type: ['object', 'null'],
          properties: { ids: { type: 'array', maxItems: 500, items: { type: 'integer' } } },
        },
      },
    },
    async (req) => {
      const me = callerOf(req).employee.id;
      const at = isoTime(mount.clock());
      const ids = req.body?.ids;
      let changed = 0;
      // Leaving ids out marks everything unread as read, whereas an empty list marks nothing.
      if (ids === undefined) {
        changed = mount.db
          .prepare('UPDATE notifications SET read_at = ? WHERE employee_id = ? AND read_at IS NULL')
          .run(at, me).changes;
      } else {
        // The test for null keeps the time of the first reading and makes a repeated id count
        // once. Ids that are unknown or belong to someone else change no row and add 0.
        const mark = mount.db.prepare(
          'UPDATE notifications SET read_at = ? WHERE employee_id = ? AND id = ? AND read_at IS NULL',
        );
        mount.db.transaction(() =>
          ids.forEach((id) => (changed += mark.run(at, me, id).changes)),
        )();
      }
      // Counted after the update, so the number already reflects the rows just marked.
      const unread = mount.db
        .prepare(
          'SELECT count(*) AS n FROM notifications WHERE employee_id = ? AND read_at IS NULL',
        )
        .get(me) as { n: number };
      return { data: { marked: changed, unread: unread.n } };
    },
  );
}
