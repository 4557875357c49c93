import { useContext } from 'react';
import { useWindowDimensions } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

/** Window size classes, narrowest first. */
export const WindowSize = {
  compact: 'compact',
  medium: 'medium',
  expanded: 'expanded',
  large: 'large',
} as const;
export type WindowSize = (typeof WindowSize)[keyof typeof WindowSize];

/** The size class of a window `width` logical pixels wide. */
export function windowSizeOf(width: number): WindowSize {
  if (width < 600) return WindowSize.compact;
  if (width < 840) return WindowSize.medium;
  if (width < 1200) return WindowSize.expanded;
  return WindowSize.large;
}

/** The size class of the current window; re-renders when it changes. */
export function useWindowSize(): WindowSize {
  return windowSizeOf(useWindowDimensions().width);
}

/** The side padding of the content column in a window of this class. */
export function contentPadding(size: WindowSize): number {
  if (size === WindowSize.compact) return 16;
  if (size === WindowSize.medium) return 24;
  return 32;
}

/** The height of the system's bottom area (gesture bar); 0 where there is none. */
export function useBottomInset(): number {
  return useContext(SafeAreaInsetsContext)?.bottom ?? 0;
}

export interface GridLayout {
  columns: number;
  itemWidth: number;
}

/** As many columns of at least `minItemWidth` as fit, 1 to `maxColumns`, all of one width. */
export function gridLayout(
  width: number,
  minItemWidth: number,
  maxColumns: number,
  spacing: number,
): GridLayout {
  const fit = Math.floor((width + spacing) / (minItemWidth + spacing));
  const columns = Math.max(1, Math.min(maxColumns, fit));
  return { columns, itemWidth: (width - spacing * (columns - 1)) / columns };
}
