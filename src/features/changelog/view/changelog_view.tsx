/*
 * Draws the change log page from the state of the bloc it is given: a title bar above the release
 * cards, an empty view or the first-load view. Refresh and retry share one callback that adds a
 * request event to the bloc, and the outcome comes back as a new state through `useBlocState`.
 */
import { useCallback } from 'react';
import { StyleSheet, View } from 'react-native';

import { useBlocState } from '../../../core/bloc';
import { useTexts } from '../../../core/l10n/l10n';
import { RefreshableBody } from '../../../core/responsive/responsive_layout';
import { useAppTheme } from '../../../core/theme/theme_provider';
import { LoadStatus } from '../../../core/utils/load_status';
import { EmptyView, FirstLoadView } from '../../../core/widgets/common_widgets';
import { useMessageBar } from '../../../core/widgets/message_bar';
import { TitleBar } from '../../shell/view/title_bar';
import { type ChangelogBloc, ChangelogRequested } from '../bloc/changelog_bloc';
import { ReleaseCard } from '../widgets/release_card';
import { changelogTexts } from './changelog_texts';

/** The HR API's releases and their changes, newest first. */
export function ChangelogView({ bloc }: { bloc: ChangelogBloc }) {
  const t = useTexts(changelogTexts);
  const theme = useAppTheme();
  const state = useBlocState(bloc);
  const showMessage = useMessageBar();
  const load = useCallback(() => bloc.add(new ChangelogRequested()), [bloc]);

  // The order of the checks matters. While the state holds releases they stay on screen whatever
  // the status is, even a failure. An empty list counts as empty only after a success; in every
  // other status the first-load view stands in. The index in a card's key keeps two entries with
  // the same version apart.
  const body =
    state.releases.length > 0 ? (
      <RefreshableBody refresh={load}>
        {state.releases.map((release, i) => (
          <ReleaseCard key={`${release.version}-${i}`} release={release} first={i === 0} />
        ))}
      </RefreshableBody>
    ) : state.status === LoadStatus.success ? (
      <EmptyView icon="description" />
    ) : (
      <FirstLoadView
        failed={state.status === LoadStatus.failure}
        error={state.error}
        onRetry={load}
        showMessage={showMessage}
      />
    );
  return (
    <View style={[styles.page, { backgroundColor: theme.colors.background }]}>
      <TitleBar title={t.title} settings={false} />
      {body}
    </View>
  );
}

const styles = StyleSheet.create({ page: { flex: 1 } });
