import { useAppTheme } from '../../../core/theme/theme_provider';
import { amberInk } from '../../../core/widgets/colors';

/** The amber for text and small marks in the active theme. */
export function useAmberInk(): string {
  return amberInk(useAppTheme().dark);
}

/** The brand colours the sign-in pieces draw with. */
export function useLoginColors(): { primary: string; tint: string; error: string } {
  const theme = useAppTheme();
  return { primary: theme.brand.primary, tint: theme.brand.tint, error: theme.colors.error };
}
