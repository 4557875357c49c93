import { spawn, type ChildProcess } from 'node:child_process';
import { join } from 'node:path';

/** One HR API process started for tests, on a free loopback port, in memory, admin on. */
export interface ChildHrApi {
  /** e.g. http://127.0.0.1:41234 */
  readonly origin: string;
  readonly pid: number;
  /** What the process printed so far (its first 64 KB). */
  output(): string;
  /** Ends the process and waits for it; safe to call more than once. */
  stop(): Promise<void>;
}

// The project root: two levels above this file (falls back to the working folder where
// CommonJS names are missing).
const ROOT = typeof __dirname === 'string' ? join(__dirname, '..', '..') : process.cwd();
const LISTENING = /HR API listening on (http:\/\/\S+)/;
const OUTPUT_LIMIT = 64 * 1024;
/** Generous: fifteen of these may start at once on a machine that is busy with other work. */
export const START_TIMEOUT_MS = 90_000;

export class StartFailed extends Error {
  constructor(
    message: string,
    /** The process that was started, already ended. */
    readonly pid: number | undefined,
  ) {
    super(message);
  }
}

/** Every process started here that has not ended yet, ended when this process exits. */
const running = new Set<ChildProcess>();
let exitHookInstalled = false;

function endAllOnExit(): void {
  if (exitHookInstalled) return;
  exitHookInstalled = true;
  process.once('exit', () => {
    for (const child of running) child.kill('SIGKILL');
  });
}

/**
 * Starts `server/index.ts` as a child process. The child also ends by itself when this process
 * goes away (its stdin closes), so a crashed or killed test run leaves no server behind.
 */
export function spawnHrApi(
  opts: { env?: Record<string, string>; startTimeoutMs?: number } = {},
): Promise<ChildHrApi> {
  endAllOnExit();
  const child = spawn(process.execPath, ['--import', 'tsx', join('server', 'index.ts')], {
    cwd: ROOT,
    env: {
      ...process.env,
      HR_API_PORT: '0',
      HR_API_HOST: '127.0.0.1',
      HR_API_DATA: ':memory:',
      HR_API_ADMIN: '1',
      HR_API_EXIT_WITH_STDIN: '1',
      ...opts.env,
    },
    stdio: ['pipe', 'pipe', 'pipe'],
  });
  running.add(child);
  let output = '';
  const exited = new Promise<void>((resolve) =>
    child.once('exit', () => {
      running.delete(child);
      resolve();
    }),
  );
  const stop = async () => {
    if (child.exitCode === null && child.signalCode === null) {
      child.kill('SIGTERM');
      const timer = setTimeout(() => child.kill('SIGKILL'), 3000);
      await exited;
      clearTimeout(timer);
    }
  };
  // Nothing here may keep the test process alive: the pipes and the child are not waited for.
  child.unref();
  for (const pipe of [child.stdin, child.stdout, child.stderr]) {
    (pipe as unknown as { unref?: () => void } | null)?.unref?.();
  }
  child.stdout.setEncoding('utf8');
  child.stderr.setEncoding('utf8');
  const keep = (chunk: string) => {
    if (output.length < OUTPUT_LIMIT) output += chunk.slice(0, OUTPUT_LIMIT - output.length);
  };
  child.stderr.on('data', keep);

  return new Promise((resolve, reject) => {
    let listening = false;
    const timeoutMs = opts.startTimeoutMs ?? START_TIMEOUT_MS;
    // A start that takes too long is ended before the caller hears of it.
    const timer = setTimeout(() => {
      void stop().then(() =>
        reject(new StartFailed(`HR API did not start in ${timeoutMs} ms:\n${output}`, child.pid)),
      );
    }, timeoutMs);
    child.stdout.on('data', (chunk: string) => {
      keep(chunk);
      const match = listening ? null : LISTENING.exec(output);
      if (match) {
        listening = true;
        clearTimeout(timer);
        resolve({ origin: match[1], pid: child.pid ?? 0, output: () => output, stop });
      }
    });
    child.once('exit', (code, signal) => {
      if (listening || signal === 'SIGTERM' || signal === 'SIGKILL') return;
      clearTimeout(timer);
      reject(
        new StartFailed(
          `HR API exited (${code ?? signal}) before listening:\n${output}`,
          child.pid,
        ),
      );
    });
  });
}
