import type { View } from 'react-native';

/** A ref that gives a control its tooltip; natively the control's label serves instead. */
export function useTooltip(_title: string): ((node: View | null) => void) | undefined {
  return undefined;
}
