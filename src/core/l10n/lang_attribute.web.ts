import { useCallback } from 'react';

/**
 * A ref that marks its element's language on the page, so a screen reader reads it in
 * that language. Set on the element itself rather than through React Native Web's `lang`
 * prop: that prop also works out a direction from the language, and the first lookup of
 * a left-to-right language's script costs the sign-in screen tens of milliseconds of
 * script on a slow phone. The element keeps the direction it inherits.
 */
export function useLangAttribute(lang: string): (node: unknown) => void {
  return useCallback(
    (node: unknown) => {
      if (node instanceof HTMLElement) node.setAttribute('lang', lang);
    },
    [lang],
  );
}
