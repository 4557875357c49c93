import { StyleSheet, View } from 'react-native';
import { Appbar } from 'react-native-paper';

import { useTexts } from '../../../core/l10n/l10n';
import { useAppNavigation } from '../../../core/router/app_navigation';
import { Routes } from '../../../core/router/routes';
import { useAppTheme } from '../../../core/theme/theme_provider';
import { shellTexts } from '../shell_texts';
import { AppHeader } from './app_header';

type Texts = ReturnType<typeof useTexts<(typeof shellTexts)['en']>>;

function sectionTitle(path: string, t: Texts): string {
  const titles: Record<string, string> = {
    [Routes.profile]: t.profile,
    [Routes.leaves]: t.leaves,
    [Routes.requests]: t.requests,
    [Routes.dashboard]: t.dashboard,
    [Routes.approvals]: t.approvals,
    [Routes.team]: t.team,
    [Routes.calendar]: t.calendar,
    [Routes.notifications]: t.notifications,
    [Routes.settings]: t.settings,
    [Routes.status]: t.systemStatus,
    [Routes.attendance]: t.attendance,
  };
  return titles[path] ?? '';
}

/** A section of the shell whose screen is still to be built: its header and an empty body. */
export function BranchPlaceholder({ path }: { path: string }) {
  const t = useTexts(shellTexts);
  const theme = useAppTheme();
  return (
    <View style={[styles.page, { backgroundColor: theme.colors.background }]}>
      <AppHeader title={sectionTitle(path, t)} />
      <View style={styles.page} />
    </View>
  );
}

/** A screen pushed over the shell whose content is still to be built: its title bar only. */
export function PushedPlaceholder({ path }: { path: string }) {
  const t = useTexts(shellTexts);
  const theme = useAppTheme();
  const navigation = useAppNavigation();
  return (
    <View style={[styles.page, { backgroundColor: theme.colors.background }]} role="main">
      <Appbar.Header style={{ backgroundColor: theme.colors.surface }} elevated={false}>
        {navigation.canGoBack() && (
          <Appbar.BackAction
            accessibilityLabel={t.back}
            onPress={() => navigation.back()}
            style={styles.back}
          />
        )}
        <Appbar.Content
          title={sectionTitle(path, t)}
          titleStyle={[theme.components.appBar.titleStyle, { color: theme.colors.onSurface }]}
        />
      </Appbar.Header>
      <View style={styles.page} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  // A finger-sized target; the toolkit's is 40.
  back: { width: 48, height: 48, borderRadius: 24 },
});
