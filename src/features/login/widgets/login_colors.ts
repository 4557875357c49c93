import { useTheme } from 'react-native-paper';

/** Fixed colours of the sign-in screen's notices. */
export const amber = '#B7791F';
export const linkedGreen = '#1F8A5B';

/** The brand colours the sign-in pieces draw with. */
export function useLoginColors(): { primary: string; tint: string; error: string } {
  const theme = useTheme();
  return {
    primary: theme.colors.primary,
    tint: theme.colors.primaryContainer,
    error: theme.colors.error,
  };
}
