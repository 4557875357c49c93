import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Appbar, Text } from 'react-native-paper';

import { useTexts } from '../../../core/l10n/l10n';
import { useAppNavigation } from '../../../core/router/app_navigation';
import { useAppTheme } from '../../../core/theme/theme_provider';
import { shellTexts } from '../shell_texts';
import { BarFrame } from './bar_frame';
import { SettingsButton } from './header_actions';

export interface TitleBarProps {
  title: string;
  /** A small line under the title (e.g. what the screen shows of the person in the title). */
  subtitle?: string;
  /** Controls before the settings button (e.g. "Mark all read"). */
  actions?: ReactNode;
  /** False on the settings screen itself. */
  settings?: boolean;
}

/**
 * The bar of a screen pushed over the shell: back, the title, the screen's
 * own actions and the settings button.
 */
export function TitleBar({ title, subtitle, actions, settings = true }: TitleBarProps) {
  const t = useTexts(shellTexts);
  const theme = useAppTheme();
  const navigation = useAppNavigation();
  const heading = (
    <Text
      role="heading"
      numberOfLines={1}
      style={[
        subtitle ? null : styles.title,
        theme.components.appBar.titleStyle,
        { color: theme.colors.onSurface },
      ]}
    >
      {title}
    </Text>
  );
  return (
    <BarFrame>
      {navigation.canGoBack() ? (
        <Appbar.BackAction
          accessibilityLabel={t.back}
          onPress={() => navigation.back()}
          style={styles.back}
        />
      ) : (
        <View style={styles.startGap} />
      )}
      {subtitle ? (
        <View style={styles.title}>
          {heading}
          <Text
            variant="bodySmall"
            numberOfLines={1}
            style={{ color: theme.colors.onSurfaceVariant }}
          >
            {subtitle}
          </Text>
        </View>
      ) : (
        heading
      )}
      {actions}
      {settings ? <SettingsButton /> : null}
    </BarFrame>
  );
}

const styles = StyleSheet.create({
  // A finger-sized target; the toolkit's is 40.
  back: { width: 48, height: 48, borderRadius: 24 },
  title: { flex: 1, marginStart: 4 },
  startGap: { width: 16 },
});
