// Bundles the Android app (Hermes bytecode) without the Android SDK, so a broken
// native fork or an import that only resolves on the web fails the suite.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

const work = mkdtempSync(join(tmpdir(), 'android-bundle-'));
const result = spawnSync(
  'npx',
  ['expo', 'export', '--platform', 'android', '--output-dir', join(work, 'out')],
  {
    stdio: ['ignore', 'ignore', 'inherit'],
    env: {
      ...process.env,
      CI: '1',
      EXPO_OFFLINE: '1',
      EXPO_NO_TELEMETRY: '1',
      // Its own Metro cache, so it never meets another build's.
      TMPDIR: work,
    },
  },
);
rmSync(work, { recursive: true, force: true });
if (result.status !== 0) {
  console.error('The Android bundle failed to build.');
  process.exit(1);
}
console.log('Android bundle builds.');
