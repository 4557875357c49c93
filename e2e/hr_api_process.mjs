// A fresh local HR API in a child process (in-memory data, control surface on), as the
// browser suite and the benchmark start it, and the free ports they pick.
import { spawn } from 'node:child_process';
import { createServer } from 'node:net';

export function freePort() {
  return new Promise((ok, ko) => {
    const probe = createServer();
    probe.once('error', ko);
    probe.listen(0, '127.0.0.1', () => {
      const { port } = probe.address();
      probe.close(() => ok(port));
    });
  });
}

/** Starts the HR API on `port`, allowing pages of `webOrigin`; a start that fails leaves no process. */
export function startHrApi(port, webOrigin) {
  const child = spawn(process.execPath, ['--import', 'tsx', 'server/index.ts'], {
    env: {
      ...process.env,
      HR_API_PORT: String(port),
      HR_API_DATA: ':memory:',
      HR_API_ADMIN: '1',
      HR_API_CORS_ORIGINS: webOrigin,
      // The journeys and the benchmark sign in on both mounts with the published sample password.
      HR_API_LIVE_PASSWORD: 'Belqora@2026',
    },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  return new Promise((ok, ko) => {
    let out = '';
    const timer = setTimeout(() => {
      child.kill();
      ko(new Error(`HR API did not start:\n${out}`));
    }, 60_000);
    child.stdout.on('data', (chunk) => {
      out += chunk;
      if (out.includes('HR API listening on')) {
        clearTimeout(timer);
        ok(child);
      }
    });
    child.once('exit', (code) => {
      clearTimeout(timer);
      ko(new Error(`HR API exited (${code}):\n${out}`));
    });
  });
}
