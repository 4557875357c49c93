import { defineConfig, devices } from '@playwright/test';

// e2e/run.mjs starts the HR API and serves the web build, then hands their
// addresses over in E2E_APP_URL and E2E_API_ORIGIN.
export default defineConfig({
  testDir: 'e2e',
  // Each run has its own folder: Playwright empties it at start, and runs may overlap.
  outputDir: `e2e-artifacts/results/${process.env.E2E_RUN_ID ?? 'local'}`,
  // One shared HR API: journeys reset it and must not overlap.
  workers: 1,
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
