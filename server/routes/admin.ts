/*
 * Lets local test tools change a running mount: reset it, set its configuration and faults, add
 * requests, team members or notifications, end tokens and sessions, and read the SMS outbox. One
 * hook checks the caller before the routes run; a route's schema then limits the body or query,
 * and its handler picks the mount by name and works on that mount's own state. Configuration,
 * lifetimes and faults live in memory on the `Mount` and stay until they are changed or `reset`
 * puts them back, while the added rows go into its database. The bulk inserts use one transaction
 * per call, so a failure leaves no part of a batch behind.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { expireAllAccessTokens, revokeAllSessions } from '../auth/sessions';
import { samePhone } from '../auth/otp';
import type { MountConfig, PlatformVersion } from '../core/config';
import { addDays, isoTime, todayOf } from '../core/dates';
import { fail } from '../core/errors';
import { FAULT_KINDS, type FaultKind } from '../core/faults';
import { msg, type Msg } from '../core/i18n';
import { insertApplication } from '../domain/applications';
import { notify } from '../domain/notify';
import { employeeById } from '../domain/records';
import { growTeam, type TeamLoad } from '../domain/team_load';
import type { Mount, MountName } from '../mount';

/**
 * A socket that listens on both IPv4 and IPv6 reports an IPv4 caller in the mapped form, hence the
 * third test. A missing address counts as not local.
 */
const isLoopback = (address: string | undefined) =>
  !!address &&
  (address === '::1' || address.startsWith('127.') || address.startsWith('::ffff:127.'));

/**
 * The name the caller asked for. A web page that rebinds its own domain to 127.0.0.1 still
 * sends that domain here, so only loopback names are served.
 */
const LOOPBACK_HOST = /^(?:localhost|127(?:\.\d{1,3}){3}|\[::1\])(?::\d{1,5})?$/i;

/**
 * The enum holds exactly the keys of `mounts`, so `pickMount` never looks up a name that has no
 * mount.
 */
const mountProp = { type: 'string', enum: ['live', 'sandbox'] } as const;

/**
 * Without an Arabic text the English one serves both languages; an empty Arabic string is kept as
 * it is.
 */
const text = (en: string, ar?: string | null): Msg => ({ en, ar: ar ?? en });

/**
 * Nothing here is required, so a caller can send one value and leave the other two as they were;
 * null is a value of its own and overwrites.
 */
const platformVersion = {
  type: 'object',
  properties: {
    minimum: { type: ['string', 'null'], maxLength: 40 },
    latest: { type: ['string', 'null'], maxLength: 40 },
    store_url: { type: ['string', 'null'], maxLength: 500 },
  },
} as const;

interface ConfigBody {
  mount: MountName;
  maintenance?:
    boolean | { enabled?: boolean; message?: string | null; message_ar?: string | null };
  app_version?: { android?: Partial<PlatformVersion>; ios?: Partial<PlatformVersion> };
  features?: Record<
    string,
    boolean | { enabled?: boolean; message?: string | null; message_ar?: string | null }
  >;
  otp?: Partial<MountConfig['otp']>;
  access_ttl?: number;
  refresh_grace?: number;
}

/**
 * Changes the mount's configuration in place, so the new values count from the next read without a
 * restart. What the body leaves out stays as it was, except inside a feature entry, which is
 * replaced whole.
 */
function applyConfig(mount: Mount, body: ConfigBody): void {
  const c = mount.config;
  if (body.maintenance !== undefined) {
    // A bare boolean is short for an object with `enabled` alone, so switching maintenance on or
    // off this way keeps the stored message.
    const m =
      typeof body.maintenance === 'boolean' ? { enabled: body.maintenance } : body.maintenance;
    // The message has three cases: a text replaces it, null removes it, and a missing or empty one
    // keeps it. An Arabic text sent without an English one changes nothing, because it is read
    // only beside `message`.
    c.maintenance = {
      enabled: m.enabled ?? c.maintenance.enabled,
      message: m.message
        ? text(m.message, m.message_ar)
        : m.message === null
          ? undefined
          : c.maintenance.message,
    };
  }
  if (body.app_version?.android)
    c.app_version.android = { ...c.app_version.android, ...body.app_version.android };
  if (body.app_version?.ios) c.app_version.ios = { ...c.app_version.ios, ...body.app_version.ios };
  // Unlike maintenance, an entry is not merged with the old one: {"x": {}} turns x on and drops
  // its earlier message. Features not named in the body are left alone.
  for (const [key, value] of Object.entries(body.features ?? {})) {
    const f = typeof value === 'boolean' ? { enabled: value } : value;
    c.features[key] = {
      enabled: f.enabled ?? true,
      message: f.message ? text(f.message, f.message_ar) : undefined,
    };
  }
  if (body.otp) c.otp = { ...c.otp, ...body.otp };
  // The two lifetimes are kept on the mount and not in its `config`. The test is for undefined and
  // not for a false value, so that a grace of 0 is stored too.
  if (body.access_ttl !== undefined) mount.accessTtlSeconds = body.access_ttl;
  if (body.refresh_grace !== undefined) mount.refreshGraceSeconds = body.refresh_grace;
}

/**
 * One list feeds both the type and the schema's enum, so the two cannot drift apart.
 */
const APPLICATION_STATES = ['pending', 'approved', 'rejected', 'cancelled'] as const;
type ApplicationState = (typeof APPLICATION_STATES)[number];

interface ApplicationsBody {
  mount: MountName;
  employee_id: string;
  count: number;
  state?: ApplicationState;
  /** Days from today to the first request's day; each next request is a day later. */
  start_in_days?: number;
}

/**
 * Many one-day annual-leave requests of one employee at once, past the leave rules (overlaps,
 * balance), for lists long enough to page through. Approvers are notified as for real requests.
 */
function createApplications(mount: Mount, body: ApplicationsBody): string[] {
  // Looked up before the transaction, so an unknown employee ends in "not found" with nothing
  // written.
  const employee = employeeById(mount.db, body.employee_id);
  if (!employee) throw fail.notFound(msg('No such employee.', 'لا يوجد موظف بهذا الرقم.'));
  const state = body.state ?? 'pending';
  // With the default of 400 and a count of 3, the requests fall 400, 401 and 402 days from today;
  // a negative start puts them in the past.
  const first = addDays(todayOf(mount.clock()), body.start_in_days ?? 400);
  // A feature with no entry counts as switched on; only an explicit false removes the
  // administration step.
  const adminStage = mount.config.features.leave_admin_approval?.enabled !== false;
  // Prepared once and run for each row. Stage 'none' means that a settled request no longer waits
  // for an approver.
  const settle = mount.db.prepare(
    `UPDATE applications SET state = ?, approval_stage = 'none', admin_approval = ?, updated_at = ?
     WHERE id = ?`,
  );
  // The trailing call runs the transaction at once and hands back the ids in the order of their
  // days. If one insert throws, the rows before it are rolled back as well.
  return mount.db.transaction(() =>
    Array.from({ length: body.count }, (_, i) => {
      const day = addDays(first, i);
      const row = insertApplication(
        mount.db,
        {
          employee,
          typeCode: 'annual',
          from: day,
          to: day,
          halfDayDate: null,
          totalDays: 1,
          reason: `Test request ${i + 1}`,
          adminStage,
        },
        mount.clock(),
      );
      // Each row is first inserted as a new request and then moved on to the wanted state. Where
      // there is an administration step, 'rejected' stores 'approved' for it, since the refusal is
      // taken to come from the later approver, and 'cancelled' stores 'pending'; a row without
      // that step keeps 'none'.
      if (state !== 'pending') {
        // Decided ones went through the administration; a withdrawn one was still waiting for it.
        const admin =
          row.admin_approval === 'none' ? 'none' : state === 'cancelled' ? 'pending' : 'approved';
        settle.run(state, admin, isoTime(mount.clock()), row.id);
      }
      return row.id;
    }),
  )();
}

/**
 * The control surface for tests: reachable only from this machine, and only when the server
 * was started with the admin switch.
 */
export function adminRoutes(app: FastifyInstance, mounts: Record<MountName, Mount>): void {
  // `onRequest` runs before the body is parsed and validated, so a refused caller gets its 403
  // whatever it sent. Both tests must pass: the address shows where the connection comes from, the
  // Host header which name was asked for. A missing header becomes an empty string and fails.
  app.addHook('onRequest', async (req: FastifyRequest) => {
    if (!isLoopback(req.socket.remoteAddress) || !LOOPBACK_HOST.test(req.headers.host ?? '')) {
      throw fail.forbidden(
        msg('The control surface answers local callers only.', 'لوحة التحكم للطلبات المحلية فقط.'),
      );
    }
  });
  const pickMount = (name: MountName) => mounts[name];

  app.post<{ Body: { mount: MountName } }>(
    '/reset',
    { schema: { body: { type: 'object', required: ['mount'], properties: { mount: mountProp } } } },
    async (req) => {
      // This reset does not carry sessions over, so everyone must sign in again; it also restores
      // the default configuration and lifetimes and clears the faults.
      pickMount(req.body.mount).reset();
      return { data: { mount: req.body.mount, reset: true } };
    },
  );

  app.put<{ Body: ConfigBody }>(
    '/config',
    {
      schema: {
        body: {
          type: 'object',
          required: ['mount'],
          properties: {
            mount: mountProp,
            maintenance: {
              anyOf: [
                { type: 'boolean' },
                {
                  type: 'object',
                  properties: {
                    enabled: { type: 'boolean' },
                    message: { type: ['string', 'null'] },
                    message_ar: { type: ['string', 'null'] },
                  },
                },
              ],
            },
            app_version: {
              type: 'object',
              properties: { android: platformVersion, ios: platformVersion },
            },
            features: { type: 'object', additionalProperties: true },
            otp: {
              type: 'object',
              properties: {
                length: { type: 'integer', minimum: 4, maximum: 8 },
                ttl: { type: 'integer', minimum: 1 },
                resend_after: { type: 'integer', minimum: 0 },
              },
            },
            access_ttl: { type: 'integer', minimum: 1 },
            refresh_grace: { type: 'integer', minimum: 0, maximum: 3600 },
          },
        },
      },
    },
    async (req) => {
      const mount = pickMount(req.body.mount);
      applyConfig(mount, req.body);
      // Answers with the whole configuration after the merge, so the caller also sees the values
      // it did not send.
      return { data: { mount: req.body.mount, config: mount.config } };
    },
  );

  app.put<{
    Body: { mount: MountName; path_prefix?: string; kind: FaultKind; ms?: number; count?: number };
  }>(
    '/faults',
    {
      schema: {
        body: {
          type: 'object',
          required: ['mount', 'kind'],
          properties: {
            mount: mountProp,
            path_prefix: { type: 'string', maxLength: 200 },
            kind: { type: 'string', enum: FAULT_KINDS },
            ms: { type: 'integer', minimum: 0, maximum: 120_000 },
            count: { type: 'integer', minimum: 1 },
          },
        },
      },
    },
    async (req) => {
      const mount = pickMount(req.body.mount);
      // A prefix written with the mount's base ("/sandbox/api/v1/leave") means the same as without.
      const given = req.body.path_prefix ?? '';
      // For example, on the sandbox "/sandbox/api/v1/leave" is stored as "/leave", and a missing
      // prefix as an empty string.
      const prefix = given.startsWith(mount.base) ? given.slice(mount.base.length) : given;
      // Kind 'none' without a prefix wipes the whole table; with a prefix it is passed to `set`
      // for that prefix alone. A missing `ms` means 0, while a missing `count` is handed on as
      // undefined.
      if (req.body.kind === 'none' && !req.body.path_prefix) mount.faults.clear();
      else mount.faults.set(prefix, req.body.kind, req.body.ms ?? 0, req.body.count);
      return { data: { mount: req.body.mount, faults: mount.faults.list() } };
    },
  );

  app.post<{ Body: ApplicationsBody }>(
    '/leave-applications',
    {
      schema: {
        body: {
          type: 'object',
          required: ['mount', 'employee_id', 'count'],
          properties: {
            mount: mountProp,
            employee_id: { type: 'string', minLength: 1, maxLength: 40 },
            count: { type: 'integer', minimum: 1, maximum: 2000 },
            state: { type: 'string', enum: APPLICATION_STATES },
            start_in_days: { type: 'integer', minimum: -3650, maximum: 3650 },
          },
        },
      },
    },
    async (req) => ({ data: { ids: createApplications(pickMount(req.body.mount), req.body) } }),
  );

  // `growTeam` splits the month at its hyphen and trusts the parts to be numbers, which the
  // pattern ensures. The count may exceed the days of the month: in one of 28 days the 29th leave
  // starts on day 1 again.
  app.post<{ Body: TeamLoad & { mount: MountName } }>(
    '/team-load',
    {
      schema: {
        body: {
          type: 'object',
          required: ['mount', 'manager'],
          properties: {
            mount: mountProp,
            manager: { type: 'string', minLength: 1, maxLength: 40 },
            members: { type: 'integer', minimum: 0, maximum: 1000 },
            leaves: {
              type: 'object',
              required: ['month', 'count'],
              properties: {
                month: { type: 'string', pattern: '^\\d{4}-(0[1-9]|1[0-2])$' },
                count: { type: 'integer', minimum: 0, maximum: 5000 },
              },
            },
          },
        },
      },
    },
    async (req) => {
      const mount = pickMount(req.body.mount);
      // `growTeam` does not check the manager. For an unknown id its copy statement would select
      // no row, yet its answer would still report the members as added.
      const manager = mount.db
        .prepare("SELECT id FROM employees WHERE id = ? AND role = 'manager'")
        .get(req.body.manager);
      if (!manager) throw fail.notFound(msg('No such manager.', 'لا يوجد هذا المدير.'));
      return { data: growTeam(mount.db, req.body, mount.clock()) };
    },
  );

  app.post<{ Body: { mount: MountName } }>(
    '/expire-tokens',
    { schema: { body: { type: 'object', required: ['mount'], properties: { mount: mountProp } } } },
    async (req) => ({ data: { expired: expireAllAccessTokens(pickMount(req.body.mount)) } }),
  );

  app.post<{ Body: { mount: MountName } }>(
    '/revoke-sessions',
    { schema: { body: { type: 'object', required: ['mount'], properties: { mount: mountProp } } } },
    async (req) => ({ data: { revoked: revokeAllSessions(pickMount(req.body.mount)) } }),
  );

  app.get<{ Querystring: { mount: MountName; phone?: string } }>(
    '/sms',
    {
      schema: {
        querystring: {
          type: 'object',
          required: ['mount'],
          properties: { mount: mountProp, phone: { type: 'string', maxLength: 20 } },
        },
      },
    },
    async (req) => {
      const { outbox } = pickMount(req.query.mount);
      const phone = req.query.phone;
      const messages = phone ? outbox.filter((m) => samePhone(m.phone, phone)) : outbox;
      // `reverse` works in place, and without a phone filter `messages` is the outbox itself, so a
      // copy is turned round.
      return { data: { messages: [...messages].reverse() } };
    },
  );

  app.post<{ Body: { mount: MountName; employee_id: string; count: number } }>(
    '/notifications',
    {
      schema: {
        body: {
          type: 'object',
          required: ['mount', 'employee_id', 'count'],
          properties: {
            mount: mountProp,
            employee_id: { type: 'string', maxLength: 40 },
            count: { type: 'integer', minimum: 1, maximum: 500 },
          },
        },
      },
    },
    async (req) => {
      const mount = pickMount(req.body.mount);
      const { employee_id: employeeId, count } = req.body;
      if (!employeeById(mount.db, employeeId)) {
        throw fail.notFound(msg('No such employee.', 'لا يوجد موظف بهذا الرقم.'));
      }
      // Oldest first, a second apart: the inbox pages by id, newest first.
      const now = mount.clock();
      // One transaction for the batch: either all the notifications are added or none.
      mount.db.transaction(() => {
        // With a count of 3 the times are two seconds ago, one second ago and now, so the order of
        // time agrees with the order of insertion.
        for (let n = 1; n <= count; n++) {
          notify(mount.db, {
            employeeId,
            type: 'leave',
            event: 'reminder',
            text: {
              title_en: `Test notification ${n}`,
              title_ar: `إشعار تجريبي ${n}`,
              body_en: `Added for testing (${n} of ${count}).`,
              body_ar: `أُضيف للاختبار (${n} من ${count}).`,
            },
            createdAt: isoTime(now - (count - n) * 1000),
          });
        }
      })();
      return { data: { mount: req.body.mount, added: count } };
    },
  );
}
