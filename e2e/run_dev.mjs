// Runs the journey of the development server: `npm start` as a developer runs it
// (scripts/start.mjs, on free ports, with a fresh in-memory HR API), then the
// browser journey that fails on anything the development build logs as a problem.
import { spawn } from 'node:child_process';
import { mkdirSync, rmSync } from 'node:fs';
import { join, resolve } from 'node:path';

import { findChromium } from './chromium.mjs';
import { freePort } from './hr_api_process.mjs';

// What npm start says (its sample accounts, the bundler's lines) is shown only when
// something went wrong; a passing run prints the journey's results alone.
let serverOutput = '';

function fail(message) {
  if (serverOutput) console.error(serverOutput);
  console.error(message);
  process.exit(1);
}

const sleep = (ms) => new Promise((done) => setTimeout(done, ms));

/**
 * Waits until the development server answers and has bundled the app once, so the
 * journey never waits for the first bundle inside a test's time-out. The first
 * bundle of a cold cache takes a minute or more on a busy machine.
 */
async function waitForBundle(appUrl, server, limitMs) {
  const until = Date.now() + limitMs;
  while (Date.now() < until) {
    if (server.exitCode !== null) fail('npm start stopped before the app was served.');
    try {
      const page = await fetch(appUrl).then((r) => (r.ok ? r.text() : ''));
      const script = /<script[^>]+src="([^"]+)"/.exec(page)?.[1];
      if (script) {
        const bundle = await fetch(new URL(script, appUrl));
        if (bundle.ok) {
          await bundle.arrayBuffer();
          return;
        }
      }
    } catch {
      // not up yet
    }
    await sleep(1000);
  }
  fail(`The development server did not serve the app within ${limitMs / 1000} s.`);
}

function run(command, args, env) {
  return new Promise((ok) => {
    const child = spawn(command, args, { stdio: 'inherit', env: { ...process.env, ...env } });
    child.once('exit', (code) => ok(code ?? 1));
  });
}

let chromium;
try {
  chromium = findChromium();
} catch (error) {
  fail(error.message);
}
const [webPort, apiPort] = [await freePort(), await freePort()];
const appUrl = `http://localhost:${webPort}`;
const apiOrigin = `http://127.0.0.1:${apiPort}`;
// Its own Metro cache: the run never meets (or spoils) another build's.
const metroTmp = resolve('e2e-artifacts', `dev-tmp-${process.pid}`);
mkdirSync(metroTmp, { recursive: true });

const server = spawn(process.execPath, [join('scripts', 'start.mjs')], {
  stdio: ['ignore', 'pipe', 'pipe'],
  env: {
    ...process.env,
    PORT: String(webPort),
    HR_API_PORT: String(apiPort),
    HR_API_DATA: ':memory:',
    HR_API_ADMIN: '1',
    // The journey signs in on the live mount with the published sample password.
    HR_API_LIVE_PASSWORD: 'Belqora@2026',
    // Non-interactive and without a file watcher, as on a build machine.
    CI: '1',
    EXPO_NO_TELEMETRY: '1',
    TMPDIR: metroTmp,
  },
});

for (const stream of [server.stdout, server.stderr]) {
  stream.on('data', (chunk) => {
    serverOutput += chunk;
  });
}

let code = 1;
try {
  console.log(`Waiting for the development server on ${appUrl} …`);
  await waitForBundle(appUrl, server, 15 * 60_000);
  code = await run(
    'npx',
    ['playwright', 'test', 'e2e/dev_server.spec.ts', ...process.argv.slice(2)],
    {
      CHROMIUM_PATH: chromium,
      E2E_APP_URL: appUrl,
      E2E_API_ORIGIN: apiOrigin,
      E2E_DEV_SERVER: '1',
      E2E_RUN_ID: `dev-${process.pid}`,
    },
  );
  if (code !== 0) console.error(`npm start said:\n${serverOutput}`);
} finally {
  server.kill('SIGTERM');
  await new Promise((done) => (server.exitCode !== null ? done() : server.once('exit', done)));
  rmSync(metroTmp, { recursive: true, force: true });
}
process.exit(code);
