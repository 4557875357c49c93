import type { Db } from '../db/schema';
import { seedHistory } from './history';
import { seedStaff } from './staff';

/** Fills an empty schema with the sample organisation, dated relative to `nowMs`. */
export function seedMount(db: Db, nowMs: number, samplePassword: string): void {
  seedStaff(db, nowMs, samplePassword);
  seedHistory(db, nowMs);
}
