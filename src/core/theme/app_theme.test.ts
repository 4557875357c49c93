/*
 * Checks the colours derived from a primary and an accent, then the complete themes built from
 * them. Colours go in as ARGB numbers and leave the theme as CSS text, so they are turned into
 * hue, saturation and lightness where a derivation rule is tested. Those comparisons allow a small
 * tolerance, because 8-bit channels cannot hold every such value exactly.
 */
import { AppTheme } from './app_theme';
import { BrandColors, deriveSecondary } from './brand_colors';
import { argbFromCss, cssOf, hslOf } from './color';

const NAVY = 0xff1d344e;
const GOLD = 0xffeec377;

describe('BrandColors', () => {
  test('the derived secondary turns the hue by 28 degrees and stays at most 0.45 light', () => {
    const primary = hslOf(NAVY);
    const derived = hslOf(deriveSecondary(NAVY));
    expect(derived.h).toBeCloseTo((primary.h + 28) % 360, 0);
    expect(derived.s).toBeCloseTo(primary.s, 1);
    // Navy's lightness is about 0.21, so the result is about 0.29 and the 0.45 cap does not come
    // into play.
    expect(derived.l).toBeCloseTo(primary.l + 0.08, 2);
    expect(derived.l).toBeLessThanOrEqual(0.45);
    expect(BrandColors.from(NAVY, GOLD, 'light').argb.secondary).toBe(deriveSecondary(NAVY));
  });

  test('a light primary still gives a secondary no lighter than 0.45', () => {
    // This primary is about 0.77 light, so adding 0.08 would pass the cap; the extra 0.005 allows
    // for channel rounding.
    expect(hslOf(deriveSecondary(0xff9fc5e8)).l).toBeLessThanOrEqual(0.45 + 0.005);
  });

  test('a given secondary is kept as it is', () => {
    expect(BrandColors.from(NAVY, GOLD, 'dark', 0xff206a6c).argb.secondary).toBe(0xff206a6c);
  });

  test('a light accent is darkened to 0.38 for ink in the light theme only', () => {
    const light = BrandColors.from(NAVY, 0xfff1cf92, 'light');
    const dark = BrandColors.from(NAVY, 0xfff1cf92, 'dark');
    expect(hslOf(light.argb.accentInk).l).toBeCloseTo(0.38, 2);
    expect(hslOf(light.argb.accentInk).h).toBeCloseTo(hslOf(0xfff1cf92).h, 0);
    expect(dark.argb.accentInk).toBe(0xfff1cf92);
  });

  test('tints: pale and desaturated in light, deep in dark', () => {
    const light = hslOf(BrandColors.from(NAVY, GOLD, 'light').argb.tint);
    expect(light.l).toBeCloseTo(0.94, 2);
    // So near white the channels lie only about 6 steps of 255 apart, and one step moves the
    // saturation by about 0.03, hence the single decimal.
    expect(light.s).toBeCloseTo(hslOf(NAVY).s * 0.4, 1);
    expect(hslOf(BrandColors.from(NAVY, GOLD, 'dark').argb.tint).l).toBeCloseTo(0.2, 2);
  });

  test('lerp goes from one set to the other, and without another set stays', () => {
    const a = BrandColors.from(NAVY, GOLD, 'light');
    const b = BrandColors.from(0xff206a6c, 0xff000000, 'dark');
    expect(a.lerp(b, 0).equals(a)).toBe(true);
    expect(a.lerp(b, 1).equals(b)).toBe(true);
    // `toBe` asks for the same instance, not just equal colours.
    expect(a.lerp(null, 0.5)).toBe(a);
    // Halfway from gold to black halves each channel, rounding up: ee (238) gives 119 = 77, c3
    // (195) gives 97.5, so 98 = 62, and 77 (119) gives 59.5, so 60 = 3c.
    expect(a.lerp(b, 0.5).accent).toBe('#77623c');
  });
});

describe('AppTheme.build', () => {
  test('the dark scheme lightens the primary to 0.68 while the brand keeps it', () => {
    const theme = AppTheme.build(GOLD, 'dark', NAVY, null);
    expect(hslOf(argbFromCss(theme.colors.primary)).l).toBeCloseTo(0.68, 2);
    expect(theme.brand.primary).toBe('#1d344e');
    expect(theme.colors.onPrimary).toBe('#112540');
  });

  test.each([
    ['light', '#1d344e', '#f4f6f8', '#4a5d71', '#e8ebed', '#ffffff', '#ffffff'],
    ['dark', '#e8ebed', '#0e1621', '#a5aeb8', '#243244', '#152131', '#112540'],
  ] as const)(
    '%s overrides',
    (brightness, onSurface, surface, onVariant, outlineV, container, onPrimary) => {
      // The secondary is given, so both themes must return it unchanged, also as the progress
      // colour.
      const theme = AppTheme.build(GOLD, brightness, NAVY, 0xff206a6c);
      expect(theme.colors).toMatchObject({
        onSurface,
        surface,
        background: surface,
        onSurfaceVariant: onVariant,
        outlineVariant: outlineV,
        surfaceContainer: container,
        onPrimary,
        secondary: '#206a6c',
        tertiary: '#eec377',
      });
      expect(theme.dark).toBe(brightness === 'dark');
      expect(theme.fonts.bodyMedium.fontFamily).toMatch(/^Tajawal_/);
      expect(theme.components.progress.color).toBe('#206a6c');
    },
  );
});

describe('a colour of the user’s own', () => {
  test('is built from the library once it has been prepared', async () => {
    const custom = 0xff4d7a26;
    // Takes the real module even if a mock is set up, so the expected colour comes from the
    // library itself.
    const { tonalScheme } = jest.requireActual<typeof import('./tonal_scheme')>('./tonal_scheme');
    await AppTheme.prepare(custom);
    expect(AppTheme.canBuild(custom)).toBe(true);
    const theme = AppTheme.build(GOLD, 'light', custom, null);
    expect(theme.colors.primaryContainer).toBe(cssOf(tonalScheme(custom, false).primaryContainer));
    expect(theme.colors.primary).toBe('#4d7a26');
  });
});
