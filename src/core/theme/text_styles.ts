import { StyleSheet, type TextStyle } from 'react-native';

import type { TextDirection } from '../l10n/locale';
import { tajawalTypescale, typeface } from './typography';

const scale = tajawalTypescale();

/**
 * The type scale and the weights as compiled styles, for texts drawn many times over (the
 * rows of long lists). On the web they become shared classes; the toolkit's text would set
 * every font property inline at every draw.
 */
export const textStyles = StyleSheet.create({
  // The toolkit's own alignment: the start of the text's direction on the web, swapped on
  // the device in right-to-left layouts.
  base: { textAlign: 'left' },
  rtl: { writingDirection: 'rtl' },
  ltr: { writingDirection: 'ltr' },
  titleMedium: scale.titleMedium,
  titleSmall: scale.titleSmall,
  bodyMedium: scale.bodyMedium,
  bodySmall: scale.bodySmall,
  labelSmall: scale.labelSmall,
  medium: typeface('medium'),
  semiBold: typeface('semiBold'),
  bold: typeface('bold'),
  extraBold: typeface('extraBold'),
});

export type TextVariant = 'titleMedium' | 'titleSmall' | 'bodyMedium' | 'bodySmall' | 'labelSmall';

/**
 * What the toolkit's text (of `variant`, when given) starts from, for a plain text: its
 * alignment, the page's direction (a text of the other script keeps the page's side) and
 * the variant's font.
 */
export function textStyle(direction: TextDirection, variant?: TextVariant): TextStyle[] {
  const start = [textStyles.base, textStyles[direction]];
  return variant ? [...start, textStyles[variant]] : start;
}
