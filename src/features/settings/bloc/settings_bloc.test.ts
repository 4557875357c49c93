/*
 * Checks the settings bloc and its repository together over an in-memory store, so the
 * expectations cover both the published state and the strings that end up in storage. A helper
 * builds storage, repository and bloc in that order, and a second build over the same store plays
 * the part of an app restart. The bloc tests add an event, wait for `settled()` and then compare.
 * The slider group replaces real time with fake timers to count writes, and the last group reads
 * stored strings through the repository alone.
 */
import { LocalStorage, MemoryKeyValueStore } from '../../../core/storage';
import { SettingsRepository, ThemeMode } from '../../../data/repositories/settings_repository';
import { AppPalette } from './app_palette';
import {
  SettingsArabicDigitsChanged,
  SettingsBloc,
  SettingsColorsChanged,
  SettingsLocaleChanged,
  SettingsState,
  SettingsThemeModeChanged,
} from './settings_bloc';

/**
 * Passing the same store to two calls gives two independent blocs over the same saved data.
 * Without `settings` the store is left as it is, so what an earlier bloc saved survives.
 */
async function start(store: MemoryKeyValueStore, settings?: Record<string, string>) {
  // The preferences sit under one key as a JSON object of strings. They are placed before `init()`
  // runs, because the bloc takes its first state from the repository in its constructor.
  if (settings) store.items.set('settings', JSON.stringify(settings));
  const storage = new LocalStorage(store);
  await storage.init();
  const repository = new SettingsRepository(storage);
  return { storage, repository, bloc: new SettingsBloc(repository) };
}

describe('SettingsBloc', () => {
  test('first start: Arabic, light, the belqora preset, Western digits', async () => {
    const { bloc } = await start(new MemoryKeyValueStore());
    expect(bloc.state).toEqual(
      new SettingsState('ar', ThemeMode.light, 0xff1d344e, 0xff206a6c, 0xffeec377, false),
    );
    expect(bloc.state.palette).toBe(AppPalette.belqora);
    expect(bloc.state.isArabic).toBe(true);
    expect(bloc.state.effectiveLocale).toBe('ar');
  });

  test('a custom main colour stores "" as the secondary and reads back as none', async () => {
    const store = new MemoryKeyValueStore();
    const first = await start(store);
    first.bloc.add(new SettingsColorsChanged({ primary: 0xff123456 }));
    await first.bloc.settled();
    // The event carries a primary but no secondary, so the handler takes the event's missing value
    // instead of keeping the preset's 0xff206a6c.
    expect(first.bloc.state.secondary).toBeUndefined();
    expect(first.bloc.state.palette).toBeUndefined();
    expect(first.storage.getSetting('secondary_color')).toBe('');
    expect(first.storage.getSetting('primary_color')).toBe(String(0xff123456));

    // New storage, repository and bloc objects: whatever they report has to come from the store,
    // not from the first bloc's memory.
    const restarted = await start(store);
    expect(restarted.repository.secondaryColor).toBeUndefined();
    expect(restarted.bloc.state.primary).toBe(0xff123456);
    expect(restarted.bloc.state.accent).toBe(0xffeec377);
  });

  // Row one sends only an accent, so both main colours must stay those of the first start. Row two
  // sends all three, which replaces the whole set.
  test.each([
    [{ accent: 0xff00ff00 }, AppPalette.belqora.primary, AppPalette.belqora.secondary, 0xff00ff00],
    [
      {
        primary: AppPalette.night.primary,
        secondary: AppPalette.night.secondary,
        accent: 0xffeec377,
      },
      AppPalette.night.primary,
      AppPalette.night.secondary,
      0xffeec377,
    ],
  ])('colours %j', async (colors, primary, secondary, accent) => {
    const { bloc, storage } = await start(new MemoryKeyValueStore());
    bloc.add(new SettingsColorsChanged(colors));
    await bloc.settled();
    expect([bloc.state.primary, bloc.state.secondary, bloc.state.accent]).toEqual([
      primary,
      secondary,
      accent,
    ]);
    // Colours are stored as decimal text: 0xff00ff00 becomes "4278255360".
    expect(storage.getSetting('accent_color')).toBe(String(accent));
  });

  // `palette` looks at the accent before it compares the main pair, so a matching pair is not
  // enough. `toBe` also shows that the getter hands out the shared preset object, not a copy.
  test('a preset with a different accent matches no palette', () => {
    const { primary, secondary } = AppPalette.greenBlue;
    const base = new SettingsState('ar', ThemeMode.light, primary, secondary, 0xffeec377, false);
    expect(base.palette).toBe(AppPalette.greenBlue);
    expect(base.withColors(primary, secondary, 0xff000000).palette).toBeUndefined();
  });

  test('Arabic-Indic digits take effect only in Arabic', async () => {
    const { bloc, storage } = await start(new MemoryKeyValueStore(), { locale: 'en' });
    bloc.add(new SettingsArabicDigitsChanged(true));
    await bloc.settled();
    // The switch is stored even though English is in use. It waits in the state, and the later
    // change to Arabic turns the locale into ar-EG without another digits event.
    expect(storage.getSetting('arabic_digits')).toBe('true');
    expect(bloc.state.effectiveLocale).toBe('en');
    bloc.add(new SettingsLocaleChanged('ar'));
    await bloc.settled();
    expect(bloc.state.effectiveLocale).toBe('ar-EG');
    expect(storage.getSetting('locale')).toBe('ar');
  });

  test('publishes before storing and keeps the state when the write fails', async () => {
    const store = new MemoryKeyValueStore();
    const { bloc } = await start(store);
    // Switched on after `start`, so setting up the storage is not affected and the theme write is
    // the one that fails.
    store.failWrites = true;
    const seen: ThemeMode[] = [];
    bloc.subscribe((state) => seen.push(state.themeMode));
    bloc.add(new SettingsThemeModeChanged(ThemeMode.dark));
    // There is no await before this check: the handler has to emit before it reaches its first
    // await. Moving the save ahead of the emit would break it.
    expect(seen).toEqual([ThemeMode.dark]);
    await bloc.settled();
    expect(bloc.state.themeMode).toBe(ThemeMode.dark);
  });
});

describe('colours from a slider being dragged', () => {
  // The fake clock drives both `setTimeout` and `Date.now()`, the two time sources of the colour
  // writer, so they advance together.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  test('apply at every step, are stored at most ten times a second and at once on release', async () => {
    const { bloc, repository, storage } = await start(new MemoryKeyValueStore());
    // The spy can be set after the bloc is built because the writer looks up
    // `repository.saveColors` at each call.
    const save = jest.spyOn(repository, 'saveColors');
    const shown: number[] = [];
    bloc.subscribe((state) => shown.push(state.primary));
    // One second of dragging, a step every 20 ms.
    for (let step = 1; step <= 50; step++) {
      bloc.add(new SettingsColorsChanged({ primary: 0xff000000 + step, dragging: true }));
      await jest.advanceTimersByTimeAsync(20);
    }
    expect(shown).toHaveLength(50);
    // Steps run from 0 to 980 ms. The first is written at 0, the next starts an 80 ms timer that
    // fires at 100, and from then on a write falls on each 100 ms mark up to 1000, which makes 11.
    // The range leaves room for small shifts in timing.
    expect(save.mock.calls.length).toBeGreaterThanOrEqual(9);
    expect(save.mock.calls.length).toBeLessThanOrEqual(11);

    const before = save.mock.calls.length;
    bloc.add(new SettingsColorsChanged({ primary: 0xff000000 + 50 }));
    await bloc.settled();
    // The release goes through `now`, which writes without waiting for the interval, hence exactly
    // one more call.
    expect(save.mock.calls.length).toBe(before + 1);
    expect(storage.getSetting('primary_color')).toBe(String(0xff000000 + 50));
    // Nothing older is stored after the release.
    await jest.advanceTimersByTimeAsync(500);
    expect(save.mock.calls.length).toBe(before + 1);
    expect(storage.getSetting('secondary_color')).toBe('');
  });

  test('the last step is stored even without a release', async () => {
    const { bloc, storage } = await start(new MemoryKeyValueStore());
    bloc.add(new SettingsColorsChanged({ primary: 0xff000001, dragging: true }));
    // The clock has not moved since the first step, so this one waits the full 100 ms. After 20 ms
    // the first colour is still the stored one; after 120 ms the timer has replaced it.
    bloc.add(new SettingsColorsChanged({ primary: 0xff000002, dragging: true }));
    await jest.advanceTimersByTimeAsync(20);
    expect(storage.getSetting('primary_color')).toBe(String(0xff000001));
    await jest.advanceTimersByTimeAsync(100);
    expect(storage.getSetting('primary_color')).toBe(String(0xff000002));
  });
});

describe('SettingsRepository reads', () => {
  // Each row gives the stored strings, then the expected locale, theme, primary and secondary.
  // Unknown words fall back one by one: "sepia" to light, "fr" to Arabic. An unreadable primary
  // brings back the preset pair, but beside a readable primary such as 4278190335 (0xff0000ff) an
  // unreadable secondary means none.
  test.each([
    [{}, 'ar', ThemeMode.light, 0xff1d344e, 0xff206a6c],
    [{ theme_mode: 'sepia', locale: 'fr' }, 'ar', ThemeMode.light, 0xff1d344e, 0xff206a6c],
    [{ theme_mode: 'system', locale: 'en' }, 'en', ThemeMode.system, 0xff1d344e, 0xff206a6c],
    [{ primary_color: 'teal' }, 'ar', ThemeMode.light, 0xff1d344e, 0xff206a6c],
    [
      { primary_color: '4278190335', secondary_color: 'x' },
      'ar',
      ThemeMode.light,
      0xff0000ff,
      undefined,
    ],
    [
      { primary_color: '4278190335', secondary_color: '4294901760' },
      'ar',
      ThemeMode.light,
      0xff0000ff,
      0xffff0000,
    ],
  ])('%j', async (settings, locale, themeMode, primary, secondary) => {
    const { repository } = await start(new MemoryKeyValueStore(), settings);
    expect([
      repository.locale,
      repository.themeMode,
      repository.primaryColor,
      repository.secondaryColor,
    ]).toEqual([locale, themeMode, primary, secondary]);
  });
});
