/**
 * What hides a drawing from accessibility services on Android: the control
 * around it carries the label.
 */
export const decorativeProps = {
  accessibilityElementsHidden: true,
  importantForAccessibility: 'no-hide-descendants',
} as const;
