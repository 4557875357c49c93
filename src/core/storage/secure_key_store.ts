/**
 * The device's secure key store as the token store sees it: one text value
 * per key, encrypted at rest, never asking the user for anything.
 * `createSecureKeyStore` of secure_store.native.ts (platform keystore) or
 * secure_store.web.ts (WebCrypto sealing) makes the device's one; tests use
 * `MemorySecureKeyStore`.
 */
import type { SecureKey } from './storage_keys';

export interface SecureKeyStore {
  read(key: SecureKey): Promise<string | null>;
  write(key: SecureKey, value: string): Promise<void>;
  delete(key: SecureKey): Promise<void>;
  /** Removes every value the app keeps in the store (and, where it has one, its key). */
  deleteAll(): Promise<void>;
}

/** A store in memory, for tests; `failing` makes chosen operations fail. */
export class MemorySecureKeyStore implements SecureKeyStore {
  readonly values = new Map<SecureKey, string>();
  /** Operations that fail while listed here, e.g. `read` for an undecryptable store. */
  readonly failing = new Set<'read' | 'write' | 'delete' | 'deleteAll'>();

  constructor(initial: Partial<Record<SecureKey, string>> = {}) {
    for (const [key, value] of Object.entries(initial)) {
      if (value !== undefined) this.values.set(key as SecureKey, value);
    }
  }

  async read(key: SecureKey): Promise<string | null> {
    this.check('read');
    return this.values.get(key) ?? null;
  }

  async write(key: SecureKey, value: string): Promise<void> {
    this.check('write');
    this.values.set(key, value);
  }

  async delete(key: SecureKey): Promise<void> {
    this.check('delete');
    this.values.delete(key);
  }

  async deleteAll(): Promise<void> {
    this.check('deleteAll');
    this.values.clear();
  }

  private check(operation: 'read' | 'write' | 'delete' | 'deleteAll'): void {
    if (this.failing.has(operation)) throw new Error(`secure store ${operation} failed`);
  }
}
