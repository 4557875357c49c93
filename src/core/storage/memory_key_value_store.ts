import type { KeyValueStore } from './local_storage';

/**
 * The device's key-value store in memory, for tests. `snapshots` records every
 * area write in order; `failWrites` makes writes fail as a full disk would.
 */
export class MemoryKeyValueStore implements KeyValueStore {
  readonly items = new Map<string, string>();
  readonly snapshots: { area: string; entries: Record<string, unknown> }[] = [];
  failWrites = false;

  async getItem(key: string): Promise<string | null> {
    return this.items.get(key) ?? null;
  }

  async setItem(key: string, value: string): Promise<void> {
    if (this.failWrites) throw new Error('disk full');
    this.items.set(key, value);
    this.snapshots.push({ area: key, entries: JSON.parse(value) as Record<string, unknown> });
  }

  async removeItem(key: string): Promise<void> {
    this.items.delete(key);
  }
}
