// Measures scrolling through a long list in Chromium with the CPU slowed down four times, as
// on a modest phone: "My requests" and the notifications inbox. It asserts nothing: it prints
// what it saw.
//
//   npm run bench:requests [-- --list requests|notifications|both --count 1000 --throttle 4
//                              --width 390 --language en]
//
// It starts a fresh local HR API, makes the rows through its control surface, builds the web
// app against it, signs the sample employee in and scrolls each list from its first row to
// its last, recording the time between animation frames, long tasks, and what happened to
// the rows already on screen whenever a page was appended.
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
    list: { type: 'string', default: 'both' },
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

const EMPLOYEE_ID = 'BQ-1101';

async function employeeToken(origin) {
  const login = await fetch(`${origin}/api/v1/auth/password/login`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({
      username: 's.alshehri',
      password: 'Belqora@2026',
      device: { device_id: 'bench-counter', platform: 'android' },
    }),
  });
  return (await login.json()).data.access_token;
}

/** How many requests the employee has, and the last one's id, as the server lists them. */
async function requestsListed(origin, token) {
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

/** How many notifications the employee has, and the oldest one's id, as the inbox lists them. */
async function notificationsListed(origin, token) {
  let total = 0;
  let beforeId = null;
  let last;
  for (;;) {
    const query = beforeId === null ? '' : `&before_id=${beforeId}`;
    const res = await fetch(`${origin}/api/v1/notifications?limit=100${query}`, {
      headers: { authorization: `Bearer ${token}` },
    });
    const page = (await res.json()).data;
    total += page.items.length;
    last = page.items.at(-1)?.id ?? last;
    if (!page.has_more) return { total, lastId: last };
    beforeId = page.next_before_id;
  }
}

async function control(origin, path, body) {
  const res = await fetch(`${origin}/_admin/${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ mount: 'live', employee_id: EMPLOYEE_ID, ...body }),
  });
  if (!res.ok) throw new Error(`making the rows failed: ${await res.text()}`);
}

/** The lists measured: how their rows are made, where they are and how a row is found. */
const LISTS = {
  requests: {
    title: 'My requests',
    path: '/requests',
    listId: 'requests-list',
    tile: '[data-testid^="leave-tile-"]',
    tileId: (id) => `leave-tile-${id}`,
    make: (origin) => control(origin, 'leave-applications', { count: COUNT, start_in_days: 30 }),
    listed: requestsListed,
  },
  notifications: {
    title: 'Notifications',
    path: '/notifications',
    listId: 'notifications-list',
    tile: '[data-testid^="notification-"]:not([data-testid="notifications-list"])',
    tileId: (id) => `notification-${id}`,
    // The control surface adds at most 500 at a time.
    make: async (origin) => {
      for (let left = COUNT; left > 0; left -= 500) {
        await control(origin, 'notifications', { count: Math.min(500, left) });
      }
    },
    listed: notificationsListed,
  },
};
const measured =
  options.list === 'both' ? Object.values(LISTS) : [LISTS[options.list]].filter(Boolean);
if (measured.length === 0) throw new Error(`--list is requests, notifications or both`);

const percentile = (sorted, p) =>
  sorted.length === 0 ? NaN : sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * p))];
const ms = (value) => `${value.toFixed(1)} ms`;
/** Starts recording, in the page, the time between one animation frame and the next. */
function startFrames(page) {
  return page.evaluate(() => {
    const recording = { frames: [], running: true };
    window.__frames = recording;
    let last = performance.now();
    const tick = (now) => {
      recording.frames.push(now - last);
      last = now;
      if (recording.running) requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  });
}

/** Stops the recording and gives its frame times, shortest first (the partial first one left out). */
async function stopFrames(page) {
  const frames = await page.evaluate(() => {
    window.__frames.running = false;
    return window.__frames.frames;
  });
  return frames.slice(1).sort((a, b) => a - b);
}

/** Frames later than a quarter frame past their 16.7 ms: how many of `frames`, and what share. */
function lateFrames(frames) {
  const late = frames.filter((f) => f > 16.7 * 1.25).length;
  return { late, share: `${((100 * late) / Math.max(1, frames.length)).toFixed(1)} %` };
}

const [apiPort, webPort] = [await freePort(), await freePort()];
const apiOrigin = `http://127.0.0.1:${apiPort}`;
const appUrl = `http://localhost:${webPort}`;
const artifacts = resolve('e2e-artifacts');
const buildDir = join(artifacts, `bench-web-${process.pid}`);
const metroTmp = join(artifacts, `bench-tmp-${process.pid}`);
mkdirSync(metroTmp, { recursive: true });

/** Opens one list, scrolls it from its first row to its last and prints what it saw. */
async function measure(context, page, list, { total, lastId: expectedLast }) {
  await page.goto(`${appUrl}${list.path}`);
  const tiles = page.locator(list.tile);
  await tiles.first().waitFor();
  // The screen's first requests (the bell's count, a silent reload) settle before measuring.
  await page.waitForLoadState('networkidle');

  // Frame times, long tasks, and the rows on screen before and after each appended page.
  await startFrames(page);
  await page.evaluate((tileSelector) => {
    const probe = { longTasks: [], appends: [] };
    window.__bench = probe;
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) probe.longTasks.push(entry.duration);
    }).observe({ type: 'longtask', buffered: false });
    // Four times a second (cheap beside the frames it watches): when rows were added since the
    // last look, were the rows that were on screen then left alone? Which rows are on screen
    // comes from an intersection observer: reading each row's box would force the page's
    // layout at every look, which the list itself never does.
    const tiles = () => document.querySelectorAll(tileSelector);
    const visible = new Set();
    const watcher = new IntersectionObserver((entries) => {
      for (const entry of entries) {
        if (entry.isIntersecting) visible.add(entry.target);
        else visible.delete(entry.target);
      }
    });
    const watched = new WeakSet();
    const watchNew = () => {
      for (const tile of tiles()) {
        if (!watched.has(tile)) {
          watched.add(tile);
          watcher.observe(tile);
        }
      }
    };
    const onScreen = () =>
      [...visible]
        .filter((tile) => tile.isConnected)
        .map((tile) => ({ tile, html: tile.innerHTML }));
    watchNew();
    let count = tiles().length;
    let shown = onScreen();
    probe.timer = setInterval(() => {
      watchNew();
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
  }, list.tile);

  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE });
  const scrolled = page.getByTestId(list.listId);
  const box = await scrolled.boundingBox();
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  const started = Date.now();
  // One handle for the whole run: resolving the locator at every step would cost the page more
  // than the frames it measures.
  const scroller = await scrolled.elementHandle();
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
    (element, selector) =>
      [...element.querySelectorAll(selector)].at(-1)?.getAttribute('data-testid') ?? '',
    list.tile,
  );
  const seconds = (Date.now() - started) / 1000;
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  const frames = await stopFrames(page);
  const probe = await page.evaluate(() => {
    clearInterval(window.__bench.timer);
    return window.__bench;
  });
  const rowsRendered = await tiles.count();

  const longTasks = probe.longTasks;
  const appendsTouching = probe.appends.filter((a) => a.changed > 0);
  console.log('');
  console.log(
    `${list.title}: ${total} (${COUNT} made); last row reached: ${lastId === list.tileId(expectedLast) ? 'yes' : `no (${lastId})`}`,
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
  const { late, share } = lateFrames(frames);
  console.log(`Frames over 16.7 ms: ${late} (${share}, counting a frame late past 20.9 ms)`);
  console.log(
    `Long tasks: ${longTasks.length}, longest ${ms(Math.max(0, ...longTasks))}, total ${ms(
      longTasks.reduce((a, b) => a + b, 0),
    )}`,
  );
  console.log(
    `Rows added in ${probe.appends.length} looks; rows on screen redrawn meanwhile: ${appendsTouching.reduce((n, a) => n + a.changed, 0)} of ${probe.appends.reduce((n, a) => n + a.onScreen, 0)}`,
  );
  console.log(`Rows in the page at the end (virtualised): ${rowsRendered}`);
}

/**
 * What this browser itself allows: a static page of plain rows (no script, no framework)
 * scrolled the same way at the same slowdown. It shows how far a list's late frames are its
 * own and how far they are the harness's (software compositing, the page's size).
 */
async function reference(browser, rows) {
  const context = await browser.newContext({ viewport: { width: WIDTH, height: 844 } });
  const page = await context.newPage();
  const row = (i) =>
    `<div class="row"><b>Annual Leave ${i}</b><p>12 Nov 2027 · 1 day</p><span>Awaiting</span></div>`;
  await page.setContent(
    `<style>body{margin:0;font-family:sans-serif}#list{height:780px;overflow:auto}` +
      `.row{margin:0 16px 10px;padding:14px;border:1px solid #ccc;border-radius:16px;height:72px}` +
      `</style><div id="list">${Array.from({ length: rows }, (_, i) => row(i)).join('')}</div>`,
  );
  await startFrames(page);
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE });
  await page.mouse.move(WIDTH / 2, 400);
  const list = await page.$('#list');
  let top = -1;
  for (;;) {
    await page.mouse.wheel(0, 240);
    await page.waitForTimeout(50);
    const next = await list.evaluate((element) => element.scrollTop);
    if (next === top) break;
    top = next;
  }
  const frames = await stopFrames(page);
  await context.close();
  console.log(
    `A static page of ${rows} plain rows, scrolled alike: p95 ${ms(percentile(frames, 0.95))}, ` +
      `${lateFrames(frames).share} of ${frames.length} frames late`,
  );
}

const api = await startHrApi(apiPort, appUrl);
let web;
let browser;
try {
  for (const list of measured) await list.make(apiOrigin);
  const token = await employeeToken(apiOrigin);
  const expected = [];
  for (const list of measured) expected.push(await list.listed(apiOrigin, token));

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
  // Each list in a browser context of its own, signed in afresh: what the last list left
  // running (its pages, its timers, the pointer over it) does not weigh on the next.
  for (const [index, list] of measured.entries()) {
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
    await measure(context, page, list, expected[index]);
    await context.close();
  }
  console.log('');
  for (const rows of [50, COUNT]) await reference(browser, rows);
} finally {
  await browser?.close();
  web?.close();
  api.kill();
  rmSync(buildDir, { recursive: true, force: true });
  rmSync(metroTmp, { recursive: true, force: true });
}
