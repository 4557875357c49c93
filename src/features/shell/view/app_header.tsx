import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useAppTheme } from '../../../core/theme/theme_provider';
import { typeface } from '../../../core/theme/typography';
import { BelqoraMark } from '../../../core/widgets/brand_widgets';
import { NotificationBell, SettingsButton } from './header_actions';

export { NotificationBell, SettingsButton } from './header_actions';

/** The bar at the top of every section of the shell: brand mark, title, bell and settings. */
export function AppHeader({ title }: { title: string }) {
  const theme = useAppTheme();
  // At the top of the window the bar keeps clear of the status bar (none under the update banner).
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
      ]}
    >
      <BelqoraMark height={34} white={false} />
      <Text
        role="heading"
        numberOfLines={1}
        style={[
          styles.title,
          theme.fonts.titleMedium,
          typeface('extraBold'),
          { color: theme.colors.onSurface },
        ]}
      >
        {title}
      </Text>
      <NotificationBell />
      <SettingsButton />
      <View style={styles.endGap} />
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingStart: 16,
    borderBottomWidth: 1,
  },
  title: { flex: 1, marginStart: 10 },
  endGap: { width: 4 },
});
