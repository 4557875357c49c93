import { spawn } from 'node:child_process';
import { join } from 'node:path';

export interface RunningHrApi {
  /** e.g. http://127.0.0.1:41234; the mounts are at /api/v1 and /sandbox/api/v1. */
  origin: string;
  stop(): Promise<void>;
}

// The project root: two levels above this file (falls back to the working folder where
// CommonJS names are missing).
const ROOT = typeof __dirname === 'string' ? join(__dirname, '..', '..') : process.cwd();
const LISTENING = /HR API listening on (http:\/\/\S+)/;

/**
 * Starts the HR API as a child process on a free port, in memory, with the control surface on.
 * Uses only node:child_process, so it works under any jest environment.
 */
export function startHrApi(
  opts: { accessTtlSeconds?: number; env?: Record<string, string> } = {},
): Promise<RunningHrApi> {
  const child = spawn(process.execPath, ['--import', 'tsx', join('server', 'index.ts')], {
    cwd: ROOT,
    env: {
      ...process.env,
      HR_API_PORT: '0',
      HR_API_HOST: '127.0.0.1',
      HR_API_DATA: ':memory:',
      HR_API_ADMIN: '1',
      ...(opts.accessTtlSeconds !== undefined
        ? { HR_API_ACCESS_TTL: String(opts.accessTtlSeconds) }
        : {}),
      ...opts.env,
    },
    stdio: ['ignore', 'pipe', 'pipe'],
  });

  const exited = new Promise<void>((resolve) => child.once('exit', () => resolve()));
  const stop = async () => {
    if (child.exitCode === null && child.signalCode === null) {
      child.kill('SIGTERM');
      const timer = setTimeout(() => child.kill('SIGKILL'), 3000);
      await exited;
      clearTimeout(timer);
    }
  };

  return new Promise((resolve, reject) => {
    let output = '';
    let errors = '';
    const timer = setTimeout(() => {
      void stop();
      reject(new Error(`HR API did not start in time:\n${output}${errors}`));
    }, 20_000);
    child.stdout.setEncoding('utf8');
    child.stderr.setEncoding('utf8');
    child.stdout.on('data', (chunk: string) => {
      output += chunk;
      const match = LISTENING.exec(output);
      if (match) {
        clearTimeout(timer);
        // Keep draining the pipes so the child never blocks on a full buffer.
        child.stdout.removeAllListeners('data');
        child.stdout.resume();
        resolve({ origin: match[1], stop });
      }
    });
    child.stderr.on('data', (chunk: string) => {
      errors += chunk;
    });
    child.once('exit', (code) => {
      clearTimeout(timer);
      reject(new Error(`HR API exited (${code}) before listening:\n${output}${errors}`));
    });
  });
}
