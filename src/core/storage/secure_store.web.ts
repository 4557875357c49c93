/**
 * The browser has no platform keystore: values are sealed with AES-GCM under
 * a non-extractable key that lives in IndexedDB, and only the sealed text is
 * kept in localStorage. No token is ever written in clear.
 */
import type { SecureKeyStore } from './secure_key_store';
import { SECURE_KEYS, type SecureKey } from './storage_keys';
import { generateSealingKey, openValue, sealValue } from './web_seal';

export type { SecureKeyStore } from './secure_key_store';
export { MemorySecureKeyStore } from './secure_key_store';

/** Where the sealing key is kept between visits. */
export interface SealingKeyVault {
  get(): Promise<CryptoKey | null>;
  /** Keeps `key` unless one is kept already; yields the key that is kept. */
  keep(key: CryptoKey): Promise<CryptoKey>;
  clear(): Promise<void>;
}

const DB_NAME = 'belqora_secure_store';
const DB_STORE = 'keys';
const KEY_ID = 'sealing_key';
const VALUE_PREFIX = 'secure_store.';

/** Keeps the CryptoKey object itself (structured clone), never its bytes. */
export class IndexedDbKeyVault implements SealingKeyVault {
  private db: Promise<IDBDatabase> | null = null;

  async get(): Promise<CryptoKey | null> {
    const found = await this.request<unknown>('readonly', (store) => store.get(KEY_ID));
    return found instanceof CryptoKey ? found : null;
  }

  async keep(key: CryptoKey): Promise<CryptoKey> {
    // One transaction reads and writes, so two tabs starting at once agree on one key.
    const db = await this.open();
    return new Promise<CryptoKey>((resolve, reject) => {
      const transaction = db.transaction(DB_STORE, 'readwrite');
      const store = transaction.objectStore(DB_STORE);
      let kept = key;
      const reading = store.get(KEY_ID);
      reading.onsuccess = () => {
        if (reading.result instanceof CryptoKey) kept = reading.result;
        else store.put(key, KEY_ID);
      };
      transaction.oncomplete = () => resolve(kept);
      transaction.onerror = () => reject(transaction.error ?? new Error('IndexedDB failed'));
      transaction.onabort = () => reject(transaction.error ?? new Error('IndexedDB aborted'));
    });
  }

  async clear(): Promise<void> {
    await this.request('readwrite', (store) => store.delete(KEY_ID));
  }

  private open(): Promise<IDBDatabase> {
    this.db ??= new Promise<IDBDatabase>((resolve, reject) => {
      const opening = indexedDB.open(DB_NAME, 1);
      opening.onupgradeneeded = () => opening.result.createObjectStore(DB_STORE);
      opening.onsuccess = () => resolve(opening.result);
      opening.onerror = () => reject(opening.error ?? new Error('IndexedDB unavailable'));
    }).catch((error: unknown) => {
      this.db = null;
      throw error;
    });
    return this.db;
  }

  private async request<T>(
    mode: IDBTransactionMode,
    run: (store: IDBObjectStore) => IDBRequest,
  ): Promise<T> {
    const db = await this.open();
    return new Promise<T>((resolve, reject) => {
      const transaction = db.transaction(DB_STORE, mode);
      const request = run(transaction.objectStore(DB_STORE));
      transaction.oncomplete = () => resolve(request.result as T);
      transaction.onerror = () => reject(transaction.error ?? new Error('IndexedDB failed'));
      transaction.onabort = () => reject(transaction.error ?? new Error('IndexedDB aborted'));
    });
  }
}

export class WebSecureKeyStore implements SecureKeyStore {
  private key: Promise<CryptoKey> | null = null;

  constructor(
    private readonly vault: SealingKeyVault,
    private readonly storage: Storage,
    private readonly subtle: SubtleCrypto,
  ) {}

  async read(key: SecureKey): Promise<string | null> {
    const sealed = this.storage.getItem(VALUE_PREFIX + key);
    if (sealed === null) return null;
    const sealingKey = await this.vault.get();
    // A sealed value without its key can never be opened again.
    if (!sealingKey) throw new Error('sealing key missing');
    return openValue(this.subtle, sealingKey, key, sealed);
  }

  async write(key: SecureKey, value: string): Promise<void> {
    const sealed = await sealValue(this.subtle, await this.sealingKey(), key, value);
    this.storage.setItem(VALUE_PREFIX + key, sealed);
  }

  async delete(key: SecureKey): Promise<void> {
    this.storage.removeItem(VALUE_PREFIX + key);
  }

  async deleteAll(): Promise<void> {
    for (const key of SECURE_KEYS) this.storage.removeItem(VALUE_PREFIX + key);
    this.key = null;
    await this.vault.clear();
  }

  /** The stored key, or a new one made and kept on first use. */
  private sealingKey(): Promise<CryptoKey> {
    this.key ??= (async () => {
      const existing = await this.vault.get();
      if (existing) return existing;
      return this.vault.keep(await generateSealingKey(this.subtle));
    })().catch((error: unknown) => {
      this.key = null;
      throw error;
    });
    return this.key;
  }
}

/** The browser's secure key store. */
export function createSecureKeyStore(): SecureKeyStore {
  const subtle = globalThis.crypto?.subtle;
  if (!subtle) {
    // Outside a secure context WebCrypto is missing; tokens then live in memory only.
    return new UnavailableSecureKeyStore();
  }
  return new WebSecureKeyStore(new IndexedDbKeyVault(), globalThis.localStorage, subtle);
}

class UnavailableSecureKeyStore implements SecureKeyStore {
  async read(): Promise<string | null> {
    return null;
  }
  async write(): Promise<void> {
    throw new Error('secure storage needs a secure context (https or localhost)');
  }
  async delete(): Promise<void> {}
  async deleteAll(): Promise<void> {}
}
