import { useCallback } from 'react';
import type { View } from 'react-native';

/**
 * A ref that gives a control its tooltip. The web renderer drops a `title`
 * prop, so the browser's own tooltip is set on the element itself.
 */
export function useTooltip(title: string): (node: View | null) => void {
  return useCallback(
    (node: View | null) => {
      const element = node as unknown as { setAttribute?: (name: string, value: string) => void };
      element?.setAttribute?.('title', title);
    },
    [title],
  );
}
