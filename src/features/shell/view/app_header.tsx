/*
 * Lays out a section's top bar inside BarFrame. The title comes from the caller, while the bell
 * and settings buttons take no props from here.
 */
import { StyleSheet } from 'react-native';
import { Text } from 'react-native-paper';

import { useAppTheme } from '../../../core/theme/theme_provider';
import { typeface } from '../../../core/theme/typography';
import { BelqoraMark } from '../../../core/widgets/brand_widgets';
import { BarFrame } from './bar_frame';
import { NotificationBell, SettingsButton } from './header_actions';

export { NotificationBell, SettingsButton } from './header_actions';

/** The bar at the top of every section of the shell: brand mark, title, bell and settings. */
export function AppHeader({ title }: { title: string }) {
  const theme = useAppTheme();
  // Later styles win, so typeface comes after titleMedium to override its font.
  return (
    <BarFrame style={styles.bar}>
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
    </BarFrame>
  );
}

/**
 * flex lets the title fill the free width, which keeps the buttons at the end and cuts a long
 * title to one line.
 */
const styles = StyleSheet.create({
  bar: { paddingStart: 16 },
  title: { flex: 1, marginStart: 10 },
});
