/*
 * Exercises LocalStorage on top of AsyncStorage and plays an app restart by opening a second
 * instance, which can know only what the first one stored. Damaged content is planted by writing
 * raw text straight under an area's name before opening. The store is emptied and the log lines
 * are collected afresh before each test, because both would otherwise carry over.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { setDiagnosticSink } from '../utils/diagnostic_log';
import { type KeyValueStore, LocalStorage } from './local_storage';

let lines: string[];
let restore: () => void;
beforeEach(async () => {
  await AsyncStorage.clear();
  lines = [];
  restore = setDiagnosticSink((line) => lines.push(line));
});
afterEach(() => restore());

/**
 * The getters answer from memory, which stays empty until `init` has read both areas, so the
 * instance is handed out only after that.
 */
async function opened(): Promise<LocalStorage> {
  const storage = new LocalStorage();
  await storage.init();
  return storage;
}

describe('LocalStorage settings', () => {
  test('a setting written in one run is read in the next', async () => {
    const first = await opened();
    await first.setSetting('locale', 'en');
    await first.setSetting('hr_environment', 'sandbox');
    const next = await opened();
    expect(next.getSetting('locale')).toBe('en');
    expect(next.getSetting('hr_environment')).toBe('sandbox');
    expect(next.getSetting('theme_mode')).toBeNull();
  });

  test('overlapping writes leave the latest values stored', async () => {
    const storage = await opened();
    // Each call changes memory at once and queues its write. The queued writes store the area as
    // it is by then, so even the first one already carries "ar" and the digits flag.
    await Promise.all([
      storage.setSetting('locale', 'en'),
      storage.setSetting('locale', 'ar'),
      storage.setSetting('arabic_digits', 'true'),
    ]);
    const next = await opened();
    expect(next.getSetting('locale')).toBe('ar');
    expect(next.getSetting('arabic_digits')).toBe('true');
  });

  test('a setting that holds a non-text value reads as none', async () => {
    // The area itself is a valid object, so it opens without repair; only the boolean entry is
    // turned down when it is read.
    await AsyncStorage.setItem('settings', JSON.stringify({ arabic_digits: true, locale: 'en' }));
    const storage = await opened();
    expect(storage.getSetting('arabic_digits')).toBeNull();
    expect(storage.getSetting('locale')).toBe('en');
  });
});

describe('LocalStorage cache', () => {
  test('the cached user is written, read back and removed', async () => {
    const storage = await opened();
    await storage.writeJson('session_user', { id: 7, name: 'Huda' });
    expect((await opened()).readJson('session_user')).toEqual({ id: 7, name: 'Huda' });
    await storage.remove('session_user');
    expect((await opened()).readJson('session_user')).toBeNull();
  });

  // These values sit inside a well-formed area, so `init` accepts them and `readJson` has to
  // refuse them. "[1,2]" parses but is an array, while 42 fails the string check before any
  // parsing.
  test.each([
    ['text that is not JSON', '{not json'],
    ['a JSON array', '[1,2]'],
    ['JSON null', 'null'],
    ['a value that is not a text', 42],
  ])('%s reads as no cached user', async (_name, value) => {
    await AsyncStorage.setItem('cache', JSON.stringify({ session_user: value }));
    expect((await opened()).readJson('session_user')).toBeNull();
  });

  test('removing an absent entry succeeds even after an earlier write of the area failed', async () => {
    let failNextWrite = false;
    const store: KeyValueStore = {
      getItem: (key) => AsyncStorage.getItem(key),
      setItem: async (key, value) => {
        if (failNextWrite) {
          // Clearing the flag before throwing limits the failure to one write.
          failNextWrite = false;
          throw new Error('disk full');
        }
        await AsyncStorage.setItem(key, value);
      },
      removeItem: (key) => AsyncStorage.removeItem(key),
    };
    const storage = new LocalStorage(store);
    await storage.init();
    await storage.writeJson('session_user', { name: 'Huda' });
    failNextWrite = true;
    await expect(storage.remove('session_user')).rejects.toThrow('disk full');
    expect(storage.readJson('session_user')).toBeNull();
    // The entry has already left memory, so this call only waits for the failed write and swallows
    // its error.
    await expect(storage.remove('session_user')).resolves.toBeUndefined();
  });
});

describe('LocalStorage repair', () => {
  test.each([
    ['settings', '{broken', 'SyntaxError'],
    ['cache', '[]', 'Error: area content is an array'],
  ])(
    'an unreadable "%s" area is recreated empty with its log line',
    async (area, content, cause) => {
      await AsyncStorage.setItem(area, content);
      const other = area === 'settings' ? 'cache' : 'settings';
      // A valid neighbour area keeps the log to the one line of the damaged area.
      await AsyncStorage.setItem(other, '{}');
      const storage = await opened();
      expect(lines).toHaveLength(1);
      expect(lines[0]).toMatch(
        new RegExp(`^LocalStorage: box "${area}" unreadable, recreating \\(${cause}.*\\)$`),
      );
      // Recreating removes the entry and starts empty in memory; nothing is stored until the next
      // write.
      expect(await AsyncStorage.getItem(area)).toBeNull();
      expect(storage.getSetting('locale')).toBeNull();
      expect(storage.readJson('session_user')).toBeNull();
      await storage.setSetting('locale', 'en');
      expect((await opened()).getSetting('locale')).toBe('en');
    },
  );
});
