// Measures scrolling through a long "My requests" list in Chromium with the CPU slowed
// down four times, as on a modest phone. It asserts nothing: it prints what it saw.
//
//   npm run bench:requests [-- --count 1000 --throttle 4 --width 390 --language en]
//
// It starts a fresh local HR API, makes the requests through its control surface, builds
// the web app against it, signs the sample employee in and scrolls the list from the first
// request to the last, recording the time between animation frames, long tasks, and what
// happened to the rows already on screen whenever a page was appended.
import { spawn } from 'node:child_process';
import { mkdirSync, rmSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { parseArgs } from 'node:util';
import { chromium } from 'playwright-core';
import { findChromium } from '../e2e/chromium.mjs';
import { freePort, startHrApi } from '../e2e/hr_api_process.mjs';
import { serveWeb } from '../e2e/serve_web.mjs';

const { values: options } = parseArgs({
  options: {
    count: { type: 'string', default: '1000' },
    throttle: { type: 'string', default: '4' },
    width: { type: 'string', default: '390' },
    language: { type: 'string', default: 'en' },
  },
});
const COUNT = Number(options.count);
const THROTTLE = Number(options.throttle);
const WIDTH = Number(options.width);
const LANGUAGE = options.language === 'ar' ? 'ar' : 'en';
const SIGN_IN = {
  en: { username: 'Username', password: 'Password', signIn: 'Sign in' },
  ar: { username: 'اسم المستخدم', password: 'كلمة المرور', signIn: 'دخول' },
}[LANGUAGE];

function run(command, args, env) {
  return new Promise((ok) => {
    const child = spawn(command, args, { stdio: 'inherit', env: { ...process.env, ...env } });
    child.once('exit', (code) => ok(code ?? 1));
  });
}

/** How many requests the employee has, and the last one's id, as the server lists them. */
async function employeeList(origin) {
  const login = await fetch(`${origin}/api/v1/auth/password/login`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({
      username: 's.alshehri',
      password: 'Belqora@2026',
      device: { device_id: 'bench-counter', platform: 'android' },
    }),
  });
  const token = (await login.json()).data.access_token;
  let offset = 0;
  let last;
  for (;;) {
    const res = await fetch(`${origin}/api/v1/leave/applications?limit=100&offset=${offset}`, {
      headers: { authorization: `Bearer ${token}` },
    });
    const page = (await res.json()).data;
    offset += page.items.length;
    last = page.items.at(-1)?.id ?? last;
    if (!page.has_more) return { total: offset, lastId: last };
  }
}

const percentile = (sorted, p) =>
  sorted.length === 0 ? NaN : sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * p))];
const ms = (value) => `${value.toFixed(1)} ms`;

const [apiPort, webPort] = [await freePort(), await freePort()];
const apiOrigin = `http://127.0.0.1:${apiPort}`;
const appUrl = `http://localhost:${webPort}`;
const artifacts = resolve('e2e-artifacts');
const buildDir = join(artifacts, `bench-web-${process.pid}`);
const metroTmp = join(artifacts, `bench-tmp-${process.pid}`);
mkdirSync(metroTmp, { recursive: true });

const api = await startHrApi(apiPort, appUrl);
let web;
let browser;
try {
  const made = await fetch(`${apiOrigin}/_admin/leave-applications`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({
      mount: 'live',
      employee_id: 'BQ-1101',
      count: COUNT,
      start_in_days: 30,
    }),
  });
  if (!made.ok) throw new Error(`making the requests failed: ${await made.text()}`);

  const { total, lastId: expectedLast } = await employeeList(apiOrigin);

  console.log(`Building the web app against ${apiOrigin} …`);
  const built = await run(
    'npx',
    ['expo', 'export', '--platform', 'web', '--output-dir', buildDir],
    {
      CI: '1',
      EXPO_OFFLINE: '1',
      EXPO_NO_TELEMETRY: '1',
      TMPDIR: metroTmp,
      EXPO_PUBLIC_HR_API_ORIGIN: apiOrigin,
      EXPO_PUBLIC_FORCED_ENVIRONMENT: '',
    },
  );
  if (built !== 0) throw new Error('the web build failed');
  web = await serveWeb(buildDir, webPort);

  browser = await chromium.launch({ executablePath: findChromium(), args: ['--disable-gpu'] });
  const context = await browser.newContext({
    viewport: { width: WIDTH, height: 844 },
    locale: LANGUAGE,
  });
  const page = await context.newPage();
  await page.addInitScript((locale) => {
    window.localStorage.setItem('settings', JSON.stringify({ locale }));
  }, LANGUAGE);
  await page.goto(appUrl);
  await page.getByLabel(SIGN_IN.username, { exact: true }).fill('s.alshehri');
  await page.getByLabel(SIGN_IN.password, { exact: true }).fill('Belqora@2026');
  await page.getByRole('button', { name: SIGN_IN.signIn, exact: true }).click();
  await page.waitForURL(/\/profile$/);
  await page.goto(`${appUrl}/requests`);
  const tiles = page.locator('[data-testid^="leave-tile-"]');
  await tiles.first().waitFor();

  // Frame times, long tasks, and the rows on screen before and after each appended page.
  await page.evaluate(() => {
    const probe = { frames: [], longTasks: [], appends: [], running: true };
    window.__bench = probe;
    let last = performance.now();
    const tick = (now) => {
      probe.frames.push(now - last);
      last = now;
      if (probe.running) requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) probe.longTasks.push(entry.duration);
    }).observe({ type: 'longtask', buffered: false });
    // Four times a second (cheap beside the frames it watches): when rows were added since the
    // last look, were the rows that were on screen then left alone?
    const tiles = () => document.querySelectorAll('[data-testid^="leave-tile-"]');
    const onScreen = () =>
      [...tiles()]
        .filter((tile) => {
          const box = tile.getBoundingClientRect();
          return box.bottom > 0 && box.top < window.innerHeight;
        })
        .map((tile) => ({ tile, html: tile.innerHTML }));
    let count = tiles().length;
    let shown = onScreen();
    probe.timer = setInterval(() => {
      const now = tiles().length;
      if (now > count) {
        const changed = shown.filter(
          ({ tile, html }) => tile.isConnected && tile.innerHTML !== html,
        ).length;
        probe.appends.push({ rows: now - count, onScreen: shown.length, changed });
      }
      count = now;
      shown = onScreen();
    }, 250);
  });

  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE });
  const list = page.getByTestId('requests-list');
  const box = await list.boundingBox();
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  const started = Date.now();
  // One handle for the whole run: resolving the locator at every step would cost the page more
  // than the frames it measures.
  const scroller = await list.elementHandle();
  const read = () =>
    scroller.evaluate((element) => ({ top: element.scrollTop, height: element.scrollHeight }));
  let state = await read();
  let still = 0;
  // Scroll like a reading thumb: steady steps; stop at the end of the list (nothing moves for
  // a few seconds) or after five minutes.
  while (Date.now() - started < 300_000 && still < 40) {
    await page.mouse.wheel(0, 240);
    await page.waitForTimeout(50);
    const next = await read();
    still = next.top === state.top && next.height === state.height ? still + 1 : 0;
    state = next;
  }
  const lastId = await scroller.evaluate(
    (element) =>
      [...element.querySelectorAll('[data-testid^="leave-tile-"]')]
        .at(-1)
        ?.getAttribute('data-testid') ?? '',
  );
  const seconds = (Date.now() - started) / 1000;
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  const probe = await page.evaluate(() => {
    window.__bench.running = false;
    clearInterval(window.__bench.timer);
    return window.__bench;
  });
  const rowsRendered = await tiles.count();

  const frames = probe.frames.slice(1).sort((a, b) => a - b);
  const longTasks = probe.longTasks;
  const appendsTouching = probe.appends.filter((a) => a.changed > 0);
  console.log('');
  console.log(
    `Requests: ${total} (${COUNT} made); last row reached: ${lastId === `leave-tile-${expectedLast}` ? 'yes' : `no (${lastId})`}`,
  );
  console.log(
    `Scrolled for ${seconds.toFixed(0)} s at ${THROTTLE}× CPU slowdown, ${WIDTH} wide, ${LANGUAGE}`,
  );
  console.log(`Frames: ${frames.length}`);
  console.log(
    `Frame time: p50 ${ms(percentile(frames, 0.5))}, p95 ${ms(percentile(frames, 0.95))}, p99 ${ms(
      percentile(frames, 0.99),
    )}, max ${ms(frames.at(-1) ?? NaN)}`,
  );
  console.log(
    `Frames over 16.7 ms: ${frames.filter((f) => f > 16.7 * 1.25).length} (${(
      (100 * frames.filter((f) => f > 16.7 * 1.25).length) /
      Math.max(1, frames.length)
    ).toFixed(1)} %, counting a frame late past 20.9 ms)`,
  );
  console.log(
    `Long tasks: ${longTasks.length}, longest ${ms(Math.max(0, ...longTasks))}, total ${ms(
      longTasks.reduce((a, b) => a + b, 0),
    )}`,
  );
  console.log(
    `Rows added in ${probe.appends.length} looks; rows on screen redrawn meanwhile: ${appendsTouching.reduce((n, a) => n + a.changed, 0)} of ${probe.appends.reduce((n, a) => n + a.onScreen, 0)}`,
  );
  console.log(`Rows in the page at the end (virtualised): ${rowsRendered}`);
} finally {
  await browser?.close();
  web?.close();
  api.kill();
  rmSync(buildDir, { recursive: true, force: true });
  rmSync(metroTmp, { recursive: true, force: true });
}
