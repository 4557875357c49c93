import type { TextStyle } from 'react-native';

import type { TextDirection } from '../../../core/l10n/locale';

/**
 * The style of a line of left-to-right text (an ID, a user name) inside a
 * screen of either direction: it reads left to right and lines up with the
 * text around it at the start edge, which the native layout already does.
 */
export function ltrLineStyle(_direction: TextDirection): TextStyle {
  return { writingDirection: 'ltr' };
}
