import type { TextStyle, ViewProps } from 'react-native';

import type { TextDirection } from '../../../core/l10n/locale';

/**
 * A credential field (user name, password, ID, phone, code) in a page of
 * either direction: the field's frame, with its icons, is a left-to-right
 * element (the style `direction` is not one the web renderer accepts, the
 * `dir` attribute is).
 */
export const ltrFieldFrame = { dir: 'ltr' } as ViewProps;

/**
 * The input's direction: left to right once something is typed; while it is
 * empty, the screen's, so that the hint reads and lines up like the page.
 */
export function ltrInputProps(screen: TextDirection, empty: boolean): { dir?: TextDirection } {
  return { dir: empty ? screen : 'ltr' };
}

// The start of the input's own direction. "start" itself would be turned into "left"
// by the renderer (it resolves it against the surrounding direction, here the field's
// left-to-right frame); a single line set "justify" lies at the start of its own line.
export const ltrInputStyle: TextStyle = { textAlign: 'justify' };
