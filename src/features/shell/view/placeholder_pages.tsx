import { StyleSheet, View } from 'react-native';

import { useTexts } from '../../../core/l10n/l10n';
import { Routes } from '../../../core/router/routes';
import { useAppTheme } from '../../../core/theme/theme_provider';
import { shellTexts } from '../shell_texts';
import { AppHeader } from './app_header';
import { TitleBar } from './title_bar';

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
  return (
    <View style={[styles.page, { backgroundColor: theme.colors.background }]}>
      <TitleBar title={sectionTitle(path, t)} settings={path !== Routes.settings} />
      <View style={styles.page} />
    </View>
  );
}

const styles = StyleSheet.create({ page: { flex: 1 } });
