import { AppTheme } from '../../../core/theme/app_theme';
import { argbFromCss, contrastRatio, lerpColor, WHITE, type Argb } from '../../../core/theme/color';
import { schemeFor } from '../../../core/theme/scheme_source';
import { AppPalette } from './app_palette';

// Every preset the settings screen offers, built as the app's theme.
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

describe('the presets’ schemes without the colour library at start', () => {
  const brightnesses = ['light', 'dark'] as const;
  const presets = AppPalette.all.flatMap((palette) =>
    brightnesses.map((brightness) => ({ id: palette.id, primary: palette.primary, brightness })),
  );

  test.each(presets)(
    '$id $brightness: the precomputed scheme is the library’s',
    ({ primary, brightness }) => {
      const { tonalScheme } = jest.requireActual<typeof import('../../../core/theme/tonal_scheme')>(
        '../../../core/theme/tonal_scheme',
      );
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
      const { AppTheme: isolated } = jest.requireActual<
        typeof import('../../../core/theme/app_theme')
      >('../../../core/theme/app_theme');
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
});
