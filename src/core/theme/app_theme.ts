import { Platform, type TextStyle } from 'react-native';
import type { MD3Theme } from 'react-native-paper';
import { BrandColors, type Brightness } from './brand_colors';
import { cssOf, cssWithOpacity, withLightness, withOpacity, WHITE, type Argb } from './color';
import { hasSchemeFor, loadColorLibrary, schemeFor } from './scheme_source';
import type { SchemeRoles } from './tonal_scheme';
import { tajawalTypescale, typeface } from './typography';

/** Paper's colours plus the surface containers Paper has no slot for. */
export type AppColors = MD3Theme['colors'] & {
  surfaceContainer: string;
  surfaceContainerHigh: string;
  surfaceContainerHighest: string;
};

// The muted colour of the navigation bar's idle labels and icons. The brand's grey
// (0xFF778595) reads at 3.8:1 on white and 4.3:1 on the dark bar, under the 4.5:1
// that small text needs; these keep its hue at a readable lightness.
const MUTED_NAV_LIGHT = 0xff627080;
const MUTED_NAV_DARK = 0xff8f9aa6;
const CARD_SHADOW = 0xff112540;
const LIGHT_FIELD_BORDER = 0xffe8ebed;

/** The app's settings for the toolkit's controls, read by the shared control wrappers. */
export interface ComponentSettings {
  divider: { color: string; thickness: number };
  appBar: { backgroundColor: string; foregroundColor: string; elevation: 0; titleStyle: TextStyle };
  card: {
    backgroundColor: string;
    borderRadius: number;
    borderWidth: number;
    borderColor: string;
    shadowColor: string;
    elevation: 0;
  };
  textField: {
    backgroundColor: string;
    padding: number;
    borderRadius: number;
    borderWidth: number;
    borderColor: string;
    enabledBorderColor: string;
    focusedBorderWidth: number;
    focusedBorderColor: string;
  };
  filledButton: {
    minWidth: number;
    minHeight: number;
    paddingHorizontal: number;
    borderRadius: number;
    labelStyle: TextStyle;
  };
  outlinedButton: ComponentSettings['filledButton'] & { borderWidth: number; color: string };
  textButton: { borderRadius: number; labelStyle: TextStyle };
  segmentedButton: {
    selectedBackground: string;
    selectedForeground: string;
    borderWidth: number;
    borderColor: string;
    minHeight: number;
    labelStyle: TextStyle;
  };
  navigationBar: {
    height: number;
    backgroundColor: string;
    indicatorColor: string;
    labelStyle: TextStyle;
    selectedLabelStyle: TextStyle;
    unselectedLabelStyle: TextStyle;
    selectedIconColor: string;
    iconColor: string;
  };
  chip: { labelStyle: TextStyle; selectedColor: string; borderWidth: number; borderColor: string };
  listTile: { borderRadius: number; iconColor: string };
  progress: { color: string; trackColor: string };
  dialog: { borderRadius: number };
  bottomSheet: { topRadius: number; showDragHandle: boolean };
  snackbar: { floating: boolean };
  /** The stack's screen animation: fade-forwards on Android and the web, the platform slide on iOS. */
  pageAnimation: 'fade_from_bottom' | 'default';
}

/** A complete theme: Paper's Material 3 theme with the brand colours and control settings. */
export type AppThemeData = Omit<MD3Theme, 'colors'> & {
  colors: AppColors;
  brightness: Brightness;
  brand: BrandColors;
  components: ComponentSettings;
};

const STADIUM = 999;

/** The first preset's primary: its scheme stands in while the colour library is on its way. */
const STAND_IN_PRIMARY: Argb = 0xff1d344e;

function schemeColors(primary: Argb, dark: boolean): SchemeRoles {
  const scheme = schemeFor(primary, dark) ?? schemeFor(STAND_IN_PRIMARY, dark);
  if (!scheme) throw new Error('The first preset palette has no precomputed scheme');
  return scheme;
}

function build(
  accent: Argb,
  brightness: Brightness,
  primary: Argb,
  secondary?: Argb | null,
): AppThemeData {
  const dark = brightness === 'dark';
  const brand = BrandColors.from(primary, accent, brightness, secondary);
  const s = schemeColors(primary, dark);

  const schemePrimary = dark ? withLightness(primary, 0.68) : primary;
  const onSurface: Argb = dark ? 0xffe8ebed : 0xff1d344e;
  const surface: Argb = dark ? 0xff0e1621 : 0xfff4f6f8;
  const outlineVariant: Argb = dark ? 0xff243244 : 0xffe8ebed;
  const surfaceContainer: Argb = dark ? 0xff152131 : WHITE;

  const colors: AppColors = {
    primary: cssOf(schemePrimary),
    onPrimary: cssOf(dark ? 0xff112540 : WHITE),
    primaryContainer: cssOf(s.primaryContainer),
    onPrimaryContainer: cssOf(s.onPrimaryContainer),
    secondary: brand.secondary,
    onSecondary: cssOf(s.onSecondary),
    secondaryContainer: cssOf(s.secondaryContainer),
    onSecondaryContainer: cssOf(s.onSecondaryContainer),
    tertiary: brand.accent,
    onTertiary: cssOf(s.onTertiary),
    tertiaryContainer: cssOf(s.tertiaryContainer),
    onTertiaryContainer: cssOf(s.onTertiaryContainer),
    surface: cssOf(surface),
    onSurface: cssOf(onSurface),
    surfaceVariant: cssOf(s.surfaceVariant),
    onSurfaceVariant: cssOf(dark ? 0xffa5aeb8 : 0xff4a5d71),
    surfaceDisabled: cssWithOpacity(onSurface, 0.12),
    onSurfaceDisabled: cssWithOpacity(onSurface, 0.38),
    background: cssOf(surface),
    onBackground: cssOf(onSurface),
    error: cssOf(s.error),
    onError: cssOf(s.onError),
    errorContainer: cssOf(s.errorContainer),
    onErrorContainer: cssOf(s.onErrorContainer),
    outline: cssOf(s.outline),
    outlineVariant: cssOf(outlineVariant),
    inverseSurface: cssOf(s.inverseSurface),
    inverseOnSurface: cssOf(s.inverseOnSurface),
    inversePrimary: cssOf(s.inversePrimary),
    shadow: cssOf(s.shadow),
    scrim: cssOf(s.scrim),
    backdrop: cssWithOpacity(s.scrim, 0.4),
    // Paper paints raised surfaces (menus, dialogs, sheets) with these; opaque on purpose.
    elevation: {
      level0: 'transparent',
      level1: cssOf(surfaceContainer),
      level2: cssOf(surfaceContainer),
      level3: cssOf(surfaceContainer),
      level4: cssOf(s.surfaceContainerHigh),
      level5: cssOf(s.surfaceContainerHighest),
    },
    surfaceContainer: cssOf(surfaceContainer),
    surfaceContainerHigh: cssOf(s.surfaceContainerHigh),
    surfaceContainerHighest: cssOf(s.surfaceContainerHighest),
  };

  const fonts = tajawalTypescale();
  const mutedNav = dark ? MUTED_NAV_DARK : MUTED_NAV_LIGHT;
  const withWeight = (style: TextStyle, weight: Parameters<typeof typeface>[0]): TextStyle => ({
    ...style,
    ...typeface(weight),
  });
  const filledButton = {
    minWidth: 64,
    minHeight: 52,
    paddingHorizontal: 24,
    borderRadius: STADIUM,
    labelStyle: withWeight(fonts.titleSmall, 'bold'),
  };

  const components: ComponentSettings = {
    divider: { color: colors.outlineVariant, thickness: 1 },
    appBar: {
      backgroundColor: colors.surface,
      foregroundColor: colors.onSurface,
      elevation: 0,
      titleStyle: withWeight(fonts.titleLarge, 'extraBold'),
    },
    card: {
      backgroundColor: colors.surfaceContainer,
      borderRadius: 20,
      borderWidth: 1,
      borderColor: colors.outlineVariant,
      shadowColor: cssOf(withOpacity(CARD_SHADOW, 0.08)),
      elevation: 0,
    },
    textField: {
      backgroundColor: colors.surfaceContainer,
      padding: 16,
      borderRadius: 12,
      borderWidth: 1.5,
      borderColor: colors.outlineVariant,
      enabledBorderColor: dark ? colors.outlineVariant : cssOf(LIGHT_FIELD_BORDER),
      focusedBorderWidth: 1.8,
      focusedBorderColor: brand.secondary,
    },
    filledButton,
    outlinedButton: { ...filledButton, borderWidth: 1.5, color: colors.primary },
    textButton: { borderRadius: STADIUM, labelStyle: withWeight(fonts.labelLarge, 'bold') },
    segmentedButton: {
      selectedBackground: brand.tint,
      selectedForeground: colors.primary,
      borderWidth: 1.5,
      borderColor: colors.outlineVariant,
      minHeight: 48,
      labelStyle: withWeight(fonts.labelLarge, 'bold'),
    },
    navigationBar: {
      height: 68,
      backgroundColor: colors.surfaceContainer,
      indicatorColor: brand.tint,
      labelStyle: fonts.labelMedium,
      selectedLabelStyle: { ...withWeight(fonts.labelMedium, 'extraBold'), color: colors.primary },
      unselectedLabelStyle: { ...withWeight(fonts.labelMedium, 'medium'), color: cssOf(mutedNav) },
      selectedIconColor: colors.primary,
      iconColor: cssOf(mutedNav),
    },
    chip: {
      labelStyle: fonts.labelLarge,
      selectedColor: brand.tint,
      borderWidth: 1.2,
      borderColor: colors.outlineVariant,
    },
    listTile: { borderRadius: 14, iconColor: colors.primary },
    progress: {
      color: brand.secondary,
      trackColor: dark ? colors.surfaceContainerHighest : cssOf(LIGHT_FIELD_BORDER),
    },
    dialog: { borderRadius: 24 },
    bottomSheet: { topRadius: 24, showDragHandle: true },
    snackbar: { floating: true },
    pageAnimation: Platform.OS === 'ios' ? 'default' : 'fade_from_bottom',
  };

  return {
    dark,
    mode: 'exact',
    // Paper multiplies this for its own shapes; 5 gives its buttons and inputs our 20-unit feel.
    roundness: 5,
    version: 3,
    isV3: true,
    animation: { scale: 1 },
    colors,
    fonts,
    brightness,
    brand,
    components,
  };
}

/**
 * `build` is immediate. A preset palette's scheme is precomputed; for a colour of the user's
 * own, `canBuild` is false until `prepare` has loaded the colour library, and a theme built
 * before that takes the first preset's scheme for the roles the library derives.
 */
export const AppTheme = {
  build,
  canBuild: (primary: Argb) => hasSchemeFor(primary),
  prepare: (primary: Argb) => (hasSchemeFor(primary) ? Promise.resolve() : loadColorLibrary()),
};
