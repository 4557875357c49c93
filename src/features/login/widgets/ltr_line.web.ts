import type { TextStyle } from 'react-native';

import type { TextDirection } from '../../../core/l10n/locale';

/**
 * The style of a line of left-to-right text (an ID, a user name) inside a
 * screen of either direction: it reads left to right, and the browser is told
 * which edge is the start, since a left-to-right line would otherwise hang
 * from the left in a right-to-left screen.
 */
export function ltrLineStyle(direction: TextDirection): TextStyle {
  return { writingDirection: 'ltr', textAlign: direction === 'rtl' ? 'right' : 'left' };
}
