/**
 * The browser has no platform keystore: values are sealed with AES-GCM under
 * a non-extractable key that lives in IndexedDB, and only the sealed text is
 * kept, in IndexedDB as well. No token is ever written in clear.
 *
 * IndexedDB rather than localStorage for the sealed texts: the tabs of the app
 * share them, and a tab must read what another tab wrote before it said so
 * (over BroadcastChannel, or by releasing the refresh lock). Chromium passes
 * localStorage writes on to the other tabs later than such messages; an
 * IndexedDB transaction that completed is seen by every one begun after it.
 */
import { SECURE_DATABASE, takeEarlySecrets, type EarlySecrets } from './early_secrets';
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

/** Where the sealed texts are kept between visits. */
export interface SealedShelf {
  get(name: SecureKey): Promise<string | null>;
  put(name: SecureKey, sealed: string): Promise<void>;
  delete(name: SecureKey): Promise<void>;
}

const DB_NAME = SECURE_DATABASE.name;
const DB_STORE = SECURE_DATABASE.store;
const KEY_ID = SECURE_DATABASE.keyId;
/** The prefix of a sealed text's entry, and of where earlier versions kept it (localStorage). */
const VALUE_PREFIX = SECURE_DATABASE.valuePrefix;

/** The app's one IndexedDB database of secrets. */
export class SecureDatabase {
  private db: Promise<IDBDatabase> | null = null;

  open(): Promise<IDBDatabase> {
    this.db ??= new Promise<IDBDatabase>((resolve, reject) => {
      const opening = indexedDB.open(DB_NAME, 1);
      opening.onupgradeneeded = () => opening.result.createObjectStore(DB_STORE);
      opening.onsuccess = () => {
        const db = opening.result;
        // A later version of the app in another tab may need to upgrade.
        db.onversionchange = () => {
          db.close();
          this.db = null;
        };
        resolve(db);
      };
      opening.onerror = () => reject(opening.error ?? new Error('IndexedDB unavailable'));
    }).catch((error: unknown) => {
      this.db = null;
      throw error;
    });
    return this.db;
  }

  /** One transaction over the object store; yields the result of the request `run` makes. */
  async request<T>(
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

/** Keeps the CryptoKey object itself (structured clone), never its bytes. */
export class IndexedDbKeyVault implements SealingKeyVault {
  constructor(private readonly database: SecureDatabase) {}

  async get(): Promise<CryptoKey | null> {
    const found = await this.database.request<unknown>('readonly', (store) => store.get(KEY_ID));
    return found instanceof CryptoKey ? found : null;
  }

  async keep(key: CryptoKey): Promise<CryptoKey> {
    // One transaction reads and writes, so two tabs starting at once agree on one key.
    const db = await this.database.open();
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
    await this.database.request('readwrite', (store) => store.delete(KEY_ID));
  }
}

export class IndexedDbShelf implements SealedShelf {
  constructor(private readonly database: SecureDatabase) {}

  async get(name: SecureKey): Promise<string | null> {
    const found = await this.database.request<unknown>('readonly', (store) =>
      store.get(VALUE_PREFIX + name),
    );
    return typeof found === 'string' ? found : null;
  }

  async put(name: SecureKey, sealed: string): Promise<void> {
    await this.database.request('readwrite', (store) => store.put(sealed, VALUE_PREFIX + name));
  }

  async delete(name: SecureKey): Promise<void> {
    await this.database.request('readwrite', (store) => store.delete(VALUE_PREFIX + name));
  }
}

export class WebSecureKeyStore implements SecureKeyStore {
  private key: Promise<CryptoKey> | null = null;
  /** Keys whose first read the page's own reads still answer. */
  private readonly earlyKeys = new Set<SecureKey>(SECURE_KEYS);

  constructor(
    private readonly vault: SealingKeyVault,
    private readonly shelf: SealedShelf,
    private readonly subtle: SubtleCrypto,
    /** where earlier versions of the app kept the sealed texts; they move to the shelf */
    private readonly earlier?: Pick<Storage, 'getItem' | 'removeItem'>,
    /**
     * What the page read before the bundle ran: it answers the first read of each key, up
     * to the first change this store makes.
     */
    private early?: Promise<EarlySecrets | null>,
  ) {}

  async read(key: SecureKey): Promise<string | null> {
    const early = await this.earlyRead(key);
    const sealed =
      (early ? (early.sealed[key] ?? null) : await this.shelf.get(key)) ??
      (await this.moveEarlier(key));
    if (sealed === null) return null;
    const sealingKey = early?.key ?? (await this.vault.get());
    // A sealed value without its key can never be opened again.
    if (!sealingKey) throw new Error('sealing key missing');
    return openValue(this.subtle, sealingKey, key, sealed);
  }

  async write(key: SecureKey, value: string): Promise<void> {
    this.early = undefined;
    const sealed = await sealValue(this.subtle, await this.sealingKey(), key, value);
    await this.shelf.put(key, sealed);
    // An older text left behind must never come back in place of this one.
    this.earlier?.removeItem(VALUE_PREFIX + key);
  }

  async delete(key: SecureKey): Promise<void> {
    this.early = undefined;
    await this.shelf.delete(key);
    this.earlier?.removeItem(VALUE_PREFIX + key);
  }

  async deleteAll(): Promise<void> {
    this.early = undefined;
    for (const key of SECURE_KEYS) await this.delete(key);
    this.key = null;
    await this.vault.clear();
  }

  /** The page's reads for the first read of `key`, while they are still current; else none. */
  private async earlyRead(key: SecureKey): Promise<EarlySecrets | undefined> {
    const reads = this.early;
    if (!reads || !this.earlyKeys.delete(key)) return undefined;
    const early = await reads;
    // A change made while the page's reads were being handed over makes them stale.
    return early && this.early === reads ? early : undefined;
  }

  /** A sealed text an earlier version kept in localStorage, moved to the shelf; or none. */
  private async moveEarlier(key: SecureKey): Promise<string | null> {
    const sealed = this.earlier?.getItem(VALUE_PREFIX + key) ?? null;
    if (sealed === null) return null;
    await this.shelf.put(key, sealed);
    this.earlier?.removeItem(VALUE_PREFIX + key);
    return sealed;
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
  const database = new SecureDatabase();
  return new WebSecureKeyStore(
    new IndexedDbKeyVault(database),
    new IndexedDbShelf(database),
    subtle,
    globalThis.localStorage,
    takeEarlySecrets(),
  );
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
