import type { TextStyle, ViewProps } from 'react-native';

/**
 * A credential field (user name, password, ID, phone, code) in a page of
 * either direction: the field's frame, with its icons, is a left-to-right
 * element (the style `direction` is not one the web renderer accepts, the
 * `dir` attribute is). The input takes its direction from what it shows: the
 * typed value is Latin and starts at the left, while an Arabic hint reads
 * right to left like the page around it.
 */
export const ltrFieldFrame = { dir: 'ltr' } as ViewProps;

export const ltrInputProps: { dir?: 'auto' } = { dir: 'auto' };

// "start" follows the input's own direction; the native type has no word for it.
export const ltrInputStyle = { textAlign: 'start' } as unknown as TextStyle;
