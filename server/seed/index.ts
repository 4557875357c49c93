import { seedHash } from '../auth/passwords';
import type { Db } from '../db/schema';
import { seedHistory } from './history';
import { seedStaff } from './staff';

/** Fills an empty schema with the sample organisation, dated relative to `nowMs`. */
export function seedMount(db: Db, nowMs: number, samplePassword: string): void {
  seedStaff(db, nowMs, samplePassword);
  seedHistory(db, nowMs);
}

/** Gives every password account of a kept database the password of this start. */
export function applySamplePassword(db: Db, samplePassword: string): void {
  db.prepare('UPDATE employees SET password_hash = ? WHERE password_hash IS NOT NULL').run(
    seedHash(samplePassword),
  );
}
