/*
 * Adapts the shell's destinations to the toolkit's bottom navigation bar and reports a tap as a
 * branch index. It holds no selection of its own: the highlighted tab follows `currentIndex`, so
 * it moves only once the parent passes a new one.
 */
import { StyleSheet } from 'react-native';
import { BottomNavigation, Text } from 'react-native-paper';

import { useAppTheme } from '../../../core/theme/theme_provider';
import type { ShellDestination } from '../shell_destinations';

/** The navigation bar of a compact window. */
export function BottomBar({
  destinations,
  currentIndex,
  onSelect,
}: {
  destinations: readonly ShellDestination[];
  currentIndex: number;
  onSelect: (index: number) => void;
}) {
  const theme = useAppTheme();
  const bar = theme.components.navigationBar;
  // The key carries the list position through the toolkit, whose tap callback hands back a route
  // and not an index. A tap on the third tab gives the key "2", which becomes `onSelect(2)`; any
  // other key format would break that conversion.
  const routes = destinations.map((destination, index) => ({
    key: String(index),
    title: destination.label,
    focusedIcon: destination.selectedIcon,
    unfocusedIcon: destination.icon,
    accessibilityLabel: destination.label,
  }));
  return (
    <BottomNavigation.Bar
      navigationState={{ index: currentIndex, routes }}
      onTabPress={({ route }) => onSelect(Number(route.key))}
      activeColor={bar.selectedIconColor}
      inactiveColor={bar.iconColor}
      activeIndicatorStyle={{ backgroundColor: bar.indicatorColor }}
      // The toolkit draws every label in one weight; the selected one is extra-bold.
      renderLabel={({ route, focused }) => (
        <Text
          variant="labelMedium"
          numberOfLines={1}
          style={[styles.label, focused ? bar.selectedLabelStyle : bar.unselectedLabelStyle]}
        >
          {route.title}
        </Text>
      )}
      style={[
        styles.bar,
        { backgroundColor: bar.backgroundColor, borderTopColor: theme.colors.outlineVariant },
      ]}
    />
  );
}

const styles = StyleSheet.create({
  bar: { borderTopWidth: 1, elevation: 0 },
  label: { textAlign: 'center' },
});
