import { poolOfRun } from './jest_global_setup';

/** Ends every server of the run, whether its tests passed or not. */
export default async function tearDown(): Promise<void> {
  await poolOfRun()?.close();
}
