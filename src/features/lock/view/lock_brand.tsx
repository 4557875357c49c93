import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text, useTheme } from 'react-native-paper';

import type { AppThemeData } from '../../../core/theme/app_theme';

/** The brand surface behind the lock screen. */
export function LockBackdrop({ children }: { children: ReactNode }) {
  const theme = useTheme<AppThemeData>();
  return (
    <View style={[styles.fill, { backgroundColor: theme.brand?.primary ?? theme.colors.primary }]}>
      {children}
    </View>
  );
}

/** The white logo, 48 high. */
export function LockLogo() {
  return <View style={styles.logo} />;
}

/** The user's initials on a translucent circle. */
export function LockAvatar({ initials }: { initials: string }) {
  return (
    <View style={styles.avatar}>
      <Text style={styles.initials}>{initials}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  logo: { height: 48 },
  avatar: {
    width: 84,
    height: 84,
    borderRadius: 42,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(255,255,255,0.14)',
  },
  initials: { color: 'white', fontSize: 25, fontWeight: '800' },
});
