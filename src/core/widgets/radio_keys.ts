import type { TextDirection } from '../l10n/locale';

/** Keyboard props of one radio in a row of `count`; natively the platform's own keys serve. */
export function radioKeyProps(
  _direction: TextDirection,
  _index: number,
  _count: number,
  _select: (index: number) => void,
): object {
  return {};
}
