import { argbFromCss, cssWithOpacity } from '../theme/color';

/** A style colour ("#RRGGBB") at the given opacity. */
export function fade(color: string, opacity: number): string {
  return cssWithOpacity(argbFromCss(color), opacity);
}

// Fixed colours of states and notices, the same in every palette and theme.
export const ERROR_RED = '#C62828';
export const AMBER = '#B7791F';
export const SUCCESS_GREEN = '#1F8A5B';

/**
 * Amber for text and small marks: on light backgrounds the notice amber is too
 * pale for text (about 3.4:1), so it is darkened to read at 4.5:1 or more.
 */
export function amberInk(dark: boolean): string {
  return dark ? AMBER : '#8A5A12';
}
