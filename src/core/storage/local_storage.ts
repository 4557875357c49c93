/**
 * Preferences and flags (the "settings" area) and the cached signed-in user
 * (the "cache" area). Each area is one entry of the key-value store holding a
 * JSON object; it is read once by `init` and mirrored in memory, so reads are
 * synchronous. An area that cannot be read is deleted and recreated empty, so
 * a damaged store never stops the app from starting.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { diagnosticLog, errorText } from '../utils/diagnostic_log';
import type { CacheKey, SettingKey } from './storage_keys';

/** The part of the key-value store the areas use. */
export interface KeyValueStore {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
}

type AreaName = 'settings' | 'cache';
type Entries = Record<string, unknown>;

class Area {
  private entries: Entries = {};
  private writing: Promise<void> = Promise.resolve();

  constructor(
    readonly name: AreaName,
    private readonly store: KeyValueStore,
  ) {}

  async open(): Promise<void> {
    const text = await this.store.getItem(this.name);
    if (text === null) {
      this.entries = {};
      return;
    }
    const parsed: unknown = JSON.parse(text);
    if (parsed === null || typeof parsed !== 'object' || Array.isArray(parsed)) {
      throw new Error(`area content is ${Array.isArray(parsed) ? 'an array' : typeof parsed}`);
    }
    this.entries = parsed as Entries;
  }

  async deleteFiles(): Promise<void> {
    await this.store.removeItem(this.name);
  }

  get(key: string): unknown {
    return Object.prototype.hasOwnProperty.call(this.entries, key) ? this.entries[key] : undefined;
  }

  put(key: string, value: string): Promise<void> {
    this.entries = { ...this.entries, [key]: value };
    return this.flush();
  }

  delete(key: string): Promise<void> {
    // Nothing to delete: wait for the writes under way, but an earlier failed write is not
    // this call's failure.
    if (!Object.prototype.hasOwnProperty.call(this.entries, key)) {
      return this.writing.catch(() => undefined);
    }
    const { [key]: _removed, ...rest } = this.entries;
    this.entries = rest;
    return this.flush();
  }

  // Writes run one after another, each storing the area as it is by then, so
  // the stored area always ends up as the latest in-memory one.
  private flush(): Promise<void> {
    const next = this.writing
      .catch(() => undefined)
      .then(() => this.store.setItem(this.name, JSON.stringify(this.entries)));
    this.writing = next;
    return next;
  }
}

export class LocalStorage {
  private readonly settings: Area;
  private readonly cache: Area;

  constructor(store: KeyValueStore = AsyncStorage) {
    this.settings = new Area('settings', store);
    this.cache = new Area('cache', store);
  }

  async init(): Promise<void> {
    await openOrRecreate(this.settings);
    await openOrRecreate(this.cache);
  }

  /** The text under `key` in "settings"; null when absent or not a text. */
  getSetting(key: SettingKey): string | null {
    const value = this.settings.get(key);
    return typeof value === 'string' ? value : null;
  }

  setSetting(key: SettingKey, value: string): Promise<void> {
    return this.settings.put(key, value);
  }

  /** The JSON object kept under `key` in "cache"; null when absent or undecodable. */
  readJson(key: CacheKey): Record<string, unknown> | null {
    const value = this.cache.get(key);
    if (typeof value !== 'string') return null;
    try {
      const parsed: unknown = JSON.parse(value);
      return parsed !== null && typeof parsed === 'object' && !Array.isArray(parsed)
        ? (parsed as Record<string, unknown>)
        : null;
    } catch {
      return null;
    }
  }

  writeJson(key: CacheKey, object: object): Promise<void> {
    return this.cache.put(key, JSON.stringify(object));
  }

  remove(key: CacheKey): Promise<void> {
    return this.cache.delete(key);
  }
}

async function openOrRecreate(area: Area): Promise<void> {
  try {
    await area.open();
  } catch (error) {
    diagnosticLog(`LocalStorage: box "${area.name}" unreadable, recreating (${errorText(error)})`);
    try {
      await area.deleteFiles();
    } catch {
      // Opening again below decides whether the store is usable at all.
    }
    await area.open();
  }
}
