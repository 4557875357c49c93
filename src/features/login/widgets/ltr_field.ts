import type { TextStyle, ViewProps } from 'react-native';

/**
 * A credential field (user name, password, ID, phone, code) in a screen of
 * either direction: the field itself, its icons included, is laid out left to
 * right, and the text inside it reads and starts from the left.
 */
export const ltrFieldFrame: ViewProps = { style: { direction: 'ltr' } };

/** The input's own props for left-to-right text. */
export const ltrInputProps: { dir?: 'auto' } = {};

/** The input's text style. */
export const ltrInputStyle: TextStyle = { writingDirection: 'ltr', textAlign: 'left' };
