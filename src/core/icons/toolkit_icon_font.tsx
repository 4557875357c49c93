import type { StyleProp, ViewStyle } from 'react-native';
import { AppIcon } from './app_icon';

/**
 * Stands in for the icon font the toolkits draw some controls with (Paper's
 * back arrow, chip and list icons ask for it by name, not through the icon
 * setting): the bundler resolves that font's module to this one, so every
 * such icon comes from the app's own set and is mirrored in right-to-left
 * layouts by the app's rule, not the font's.
 */
export default function ToolkitIconFont({
  name,
  color,
  size = 24,
  testID,
}: {
  name: string;
  color?: string;
  size?: number;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}) {
  return <AppIcon name={name} color={color} size={size} testID={testID} />;
}
