import { useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { AccessibilityInfo, useColorScheme } from 'react-native';
import { PaperProvider, useTheme } from 'react-native-paper';
import { paperIcon } from '../icons/app_icon';
import { useOptionalL10n } from '../l10n/l10n';
import { AppTheme, type AppThemeData } from './app_theme';
import type { BrandColors } from './brand_colors';
import type { Argb } from './color';
import { lerpTheme } from './theme_lerp';

/** How long a change of theme takes to blend into the new one. */
export const THEME_ANIMATION_MS = 200;

/** Blends from the theme on screen to `target` over 200 ms; at once when motion is reduced. */
export function useAnimatedTheme(target: AppThemeData): AppThemeData {
  const [shown, setShown] = useState(target);
  const shownRef = useRef(target);
  shownRef.current = shown;

  useEffect(() => {
    const from = shownRef.current;
    if (from === target) return;
    let frame: number | undefined;
    let cancelled = false;
    AccessibilityInfo.isReduceMotionEnabled()
      .catch(() => false)
      .then((reduced) => {
        if (cancelled) return;
        if (reduced) {
          setShown(target);
          return;
        }
        const start = Date.now();
        const step = () => {
          const t = Math.min(1, (Date.now() - start) / THEME_ANIMATION_MS);
          setShown(t >= 1 ? target : lerpTheme(from, target, t));
          if (t < 1 && !cancelled) frame = requestAnimationFrame(step);
        };
        step();
      });
    return () => {
      cancelled = true;
      if (frame !== undefined) cancelAnimationFrame(frame);
    };
  }, [target]);

  return shown;
}

export type ThemeMode = 'system' | 'light' | 'dark';

export interface ThemeInputs {
  themeMode: ThemeMode;
  primary: Argb;
  secondary?: Argb | null;
  accent: Argb;
}

/** The light or dark theme the preferences and the system choose. */
export function useThemeFromPreferences({
  themeMode,
  primary,
  secondary,
  accent,
}: ThemeInputs): AppThemeData {
  const system = useColorScheme();
  const brightness = themeMode === 'system' ? (system === 'dark' ? 'dark' : 'light') : themeMode;
  // A colour of the user's own needs the colour library, which loads only then; until it
  // has arrived the theme stands in with the first preset's derived roles.
  const ready = AppTheme.canBuild(primary);
  const [, setLoads] = useState(0);
  useEffect(() => {
    if (ready) return;
    let live = true;
    AppTheme.prepare(primary).then(
      () => live && setLoads((count) => count + 1),
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, [primary, ready]);
  return useMemo(
    () => AppTheme.build(accent, brightness, primary, secondary ?? null),
    // `ready` rebuilds the theme once the library has arrived.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [accent, brightness, primary, secondary, ready],
  );
}

const iconSettings = { icon: paperIcon, rippleEffectEnabled: true };

/**
 * Gives the views below the app's theme, through Paper's provider (its
 * controls, dialogs and portals) with the app's icon set.
 */
export function AppThemeProvider({
  theme,
  children,
}: {
  theme: AppThemeData;
  children?: ReactNode;
}) {
  const shown = useAnimatedTheme(theme);
  const direction = useOptionalL10n()?.direction ?? 'ltr';
  // A new theme object for a new direction makes Paper's texts re-read it.
  const paperTheme = useMemo(() => ({ ...shown, direction }), [shown, direction]);
  return (
    <PaperProvider theme={paperTheme} settings={iconSettings}>
      {children}
    </PaperProvider>
  );
}

/** The app's current theme. */
export function useAppTheme(): AppThemeData {
  const theme = useTheme<AppThemeData>();
  if (!theme.brand) throw new Error('useAppTheme is used outside an AppThemeProvider');
  return theme;
}

/** The brand colours of the current theme. */
export function useBrand(): BrandColors {
  return useAppTheme().brand;
}

/** The accent of the colour scheme (its tertiary colour), or its secondary when there is none. */
export function useBrandAccent(): string {
  const { colors } = useAppTheme();
  return colors.tertiary || colors.secondary;
}
