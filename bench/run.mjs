// npm run bench: the web app against a one-screen baseline (bench/baseline: the app's own
// library versions, one screen with a title, a field and a button), both built by
// `npm run build:web` and served by the same static server, measured in turn in one run.
// It prints a table of app, baseline and ratio and writes it as JSON; it asserts nothing.
//
//   npm run bench [-- --lighthouse 5 --title 7 --out bench/results/latest.json]
//
// Everything stays on this machine: a fresh local HR API, localhost pages, Debian's
// Chromium (CHROMIUM_PATH or `chromium`), Lighthouse from the devDependencies.
import { spawn } from 'node:child_process';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { chromium as playwright } from 'playwright-core';

import { findChromium } from '../e2e/chromium.mjs';
import { freePort, startHrApi } from '../e2e/hr_api_process.mjs';
import { serveWeb } from '../e2e/serve_web.mjs';

const repoRoot = resolve(import.meta.dirname, '..');
const args = process.argv.slice(2);
const option = (name, fallback) => {
  const index = args.indexOf(`--${name}`);
  return index >= 0 ? args[index + 1] : fallback;
};
const LIGHTHOUSE_RUNS = Number(option('lighthouse', 5));
const TITLE_RUNS = Number(option('title', 7));
const OUT = resolve(option('out', join(repoRoot, 'bench', 'results', 'latest.json')));

// The sign-in title, the same text in both apps; the page counts as shown when it is there.
const TITLE = 'تسجيل الدخول';
const EMPLOYEE = { username: 's.alshehri', password: 'Belqora@2026' };
const MANAGER = { username: 'k.alotaibi', password: 'Belqora@2026' };
const EMPLOYEE_TABS = ['ملفي الوظيفي', 'الإجازات', 'طلباتي'];
const MANAGER_TABS = ['لوحة التحكم', 'الاعتمادات', 'الفريق', 'التقويم'];
const PHONE = { width: 390, height: 844 };

const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
};

function run(command, commandArgs, env) {
  return new Promise((ok, ko) => {
    const child = spawn(command, commandArgs, {
      cwd: repoRoot,
      stdio: ['ignore', 'ignore', 'inherit'],
      env: { ...process.env, ...env },
    });
    child.once('exit', (code) =>
      code === 0 ? ok() : ko(new Error(`${commandArgs.join(' ')} failed (${code})`)),
    );
  });
}

// ---------------------------------------------------------------- initial JS

/** Every script the page loads until the sign-in title shows, with its sizes on disk. */
async function initialJs(browser, target) {
  const context = await browser.newContext({ viewport: PHONE, locale: 'ar' });
  const page = await context.newPage();
  const scripts = new Set();
  page.on('response', (response) => {
    const url = new URL(response.url());
    if (url.origin === target.origin && url.pathname.endsWith('.js')) scripts.add(url.pathname);
  });
  await page.goto(target.url);
  await page.getByText(TITLE, { exact: true }).first().waitFor({ timeout: 60_000 });
  // Anything the first screen asks for right after its first paint counts too.
  await page.waitForLoadState('networkidle');
  await context.close();
  let raw = 0;
  let gzip = 0;
  let brotli = 0;
  let modules = 0;
  for (const path of scripts) {
    const file = join(target.dir, path);
    raw += statSync(file).size;
    gzip += statSync(`${file}.gz`).size;
    brotli += statSync(`${file}.br`).size;
    modules += (readFileSync(file, 'utf8').match(/__d\(/g) ?? []).length;
  }
  return { files: scripts.size, raw, gzip, brotli, modules };
}

// ---------------------------------------------------------------- Lighthouse

async function lighthouseRun(chromePath, url) {
  const { default: lighthouse } = await import('lighthouse');
  const chromeLauncher = await import('chrome-launcher');
  const chrome = await chromeLauncher.launch({
    chromePath,
    chromeFlags: ['--headless=new', '--no-sandbox', '--disable-gpu', '--no-first-run'],
  });
  try {
    const result = await lighthouse(url, {
      port: chrome.port,
      output: 'json',
      logLevel: 'error',
      onlyCategories: ['performance'],
    });
    const audits = result.lhr.audits;
    return {
      lcp: audits['largest-contentful-paint'].numericValue,
      tbt: audits['total-blocking-time'].numericValue,
      speedIndex: audits['speed-index'].numericValue,
    };
  } finally {
    await chrome.kill();
  }
}

// ---------------------------------------------------------------- slow phone

/** A page on a slow phone: 4× CPU and 100 ms added to every round trip. */
async function slowPage(browser, options = {}) {
  const context = await browser.newContext({ viewport: PHONE, locale: 'ar', ...options });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: 100,
    downloadThroughput: -1,
    uploadThroughput: -1,
  });
  return { context, page, cdp };
}

/** Milliseconds from the start of navigation to the frame in which the title is there. */
async function timeToTitle(browser, url) {
  const { context, page } = await slowPage(browser);
  await page.addInitScript((title) => {
    const look = () => {
      if (document.body?.textContent?.includes(title)) {
        window.__titleShownAt = performance.now();
        return;
      }
      requestAnimationFrame(look);
    };
    requestAnimationFrame(look);
  }, TITLE);
  await page.goto(url);
  await page.waitForFunction(() => window.__titleShownAt !== undefined, undefined, {
    timeout: 120_000,
    polling: 100,
  });
  const shown = await page.evaluate(() => window.__titleShownAt);
  await context.close();
  return shown;
}

async function heapUsed(cdp) {
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const { metrics } = await cdp.send('Performance.getMetrics');
  return metrics.find((metric) => metric.name === 'JSHeapUsedSize').value;
}

async function openCdp(context, page) {
  const cdp = await context.newCDPSession(page);
  await cdp.send('Performance.enable');
  return cdp;
}

async function heapAfterLoad(browser, url) {
  const context = await browser.newContext({ viewport: PHONE, locale: 'ar' });
  const page = await context.newPage();
  await page.goto(url);
  await page.getByText(TITLE, { exact: true }).first().waitFor({ timeout: 60_000 });
  await page.waitForLoadState('networkidle');
  const cdp = await openCdp(context, page);
  const heap = await heapUsed(cdp);
  await context.close();
  return heap;
}

async function signIn(page, account) {
  await page.getByLabel('اسم المستخدم', { exact: true }).fill(account.username);
  await page.getByLabel('كلمة المرور', { exact: true }).fill(account.password);
  await page.getByRole('button', { name: 'دخول', exact: true }).click();
}

/**
 * Signs in, visits every section of the shell, measures the heap, then lets 30 minutes of
 * the page's clock pass (the unread count polls every minute) and measures again.
 */
async function heapThroughTheShell(browser, url, account, tabs) {
  const context = await browser.newContext({ viewport: PHONE, locale: 'ar' });
  await context.clock.install();
  const page = await context.newPage();
  await page.goto(url);
  await signIn(page, account);
  const bar = page.getByRole('navigation');
  await bar.getByRole('tab', { name: tabs[0] }).waitFor({ timeout: 60_000 });
  for (const tab of [...tabs.slice(1), tabs[0]]) {
    await bar.getByRole('tab', { name: tab }).click();
    await page.waitForLoadState('networkidle');
  }
  // The page's clock stands still between steps, so what the screens start on a short timer
  // when shown (a debounced search, a silent reload) runs before the first measure: the
  // growth below is then the polling's own.
  for (let second = 0; second < 5; second += 1) {
    await page.clock.runFor(1_000);
    await page.waitForLoadState('networkidle');
  }
  const cdp = await openCdp(context, page);
  const afterVisits = await heapUsed(cdp);
  for (let minute = 0; minute < 30; minute += 1) {
    await page.clock.runFor(60_000);
    await page.waitForLoadState('networkidle');
  }
  const afterPolling = await heapUsed(cdp);
  await context.close();
  return { afterVisits, afterPolling };
}

// ---------------------------------------------------------------- round trips

/**
 * The chain of round trips: a request's depth is one more than the deepest request that
 * had finished before it started. Depth 1 is the page itself.
 */
function depths(requests) {
  const sorted = [...requests].sort((a, b) => a.start - b.start);
  for (const request of sorted) {
    // A request that never finished (failed, or still open) is no step of any chain.
    const before = sorted.filter(
      (other) => other !== request && other.end !== null && other.end <= request.start,
    );
    request.depth = 1 + Math.max(0, ...before.map((other) => other.depth ?? 0));
  }
  return sorted;
}

async function roundTrips(browser, url, apiOrigin) {
  const { context, page } = await slowPage(browser);
  const seen = new Map();
  const started = Date.now();
  page.on('request', (request) => seen.set(request, { start: Date.now() - started }));
  page.on('requestfinished', (request) => {
    const entry = seen.get(request);
    if (entry) entry.end = Date.now() - started;
  });
  page.on('requestfailed', (request) => {
    const entry = seen.get(request);
    if (entry) entry.failed = request.failure()?.errorText ?? 'failed';
  });
  await page.goto(url);
  await page.getByText(TITLE, { exact: true }).first().waitFor({ timeout: 120_000 });
  await page.waitForLoadState('networkidle');
  const describe = (request, entry) => ({
    url: new URL(request.url()).pathname,
    method: request.method(),
    api: request.url().startsWith(apiOrigin),
    start: entry.start,
    end: entry.end ?? null,
    ...(entry.failed ? { failed: entry.failed } : {}),
  });
  const toLogin = depths([...seen].map(([request, entry]) => describe(request, entry)));
  const config = toLogin.find((request) => request.api && request.url.endsWith('/app/config'));
  // A person takes a few seconds to type a user name and password; the app may use them.
  await page.waitForTimeout(3000);
  await page.waitForLoadState('networkidle');

  seen.clear();
  const signInAt = Date.now() - started;
  await signIn(page, EMPLOYEE);
  await page.getByRole('navigation').getByRole('tab').first().waitFor({ timeout: 120_000 });
  await page.waitForLoadState('networkidle');
  // The page's icon is asked for again at each new title; the browser answers it from its
  // cache, so it is no round trip.
  const after = [...seen]
    .map(([request, entry]) => describe(request, entry))
    .filter((request) => request.start >= signInAt && !/\/favicon\./.test(request.url));
  const signInRequest = after.find((request) => request.api && request.method === 'POST');
  const home = depths(
    after.filter((request) => signInRequest && request.start >= signInRequest.end),
  );
  await context.close();
  return {
    // Round trips that had to finish before the configuration request could start.
    beforeConfig: config ? config.depth - 1 : null,
    // The bundle is still arriving while the configuration request is under way.
    configOverlapsBundle: config
      ? toLogin.some(
          (request) =>
            /\/_expo\/static\/js\/web\/index-/.test(request.url) &&
            request.start < config.end &&
            request.end > config.start,
        )
      : null,
    // Round trips from the sign-in answer to the signed-in home.
    signInToHome: home.length ? Math.max(...home.map((request) => request.depth)) : 0,
    toLogin,
    afterSignIn: after,
  };
}

// ---------------------------------------------------------------- the run

async function build(name, out, extraArgs, env) {
  console.log(`Building ${name} …`);
  await run('npx', ['tsx', 'scripts/build_web.ts', '--out', out, ...extraArgs], env);
}

const work = mkdtempSync(join(tmpdir(), 'belqora-bench-'));
const chromePath = findChromium();
let api;
const servers = [];
try {
  const [apiPort, appPort, basePort] = [await freePort(), await freePort(), await freePort()];
  const apiOrigin = `http://127.0.0.1:${apiPort}`;
  const app = {
    name: 'app',
    dir: join(work, 'app'),
    origin: `http://localhost:${appPort}`,
    port: appPort,
  };
  const baseline = {
    name: 'baseline',
    dir: join(work, 'baseline'),
    origin: `http://localhost:${basePort}`,
    port: basePort,
  };
  app.url = `${app.origin}/login`;
  baseline.url = `${baseline.origin}/`;

  const starting = startHrApi(apiPort, app.origin);
  await Promise.all([
    build('the app', app.dir, [], {
      EXPO_PUBLIC_HR_API_ORIGIN: apiOrigin,
      EXPO_PUBLIC_FORCED_ENVIRONMENT: '',
    }),
    build('the baseline', baseline.dir, ['--project', 'bench/baseline', '--baseline'], {}),
  ]);
  api = await starting;
  for (const target of [app, baseline]) servers.push(await serveWeb(target.dir, target.port));

  const browser = await playwright.launch({
    executablePath: chromePath,
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'],
  });
  const results = { app: {}, baseline: {} };
  try {
    console.log('Initial JS …');
    for (const target of [app, baseline]) {
      results[target.name].initialJs = await initialJs(browser, target);
    }

    console.log(`Time to the sign-in title, 4× CPU and +100 ms, ${TITLE_RUNS} runs each …`);
    const titles = { app: [], baseline: [] };
    for (let round = 0; round < TITLE_RUNS; round += 1) {
      for (const target of round % 2 ? [baseline, app] : [app, baseline]) {
        titles[target.name].push(await timeToTitle(browser, target.url));
      }
    }

    console.log('Heap …');
    for (const target of [app, baseline]) {
      results[target.name].heapAfterLoad = await heapAfterLoad(browser, target.url);
    }
    const employee = await heapThroughTheShell(browser, app.url, EMPLOYEE, EMPLOYEE_TABS);
    const manager = await heapThroughTheShell(browser, app.url, MANAGER, MANAGER_TABS);
    results.app.heapAfterShell = Math.max(employee.afterVisits, manager.afterVisits);
    results.app.heapPollingGrowth = Math.max(
      employee.afterPolling / employee.afterVisits - 1,
      manager.afterPolling / manager.afterVisits - 1,
    );

    console.log('Round trips …');
    results.app.roundTrips = await roundTrips(browser, app.url, apiOrigin);

    for (const target of [app, baseline]) {
      results[target.name].titleMs = median(titles[target.name]);
      results[target.name].titleRuns = titles[target.name];
    }
  } finally {
    await browser.close();
  }

  console.log(`Lighthouse (mobile), ${LIGHTHOUSE_RUNS} runs each …`);
  const lighthouseRuns = { app: [], baseline: [] };
  for (let round = 0; round < LIGHTHOUSE_RUNS; round += 1) {
    for (const target of round % 2 ? [baseline, app] : [app, baseline]) {
      lighthouseRuns[target.name].push(await lighthouseRun(chromePath, target.url));
    }
  }
  for (const target of [app, baseline]) {
    const runs = lighthouseRuns[target.name];
    results[target.name].lighthouse = {
      lcp: median(runs.map((r) => r.lcp)),
      tbt: median(runs.map((r) => r.tbt)),
      speedIndex: median(runs.map((r) => r.speedIndex)),
      runs,
    };
  }

  const a = results.app;
  const b = results.baseline;
  const kb = (bytes) => `${(bytes / 1024).toFixed(1)} KB`;
  const mb = (bytes) => `${(bytes / 1024 / 1024).toFixed(2)} MB`;
  const ms = (value) => `${Math.round(value)} ms`;
  const rows = [
    ['initial JS, raw', a.initialJs.raw, b.initialJs.raw, kb],
    ['initial JS, gzip', a.initialJs.gzip, b.initialJs.gzip, kb],
    ['initial JS, brotli', a.initialJs.brotli, b.initialJs.brotli, kb],
    ['initial JS files', a.initialJs.files, b.initialJs.files, String],
    ['modules run at start', a.initialJs.modules, b.initialJs.modules, String],
    ['Lighthouse mobile LCP', a.lighthouse.lcp, b.lighthouse.lcp, ms],
    ['Lighthouse mobile TBT', a.lighthouse.tbt, b.lighthouse.tbt, ms],
    ['Lighthouse mobile Speed Index', a.lighthouse.speedIndex, b.lighthouse.speedIndex, ms],
    ['sign-in title, 4× CPU, +100 ms', a.titleMs, b.titleMs, ms],
    ['JS heap after load', a.heapAfterLoad, b.heapAfterLoad, mb],
    ['JS heap after every destination', a.heapAfterShell, b.heapAfterLoad, mb],
  ];
  const table = rows.map(([metric, appValue, baseValue, format]) => ({
    metric,
    app: appValue,
    baseline: baseValue,
    ratio: baseValue ? appValue / baseValue : null,
    shown: [format(appValue), format(baseValue)],
  }));
  const notes = {
    'heap growth over 30 minutes of polling': `${(a.heapPollingGrowth * 100).toFixed(1)} %`,
    'round trips before the configuration request starts': a.roundTrips.beforeConfig,
    'configuration request overlaps the bundle download': a.roundTrips.configOverlapsBundle,
    'round trips from the sign-in answer to the home screen': a.roundTrips.signInToHome,
    'scrolling 1,000 requests / notifications (p95 frame time)':
      'measured by npm run bench:requests (bench/requests_scroll.mjs)',
  };

  const pad = (text, width) => String(text).padEnd(width);
  console.log('');
  console.log(`${pad('', 34)}${pad('app', 12)}${pad('baseline', 12)}ratio`);
  for (const row of table) {
    console.log(
      `${pad(row.metric, 34)}${pad(row.shown[0], 12)}${pad(row.shown[1], 12)}` +
        (row.ratio === null ? '' : row.ratio.toFixed(2)),
    );
  }
  console.log('');
  for (const [note, value] of Object.entries(notes)) console.log(`${note}: ${value}`);

  mkdirSync(dirname(OUT), { recursive: true });
  writeFileSync(
    OUT,
    JSON.stringify(
      {
        measuredAt: new Date().toISOString(),
        settings: { lighthouseRuns: LIGHTHOUSE_RUNS, titleRuns: TITLE_RUNS, chromium: chromePath },
        table: table.map(({ metric, app, baseline, ratio }) => ({ metric, app, baseline, ratio })),
        notes,
        results,
      },
      null,
      2,
    ),
  );
  console.log(`\nWritten to ${OUT}`);
} finally {
  for (const server of servers) server.close();
  api?.kill();
  rmSync(work, { recursive: true, force: true });
}
