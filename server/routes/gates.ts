/*
 * Surrounds every route handler of a mount with a chain of Fastify hooks. onRequest applies an
 * injected fault if one is waiting, then turns requests away during maintenance or when the app is
 * outdated. preHandler, which Fastify runs after body validation, sets req.caller and claims the
 * action's key. The hooks share their state through the request itself: the fault flags, the
 * caller and the idempotency claim. On the way out, onSend settles the claim with the status and
 * text of the answer, and onResponse closes a claim still open as a 500.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { authenticate } from '../auth/sessions';
import { compareVersions } from '../core/config';
import { ApiError, fail, sendError } from '../core/errors';
import { claimOrReplay, settle } from '../core/idempotency';
import { msg } from '../core/i18n';
import type { Mount } from '../mount';

/** Paths that stay reachable during maintenance and for outdated apps. */
const OPEN_PREFIXES = ['/app/', '/status', '/sandbox/'];

/**
 * Cuts the base off by its length: with base "/api", "/api/status?x=1" becomes "/status". The base
 * alone leaves an empty string, which becomes "/".
 */
const relativePath = (mount: Mount, url: string): string =>
  url.split('?')[0].slice(mount.base.length) || '/';

const maintenanceError = (mount: Mount) =>
  new ApiError(
    503,
    'MAINTENANCE',
    mount.config.maintenance.message ??
      msg(
        'The HR service is under maintenance. Please try again later.',
        'خدمة شؤون الموظفين تحت الصيانة. يرجى المحاولة لاحقًا.',
      ),
  );

const upgradeError = (mount: Mount) =>
  new ApiError(
    426,
    'UPGRADE_REQUIRED',
    msg('Please update the app to continue.', 'يرجى تحديث التطبيق للمتابعة.'),
    {
      store_url: mount.config.app_version.android.store_url,
      minimum: mount.config.app_version.android.minimum,
    },
  );

const BAD_GATEWAY_PAGE =
  '<!DOCTYPE html><html><head><title>502 Bad Gateway</title></head><body><h1>502 Bad Gateway</h1></body></html>';

async function onRequest(mount: Mount, req: FastifyRequest, reply: FastifyReply) {
  const path = relativePath(mount, req.url);
  // Taken before the open-path test, so an injected fault can hit /status and the other open paths
  // too.
  const fault = mount.faults.take(path);
  if (fault) {
    switch (fault.kind) {
      case 'html_502':
        return reply.code(502).type('text/html; charset=utf-8').send(BAD_GATEWAY_PAGE);
      case 'reset':
        // Hijacking keeps Fastify from writing a reply of its own once the socket is destroyed.
        reply.hijack();
        req.raw.socket.destroy();
        return reply;
      case 'rate_limited':
        // Milliseconds round up to whole seconds: 1500 gives 2, while 0 falls back to 30.
        return sendError(
          req,
          reply,
          fail.rateLimited(fault.ms > 0 ? Math.ceil(fault.ms / 1000) : 30),
        );
      case 'maintenance':
        return sendError(req, reply, maintenanceError(mount));
      case 'upgrade_required':
        return sendError(req, reply, upgradeError(mount));
      case 'delay':
        req.faultDelayMs = fault.ms;
        break;
      case 'lost_answer':
        req.faultLoseAnswer = true;
        break;
    }
  }
  if (OPEN_PREFIXES.some((p) => path.startsWith(p))) return;
  if (mount.config.maintenance.enabled) return sendError(req, reply, maintenanceError(mount));
  const version = req.headers['x-app-version'];
  const platform = req.headers['x-app-platform'];
  const rule = platform === 'ios' ? mount.config.app_version.ios : mount.config.app_version.android;
  // A request without a version header, or a platform without a minimum, passes this gate.
  if (typeof version === 'string' && rule.minimum && compareVersions(version, rule.minimum) < 0) {
    return sendError(req, reply, upgradeError(mount));
  }
}

async function preHandler(mount: Mount, req: FastifyRequest, reply: FastifyReply) {
  const config = req.routeOptions.config;
  if (config.auth || config.manager) req.caller = authenticate(mount, req);
  if (config.manager && req.caller?.employee.role !== 'manager') {
    throw fail.forbidden(msg('This is for managers only.', 'هذه الخدمة للمدراء فقط.'));
  }
  // The claim is tied to the employee id, so this must follow authentication. Returning the reply
  // tells Fastify that the request is answered, and the route handler does not run.
  if (config.action && req.caller && claimOrReplay(mount, req.caller.employee.id, req, reply))
    return reply;
  // An injected delay holds the request after its action key is claimed, so a repeat meets it in progress.
  if (req.faultDelayMs) await new Promise((resolve) => setTimeout(resolve, req.faultDelayMs));
}

/** Faults, gates, authentication and idempotency for every route of one mount. */
export function installGates(scope: FastifyInstance, mount: Mount): void {
  scope.addHook('onRequest', (req, reply) => onRequest(mount, req, reply));
  scope.addHook('preHandler', (req, reply) => preHandler(mount, req, reply));
  scope.addHook('onSend', async (req, reply, payload) => {
    if (req.idempotency) {
      settle(
        mount,
        req.idempotency,
        reply.statusCode,
        typeof payload === 'string' ? payload : null,
      );
      // Cleared so that onResponse does not settle the same claim again as a failure.
      req.idempotency = undefined;
    }
    // The request was handled and its outcome kept; only the answer never reaches the caller.
    if (req.faultLoseAnswer) req.raw.socket.destroy();
    return payload;
  });
  scope.addHook('onResponse', async (req) => {
    if (req.idempotency) settle(mount, req.idempotency, 500, null);
  });
}
