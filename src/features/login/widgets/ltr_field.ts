import type { TextStyle, ViewProps } from 'react-native';

import type { TextDirection } from '../../../core/l10n/locale';

/**
 * A credential field (user name, password, ID, phone, code) in a screen of
 * either direction: the field itself, its icons included, is laid out left to
 * right, and the text inside it reads and starts from the left.
 */
export const ltrFieldFrame: ViewProps = { style: { direction: 'ltr' } };

/** The input's own props: natively the frame's direction already serves. */
export function ltrInputProps(_screen: TextDirection, _empty: boolean): { dir?: TextDirection } {
  return {};
}

/** The input's text style. */
export const ltrInputStyle: TextStyle = { writingDirection: 'ltr', textAlign: 'left' };
