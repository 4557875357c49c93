import { memo } from 'react';
import { StyleSheet, View } from 'react-native';
import { ActivityIndicator } from 'react-native-paper';

import { useTexts } from '../l10n/l10n';
import { useAppTheme } from '../theme/theme_provider';
import { AppIconButton, ICON_BUTTON_SIZE } from '../widgets/app_icon_button';
import { commonTexts } from '../widgets/common_texts';
import type { RefreshActionProps } from './refresh_action';

/**
 * A browser cannot pull a page to refresh it, so the lists and pages that
 * can be pulled on a phone show a refresh button at their top end instead.
 */
export const RefreshAction = memo(function RefreshAction({
  refreshing,
  onRefresh,
}: RefreshActionProps) {
  const t = useTexts(commonTexts);
  const theme = useAppTheme();
  return (
    <View style={styles.row}>
      {refreshing ? (
        <View style={styles.busy} aria-label={t.refresh} aria-busy role="progressbar">
          <ActivityIndicator size={20} color={theme.components.progress.color} />
        </View>
      ) : (
        <AppIconButton
          icon="refresh"
          label={t.refresh}
          color={theme.colors.onSurfaceVariant}
          onPress={onRefresh}
          testID="refresh-action"
        />
      )}
    </View>
  );
});

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'flex-end', paddingHorizontal: 8 },
  busy: {
    width: ICON_BUTTON_SIZE,
    height: ICON_BUTTON_SIZE,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
