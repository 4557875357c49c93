import { Bloc } from '../../../core/bloc';
import type { LanguageCode, LocaleTag } from '../../../core/l10n/locale';
import { effectiveLocaleTag, parseLocale } from '../../../core/l10n/locale';
import {
  defaultAccentColor,
  type SettingsRepository,
  type ThemeMode,
} from '../../../data/repositories/settings_repository';
import { AppPalette } from './app_palette';

export abstract class SettingsEvent {}

export class SettingsLocaleChanged extends SettingsEvent {
  constructor(readonly locale: LanguageCode) {
    super();
  }
}

export class SettingsThemeModeChanged extends SettingsEvent {
  constructor(readonly themeMode: ThemeMode) {
    super();
  }
}

export class SettingsArabicDigitsChanged extends SettingsEvent {
  constructor(readonly arabicDigits: boolean) {
    super();
  }
}

/**
 * One event for every colour action: a preset or the reset gives all three colours; a
 * custom main colour gives only `primary` (the secondary then becomes none and is derived);
 * an accent swatch gives only `accent`.
 */
export class SettingsColorsChanged extends SettingsEvent {
  readonly primary: number | undefined;
  readonly secondary: number | undefined;
  readonly accent: number | undefined;
  /**
   * A step of a slider still being dragged: applied at once, stored at most ten times a
   * second. The release sends the last colour again without it, which stores it at once.
   */
  readonly dragging: boolean;

  constructor(colors: {
    primary?: number;
    secondary?: number;
    accent?: number;
    dragging?: boolean;
  }) {
    super();
    this.primary = colors.primary;
    this.secondary = colors.secondary;
    this.accent = colors.accent;
    this.dragging = colors.dragging ?? false;
  }
}

/** How often, at most, the colours are stored while a slider moves. */
export const DRAG_WRITE_INTERVAL_MS = 100;

type Colors = { primary: number; secondary: number | undefined; accent: number };

/**
 * Stores colours while a slider moves: the first step at once, then at most one write per
 * interval with the newest colours; a write asked for at once drops whatever was waiting.
 */
class ColorWriter {
  private lastWrite = Number.NEGATIVE_INFINITY;
  private timer: ReturnType<typeof setTimeout> | undefined;
  private waiting: Colors | undefined;

  constructor(
    private readonly write: (colors: Colors) => Promise<void>,
    private readonly clock: () => number,
  ) {}

  soon(colors: Colors): void {
    const wait = this.lastWrite + DRAG_WRITE_INTERVAL_MS - this.clock();
    if (wait <= 0 && this.timer === undefined) {
      void this.now(colors);
      return;
    }
    this.waiting = colors;
    this.timer ??= setTimeout(() => this.flush(), Math.max(0, wait));
  }

  now(colors: Colors): Promise<void> {
    this.cancel();
    this.lastWrite = this.clock();
    return quietly(this.write(colors));
  }

  /** Stores what was waiting, if anything (the controller closes). */
  flush(): void {
    const colors = this.waiting;
    this.timer = undefined;
    this.waiting = undefined;
    if (colors) void this.now(colors);
  }

  private cancel(): void {
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
    this.waiting = undefined;
  }
}

export class SettingsState {
  constructor(
    readonly locale: LanguageCode,
    readonly themeMode: ThemeMode,
    readonly primary: number,
    readonly secondary: number | undefined,
    readonly accent: number,
    readonly arabicDigits: boolean,
  ) {}

  get isArabic(): boolean {
    return parseLocale(this.locale).language === 'ar';
  }

  /** The locale the app runs in: Arabic (Egypt) for Arabic-Indic digits in Arabic. */
  get effectiveLocale(): LocaleTag {
    return effectiveLocaleTag(this.locale, this.arabicDigits);
  }

  /** The preset in use, or none while the user's own colours are. */
  get palette(): AppPalette | undefined {
    if (this.accent !== defaultAccentColor) return undefined;
    return AppPalette.all.find(
      (preset) => preset.primary === this.primary && preset.secondary === this.secondary,
    );
  }

  /** The colours are kept: they change only through `withColors`. */
  copyWith(
    changes: { arabicDigits?: boolean; locale?: LanguageCode; themeMode?: ThemeMode } = {},
  ): SettingsState {
    return new SettingsState(
      changes.locale ?? this.locale,
      changes.themeMode ?? this.themeMode,
      this.primary,
      this.secondary,
      this.accent,
      changes.arabicDigits ?? this.arabicDigits,
    );
  }

  withColors(primary: number, secondary: number | undefined, accent: number): SettingsState {
    return new SettingsState(
      this.locale,
      this.themeMode,
      primary,
      secondary,
      accent,
      this.arabicDigits,
    );
  }

  static fromRepository(repository: SettingsRepository): SettingsState {
    return new SettingsState(
      repository.locale,
      repository.themeMode,
      repository.primaryColor,
      repository.secondaryColor,
      repository.accentColor,
      repository.arabicDigits,
    );
  }
}

/**
 * The user's preferences for the whole app. Every change is published first and stored
 * afterwards, so the screen follows at once; a failed write keeps the new state for this run.
 */
export class SettingsBloc extends Bloc<SettingsEvent, SettingsState> {
  private readonly colorWriter: ColorWriter;

  constructor(
    private readonly repository: SettingsRepository,
    clock: () => number = () => Date.now(),
  ) {
    super(SettingsState.fromRepository(repository));
    this.colorWriter = new ColorWriter(
      (c) => repository.saveColors(c.primary, c.secondary, c.accent),
      clock,
    );

    this.on(SettingsLocaleChanged, async (event, emit) => {
      emit(this.state.copyWith({ locale: event.locale }));
      await quietly(repository.saveLocale(event.locale));
    });
    this.on(SettingsThemeModeChanged, async (event, emit) => {
      emit(this.state.copyWith({ themeMode: event.themeMode }));
      await quietly(repository.saveThemeMode(event.themeMode));
    });
    this.on(SettingsArabicDigitsChanged, async (event, emit) => {
      emit(this.state.copyWith({ arabicDigits: event.arabicDigits }));
      await quietly(repository.saveArabicDigits(event.arabicDigits));
    });
    this.on(SettingsColorsChanged, async (event, emit) => {
      const state = this.state;
      const primary = event.primary ?? state.primary;
      const secondary = event.primary !== undefined ? event.secondary : state.secondary;
      const accent = event.accent ?? state.accent;
      const next = state.withColors(primary, secondary, accent);
      emit(next);
      if (event.dragging) this.colorWriter.soon(next);
      else await this.colorWriter.now(next);
    });
  }

  override close(): void {
    this.colorWriter.flush();
    super.close();
  }
}

async function quietly(write: Promise<void>): Promise<void> {
  try {
    await write;
  } catch {
    // Not reported: the preference stays in effect for the running app.
  }
}
