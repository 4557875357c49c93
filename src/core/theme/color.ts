/** A colour as a 32-bit ARGB integer (0xAARRGGBB), the form the preferences store. */
export type Argb = number;

export interface Hsl {
  /** degrees, 0 to below 360 */
  h: number;
  /** 0 to 1 */
  s: number;
  /** 0 to 1 */
  l: number;
}

const clamp01 = (v: number) => Math.min(1, Math.max(0, v));

export const alphaOf = (c: Argb) => (c >>> 24) & 0xff;
export const redOf = (c: Argb) => (c >>> 16) & 0xff;
export const greenOf = (c: Argb) => (c >>> 8) & 0xff;
export const blueOf = (c: Argb) => c & 0xff;

export function argbFromRgb(r: number, g: number, b: number, a = 255): Argb {
  return (
    ((Math.round(a) & 0xff) * 0x1000000 +
      ((Math.round(r) & 0xff) << 16) +
      ((Math.round(g) & 0xff) << 8) +
      (Math.round(b) & 0xff)) >>>
    0
  );
}

/** "#RRGGBB" (or "#RRGGBBAA" when not opaque), as style props expect. */
export function cssOf(c: Argb): string {
  const hex = (v: number) => v.toString(16).padStart(2, '0');
  const rgb = `#${hex(redOf(c))}${hex(greenOf(c))}${hex(blueOf(c))}`;
  const a = alphaOf(c);
  return a === 255 ? rgb : `${rgb}${hex(a)}`;
}

/** Parses "#RGB", "#RRGGBB" or "#RRGGBBAA". */
export function argbFromCss(css: string): Argb {
  let hex = css.replace(/^#/, '');
  if (hex.length === 3) hex = [...hex].map((d) => d + d).join('');
  if (!/^[0-9a-f]{6}([0-9a-f]{2})?$/i.test(hex)) throw new Error(`Not a hex colour: ${css}`);
  const n = (i: number) => parseInt(hex.slice(i, i + 2), 16);
  return argbFromRgb(n(0), n(2), n(4), hex.length === 8 ? n(6) : 255);
}

/** The colour with its alpha replaced by `opacity` (0 to 1). */
export function withOpacity(c: Argb, opacity: number): Argb {
  return argbFromRgb(redOf(c), greenOf(c), blueOf(c), clamp01(opacity) * 255);
}

/** `withOpacity` as a style value. */
export function cssWithOpacity(c: Argb, opacity: number): string {
  return cssOf(withOpacity(c, opacity));
}

export function hslOf(c: Argb): Hsl {
  const r = redOf(c) / 255;
  const g = greenOf(c) / 255;
  const b = blueOf(c) / 255;
  const max = Math.max(r, g, b);
  const min = Math.min(r, g, b);
  const delta = max - min;
  const l = (max + min) / 2;
  let h = 0;
  if (delta !== 0) {
    if (max === r) h = 60 * (((g - b) / delta) % 6);
    else if (max === g) h = 60 * ((b - r) / delta + 2);
    else h = 60 * ((r - g) / delta + 4);
  }
  if (h < 0) h += 360;
  const s = delta === 0 ? 0 : delta / (1 - Math.abs(2 * l - 1));
  return { h, s: clamp01(s), l };
}

export function argbFromHsl({ h, s, l }: Hsl, alpha = 255): Argb {
  const chroma = (1 - Math.abs(2 * l - 1)) * s;
  const hue = (((h % 360) + 360) % 360) / 60;
  const x = chroma * (1 - Math.abs((hue % 2) - 1));
  const m = l - chroma / 2;
  let rgb: [number, number, number];
  if (hue < 1) rgb = [chroma, x, 0];
  else if (hue < 2) rgb = [x, chroma, 0];
  else if (hue < 3) rgb = [0, chroma, x];
  else if (hue < 4) rgb = [0, x, chroma];
  else if (hue < 5) rgb = [x, 0, chroma];
  else rgb = [chroma, 0, x];
  return argbFromRgb((rgb[0] + m) * 255, (rgb[1] + m) * 255, (rgb[2] + m) * 255, alpha);
}

/** The colour with its HSL lightness replaced (limited to 0 to 1). */
export function withLightness(c: Argb, lightness: number): Argb {
  return argbFromHsl({ ...hslOf(c), l: clamp01(lightness) }, alphaOf(c));
}

/** Linear interpolation of each channel, alpha included. */
export function lerpColor(a: Argb, b: Argb, t: number): Argb {
  const mix = (x: number, y: number) => x + (y - x) * t;
  return argbFromRgb(
    mix(redOf(a), redOf(b)),
    mix(greenOf(a), greenOf(b)),
    mix(blueOf(a), blueOf(b)),
    mix(alphaOf(a), alphaOf(b)),
  );
}

/** `lerpColor` over style values ("#RRGGBB[AA]"); anything else (rgba(), names) switches at the midpoint. */
export function lerpCss(a: string, b: string, t: number): string {
  const hex = /^#([0-9a-f]{3}|[0-9a-f]{6}|[0-9a-f]{8})$/i;
  if (hex.test(a) && hex.test(b)) return cssOf(lerpColor(argbFromCss(a), argbFromCss(b), t));
  return t < 0.5 ? a : b;
}

function linearChannel(v: number): number {
  const c = v / 255;
  return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
}

/** WCAG relative luminance of an opaque colour. */
export function relativeLuminance(c: Argb): number {
  return (
    0.2126 * linearChannel(redOf(c)) +
    0.7152 * linearChannel(greenOf(c)) +
    0.0722 * linearChannel(blueOf(c))
  );
}

/** WCAG contrast ratio of two opaque colours, 1 to 21. */
export function contrastRatio(a: Argb, b: Argb): number {
  const la = relativeLuminance(a);
  const lb = relativeLuminance(b);
  return (Math.max(la, lb) + 0.05) / (Math.min(la, lb) + 0.05);
}

export const WHITE: Argb = 0xffffffff;
export const BLACK: Argb = 0xff000000;
