import { DEFAULT_SAMPLE_PASSWORD } from '../core/sample_password';
import { resetMount, setConfig } from './admin';
import { spawnHrApi } from './child_server';
import { POOL_ENV, type Lease } from './hr_api_pool';
import { httpJson } from './http';

export interface RunningHrApi {
  /** e.g. http://127.0.0.1:41234; the mounts are at /api/v1 and /sandbox/api/v1. */
  origin: string;
  /** What the server printed at its start (its accounts, the live password line). */
  output(): string;
  /** Gives the server back (a shared one) or ends it (one of its own). */
  stop(): Promise<void>;
}

export interface StartOptions {
  /** Lifetime of access tokens on both mounts; the server's default (900 s) otherwise. */
  accessTtlSeconds?: number;
  /** Settings of a server of its own (see server/README.md); a shared one has the defaults. */
  env?: Record<string, string>;
  /** A server of its own even without `env`: for tests that stop or watch the process. */
  dedicated?: boolean;
}

/** Both mounts accept the published sample password in tests. */
export const TEST_SERVER_ENV: Record<string, string> = {
  HR_API_LIVE_PASSWORD: DEFAULT_SAMPLE_PASSWORD,
};

/** The test file asking, so a file that never gave its server back cannot keep it. */
function testFile(): string {
  const state = (
    globalThis as { expect?: { getState?: () => { testPath?: string } } }
  ).expect?.getState?.();
  return state?.testPath ?? `pid-${process.pid}`;
}

async function poolCall<T>(pool: string, path: string, body: unknown): Promise<T> {
  const res = await httpJson('POST', `${pool}${path}`, { body });
  if (res.status !== 200) throw new Error(`HR API pool: ${res.text}`);
  return res.body as T;
}

/**
 * The local HR API for a test file, on a free loopback port, in memory, with the control
 * surface on. Within a jest run (see jest.config.js) the file gets a server of the run's pool
 * with both mounts freshly reset, so it starts like a new server; elsewhere, or with `env` or
 * `dedicated`, it starts a child process of its own. Uses only node:child_process and
 * node:http, so it works under any jest environment.
 */
export async function startHrApi(opts: StartOptions = {}): Promise<RunningHrApi> {
  const pool = process.env[POOL_ENV];
  if (!pool || opts.env || opts.dedicated) {
    const child = await spawnHrApi({
      env: {
        ...TEST_SERVER_ENV,
        ...(opts.accessTtlSeconds !== undefined
          ? { HR_API_ACCESS_TTL: String(opts.accessTtlSeconds) }
          : {}),
        ...opts.env,
      },
    });
    return child;
  }
  const lease = await poolCall<Lease>(pool, '/lease', {
    worker: process.env.JEST_WORKER_ID ?? '1',
    file: testFile(),
  });
  let released = false;
  const release = async () => {
    if (released) return;
    released = true;
    await poolCall(pool, '/release', { id: lease.id });
  };
  try {
    for (const mount of ['live', 'sandbox'] as const) {
      await resetMount(lease.origin, mount);
      if (opts.accessTtlSeconds !== undefined) {
        await setConfig(lease.origin, { mount, access_ttl: opts.accessTtlSeconds });
      }
    }
  } catch (error) {
    await release();
    throw error;
  }
  return { origin: lease.origin, output: () => lease.output, stop: release };
}
