// The custom main colour: one hue at fixed saturation and lightness, so any choice keeps the
// white text of the brand surfaces readable.
import { argbFromHsl, cssOf, hslOf, type Argb } from '../../../core/theme/color';

const SATURATION = 0.5;
const LIGHTNESS = 0.3;

/** The main colour of a hue from 0 to 360. */
export function colorOfHue(hue: number): Argb {
  return argbFromHsl({ h: hue, s: SATURATION, l: LIGHTNESS });
}

/** The hue of a colour, 0 to below 360. */
export function hueOf(color: Argb): number {
  return hslOf(color).h;
}

/** The slider's rainbow: the colours of hue 0, 45, 90 … 360. */
export const HUE_STOPS: readonly string[] = Array.from({ length: 9 }, (_, i) =>
  cssOf(colorOfHue(i * 45)),
);
