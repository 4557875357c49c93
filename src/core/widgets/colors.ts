import { argbFromCss, cssWithOpacity } from '../theme/color';

/** A style colour ("#RRGGBB") at the given opacity. */
export function fade(color: string, opacity: number): string {
  return cssWithOpacity(argbFromCss(color), opacity);
}

export const ERROR_RED = '#C62828';
export const AMBER = '#B7791F';
