import type { LanguageCode } from '../../core/l10n/locale';
import { parseLocale } from '../../core/l10n/locale';
import type { LocalStorage } from '../../core/storage';

export const ThemeMode = { system: 'system', light: 'light', dark: 'dark' } as const;
export type ThemeMode = (typeof ThemeMode)[keyof typeof ThemeMode];

/** The brand colours the app starts with (the first preset palette). */
export const defaultPrimaryColor = 0xff1d344e;
export const defaultSecondaryColor = 0xff206a6c;
export const defaultAccentColor = 0xffeec377;

type ColorKey = 'primary_color' | 'secondary_color' | 'accent_color';

/**
 * A colour written as its 32-bit ARGB value in decimal; none when the text is not an
 * integer. Wider values keep their low 32 bits, as a colour value would.
 */
export function parseColor(text: string | null): number | undefined {
  if (text === null || !/^[+-]?\d+$/.test(text.trim())) return undefined;
  return Number(BigInt(text.trim()) & 0xffffffffn);
}

export function formatColor(color: number): string {
  return String(color >>> 0);
}

/**
 * The user's preferences in the settings area of the local store. Reads are immediate
 * (the area lives in memory); writes are asynchronous.
 */
export class SettingsRepository {
  constructor(private readonly storage: LocalStorage) {}

  /** The chosen language; Arabic unless English was stored. */
  get locale(): LanguageCode {
    const stored = this.storage.getSetting('locale');
    if (stored === null) return 'ar';
    const { language } = parseLocale(stored);
    return language === 'en' ? 'en' : 'ar';
  }

  /** The stored theme mode; light for an absent or unknown name. */
  get themeMode(): ThemeMode {
    const stored = this.storage.getSetting('theme_mode');
    return stored === ThemeMode.system || stored === ThemeMode.dark ? stored : ThemeMode.light;
  }

  /** The colour stored under `key`, or none. */
  color(key: ColorKey): number | undefined {
    return parseColor(this.storage.getSetting(key));
  }

  get primaryColor(): number {
    return this.color('primary_color') ?? defaultPrimaryColor;
  }

  /**
   * The second brand colour. Only a first start (no main colour either) gets the preset
   * one; after a custom main colour the stored "" means the theme derives it.
   */
  get secondaryColor(): number | undefined {
    const stored = this.color('secondary_color');
    if (stored !== undefined) return stored;
    return parseColor(this.storage.getSetting('primary_color')) === undefined
      ? defaultSecondaryColor
      : undefined;
  }

  get accentColor(): number {
    return this.color('accent_color') ?? defaultAccentColor;
  }

  get arabicDigits(): boolean {
    return this.storage.getSetting('arabic_digits') === 'true';
  }

  async saveLocale(locale: string): Promise<void> {
    await this.storage.setSetting('locale', parseLocale(locale).language);
  }

  async saveThemeMode(mode: ThemeMode): Promise<void> {
    await this.storage.setSetting('theme_mode', mode);
  }

  async saveColors(primary: number, secondary: number | undefined, accent: number): Promise<void> {
    await this.storage.setSetting('primary_color', formatColor(primary));
    await this.storage.setSetting(
      'secondary_color',
      secondary === undefined ? '' : formatColor(secondary),
    );
    await this.storage.setSetting('accent_color', formatColor(accent));
  }

  async saveArabicDigits(on: boolean): Promise<void> {
    await this.storage.setSetting('arabic_digits', on ? 'true' : 'false');
  }
}
