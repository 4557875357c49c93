/*
 * Tests the sealing store of the web build with real AES-GCM from Node, over a key vault and a
 * shelf held in memory. A later visit or another tab is played by a second store over the same
 * vault and shelf, so what passes between the two must go through them. Further groups cover the
 * reads the page hands over at start-up and the sealing functions on their own. Log lines are
 * captured because the reset of the token store is recognised by its message.
 */
import { webcrypto } from 'node:crypto';
import { TextDecoder, TextEncoder } from 'node:util';

import type { EarlySecrets } from './early_secrets';
import { WebSecureKeyStore, type SealedShelf, type SealingKeyVault } from './secure_store.web';
import type { SecureKey } from './storage_keys';
import { TokenStorage } from './token_storage';
import { openValue, sealValue } from './web_seal';
import { setDiagnosticSink } from '../utils/diagnostic_log';

// Node's WebCrypto stands in for the browser's; IndexedDB is replaced by a
// vault in memory that keeps the CryptoKey object, as IndexedDB would, and a
// shelf in memory for the sealed texts.
const subtle = webcrypto.subtle as unknown as SubtleCrypto;
const newId = () => webcrypto.randomUUID();

/**
 * Follows the vault's contract that the first key wins: `keep` returns the key already held, which
 * may not be the one passed in.
 */
class MemoryVault implements SealingKeyVault {
  key: CryptoKey | null = null;
  async get() {
    return this.key;
  }
  async keep(key: CryptoKey) {
    this.key ??= key;
    return this.key;
  }
  async clear() {
    this.key = null;
  }
}

class MemoryShelf implements SealedShelf {
  readonly items = new Map<SecureKey, string>();
  async get(name: SecureKey) {
    return this.items.get(name) ?? null;
  }
  async put(name: SecureKey, sealed: string) {
    this.items.set(name, sealed);
  }
  async delete(name: SecureKey) {
    this.items.delete(name);
  }
}

/** localStorage, where earlier versions kept the sealed texts. */
class MemoryStorage implements Storage {
  readonly items = new Map<string, string>();
  get length() {
    return this.items.size;
  }
  clear() {
    this.items.clear();
  }
  getItem(key: string) {
    return this.items.get(key) ?? null;
  }
  key(index: number) {
    return [...this.items.keys()][index] ?? null;
  }
  removeItem(key: string) {
    this.items.delete(key);
  }
  setItem(key: string, value: string) {
    this.items.set(key, value);
  }
}

/**
 * The store gets no page reads here, so it goes straight to the vault and the shelf. The parts are
 * returned with it so that a test can damage them or build another store over the same state.
 */
function setUp() {
  const vault = new MemoryVault();
  const shelf = new MemoryShelf();
  const storage = new MemoryStorage();
  return { vault, shelf, storage, store: new WebSecureKeyStore(vault, shelf, subtle, storage) };
}

let restoreLog: () => void;
let lines: string[];
beforeAll(() => {
  // jsdom lacks the text codecs and may lack WebCrypto, which browsers have.
  Object.assign(globalThis, { TextEncoder, TextDecoder });
  if (!globalThis.crypto?.getRandomValues) {
    Object.defineProperty(globalThis, 'crypto', { value: webcrypto, configurable: true });
  }
});
beforeEach(() => {
  lines = [];
  restoreLog = setDiagnosticSink((line) => lines.push(line));
});
afterEach(() => restoreLog());

describe('web secure key store', () => {
  test('a token is stored sealed, never in clear, and reads back', async () => {
    const { store, shelf, storage, vault } = setUp();
    await store.write('refresh_token', 'secret-refresh-token');
    expect(storage.length).toBe(0);
    const kept = [...shelf.items.values()].join(' ');
    expect(kept).not.toContain('secret-refresh-token');
    expect(vault.key?.extractable).toBe(false);
    expect(await store.read('refresh_token')).toBe('secret-refresh-token');
    // With no text on the shelf or in localStorage, the read ends in null before the sealing key
    // is asked for.
    expect(await store.read('access_token')).toBeNull();
  });

  test('a later visit with the same key opens the values', async () => {
    const { vault, shelf, store } = setUp();
    await store.write('access_token', 'acc');
    // This store starts without a key of its own and has no localStorage to fall back on, so it
    // depends on what the vault and shelf kept.
    const revisit = new WebSecureKeyStore(vault, shelf, subtle);
    expect(await revisit.read('access_token')).toBe('acc');
  });

  test('a value an earlier version kept in localStorage is moved and still opens', async () => {
    const { vault, shelf, storage, store } = setUp();
    await store.write('refresh_token', 'ref');
    // As an earlier version left it: the sealed text in localStorage, none on the shelf.
    storage.setItem('secure_store.refresh_token', shelf.items.get('refresh_token') ?? '');
    shelf.items.clear();

    const revisit = new WebSecureKeyStore(vault, shelf, subtle, storage);
    expect(await revisit.read('refresh_token')).toBe('ref');
    expect(storage.length).toBe(0);
    expect(shelf.items.has('refresh_token')).toBe(true);
    // Without a localStorage argument, this store can find the value only on the shelf, which
    // proves the move.
    expect(await new WebSecureKeyStore(vault, shelf, subtle).read('refresh_token')).toBe('ref');
  });

  // Both kinds of damage leave a sealed text in place, so the read throws instead of answering
  // null: either the sealing key is missing, or AES-GCM refuses the altered text.
  test.each([
    ['the key is gone', async (s: ReturnType<typeof setUp>) => s.vault.clear()],
    [
      'the sealed text was altered',
      async (s: ReturnType<typeof setUp>) => {
        const [name, sealed] = [...s.shelf.items.entries()][0];
        // The length stays the same and the text is sure to change: an ending of "AAAA" becomes
        // "BBBB", and any other ending becomes "AAAA".
        s.shelf.items.set(name, sealed.slice(0, -4) + (sealed.endsWith('AAAA') ? 'BBBB' : 'AAAA'));
      },
    ],
  ])('reading fails when %s, and the token store resets itself', async (_name, damage) => {
    const setup = setUp();
    const first = new TokenStorage(setup.store, newId);
    await first.load();
    await first.save('acc', 'ref');
    await damage(setup);

    const next = new TokenStorage(
      new WebSecureKeyStore(setup.vault, setup.shelf, subtle, setup.storage),
      newId,
    );
    await next.load();
    await next.stored();
    expect(lines[0]).toMatch(/^TokenStorage: keystore unreadable, resetting \(.+\)$/);
    expect(next.hasSession).toBe(false);
    expect(next.deviceId).not.toBe(first.deviceId);
    // The first store can still open this value, because `read` asks the vault for the key each
    // time and does not use the one remembered for writing.
    expect(await setup.store.read('device_id')).toBe(next.deviceId);
  });

  test('deleteAll removes the sealed values and the key', async () => {
    const { store, shelf, storage, vault } = setUp();
    await store.write('access_token', 'acc');
    // This text need not be a valid sealed one, since `deleteAll` removes entries by name without
    // opening them.
    storage.setItem('secure_store.refresh_token', 'left by an earlier version');
    await store.deleteAll();
    expect(shelf.items.size).toBe(0);
    expect(storage.length).toBe(0);
    expect(vault.key).toBeNull();
  });
});

describe("the page's own reads at start-up", () => {
  /** A visit after a sign-in, with what the page read before the bundle ran. */
  async function visitWithPageReads() {
    const setup = setUp();
    await setup.store.write('access_token', 'acc');
    await setup.store.write('refresh_token', 'ref');
    // Built by hand in the shape the page script resolves to. A null text means the page looked
    // and found nothing, so the shelf need not be asked again.
    const pageRead: EarlySecrets = {
      key: setup.vault.key,
      sealed: {
        access_token: setup.shelf.items.get('access_token') ?? null,
        refresh_token: setup.shelf.items.get('refresh_token') ?? null,
        device_id: null,
      },
    };
    // The spies come after the two sign-in writes, as sealing the first value already calls `get`
    // on the vault and would be counted.
    const shelfReads = jest.spyOn(setup.shelf, 'get');
    const vaultReads = jest.spyOn(setup.vault, 'get');
    const store = new WebSecureKeyStore(
      setup.vault,
      setup.shelf,
      subtle,
      setup.storage,
      Promise.resolve(pageRead),
    );
    return { ...setup, store, shelfReads, vaultReads };
  }

  test('answer the first read of each key without reading the database again', async () => {
    const { store, shelfReads, vaultReads } = await visitWithPageReads();
    expect(await store.read('access_token')).toBe('acc');
    expect(await store.read('refresh_token')).toBe('ref');
    expect(await store.read('device_id')).toBeNull();
    expect(shelfReads).not.toHaveBeenCalled();
    expect(vaultReads).not.toHaveBeenCalled();
  });

  test('answer each key once: a later read sees what another tab wrote since', async () => {
    const { store, shelf, vault } = await visitWithPageReads();
    expect(await store.read('access_token')).toBe('acc');
    // The first read used up the page's answer for this key, so the next one goes to the shelf and
    // finds the text of the other tab. Answering from the page's copy again would bring back
    // "acc".
    await new WebSecureKeyStore(vault, shelf, subtle).write('access_token', 'newer');
    expect(await store.read('access_token')).toBe('newer');
  });

  test('give way to what this store changed since', async () => {
    const { store } = await visitWithPageReads();
    // A write to one key drops the page's reads for all keys, before anything is sealed. Otherwise
    // the first read of this key would still return "ref".
    await store.write('refresh_token', 'rotated');
    expect(await store.read('refresh_token')).toBe('rotated');
    await store.delete('access_token');
    expect(await store.read('access_token')).toBeNull();
  });

  test('when the page could not read, the store reads the database itself', async () => {
    const setup = setUp();
    await setup.store.write('access_token', 'acc');
    // A promise of null differs from no promise at all: the store waits for it, gets nothing, and
    // falls back to the shelf and vault within the same read.
    const store = new WebSecureKeyStore(
      setup.vault,
      setup.shelf,
      subtle,
      setup.storage,
      Promise.resolve(null),
    );
    expect(await store.read('access_token')).toBe('acc');
  });
});

describe('sealing', () => {
  test('a value sealed under one key name cannot be opened under another', async () => {
    const key = (await subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
      'encrypt',
      'decrypt',
    ])) as CryptoKey;
    const sealed = await sealValue(subtle, key, 'access_token', 'acc');
    // The sealing key and the text are the same in both attempts, so only the key name can cause
    // the refusal. This stops a sealed text from being moved to another entry and accepted there.
    await expect(openValue(subtle, key, 'refresh_token', sealed)).rejects.toThrow();
    expect(await openValue(subtle, key, 'access_token', sealed)).toBe('acc');
  });

  // AES-GCM loses its protection when an IV is used twice under one key, so equal input must still
  // give different texts.
  test('sealing the same value twice gives different texts (fresh IV)', async () => {
    const key = (await subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
      'encrypt',
      'decrypt',
    ])) as CryptoKey;
    expect(await sealValue(subtle, key, 'device_id', 'x')).not.toBe(
      await sealValue(subtle, key, 'device_id', 'x'),
    );
  });
});
