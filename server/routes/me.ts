/*
 * Returns the signed-in employee's own profile as JSON and their photo as an image, with the
 * employee taken from the session, so neither route accepts an id.
 */
import * as S from '../schemas/records';
import { ok } from '../schemas/records';
import type { FastifyInstance } from 'fastify';
import { fail } from '../core/errors';
import { msg } from '../core/i18n';
import { profileJson } from '../domain/profile';
import type { Mount } from '../mount';
import { callerOf, langFor } from './context';

export function meRoutes(app: FastifyInstance, mount: Mount): void {
  app.get(
    '/me/profile',
    { schema: { response: { 200: ok(S.profile) } }, config: { auth: true } },
    async (req) => {
      if (mount.config.features.profile?.enabled === false) {
        throw fail.forbidden(
          msg('The profile is switched off for now.', 'الملف الشخصي غير متاح حاليًا.'),
        );
      }
      return { data: profileJson(mount.db, callerOf(req).employee, langFor(req)) };
    },
  );

  app.get('/me/photo', { config: { auth: true } }, async (req, reply) => {
    const row = mount.db
      .prepare('SELECT photo FROM employees WHERE id = ?')
      .get(callerOf(req).employee.id) as { photo: Buffer | null } | undefined;
    // Covers both a missing employee row and an employee without a photo.
    if (!row?.photo) throw fail.notFound(msg('No photo on record.', 'لا توجد صورة في السجل.'));
    // "private" keeps shared caches from storing the photo. The caller's own cache may reuse it
    // for 300 seconds, so a new photo can show up five minutes late.
    return reply.type('image/png').header('cache-control', 'private, max-age=300').send(row.photo);
  });
}
