import cors from '@fastify/cors';
import Fastify, { type FastifyInstance } from 'fastify';
import { randomBytes } from 'node:crypto';
import { fail, installErrorHandling, issue } from './core/errors';
import { langOf } from './core/i18n';
import { DEFAULT_SAMPLE_PASSWORD } from './core/sample_password';
import { Mount, type MountName } from './mount';
import { adminRoutes } from './routes/admin';
import { authRoutes } from './routes/auth';
import { installGates } from './routes/gates';
import { leaveRoutes } from './routes/leave';
import { managerRoutes } from './routes/manager';
import { meRoutes } from './routes/me';
import { notificationRoutes } from './routes/notifications';
import { sandboxRoutes } from './routes/sandbox';
import { statusPageRoutes } from './routes/status_page';
import { systemRoutes } from './routes/system';

export const DEFAULT_CORS_ORIGINS = ['http://localhost:8081', 'http://127.0.0.1:8081'];
export { DEFAULT_SAMPLE_PASSWORD };

/** A password for the live accounts of one start, when none is set. */
export const newLivePassword = (): string => `Bq-${randomBytes(9).toString('base64url')}`;

export interface HrApiOptions {
  /** Folder of the two database files, or ':memory:'. */
  dataDir: string;
  /** Registers the control surface under /_admin/ (loopback callers only). */
  admin?: boolean;
  accessTtlSeconds?: number;
  corsOrigins?: string[];
  clock?: () => number;
  /**
   * Password of the sample accounts, per mount. The test server's is published (it lists its
   * accounts); the live mount's is made at random for this start unless given.
   */
  samplePasswords?: Partial<Record<MountName, string>>;
  /** Domains accepted after the "@" of a user name. */
  loginDomains?: string[];
  /** Told of every failure answered with INTERNAL_ERROR (the command line prints its stack). */
  onInternalError?: (error: Error) => void;
}

const REQUEST_ID_HEADER = 'x-request-id';
const MAX_JSON_DEPTH = 32;

/** The deepest nesting of arrays and objects in a JSON text, strings skipped. */
function nestingOf(text: string): number {
  let depth = 0;
  let deepest = 0;
  let inString = false;
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if (inString) {
      if (c === 0x5c) i += 1;
      else if (c === 0x22) inString = false;
    } else if (c === 0x22) inString = true;
    else if (c === 0x5b || c === 0x7b) deepest = Math.max(deepest, ++depth);
    else if (c === 0x5d || c === 0x7d) depth -= 1;
  }
  return deepest;
}

declare module 'fastify' {
  interface FastifyInstance {
    /** The live and test mounts, for the command line and tests in this folder. */
    mounts: Record<MountName, Mount>;
  }
}

export async function buildHrApi(opts: HrApiOptions): Promise<FastifyInstance> {
  const clock = opts.clock ?? (() => Date.now());
  const ttl = opts.accessTtlSeconds ?? 900;
  const passwords = {
    live: opts.samplePasswords?.live ?? newLivePassword(),
    sandbox: opts.samplePasswords?.sandbox ?? DEFAULT_SAMPLE_PASSWORD,
  };
  const domains = (opts.loginDomains ?? ['belqora.gov.sa']).map((d) => d.toLowerCase());
  const mounts: Record<MountName, Mount> = {
    live: new Mount({
      name: 'live',
      dataDir: opts.dataDir,
      clock,
      accessTtlSeconds: ttl,
      samplePassword: passwords.live,
    }),
    sandbox: new Mount({
      name: 'sandbox',
      dataDir: opts.dataDir,
      clock,
      accessTtlSeconds: ttl,
      samplePassword: passwords.sandbox,
    }),
  };

  const app = Fastify({
    logger: false,
    genReqId: () => `req_${randomBytes(8).toString('hex')}`,
    ajv: {
      customOptions: {
        allErrors: true,
        removeAdditional: true,
        coerceTypes: 'array',
        useDefaults: true,
      },
    },
    forceCloseConnections: true,
  });
  app.decorate('mounts', mounts);
  installErrorHandling(app, opts.onInternalError);

  // An empty body with a JSON content type is an empty request, not a syntax error.
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (req, body, done) => {
    const text = typeof body === 'string' ? body : body.toString('utf8');
    if (text.trim() === '') return done(null, undefined);
    // No request of this API nests deeply; a body that does would only strain what walks it.
    if (nestingOf(text) > MAX_JSON_DEPTH) {
      return done(
        fail.validation([
          issue('body', 'is nested too deeply', 'البيانات متداخلة أكثر من المسموح', langOf(req)),
        ]),
        undefined,
      );
    }
    try {
      done(null, JSON.parse(text));
    } catch (err) {
      done(err as Error, undefined);
    }
  });

  await app.register(cors, {
    origin: opts.corsOrigins ?? DEFAULT_CORS_ORIGINS,
    credentials: false,
    methods: ['GET', 'POST', 'PUT', 'OPTIONS'],
    allowedHeaders: [
      'Authorization',
      'Content-Type',
      'Idempotency-Key',
      'X-App-Version',
      'X-App-Platform',
      'Accept-Language',
    ],
    exposedHeaders: ['retry-after', REQUEST_ID_HEADER, 'idempotent-replayed'],
    maxAge: 600,
  });

  app.addHook('onSend', async (req, reply, payload) => {
    reply.header(REQUEST_ID_HEADER, req.id);
    return payload;
  });

  for (const mount of Object.values(mounts)) {
    await app.register(
      async (scope) => {
        installGates(scope, mount);
        authRoutes(scope, mount, domains);
        systemRoutes(scope, mount);
        leaveRoutes(scope, mount);
        managerRoutes(scope, mount);
        meRoutes(scope, mount);
        notificationRoutes(scope, mount);
        if (mount.isSandbox) sandboxRoutes(scope, mount, passwords.sandbox);
      },
      { prefix: mount.base },
    );
  }

  // The public status page for people, beside the two APIs.
  statusPageRoutes(app, mounts.live);

  if (opts.admin)
    await app.register(async (scope) => adminRoutes(scope, mounts), { prefix: '/_admin' });

  app.addHook('onClose', async () => {
    for (const mount of Object.values(mounts)) mount.close();
  });
  return app;
}
