import {
  argbFromCss,
  BLACK,
  contrastRatio,
  cssOf,
  cssWithOpacity,
  lerpColor,
  relativeLuminance,
  WHITE,
} from '../theme/color';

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

export const INFO_BLUE = '#2B6CB0';
export const NEUTRAL_GREY = '#778595';

/**
 * `color` as text on `background`: the colour itself when it reads at
 * `minRatio` (WCAG AA for body text by default), otherwise the nearest shade
 * towards black (on light backgrounds) or white (on dark ones) that does.
 */
export function readableOn(color: string, background: string, minRatio = 4.5): string {
  const fg = argbFromCss(color);
  const bg = argbFromCss(background);
  if (contrastRatio(fg, bg) >= minRatio) return color;
  const towards = relativeLuminance(bg) > 0.5 ? BLACK : WHITE;
  for (let step = 1; step <= 20; step++) {
    const shade = lerpColor(fg, towards, step / 20);
    if (contrastRatio(shade, bg) >= minRatio) return cssOf(shade);
  }
  return cssOf(towards);
}
