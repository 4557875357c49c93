import { StyleSheet, View } from 'react-native';
import { ActivityIndicator, IconButton, Tooltip } from 'react-native-paper';

import { useTexts } from '../l10n/l10n';
import { useAppTheme } from '../theme/theme_provider';
import { commonTexts } from '../widgets/common_texts';
import type { RefreshActionProps } from './refresh_action';

/**
 * A browser cannot pull a page to refresh it, so the lists and pages that
 * can be pulled on a phone show a refresh button at their top end instead.
 */
export function RefreshAction({ refreshing, onRefresh }: RefreshActionProps) {
  const t = useTexts(commonTexts);
  const theme = useAppTheme();
  return (
    <View style={styles.row}>
      <Tooltip title={t.refresh}>
        {refreshing ? (
          <View style={styles.busy} accessibilityLabel={t.refresh} aria-busy>
            <ActivityIndicator size={20} color={theme.components.progress.color} />
          </View>
        ) : (
          <IconButton
            icon="refresh"
            accessibilityLabel={t.refresh}
            iconColor={theme.colors.onSurfaceVariant}
            onPress={onRefresh}
            style={styles.button}
            testID="refresh-action"
          />
        )}
      </Tooltip>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'flex-end', paddingHorizontal: 8 },
  busy: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  // A finger-sized target, as large as the busy state that takes its place.
  button: { width: 48, height: 48, margin: 0, borderRadius: 24 },
});
