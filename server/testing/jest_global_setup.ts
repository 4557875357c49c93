import { POOL_ENV, startHrApiPool, type HrApiPool } from './hr_api_pool';
import { TEST_SERVER_ENV } from './start_hr_api';

/** The run's pool of HR API servers, kept for the teardown in this same process. */
export const POOL_KEY = '__hrApiPool';

/** Starts no server yet: the first test file that asks for one starts it. */
export default async function setUp(): Promise<void> {
  const pool = await startHrApiPool({ env: TEST_SERVER_ENV });
  (globalThis as Record<string, unknown>)[POOL_KEY] = pool;
  // Workers start after this and inherit the address.
  process.env[POOL_ENV] = pool.url;
}

export function poolOfRun(): HrApiPool | undefined {
  return (globalThis as Record<string, unknown>)[POOL_KEY] as HrApiPool | undefined;
}
