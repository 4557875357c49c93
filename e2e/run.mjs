// Runs the browser suite: finds Debian's Chromium, builds the web app once (npm run
// build:web, fresh bundler cache), and gives every Playwright worker its own fresh local
// HR API and its own localhost port serving that build. The build talks to one router
// origin that passes each page's requests on to its worker's HR API.
import { spawn, execFileSync } from 'node:child_process';
import { existsSync, mkdirSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { availableParallelism } from 'node:os';
import { join, resolve } from 'node:path';
import { startApiRouter } from './api_router.mjs';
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

/** Workers for this machine: each runs a browser and an HR API, so a third of the cores. */
function workerCount() {
  const setting = Number(process.env.E2E_WORKERS);
  if (Number.isInteger(setting) && setting > 0) return setting;
  return Math.max(1, Math.min(4, Math.floor(availableParallelism() / 3)));
}

function startHrApi(port, webOrigin) {
  const child = spawn(process.execPath, ['--import', 'tsx', 'server/index.ts'], {
    env: {
      ...process.env,
      HR_API_PORT: String(port),
      HR_API_DATA: ':memory:',
      HR_API_ADMIN: '1',
      HR_API_CORS_ORIGINS: webOrigin,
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

function run(command, args, env) {
  return new Promise((ok) => {
    const child = spawn(command, args, { stdio: 'inherit', env: { ...process.env, ...env } });
    child.once('exit', (code) => ok(code ?? 1));
  });
}

const chromium = findChromium();
const workers = workerCount();
const artifacts = resolve('e2e-artifacts');
const buildDir = join(artifacts, `web-${process.pid}`);
mkdirSync(artifacts, { recursive: true });

const apis = [];
const webServers = [];
let router;
let code = 1;
try {
  // WebAuthn needs a domain, so each worker's page is on localhost rather than an IP address.
  const slots = [];
  for (let index = 0; index < workers; index += 1) {
    const [apiPort, webPort] = [await freePort(), await freePort()];
    slots.push({
      appUrl: `http://localhost:${webPort}`,
      apiOrigin: `http://127.0.0.1:${apiPort}`,
      apiPort,
      webPort,
    });
  }
  router = await startApiRouter(new Map(slots.map((slot) => [slot.appUrl, slot.apiOrigin])));
  console.log(`Building the web app against ${router.origin} …`);
  // The HR APIs start while the app builds.
  const starting = Promise.allSettled(
    slots.map((slot) =>
      startHrApi(slot.apiPort, slot.appUrl).then((child) => {
        apis.push(child);
      }),
    ),
  );
  code = await run('npm', ['run', '--silent', 'build:web', '--', '--out', buildDir], {
    EXPO_PUBLIC_HR_API_ORIGIN: router.origin,
    EXPO_PUBLIC_FORCED_ENVIRONMENT: '',
    // The development gallery is reviewed in the browser suite too.
    EXPO_PUBLIC_DEV_GALLERY: '1',
  });
  const refused = (await starting).find((outcome) => outcome.status === 'rejected');
  if (refused) throw refused.reason;
  if (code !== 0) throw new Error('The web build failed.');
  for (const slot of slots) webServers.push(await serveWeb(buildDir, slot.webPort));
  console.log(
    `${workers} worker(s), each with its own HR API and page: ` +
      slots.map((slot) => `${slot.appUrl} -> ${slot.apiOrigin}`).join(', ') +
      `; Chromium at ${chromium}`,
  );
  code = await run('npx', ['playwright', 'test', ...process.argv.slice(2)], {
    CHROMIUM_PATH: chromium,
    E2E_WORKER_SLOTS: JSON.stringify(slots.map(({ appUrl, apiOrigin }) => ({ appUrl, apiOrigin }))),
    // The first worker's pair, for anything that reads them outside a worker.
    E2E_APP_URL: slots[0].appUrl,
    E2E_API_ORIGIN: slots[0].apiOrigin,
    // The HR API origin the build talks to (the router in front of the workers' HR APIs).
    E2E_BUILD_API_ORIGIN: router.origin,
    E2E_RUN_ID: String(process.pid),
  });
} catch (error) {
  console.error(error instanceof Error ? error.message : error);
  code = 1;
} finally {
  for (const server of webServers) server.close();
  await router?.close();
  for (const api of apis) api.kill();
  rmSync(buildDir, { recursive: true, force: true });
}
process.exit(code);
