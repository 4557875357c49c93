import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useAppTheme } from '../../../core/theme/theme_provider';

/**
 * The strip both screen bars stand on: 64 high on the surface with a line
 * under it, clear of the status bar at the top of the window (the update
 * banner above a section already keeps it clear).
 */
export function BarFrame({
  children,
  style,
}: {
  children: ReactNode;
  style?: StyleProp<ViewStyle>;
}) {
  const theme = useAppTheme();
  const top = useSafeAreaInsets().top;
  return (
    <View
      style={[
        styles.bar,
        {
          height: 64 + top,
          paddingTop: top,
          backgroundColor: theme.colors.surface,
          borderBottomColor: theme.colors.outlineVariant,
        },
        style,
      ]}
    >
      {children}
      <View style={styles.endGap} />
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { flexDirection: 'row', alignItems: 'center', borderBottomWidth: 1 },
  endGap: { width: 4 },
});
