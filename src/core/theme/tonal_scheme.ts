// The colour library's part of a theme: the Material tonal-spot scheme of the primary colour.
// It is heavy (about 120 KB of code and a few hundred milliseconds of arithmetic on a slow
// phone), so the preset palettes use precomputed schemes (`palette_schemes.ts`) and this
// module loads only when the user picks a colour of their own.
import {
  Hct,
  MaterialDynamicColors,
  SchemeTonalSpot,
  type DynamicColor,
} from '@material/material-color-utilities';

import type { Argb } from './color';

/** The scheme roles the theme takes from the colour library; the rest it sets itself. */
export const SCHEME_ROLES = [
  'primaryContainer',
  'onPrimaryContainer',
  'onSecondary',
  'secondaryContainer',
  'onSecondaryContainer',
  'onTertiary',
  'tertiaryContainer',
  'onTertiaryContainer',
  'surfaceVariant',
  'surfaceContainerLow',
  'surfaceContainerHigh',
  'surfaceContainerHighest',
  'error',
  'onError',
  'errorContainer',
  'onErrorContainer',
  'outline',
  'inverseSurface',
  'inverseOnSurface',
  'inversePrimary',
  'shadow',
  'scrim',
] as const;

export type SchemeRole = (typeof SCHEME_ROLES)[number];
export type SchemeRoles = Readonly<Record<SchemeRole, Argb>>;

/** The tonal-spot scheme of `primary` for the light or dark brightness. */
export function tonalScheme(primary: Argb, dark: boolean): SchemeRoles {
  const scheme = new SchemeTonalSpot(Hct.fromInt(primary), dark, 0);
  const roles = MaterialDynamicColors as unknown as Record<SchemeRole, DynamicColor>;
  const colors = {} as Record<SchemeRole, Argb>;
  for (const role of SCHEME_ROLES) colors[role] = roles[role].getArgb(scheme) >>> 0;
  return colors;
}
