import { AppPalette } from '../../features/settings/bloc/app_palette';
import { AppTheme } from './app_theme';
import { BrandColors, deriveSecondary } from './brand_colors';
import { argbFromCss, contrastRatio, cssOf, hslOf, lerpColor, WHITE, type Argb } from './color';
import { schemeFor } from './scheme_source';

const NAVY = 0xff1d344e;
const GOLD = 0xffeec377;

describe('BrandColors', () => {
  test('the derived secondary turns the hue by 28 degrees and stays at most 0.45 light', () => {
    const primary = hslOf(NAVY);
    const derived = hslOf(deriveSecondary(NAVY));
    expect(derived.h).toBeCloseTo((primary.h + 28) % 360, 0);
    expect(derived.s).toBeCloseTo(primary.s, 1);
    expect(derived.l).toBeCloseTo(primary.l + 0.08, 2);
    expect(derived.l).toBeLessThanOrEqual(0.45);
    expect(BrandColors.from(NAVY, GOLD, 'light').argb.secondary).toBe(deriveSecondary(NAVY));
  });

  test('a light primary still gives a secondary no lighter than 0.45', () => {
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
    expect(light.s).toBeCloseTo(hslOf(NAVY).s * 0.4, 1);
    expect(hslOf(BrandColors.from(NAVY, GOLD, 'dark').argb.tint).l).toBeCloseTo(0.2, 2);
  });

  test('lerp goes from one set to the other, and without another set stays', () => {
    const a = BrandColors.from(NAVY, GOLD, 'light');
    const b = BrandColors.from(0xff206a6c, 0xff000000, 'dark');
    expect(a.lerp(b, 0).equals(a)).toBe(true);
    expect(a.lerp(b, 1).equals(b)).toBe(true);
    expect(a.lerp(null, 0.5)).toBe(a);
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

// WCAG AA for body text on the screen background, for every preset in both themes.
describe('contrast of text on the surface', () => {
  const cases = AppPalette.all.flatMap((palette) =>
    (['light', 'dark'] as const).map((brightness) => ({
      name: `${palette.id} ${brightness}`,
      theme: AppTheme.build(palette.accent, brightness, palette.primary, palette.secondary),
    })),
  );
  const ratio = (fg: string, bg: string) => contrastRatio(argbFromCss(fg), argbFromCss(bg));

  test.each(cases)('$name: on-surface text', ({ theme }) => {
    expect(ratio(theme.colors.onSurface, theme.colors.surface)).toBeGreaterThanOrEqual(4.5);
  });

  test.each(cases)('$name: primary-coloured text', ({ theme }) => {
    expect(ratio(theme.colors.primary, theme.colors.surface)).toBeGreaterThanOrEqual(4.5);
  });

  // The brand set keeps the given primary in the dark theme too (only the scheme's primary is
  // lightened), so text drawn in `brand.primary` on the dark surface stays far below AA.
  // Known and kept: screens draw brand-coloured text with the scheme's primary instead.
  const light = cases.filter((c) => !c.theme.dark);
  const dark = cases.filter((c) => c.theme.dark);
  test.each(light)('$name: brand-primary text', ({ theme }) => {
    expect(ratio(theme.brand.primary, theme.colors.surface)).toBeGreaterThanOrEqual(4.5);
  });
  test.failing.each(dark)('$name: brand-primary text (known failure)', ({ theme }) => {
    expect(ratio(theme.brand.primary, theme.colors.surface)).toBeGreaterThanOrEqual(4.5);
  });

  // The accent ink is capped at lightness 0.38; for the standard gold that is 3.6:1 on the
  // light surface, enough for large text and icons (3:1) but not for body text.
  // Navigation labels are small (12), so they need 4.5:1 on the bar, selected or not.
  test.each(cases)('$name: every label of the navigation bar', ({ theme }) => {
    const bar = theme.components.navigationBar;
    const on = (color: unknown) => ratio(String(color), bar.backgroundColor);
    expect(on(bar.selectedLabelStyle.color)).toBeGreaterThanOrEqual(4.5);
    expect(on(bar.unselectedLabelStyle.color)).toBeGreaterThanOrEqual(4.5);
    expect(on(bar.iconColor)).toBeGreaterThanOrEqual(3);
  });

  // The sidebar's labels: brand primary on the selected white item, white at 86 % when
  // idle over both ends of the hero gradient. The brown preset's pale secondary end is
  // known to fall short (3.2:1) and is kept as the preset defines it.
  const sidebarLabels = ({ theme }: (typeof cases)[number]) => {
    const { primary, secondary } = theme.brand.argb;
    const idle = (under: Argb) => contrastRatio(lerpColor(under, WHITE, 0.86), under);
    return Math.min(contrastRatio(primary, WHITE), idle(primary), idle(secondary));
  };
  const paleEnd = (c: (typeof cases)[number]) => c.name.startsWith('brown');
  test.each(cases.filter((c) => !paleEnd(c)))('$name: every label of the sidebar', (c) => {
    expect(sidebarLabels(c)).toBeGreaterThanOrEqual(4.5);
  });
  test.failing.each(cases.filter(paleEnd))('$name: sidebar labels (known failure)', (c) => {
    expect(sidebarLabels(c)).toBeGreaterThanOrEqual(4.5);
  });

  test('the light accent ink reaches 3:1, not 4.5:1', () => {
    const theme = cases[0].theme;
    const measured = ratio(theme.brand.accentInk, theme.colors.surface);
    expect(measured).toBeGreaterThanOrEqual(3);
    expect(measured).toBeLessThan(4.5);
  });
});

describe('schemes without the colour library at start', () => {
  const brightnesses = ['light', 'dark'] as const;
  const presets = AppPalette.all.flatMap((palette) =>
    brightnesses.map((brightness) => ({ id: palette.id, primary: palette.primary, brightness })),
  );

  test.each(presets)(
    '$id $brightness: the precomputed scheme is the library’s',
    ({ primary, brightness }) => {
      const { tonalScheme } = jest.requireActual<typeof import('./tonal_scheme')>('./tonal_scheme');
      expect(schemeFor(primary, brightness === 'dark')).toEqual(
        tonalScheme(primary, brightness === 'dark'),
      );
    },
  );

  test('a theme of a preset palette is built without loading the colour library', () => {
    const loaded = jest.fn();
    jest.isolateModules(() => {
      jest.doMock('@material/material-color-utilities', () => {
        loaded();
        return jest.requireActual('@material/material-color-utilities');
      });
      const { AppTheme: isolated } =
        jest.requireActual<typeof import('./app_theme')>('./app_theme');
      for (const palette of AppPalette.all) {
        for (const brightness of brightnesses) {
          expect(isolated.canBuild(palette.primary)).toBe(true);
          isolated.build(palette.accent, brightness, palette.primary, palette.secondary);
        }
      }
    });
    jest.dontMock('@material/material-color-utilities');
    expect(loaded).not.toHaveBeenCalled();
  });

  test('a colour of the user’s own is built from the library once it has been prepared', async () => {
    const custom = 0xff4d7a26;
    const { tonalScheme } = jest.requireActual<typeof import('./tonal_scheme')>('./tonal_scheme');
    await AppTheme.prepare(custom);
    expect(AppTheme.canBuild(custom)).toBe(true);
    const theme = AppTheme.build(GOLD, 'light', custom, null);
    expect(theme.colors.primaryContainer).toBe(cssOf(tonalScheme(custom, false).primaryContainer));
    expect(theme.colors.primary).toBe('#4d7a26');
  });
});
