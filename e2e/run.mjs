// Runs the browser suite: finds Debian's Chromium, starts a fresh local HR API,
// builds the web app against it, serves the build on localhost and runs Playwright.
import { spawn, execFileSync } from 'node:child_process';
import { existsSync, mkdirSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { join, resolve } from 'node:path';
import { serveWeb } from './serve_web.mjs';

function findChromium() {
  const fromSetting = process.env.CHROMIUM_PATH;
  if (fromSetting) {
    if (existsSync(fromSetting)) return fromSetting;
    fail(`CHROMIUM_PATH is set to ${fromSetting}, which does not exist.`);
  }
  for (const name of ['chromium', 'chromium-browser']) {
    try {
      return execFileSync('which', [name], { encoding: 'utf8' }).trim();
    } catch {
      // try the next name
    }
  }
  fail(
    'No Chromium found for the browser suite. Install the Debian package "chromium" ' +
      '(apt-get install chromium) or set CHROMIUM_PATH to a Chromium binary.',
  );
}

function fail(message) {
  console.error(message);
  process.exit(1);
}

function freePort() {
  return new Promise((ok, ko) => {
    const probe = createServer();
    probe.once('error', ko);
    probe.listen(0, '127.0.0.1', () => {
      const { port } = probe.address();
      probe.close(() => ok(port));
    });
  });
}

function startHrApi(port, webOrigin) {
  const child = spawn(process.execPath, ['--import', 'tsx', 'server/index.ts'], {
    env: {
      ...process.env,
      HR_API_PORT: String(port),
      HR_API_DATA: ':memory:',
      HR_API_ADMIN: '1',
      HR_API_CORS_ORIGINS: webOrigin,
      // The journeys sign in on both mounts with the published sample password.
      HR_API_LIVE_PASSWORD: 'Belqora@2026',
    },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  return new Promise((ok, ko) => {
    let out = '';
    const timer = setTimeout(() => ko(new Error(`HR API did not start:\n${out}`)), 30000);
    child.stdout.on('data', (chunk) => {
      out += chunk;
      if (out.includes('HR API listening on')) {
        clearTimeout(timer);
        ok(child);
      }
    });
    child.once('exit', (code) => ko(new Error(`HR API exited (${code}):\n${out}`)));
  });
}

function run(command, args, env) {
  return new Promise((ok) => {
    const child = spawn(command, args, { stdio: 'inherit', env: { ...process.env, ...env } });
    child.once('exit', (code) => ok(code ?? 1));
  });
}

const chromium = findChromium();
const [apiPort, webPort] = [await freePort(), await freePort()];
const apiOrigin = `http://127.0.0.1:${apiPort}`;
// WebAuthn needs a domain, so the app is served on localhost rather than an IP address.
const appUrl = `http://localhost:${webPort}`;
const artifacts = resolve('e2e-artifacts');
const buildDir = join(artifacts, `web-${process.pid}`);
const metroTmp = join(artifacts, `tmp-${process.pid}`);
mkdirSync(metroTmp, { recursive: true });

const api = await startHrApi(apiPort, appUrl);
let web;
let code = 1;
try {
  console.log(`Building the web app against ${apiOrigin} …`);
  // A private temp folder gives this build its own Metro cache, so the inlined
  // HR API origin is never taken from another run's cache.
  code = await run('npx', ['expo', 'export', '--platform', 'web', '--output-dir', buildDir], {
    CI: '1',
    EXPO_OFFLINE: '1',
    EXPO_NO_TELEMETRY: '1',
    TMPDIR: metroTmp,
    EXPO_PUBLIC_HR_API_ORIGIN: apiOrigin,
    EXPO_PUBLIC_FORCED_ENVIRONMENT: '',
    // The development gallery is reviewed in the browser suite too.
    EXPO_PUBLIC_DEV_GALLERY: '1',
  });
  if (code !== 0) fail('The web build failed.');
  web = await serveWeb(buildDir, webPort);
  console.log(`Web app on ${appUrl}, HR API on ${apiOrigin}, Chromium at ${chromium}`);
  code = await run('npx', ['playwright', 'test', ...process.argv.slice(2)], {
    CHROMIUM_PATH: chromium,
    E2E_APP_URL: appUrl,
    E2E_API_ORIGIN: apiOrigin,
    E2E_RUN_ID: String(process.pid),
  });
} finally {
  web?.close();
  api.kill();
  rmSync(buildDir, { recursive: true, force: true });
  rmSync(metroTmp, { recursive: true, force: true });
}
process.exit(code);
