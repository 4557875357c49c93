import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { spawnHrApi, type ChildHrApi } from './child_server';

/**
 * HR API processes shared by the test files of one jest run. A test file leases one for its
 * whole run and gives it back at the end; the next file that leases it resets its mounts
 * through the control surface. So a run starts about as many servers as it runs files at once,
 * not one per file, and stops every one of them at its end.
 *
 * The pool lives in jest's main process and answers the workers over loopback HTTP.
 */

/** Names the pool's address for the workers. */
export const POOL_ENV = 'HR_API_TEST_POOL';

/** The one setting every pooled server starts with: tests sign in on both mounts with it. */
export interface PoolOptions {
  env?: Record<string, string>;
}

interface Member {
  readonly id: number;
  readonly server: ChildHrApi;
  /** The worker and test file that hold it, none while it is free. */
  holder?: { worker: string; file: string };
}

export interface Lease {
  id: number;
  origin: string;
  output: string;
}

export interface HrApiPool {
  /** e.g. http://127.0.0.1:40123, for `POOL_ENV` */
  readonly url: string;
  /** How many servers the run has started so far. */
  started(): number;
  close(): Promise<void>;
}

async function bodyOf(req: IncomingMessage): Promise<Record<string, unknown>> {
  const chunks: Buffer[] = [];
  for await (const chunk of req) chunks.push(chunk as Buffer);
  const text = Buffer.concat(chunks).toString('utf8');
  return text ? (JSON.parse(text) as Record<string, unknown>) : {};
}

function send(res: ServerResponse, status: number, body: unknown): void {
  res.writeHead(status, { 'content-type': 'application/json' });
  res.end(JSON.stringify(body));
}

export async function startHrApiPool(opts: PoolOptions = {}): Promise<HrApiPool> {
  const members: Member[] = [];
  const starting = new Set<Promise<unknown>>();
  let nextId = 1;
  let closed = false;

  async function lease(worker: string, file: string): Promise<Lease> {
    // A file that ended without giving its server back (a failed hook) gives it back now.
    for (const m of members)
      if (m.holder?.worker === worker && m.holder.file !== file) m.holder = undefined;
    let member = members.find((m) => !m.holder);
    if (member) {
      member.holder = { worker, file };
    } else {
      const start = spawnHrApi({ env: opts.env });
      starting.add(start);
      try {
        const server = await start;
        member = { id: nextId++, server, holder: { worker, file } };
        if (closed) {
          await server.stop();
          throw new Error('the test run has ended');
        }
        members.push(member);
      } finally {
        starting.delete(start);
      }
    }
    return { id: member.id, origin: member.server.origin, output: member.server.output() };
  }

  const http = createServer((req, res) => {
    void (async () => {
      try {
        const body = await bodyOf(req);
        if (req.method === 'POST' && req.url === '/lease') {
          send(res, 200, await lease(String(body.worker ?? ''), String(body.file ?? '')));
        } else if (req.method === 'POST' && req.url === '/release') {
          const member = members.find((m) => m.id === body.id);
          if (member) member.holder = undefined;
          send(res, 200, { released: member !== undefined });
        } else {
          send(res, 404, { error: 'no such pool operation' });
        }
      } catch (error) {
        send(res, 500, { error: error instanceof Error ? error.message : String(error) });
      }
    })();
  });
  await new Promise<void>((resolve) => http.listen(0, '127.0.0.1', resolve));
  http.unref();
  const { port } = http.address() as AddressInfo;

  return {
    url: `http://127.0.0.1:${port}`,
    started: () => nextId - 1,
    close: async () => {
      closed = true;
      http.closeAllConnections();
      await new Promise<void>((resolve) => http.close(() => resolve()));
      // Starts still under way stop themselves once they are up (see `closed`).
      await Promise.allSettled([...starting]);
      await Promise.all(members.splice(0).map((m) => m.server.stop()));
    },
  };
}
