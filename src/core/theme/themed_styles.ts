import { StyleSheet } from 'react-native';

import type { AppThemeData } from './app_theme';

// Themes made for one frame of a fade between two themes.
const passingThemes = new WeakSet<AppThemeData>();

/** Marks a theme that is shown for one frame only (a step of a fade). */
export function markPassingTheme(theme: AppThemeData): AppThemeData {
  passingThemes.add(theme);
  return theme;
}

/** Whether a theme is shown for one frame only. */
export function isPassingTheme(theme: AppThemeData): boolean {
  return passingThemes.has(theme);
}

/** `styles` compiled, unless they belong to a step of a fade, whose styles stay inline. */
export function compiledFor<T extends StyleSheet.NamedStyles<T>>(
  theme: AppThemeData,
  styles: T,
): T {
  return isPassingTheme(theme) ? styles : StyleSheet.create(styles);
}

/**
 * Styles made from the theme, once per theme, for what is drawn many times over (the rows of
 * long lists). They are compiled: on the web a compiled style is a shared class, where an
 * inline style is worked out again at every draw. The steps of a fade keep theirs inline, so
 * a theme change does not leave the page a set of classes for every frame of it.
 */
export function themedStyles<T extends StyleSheet.NamedStyles<T>>(
  make: (theme: AppThemeData) => T,
): (theme: AppThemeData) => T {
  const made = new WeakMap<AppThemeData, T>();
  return (theme) => {
    let styles = made.get(theme);
    if (!styles) {
      styles = compiledFor(theme, make(theme));
      made.set(theme, styles);
    }
    return styles;
  };
}

/** The app's card surface and the two text colours on it, for rows drawn many times over. */
export const cardStyles = themedStyles((theme) => ({
  card: {
    backgroundColor: theme.components.card.backgroundColor,
    borderRadius: theme.components.card.borderRadius,
    borderColor: theme.components.card.borderColor,
    borderWidth: theme.components.card.borderWidth,
  },
  strong: { color: theme.colors.onSurface },
  quiet: { color: theme.colors.onSurfaceVariant },
}));
