import { useTheme } from 'react-native-paper';

import type { AppThemeData } from '../../../core/theme/app_theme';

/** Fixed colours of the sign-in screen's notices. */
export const amber = '#B7791F';
export const linkedGreen = '#1F8A5B';

/**
 * The amber for text and small marks: on light backgrounds the notice amber is
 * too pale for text (about 3.4:1), so it is darkened to read at 4.5:1 or more.
 */
export function useAmberInk(): string {
  return useTheme().dark ? amber : '#8A5A12';
}

/** The brand colours the sign-in pieces draw with. */
export function useLoginColors(): { primary: string; tint: string; error: string } {
  const theme = useTheme<AppThemeData>();
  return {
    // Every app theme carries its brand set; a bare toolkit theme (isolated tests) does not.
    primary: theme.brand?.primary ?? theme.colors.primary,
    tint: theme.brand?.tint ?? theme.colors.primaryContainer,
    error: theme.colors.error,
  };
}
