// Runs the browser suite: finds Debian's Chromium, builds the web app once (npm run
// build:web, fresh bundler cache), and gives every Playwright worker its own fresh local
// HR API and its own localhost port serving that build. The build talks to one router
// origin that passes each page's requests on to its worker's HR API.
import { spawn } from 'node:child_process';
import { mkdirSync, rmSync } from 'node:fs';
import { availableParallelism } from 'node:os';
import { join, resolve } from 'node:path';
import { startApiRouter } from './api_router.mjs';
import { findChromium } from './chromium.mjs';
import { freePort, startHrApi } from './hr_api_process.mjs';
import { serveWeb } from './serve_web.mjs';

function fail(message) {
  console.error(message);
  process.exit(1);
}

/** Workers for this machine: each runs a browser and an HR API, so a third of the cores. */
function workerCount() {
  const setting = Number(process.env.E2E_WORKERS);
  if (Number.isInteger(setting) && setting > 0) return setting;
  return Math.max(1, Math.min(4, Math.floor(availableParallelism() / 3)));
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
