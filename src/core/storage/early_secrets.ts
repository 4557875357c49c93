/**
 * The web page reads the sealed tokens and their sealing key from IndexedDB itself, from a
 * script in index.html, while the bundle is still arriving: IndexedDB answers in turns of
 * the page's event loop, which is idle then and busy once the bundle runs. The build writes
 * `earlySecretsScript` into the page; the web secure store takes the page's reads for its
 * first reads at start-up (`secure_store.web.ts`), and reads the database itself for
 * anything else.
 */
import { SECURE_KEYS, type SecureKey } from './storage_keys';

/** The app's one IndexedDB database of secrets. */
export const SECURE_DATABASE = {
  name: 'belqora_secure_store',
  // One object store holds the key and the sealed texts, so the database keeps its first
  // version: an open tab of an earlier version of the app never blocks an upgrade.
  store: 'keys',
  keyId: 'sealing_key',
  /** The prefix of a sealed text's entry (and of where earlier versions kept it). */
  valuePrefix: 'secure_store.',
} as const;

/** What the page read: the sealing key and the sealed text of each secure key. */
export interface EarlySecrets {
  readonly key: CryptoKey | null;
  readonly sealed: Readonly<Partial<Record<SecureKey, string | null>>>;
}

/** The global under which the page leaves its reads (a promise; null when it could not read). */
export const EARLY_SECRETS_GLOBAL = '__hrEarlySecrets';

interface EarlySecretsValues {
  readonly database: typeof SECURE_DATABASE;
  readonly keys: readonly SecureKey[];
  readonly global: string;
}

/**
 * Runs in the page, on its own: one read-only transaction over the key and the texts. (Its
 * text is written into the page as it stands, so it names no functions of its own.)
 */
function startEarlySecretsRead(values: EarlySecretsValues): void {
  const { database } = values;
  const reads = new Promise<EarlySecrets | null>((resolve) => {
    try {
      const opening = window.indexedDB.open(database.name, 1);
      opening.onupgradeneeded = () => opening.result.createObjectStore(database.store);
      opening.onerror = () => resolve(null);
      opening.onsuccess = () => {
        const db = opening.result;
        try {
          const transaction = db.transaction(database.store, 'readonly');
          const store = transaction.objectStore(database.store);
          const key = store.get(database.keyId);
          const texts = values.keys.map((name) => [name, store.get(database.valuePrefix + name)]);
          // Whatever the outcome, the page's connection closes and the reads are handed over.
          transaction.oncomplete = () => {
            db.close();
            resolve({
              key: key.result instanceof CryptoKey ? key.result : null,
              sealed: Object.fromEntries(
                texts.map(([name, request]) => {
                  const text = (request as IDBRequest).result;
                  return [name, typeof text === 'string' ? text : null];
                }),
              ),
            });
          };
          transaction.onerror = () => {
            db.close();
            resolve(null);
          };
          transaction.onabort = () => {
            db.close();
            resolve(null);
          };
        } catch {
          db.close();
          resolve(null);
        }
      };
    } catch {
      resolve(null);
    }
  });
  (window as unknown as Record<string, unknown>)[values.global] = reads;
}

/** The page script that starts the reads. */
export function earlySecretsScript(): string {
  const values: EarlySecretsValues = {
    database: SECURE_DATABASE,
    keys: SECURE_KEYS,
    global: EARLY_SECRETS_GLOBAL,
  };
  return `(${startEarlySecretsRead.toString()})(${JSON.stringify(values)});`;
}

/** The page's reads, taken once; undefined without a page script. */
export function takeEarlySecrets(
  scope: Record<string, unknown> = globalThis as unknown as Record<string, unknown>,
): Promise<EarlySecrets | null> | undefined {
  const reads = scope[EARLY_SECRETS_GLOBAL] as Promise<EarlySecrets | null> | undefined;
  delete scope[EARLY_SECRETS_GLOBAL];
  return reads;
}
