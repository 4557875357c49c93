import { defineConfig } from '@playwright/test';
import base from '../../playwright.config';

// The measurements of e2e/bench: run by `npm run bench:manager`, never by the browser suite.
export default defineConfig({
  ...base,
  testDir: '.',
  testMatch: '**/*.bench.ts',
  outputDir: `../../e2e-artifacts/bench-results/${process.env.E2E_RUN_ID ?? 'local'}`,
  timeout: 20 * 60_000,
});
