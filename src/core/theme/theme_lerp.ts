import { lerpCss } from './color';
import type { AppColors, AppThemeData } from './app_theme';
import { markPassingTheme } from './themed_styles';

/** Every colour of the scheme and of the brand set interpolated; everything else is `to`'s. */
export function lerpTheme(from: AppThemeData, to: AppThemeData, t: number): AppThemeData {
  if (t <= 0) return from;
  if (t >= 1) return to;
  const colors = { ...to.colors } as AppColors;
  const record = colors as unknown as Record<string, unknown>;
  const fromRecord = from.colors as unknown as Record<string, unknown>;
  for (const [key, value] of Object.entries(to.colors)) {
    const start = fromRecord[key];
    if (typeof value === 'string' && typeof start === 'string') {
      record[key] = lerpCss(start, value, t);
    }
  }
  const elevation = { ...to.colors.elevation };
  for (const key of Object.keys(elevation) as (keyof typeof elevation)[]) {
    elevation[key] = lerpCss(from.colors.elevation[key], to.colors.elevation[key], t);
  }
  colors.elevation = elevation;
  return markPassingTheme({ ...to, colors, brand: from.brand.lerp(to.brand, t) });
}
