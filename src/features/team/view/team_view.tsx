/*
 * Shows the team as a searchable grid of cards, driven by a bloc that the caller creates and
 * closes. Typing adds a search event; the resulting state reaches the grid through a selector, is
 * cut into rows to suit the measured width and goes to a paged list. Refresh and retry return to
 * the same bloc as requests, and pressing a card pushes the member's route. A separate
 * subscription turns a failed search into a message while the earlier members stay listed.
 */
import { useCallback, useEffect, useMemo, useState } from 'react';
import { StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import { Text, TextInput } from 'react-native-paper';

import { useOnceAtATime } from '../../../core/actions/use_once_at_a_time';
import { useBlocSelector } from '../../../core/bloc/use_bloc';
import { useErrorMessage, useL10n, useTexts } from '../../../core/l10n/l10n';
import { useAppNavigation } from '../../../core/router/app_navigation';
import { Routes } from '../../../core/router/routes';
import { contentPadding, gridLayout, useWindowSize } from '../../../core/responsive/breakpoints';
import { CONTENT_MAX_WIDTH, ResponsiveContent } from '../../../core/responsive/responsive_layout';
import { useAppTheme } from '../../../core/theme/theme_provider';
import { LoadStatus } from '../../../core/utils/load_status';
import { AppTextField } from '../../../core/widgets/app_text_field';
import { EmptyView } from '../../../core/widgets/common_widgets';
import { useMessageBar } from '../../../core/widgets/message_bar';
import { PagedList } from '../../../core/widgets/paged_list';
import type { TeamMember } from '../../../data/models/manager';
import { AppHeader } from '../../shell/view/app_header';
import {
  TEAM_SEARCH_MAX_LENGTH,
  TeamRequested,
  TeamSearchChanged,
  type TeamBloc,
} from '../bloc/team_bloc';
import { displayNameOf, MemberCard } from './member_card';
import { teamTexts } from './team_texts';

const SPACING = 10;
/**
 * Three cards of this width with the two gaps between them take 3 × 300 + 2 × 10 = 920; two cards
 * take 610.
 */
const MIN_CARD_WIDTH = 300;
/**
 * The list's items are rows, not cards, so the first frame's 18 cards become 6 rows at three
 * columns and 18 rows at one.
 */
const MAX_COLUMNS = 3;
/** About a screenful of cards in the first frame, whatever the columns; the rest as it scrolls. */
const FIRST_FRAME_CARDS = 18;

/** One row of the grid: up to `columns` members, the last row padded with empty cells. */
interface MemberRow {
  readonly key: string;
  readonly members: readonly TeamMember[];
  readonly columns: number;
}

/**
 * Cuts the members into rows in their given order. Five members a to e in three columns give rows
 * keyed `3:a` and `3:d`. `columns` must be at least 1: with 0 the slice would be empty and have no
 * first member to name the key. The column count is part of the key, so a row cut for another
 * width is a new item to the list and not an old one with changed contents.
 */
export function memberRows(members: readonly TeamMember[], columns: number): MemberRow[] {
  const rows: MemberRow[] = [];
  for (let i = 0; i < members.length; i += columns) {
    const slice = members.slice(i, i + columns);
    rows.push({ key: `${columns}:${slice[0].name}`, members: slice, columns });
  }
  return rows;
}

const rowKey = (row: MemberRow) => row.key;

/** The search box: every change of its text is a search; what is typed stays the field's own. */
function SearchField({ bloc }: { bloc: TeamBloc }) {
  const t = useTexts(teamTexts);
  // Read once, at mount, so a field mounted over a bloc that already has a query starts with that
  // query.
  const [text, setText] = useState(() => bloc.state.query);
  const onChange = useCallback(
    (value: string) => {
      setText(value);
      bloc.add(new TeamSearchChanged(value));
    },
    [bloc],
  );
  // The field places its adornments by side, not by reading direction: the search mark leads.
  const icon = (
    <TextInput.Icon
      icon="search"
      tabIndex={-1}
      accessible={false}
      aria-hidden
      importantForAccessibility="no-hide-descendants"
    />
  );
  const rtl = useL10n().direction === 'rtl';
  return (
    <AppTextField
      value={text}
      onChangeText={onChange}
      placeholder={t.searchHint}
      accessibilityLabel={t.searchHint}
      left={rtl ? undefined : icon}
      right={rtl ? icon : undefined}
      maxLength={TEAM_SEARCH_MAX_LENGTH}
      returnKeyType="search"
      enterKeyHint="search"
      autoCorrect={false}
      autoCapitalize="none"
      inputMode="search"
      testID="team-search"
    />
  );
}

/**
 * The polite live region lets a screen reader announce a changed count after a search without
 * cutting off what it is saying.
 */
function CountLine({ count }: { count: number }) {
  const t = useTexts(teamTexts);
  const { colors } = useAppTheme();
  return (
    <ResponsiveContent>
      <Text
        variant="labelLarge"
        style={[styles.count, { color: colors.onSurfaceVariant }]}
        accessibilityLiveRegion="polite"
        testID="team-count"
      >
        {t.count(count)}
      </Text>
    </ResponsiveContent>
  );
}

/** The members in a grid of up to three columns, drawn a few rows at a time as they scroll in. */
function MemberGrid({ bloc }: { bloc: TeamBloc }) {
  const t = useTexts(teamTexts);
  const navigation = useAppNavigation();
  const showMessage = useMessageBar();
  const errorMessage = useErrorMessage();
  const padding = contentPadding(useWindowSize());
  const { status, members, error } = useBlocSelector(bloc, (s) => ({
    status: s.status,
    members: s.members,
    error: s.error,
  }));
  // 0 means not measured yet. The list is held back until then, so its first rows are already cut
  // for the real width.
  const [width, setWidth] = useState(0);
  const onLayout = useCallback((e: LayoutChangeEvent) => setWidth(e.nativeEvent.layout.width), []);
  // The space left for cards: the measured width, capped at the content maximum, less the padding
  // on both sides.
  const contentWidth = Math.min(width, CONTENT_MAX_WIDTH) - 2 * padding;
  const { columns } = gridLayout(contentWidth, MIN_CARD_WIDTH, MAX_COLUMNS, SPACING);
  const rows = useMemo(() => memberRows(members, columns), [members, columns]);

  // A search that failed says so: the list below belongs to an earlier text.
  useEffect(() => {
    // Starts from the error already in the state, so one that was there before subscribing is not
    // announced. Errors are compared by identity: further states carrying the same error stay
    // quiet, and a cleared error resets the memory so that the next failure is announced.
    let shown = bloc.state.error;
    return bloc.subscribe((state) => {
      if (state.error === shown) return;
      shown = state.error;
      if (state.error && state.searchFailed && state.members.length > 0) {
        showMessage(errorMessage(state.error));
      }
    });
  }, [bloc, showMessage, errorMessage]);

  // One guard serves all the cards, since the hook is called here and not in each card. The route
  // takes the employee code as well as the name shown.
  const open = useOnceAtATime((member: TeamMember) =>
    navigation.push(Routes.member(member.name, displayNameOf(member))),
  );
  const renderRow = useCallback(
    (row: MemberRow) => (
      <View style={styles.row}>
        {Array.from({ length: row.columns }, (_, i) => {
          // Undefined past the end of a short last row. With two members in three columns the
          // third cell stays blank but still takes its share of the width, so the two cards do not
          // stretch.
          const member = row.members[i];
          return (
            <View key={member?.name ?? `blank-${i}`} style={styles.cell}>
              {member ? <MemberCard member={member} onOpen={open} /> : null}
            </View>
          );
        })}
      </View>
    ),
    [open],
  );
  // Keeps the line from saying there are no members before the server has answered. An empty list
  // is counted only after a successful load; a list with members is counted in any status.
  const counted = members.length > 0 || status === LoadStatus.success;
  return (
    <View style={styles.fill} onLayout={onLayout}>
      {width > 0 ? (
        <PagedList
          testID="team-list"
          items={rows}
          keyOf={rowKey}
          renderItem={renderRow}
          status={status}
          error={error}
          hasMore={false}
          loadingMore={false}
          onRefresh={() => bloc.add(new TeamRequested(true))}
          onRetry={() => bloc.add(new TeamRequested(false))}
          header={counted ? <CountLine count={members.length} /> : null}
          empty={<EmptyView icon="person_search" text={t.noMatch} />}
          spacing={SPACING}
          initialNumToRender={Math.ceil(FIRST_FRAME_CARDS / columns)}
          showMessage={showMessage}
        />
      ) : null}
    </View>
  );
}

/** The manager's team with a search on the server as he types. */
export function TeamView({ bloc }: { bloc: TeamBloc }) {
  const t = useTexts(teamTexts);
  const { colors } = useAppTheme();
  return (
    <View style={[styles.fill, { backgroundColor: colors.background }]}>
      <AppHeader title={t.title} />
      <ResponsiveContent style={styles.search}>
        <SearchField bloc={bloc} />
      </ResponsiveContent>
      <MemberGrid bloc={bloc} />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  search: { paddingTop: 12 },
  count: { paddingBottom: 10 },
  row: { flexDirection: 'row', gap: SPACING },
  // Cards of one row are as tall as the tallest.
  cell: { flex: 1 },
});
