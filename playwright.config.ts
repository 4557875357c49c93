import { defineConfig, devices } from '@playwright/test';

// e2e/run.mjs starts one HR API and one page server per worker and hands their addresses
// over in E2E_WORKER_SLOTS. This file is read again in every worker process: there it
// takes the worker's own pair, so E2E_APP_URL, E2E_API_ORIGIN and the base URL name the
// worker's page and HR API for everything that runs in it.
interface WorkerSlot {
  appUrl: string;
  apiOrigin: string;
}

const slots: WorkerSlot[] = process.env.E2E_WORKER_SLOTS
  ? (JSON.parse(process.env.E2E_WORKER_SLOTS) as WorkerSlot[])
  : [];
const slot = slots[Number(process.env.TEST_PARALLEL_INDEX ?? 0)];
if (slot) {
  process.env.E2E_APP_URL = slot.appUrl;
  process.env.E2E_API_ORIGIN = slot.apiOrigin;
}

export default defineConfig({
  testDir: 'e2e',
  // Each run has its own folder: Playwright empties it at start, and runs may overlap.
  outputDir: `e2e-artifacts/results/${process.env.E2E_RUN_ID ?? 'local'}`,
  // One worker per HR API: the journeys of a file run in order against their worker's.
  workers: Math.max(1, slots.length),
  fullyParallel: false,
  retries: 0,
  timeout: 60_000,
  expect: { timeout: 10_000 },
  reporter: [['list']],
  use: {
    ...devices['Desktop Chrome'],
    baseURL: process.env.E2E_APP_URL,
    locale: 'ar',
    trace: 'retain-on-failure',
    screenshot: 'only-on-failure',
    launchOptions: {
      executablePath: process.env.CHROMIUM_PATH,
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
      ],
    },
  },
});
