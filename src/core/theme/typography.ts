import { MD3LightTheme, type MD3Theme } from 'react-native-paper';

/**
 * The four Tajawal weights the app draws with, by family name. Each weight is
 * its own family: asking a single-weight family for bold would make the engine
 * embolden it a second time. Where the files come from is the platform's
 * business (`fonts.ts`).
 */
export const tajawalFamilies = [
  'Tajawal_400Regular',
  'Tajawal_500Medium',
  'Tajawal_700Bold',
  'Tajawal_800ExtraBold',
] as const;

export type TajawalFamily = (typeof tajawalFamilies)[number];

export type FontWeightName = 'regular' | 'medium' | 'semiBold' | 'bold' | 'extraBold';

const families: Record<FontWeightName, TajawalFamily> = {
  regular: 'Tajawal_400Regular',
  medium: 'Tajawal_500Medium',
  // Tajawal has no 600; semi-bold text takes the bold cut.
  semiBold: 'Tajawal_700Bold',
  bold: 'Tajawal_700Bold',
  extraBold: 'Tajawal_800ExtraBold',
};

/** The style that draws text in Tajawal of the given weight; use it instead of `fontWeight`. */
export function typeface(weight: FontWeightName): { fontFamily: string; fontWeight: '400' } {
  return { fontFamily: families[weight], fontWeight: '400' };
}

type Typescale = MD3Theme['fonts'];

/** Paper's type scale with every variant in Tajawal, keeping the scale's sizes. */
export function tajawalTypescale(): Typescale {
  const base = MD3LightTheme.fonts;
  const scale = {} as Record<keyof Typescale, Typescale[keyof Typescale]>;
  for (const key of Object.keys(base) as (keyof Typescale)[]) {
    const variant = base[key];
    const weight = variant.fontWeight === '500' ? 'medium' : 'regular';
    scale[key] = { ...variant, ...typeface(weight) };
  }
  return scale as Typescale;
}
