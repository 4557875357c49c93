import type { Argb } from './color';
import { paletteSchemes } from './palette_schemes';
import type { SchemeRoles } from './tonal_scheme';

type Compute = (primary: Argb, dark: boolean) => SchemeRoles;

let compute: Compute | undefined;
let loading: Promise<void> | undefined;

const keyOf = (primary: Argb) => (primary >>> 0).toString(16);

/**
 * The scheme of `primary`: the precomputed one for a preset palette, the colour library's
 * once it has been loaded, undefined before that.
 */
export function schemeFor(primary: Argb, dark: boolean): SchemeRoles | undefined {
  const preset = paletteSchemes[keyOf(primary)];
  if (preset) return dark ? preset.dark : preset.light;
  return compute?.(primary, dark);
}

/** True when `schemeFor(primary)` has an answer now. */
export function hasSchemeFor(primary: Argb): boolean {
  return keyOf(primary) in paletteSchemes || compute !== undefined;
}

/** Loads the colour library for a colour of the user's own; later calls share the load. */
export function loadColorLibrary(): Promise<void> {
  loading ??= import('./tonal_scheme').then((module) => {
    compute = module.tonalScheme;
  });
  return loading;
}
