import {
  argbFromHsl,
  cssOf,
  hslOf,
  lerpColor,
  withLightness,
  WHITE,
  BLACK,
  type Argb,
} from './color';

export type Brightness = 'light' | 'dark';

/** A two-stop linear gradient; points are fractions of the box, x measured from the start edge. */
export interface BrandGradient {
  readonly colors: readonly string[];
  readonly stops: readonly number[];
  readonly start: { readonly x: number; readonly y: number };
  readonly end: { readonly x: number; readonly y: number };
}

const clamp = (v: number, lo: number, hi: number) => Math.min(hi, Math.max(lo, v));

/** The second brand colour when the preferences hold none: a neighbouring, slightly lighter hue. */
export function deriveSecondary(primary: Argb): Argb {
  const { h, s, l } = hslOf(primary);
  return argbFromHsl({ h: (h + 28) % 360, s, l: clamp(l + 0.08, 0, 0.45) });
}

interface BrandValues {
  readonly primary: Argb;
  readonly secondary: Argb;
  readonly accent: Argb;
  readonly accentInk: Argb;
  readonly tint: Argb;
  readonly onBrand: Argb;
}

const NAMES = ['primary', 'secondary', 'accent', 'accentInk', 'tint', 'onBrand'] as const;

/**
 * The brand colours screens use beyond the toolkit's colour scheme. Fields are
 * style values ("#RRGGBB"); `argb` holds the same colours as integers.
 */
export class BrandColors {
  readonly primary: string;
  readonly secondary: string;
  readonly accent: string;
  /** The accent darkened enough to stay readable on light backgrounds. */
  readonly accentInk: string;
  /** Soft background: notice boxes, selected segments and chips, avatar circles. */
  readonly tint: string;
  /** Content on brand surfaces. */
  readonly onBrand: string;

  constructor(readonly argb: BrandValues) {
    this.primary = cssOf(argb.primary);
    this.secondary = cssOf(argb.secondary);
    this.accent = cssOf(argb.accent);
    this.accentInk = cssOf(argb.accentInk);
    this.tint = cssOf(argb.tint);
    this.onBrand = cssOf(argb.onBrand);
  }

  static from(
    primary: Argb,
    accent: Argb,
    brightness: Brightness,
    secondary?: Argb | null,
  ): BrandColors {
    const dark = brightness === 'dark';
    const accentHsl = hslOf(accent);
    const primaryHsl = hslOf(primary);
    return new BrandColors({
      primary,
      secondary: secondary ?? deriveSecondary(primary),
      accent,
      accentInk: dark ? accent : withLightness(accent, Math.min(accentHsl.l, 0.38)),
      tint: dark
        ? withLightness(primary, 0.2)
        : argbFromHsl({ h: primaryHsl.h, s: clamp(primaryHsl.s * 0.4, 0, 1), l: 0.94 }),
      onBrand: WHITE,
    });
  }

  /** From `primary` at the top start corner to `secondary` at the bottom end corner. */
  get hero(): BrandGradient {
    return {
      colors: [this.primary, this.secondary],
      stops: [0, 1],
      start: { x: 0, y: 0 },
      end: { x: 1, y: 1 },
    };
  }

  /** The backdrop of the brand screens: secondary at the top, primary, then primary darkened. */
  get backdrop(): BrandGradient {
    return {
      colors: [this.secondary, this.primary, cssOf(lerpColor(this.argb.primary, BLACK, 0.35))],
      stops: [0, 0.55, 1],
      start: { x: 0, y: 0 },
      end: { x: 0, y: 1 },
    };
  }

  /** Each colour interpolated towards `other`'s; without `other`, this set unchanged. */
  lerp(other: BrandColors | null | undefined, t: number): BrandColors {
    if (!other) return this;
    const values = {} as Record<(typeof NAMES)[number], Argb>;
    for (const name of NAMES) values[name] = lerpColor(this.argb[name], other.argb[name], t);
    return new BrandColors(values);
  }

  equals(other: BrandColors): boolean {
    return NAMES.every((name) => this.argb[name] === other.argb[name]);
  }
}
