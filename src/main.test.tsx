/*
 * Runs `startUp` against in-memory or cleared stores and checks what it hands over: device id,
 * session, environment, base address and request language. Stored settings are seeded through
 * `AsyncStorage`, which start-up reads because no key-value store is passed in. Build settings,
 * active language and the diagnostic sink are shared by the whole module graph, so each test's
 * changes are undone afterwards.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { AppConfig, HrEnvironment } from './core/config/app_config';
import { readBuildSettings } from './core/config/build_settings';
import { getActiveLanguage, setActiveLanguage } from './core/network/active_language';
import { MemorySecureKeyStore } from './core/storage/secure_key_store';
import { setDiagnosticSink } from './core/utils/diagnostic_log';
import { startUp } from './main';

/**
 * Diagnostic lines of the current test, in the order they were logged.
 */
let lines: string[];
let restoreLog: () => void;
let fetchSpy: jest.SpyInstance;
beforeEach(async () => {
  await AsyncStorage.clear();
  lines = [];
  restoreLog = setDiagnosticSink((line) => lines.push(line));
  // The spy records calls and still passes them through; it is there to show that start-up sends
  // nothing.
  fetchSpy = jest.spyOn(globalThis, 'fetch');
});
afterEach(() => {
  restoreLog();
  fetchSpy.mockRestore();
  // Puts back the real build settings, since some tests replace them and a forced environment
  // would otherwise carry over to the next test.
  AppConfig.applyBuildSettings(readBuildSettings());
  setActiveLanguage('ar');
});

describe('start-up', () => {
  test('the first start creates a device id and the next start reads the same one', async () => {
    // One key store serves both starts, standing for the same device; with a store for each, the
    // second start could not find the first id.
    const secureKeyStore = new MemorySecureKeyStore();
    const first = await startUp({ secureKeyStore });
    const next = await startUp({ secureKeyStore });
    expect(first.tokenStorage.deviceId).toBeTruthy();
    expect(next.tokenStorage.deviceId).toBe(first.tokenStorage.deviceId);
    expect(next.tokenStorage.hasSession).toBe(false);
  });

  test('after the user chose the test server, the client points at it before any request', async () => {
    // Has to be stored before `startUp`, which reads the setting once and then builds the client
    // with the resulting base address.
    await AsyncStorage.setItem('settings', JSON.stringify({ hr_environment: 'sandbox' }));
    const context = await startUp({ secureKeyStore: new MemorySecureKeyStore() });
    expect(context.environment).toBe(HrEnvironment.sandbox);
    expect(context.apiClient.baseUrl).toBe(HrEnvironment.sandbox.baseUrl);
    expect(context.apiClient.baseUrl).toMatch(/\/sandbox\/api\/v1$/);
    expect(fetchSpy).not.toHaveBeenCalled();
  });

  test.each([
    ['English', JSON.stringify({ locale: 'en' }), 'en'],
    ['Arabic', JSON.stringify({ locale: 'ar' }), 'ar'],
    ['nothing', null, 'ar'],
  ])(
    'with %s stored, the first request already asks in that language',
    async (_name, stored, language) => {
      // Starts from the opposite language, so the check passes only if start-up sets it. For
      // stored English the active language is first "ar" and must end as "en"; with nothing stored
      // it goes from "en" to "ar".
      setActiveLanguage(language === 'en' ? 'ar' : 'en');
      if (stored !== null) await AsyncStorage.setItem('settings', stored);
      await startUp({ secureKeyStore: new MemorySecureKeyStore() });
      expect(getActiveLanguage()).toBe(language);
    },
  );

  test('a forced build ignores the stored choice', async () => {
    // Overrides one setting and keeps the rest. `startUp` restores the stored environment only if
    // `canSwitchEnvironment` allows it, so "sandbox" must have no effect here.
    AppConfig.applyBuildSettings({ ...readBuildSettings(), forcedEnvironment: 'production' });
    await AsyncStorage.setItem('settings', JSON.stringify({ hr_environment: 'sandbox' }));
    const context = await startUp({ secureKeyStore: new MemorySecureKeyStore() });
    expect(context.environment).toBe(HrEnvironment.production);
  });

  test('damaged stores do not stop start-up: defaults, no session, a new device id', async () => {
    await AsyncStorage.setItem('settings', 'not json');
    const secureKeyStore = new MemorySecureKeyStore({ refresh_token: 'r', device_id: 'old' });
    // From here on reads of the key store fail, so neither the refresh token nor the id "old" can
    // be recovered although both were put in.
    secureKeyStore.failing.add('read');
    const context = await startUp({ secureKeyStore });
    expect(context.environment).toBe(HrEnvironment.production);
    expect(context.tokenStorage.hasSession).toBe(false);
    expect(context.tokenStorage.deviceId).not.toBe('old');
    // `arrayContaining` ignores order and extra lines, which suits two stores that are opened in
    // parallel.
    expect(lines).toEqual(
      expect.arrayContaining([
        expect.stringMatching(/^LocalStorage: box "settings" unreadable, recreating \(/),
        expect.stringMatching(/^TokenStorage: keystore unreadable, resetting \(/),
      ]),
    );
  });

  test('a refused HR API origin is logged at start-up and not used', async () => {
    AppConfig.applyBuildSettings({ ...readBuildSettings(), apiOrigin: 'http://hr.example.org' });
    const context = await startUp({ secureKeyStore: new MemorySecureKeyStore() });
    // Index 0 is reliable because `startUp` logs the origin problem before it opens a store.
    expect(lines[0]).toMatch(/^AppConfig: HR API origin "http:\/\/hr.example.org" refused/);
    expect(context.apiClient.baseUrl).not.toContain('hr.example.org');
  });
});
