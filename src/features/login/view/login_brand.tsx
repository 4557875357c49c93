import { StyleSheet, View } from 'react-native';
import { Text, useTheme } from 'react-native-paper';

import type { AppThemeData } from '../../../core/theme/app_theme';

/** The brand half of the wide layout. */
export function BrandPanel() {
  const theme = useTheme<AppThemeData>();
  return (
    <View
      testID="login-brand-panel"
      style={[styles.panel, { backgroundColor: theme.brand?.primary ?? theme.colors.primary }]}
    >
      <Text variant="headlineMedium" style={styles.white}>
        Belqora
      </Text>
    </View>
  );
}

/** The colour logo above the title of the narrow layout. */
export function CompactLogo() {
  return <View testID="login-compact-logo" style={styles.logo} />;
}

const styles = StyleSheet.create({
  panel: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  white: { color: 'white' },
  logo: { height: 52 },
});
