/*
 * Checks that TokenStorage keeps the right tokens in memory whatever the key store does: slow
 * writes, failing reads, writes or wipes, and a second user of the same store. The tests run on a
 * MemorySecureKeyStore, whose `values` map shows what was written and whose `failing` set names
 * the operations that are to fail. Errors that TokenStorage swallows show up only as diagnostic
 * lines, so these are captured and compared. Because `load` returns before a new device id is
 * stored, a test must await `stored()` or a later save before it looks for that id in the store.
 */
import { setDiagnosticSink } from '../utils/diagnostic_log';
import { MemorySecureKeyStore } from './secure_key_store';
import { TokenStorage } from './token_storage';

let lines: string[];
let restore: () => void;
beforeEach(() => {
  // A new array for each test, so the exact comparisons below see only the lines that test logged.
  lines = [];
  restore = setDiagnosticSink((line) => lines.push(line));
});
afterEach(() => restore());

/**
 * The fixed 4 and the 8, 9, a or b are the version and variant digits of a random UUID. No test
 * passes its own `newId`, so the ids come from the default `randomUUID`.
 */
const UUID_V4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

describe('TokenStorage device id', () => {
  test('a first start creates and stores an id; the next start reads the same one; sign-out keeps it', async () => {
    const store = new MemorySecureKeyStore();
    const first = new TokenStorage(store);
    await first.load();
    expect(first.deviceId).toMatch(UUID_V4);
    // After `load` the id is certain to be in memory only; its write is still queued.
    await first.stored();
    expect(store.values.get('device_id')).toBe(first.deviceId);

    const second = new TokenStorage(store);
    await second.load();
    expect(second.deviceId).toBe(first.deviceId);

    // `clear` deletes the two token keys by name and never `device_id`, so the id outlives the
    // session.
    await second.save('a1', 'r1');
    await second.clear();
    expect(store.values.get('device_id')).toBe(first.deviceId);
  });

  test('a first start does not wait for the new id to be stored; later writes come after it', async () => {
    const writes: string[] = [];
    // The placeholder only satisfies the compiler: a promise's executor runs at once, so `release`
    // is the real resolver after the next statement.
    let release: () => void = () => undefined;
    const held = new Promise<void>((resolve) => (release = resolve));
    class SlowStore extends MemorySecureKeyStore {
      override async write(key: Parameters<MemorySecureKeyStore['write']>[0], value: string) {
        // The key is noted after the wait, so `writes` lists the order in which writes got
        // through, not the order in which they were asked for.
        if (key === 'device_id') await held;
        writes.push(key);
        return super.write(key, value);
      }
    }
    const store = new SlowStore();
    const tokens = new TokenStorage(store);
    // If `load` awaited the id's write, the test would hang here, since `release` is called only
    // further down.
    await tokens.load();
    expect(tokens.deviceId).toMatch(UUID_V4);
    const saving = tokens.save('a1', 'r1');
    expect(writes).toEqual([]);
    release();
    await saving;
    // The save was queued behind the held id write, so its two writes follow in their own order.
    expect(writes).toEqual(['device_id', 'access_token', 'refresh_token']);
    expect(store.values.get('device_id')).toBe(tokens.deviceId);
  });

  test('an id asked for before load is made once and kept in memory', () => {
    const tokens = new TokenStorage(new MemorySecureKeyStore());
    expect(tokens.deviceId).toMatch(UUID_V4);
    // Without caching, the second read would make another random id and differ.
    expect(tokens.deviceId).toBe(tokens.deviceId);
  });
});

describe('TokenStorage load', () => {
  test('reads the stored tokens into memory', async () => {
    const store = new MemorySecureKeyStore({
      access_token: 'acc',
      refresh_token: 'ref',
      device_id: 'dev',
    });
    const tokens = new TokenStorage(store);
    await tokens.load();
    expect([tokens.accessToken, tokens.refreshToken, tokens.deviceId]).toEqual([
      'acc',
      'ref',
      'dev',
    ]);
    expect(tokens.hasSession).toBe(true);
    expect(lines).toEqual([]);
  });

  test('an unreadable store is reset: no tokens, a new device id, and start-up goes on', async () => {
    const store = new MemorySecureKeyStore({
      access_token: 'acc',
      refresh_token: 'ref',
      device_id: 'old-device',
    });
    store.failing.add('read');
    const tokens = new TokenStorage(store);
    await tokens.load();
    await tokens.stored();
    expect(lines).toEqual([
      'TokenStorage: keystore unreadable, resetting (Error: secure store read failed)',
    ]);
    expect(tokens.accessToken).toBeNull();
    expect(tokens.hasSession).toBe(false);
    expect(tokens.deviceId).toMatch(UUID_V4);
    // The wipe is awaited before the new id's write is queued; the other way round, it would
    // delete the new id too.
    expect([...store.values.entries()]).toEqual([['device_id', tokens.deviceId]]);
  });

  test('a failing wipe during the reset is only logged', async () => {
    const store = new MemorySecureKeyStore({ refresh_token: 'ref' });
    store.failing.add('read');
    store.failing.add('deleteAll');
    const tokens = new TokenStorage(store);
    await expect(tokens.load()).resolves.toBeUndefined();
    // The first line is the reset notice; the wipe's own failure is caught by `guarded` and logged
    // second.
    expect(lines[1]).toBe('TokenStorage: Error: secure store deleteAll failed');
    expect(tokens.hasSession).toBe(false);
  });
});

describe('TokenStorage save and clear', () => {
  test('memory changes before the store is written, so a request started meanwhile has the new token', async () => {
    const store = new MemorySecureKeyStore();
    const tokens = new TokenStorage(store);
    const saving = tokens.save('a2', 'r2');
    // There is no await between `save` and these checks: the fields are set before it returns its
    // promise.
    expect(tokens.accessToken).toBe('a2');
    expect(tokens.refreshToken).toBe('r2');
    await saving;
    expect(store.values.get('access_token')).toBe('a2');
    expect(store.values.get('refresh_token')).toBe('r2');

    const clearing = tokens.clear();
    expect(tokens.accessToken).toBeNull();
    expect(tokens.hasSession).toBe(false);
    await clearing;
    expect(store.values.has('access_token')).toBe(false);
    expect(store.values.has('refresh_token')).toBe(false);
  });

  test('a failing store write is logged and the running app keeps the new tokens', async () => {
    const store = new MemorySecureKeyStore();
    store.failing.add('write');
    const tokens = new TokenStorage(store);
    await tokens.save('a3', 'r3');
    expect(tokens.accessToken).toBe('a3');
    // One line per token: a failed first write does not stop the second from being tried.
    expect(lines).toEqual([
      'TokenStorage: Error: secure store write failed',
      'TokenStorage: Error: secure store write failed',
    ]);
  });

  // Both rows save the same access token, so the differing result shows that only the refresh
  // token decides.
  test.each([
    ['empty refresh token', '', false],
    ['present refresh token', 'r', true],
  ])('hasSession with an %s', async (_name, refresh, expected) => {
    const tokens = new TokenStorage(new MemorySecureKeyStore());
    await tokens.save('a', refresh);
    expect(tokens.hasSession).toBe(expected);
  });
});

describe('TokenStorage reload', () => {
  /** Two users of one store, as two tabs of one browser are. */
  async function twoTabs() {
    const store = new MemorySecureKeyStore({ access_token: 'a1', refresh_token: 'r1' });
    const mine = new TokenStorage(store);
    const other = new TokenStorage(store);
    // Both now hold a1 and r1 in memory. The store starts without a device id, so ids may be made
    // here as well; these tests compare tokens only.
    await Promise.all([mine.load(), other.load()]);
    return { store, mine, other };
  }

  test('takes the tokens another user of the store saved', async () => {
    const { mine, other } = await twoTabs();
    await other.save('a2', 'r2');
    await mine.reload();
    expect([mine.accessToken, mine.refreshToken]).toEqual(['a2', 'r2']);
  });

  test.each<[string, (tabs: Awaited<ReturnType<typeof twoTabs>>) => Promise<void>]>([
    [
      'its own last write failed, so the store is behind',
      async ({ store, mine }) => {
        // The failed writes leave a1 and r1 in the store and set `storeBehind`, so `reload`
        // returns before reading the old pair back.
        store.failing.add('write');
        await mine.save('a3', 'r3');
        store.failing.delete('write');
        await mine.reload();
      },
    ],
    [
      'it saved while the store was read',
      async ({ mine }) => {
        // The reload must start first: it notes the version, the save then raises it, and the
        // tokens read are dropped. Started after the save, it would wait for that write and simply
        // read a3 and r3.
        const reading = mine.reload();
        const saving = mine.save('a3', 'r3');
        await Promise.all([reading, saving]);
      },
    ],
    [
      'the store cannot be read',
      async ({ store, mine }) => {
        await mine.save('a3', 'r3');
        // Makes the store differ from memory, so tokens taken over from it would be noticed.
        store.values.set('refresh_token', 'r-old');
        store.failing.add('read');
        await mine.reload();
      },
    ],
  ])('keeps what memory holds when %s', async (_name, act) => {
    const tabs = await twoTabs();
    await act(tabs);
    expect([tabs.mine.accessToken, tabs.mine.refreshToken]).toEqual(['a3', 'r3']);
  });

  test('forget drops the tokens from memory only', async () => {
    const { store, mine } = await twoTabs();
    // `forget` queues no write, so the store can be checked without waiting.
    mine.forget();
    expect(mine.hasSession).toBe(false);
    expect(store.values.get('refresh_token')).toBe('r1');
  });
});
