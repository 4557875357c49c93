import { useTheme } from 'react-native-paper';

import type { AppThemeData } from '../../../core/theme/app_theme';
import { amberInk } from '../../../core/widgets/colors';

/** The amber for text and small marks in the active theme. */
export function useAmberInk(): string {
  return amberInk(useTheme().dark);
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
