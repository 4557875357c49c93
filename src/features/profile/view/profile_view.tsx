/*
 * Renders the profile screen from the bloc's state: a notice when the feature is off, otherwise a
 * loading view, an error view or the record itself. ProfileView derives one mode string, which
 * both drives the cross-fade and selects the child. ProfileContent turns the profile into section
 * cards, lays them out by window size and owns the one reveals store that the cards share. Retry
 * and refresh both go back to the bloc as ProfileRequested events, and the result returns through
 * the bloc's state.
 */
import { useCallback } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { useBlocState } from '../../../core/bloc';
import { AppIcon } from '../../../core/icons/app_icon';
import { useTexts } from '../../../core/l10n/l10n';
import { useWindowSize, WindowSize } from '../../../core/responsive/breakpoints';
import { RefreshableBody, ResponsiveContent } from '../../../core/responsive/responsive_layout';
import { useAppTheme } from '../../../core/theme/theme_provider';
import {
  EmptyView,
  ErrorView,
  FeatureOffNotice,
  LoadingView,
  Panel,
} from '../../../core/widgets/common_widgets';
import { useMessageBar } from '../../../core/widgets/message_bar';
import { LoadStatus } from '../../../core/utils/load_status';
import { AttendanceEntry } from '../../common/attendance_entry';
import { AppHeader } from '../../shell/view/app_header';
import { useFeature } from '../../shell/feature';
import { type ProfileBloc, ProfileRequested, type ProfileState } from '../bloc/profile_bloc';
import { useReveals } from '../widgets/reveals';
import { CrossFade } from '../widgets/cross_fade';
import { ProfileHeader } from '../widgets/profile_header';
import { sectionsShown } from '../widgets/profile_fields';
import { SectionCard } from '../widgets/section_card';
import { profileTexts } from './profile_texts';

/** "My profile": the employee's official record, read-only. */
export function ProfileView({ bloc }: { bloc: ProfileBloc }) {
  const t = useTexts(profileTexts);
  const theme = useAppTheme();
  const feature = useFeature('profile');
  const state = useBlocState(bloc);
  const showMessage = useMessageBar();
  const retry = useCallback(() => bloc.add(new ProfileRequested()), [bloc]);

  // A loaded profile wins over the status, so a refresh that fails while a profile is held leaves
  // the record on screen. The error view needs both a failure and no profile; any other status
  // without a profile counts as loading.
  const mode = state.profile
    ? 'content'
    : state.status === LoadStatus.failure
      ? 'error'
      : 'loading';
  return (
    <View style={[styles.page, { backgroundColor: theme.colors.background }]}>
      <AppHeader title={t.title} />
      {!feature.enabled ? (
        <ResponsiveContent style={styles.notice}>
          <FeatureOffNotice text={feature.message} />
        </ResponsiveContent>
      ) : (
        <CrossFade mode={mode}>
          {mode === 'content' ? (
            <ProfileContent bloc={bloc} state={state} showMessage={showMessage} />
          ) : mode === 'error' ? (
            <ErrorView error={state.error} onRetry={retry} showMessage={showMessage} />
          ) : (
            <LoadingView />
          )}
        </CrossFade>
      )}
    </View>
  );
}

function ProfileContent({
  bloc,
  state,
  showMessage,
}: {
  bloc: ProfileBloc;
  state: ProfileState;
  showMessage: (text: string) => void;
}) {
  const t = useTexts(profileTexts);
  const theme = useAppTheme();
  const size = useWindowSize();
  const reveals = useReveals();
  const refresh = useCallback(() => bloc.add(new ProfileRequested(true)), [bloc]);
  const profile = state.profile;
  // Stays below the hooks, which React needs to run in the same order on each render. ProfileView
  // mounts this component only when a profile exists, so the check mainly narrows the type.
  if (!profile) return null;

  const sections = sectionsShown(profile, t);
  // The index keeps React keys distinct when two sections share a key or have none. It is also the
  // place under which reveals are stored, so it is fixed here, before the cards are split into
  // columns.
  const cards = sections.map((section, i) => (
    <SectionCard
      key={`${section.key ?? ''}-${i}`}
      section={section}
      place={i}
      reveals={reveals}
      showMessage={showMessage}
    />
  ));
  const twoColumns = size === WindowSize.expanded || size === WindowSize.large;
  // Two columns alternate by index: five cards give 0, 2, 4 on the left and 1, 3 on the right, so
  // the order reads across and then down. Both layouts use the same card elements with the same
  // places, so a reveal still finds its field after a resize.
  const body =
    sections.length === 0 ? (
      <Panel>
        <EmptyView icon="description" />
      </Panel>
    ) : twoColumns ? (
      <View style={styles.columns} testID="profile-two-columns">
        <View style={styles.column}>{cards.filter((_, i) => i % 2 === 0)}</View>
        <View style={styles.column}>{cards.filter((_, i) => i % 2 === 1)}</View>
      </View>
    ) : (
      <View style={styles.column}>{cards}</View>
    );

  return (
    <RefreshableBody refresh={refresh}>
      <View key="header" style={styles.top}>
        <ProfileHeader profile={profile} photo={state.photo} separator={t.separator} />
        <AttendanceEntry />
      </View>
      <View key="sections" style={styles.sections}>
        {body}
      </View>
      <View key="footnote" style={styles.footnote}>
        <AppIcon name="shield" size={18} color={theme.colors.onSurfaceVariant} />
        <Text
          variant="bodySmall"
          style={[styles.footnoteText, { color: theme.colors.onSurfaceVariant }]}
        >
          {t.footnote}
        </Text>
      </View>
    </RefreshableBody>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  notice: { paddingTop: 24 },
  top: { paddingTop: 8 },
  sections: { paddingTop: 18 },
  columns: { flexDirection: 'row', alignItems: 'flex-start', gap: 18 },
  column: { flex: 1, gap: 18 },
  footnote: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingTop: 20 },
  footnoteText: { flex: 1 },
});
