/*
 * Draws the inquiries from the bloc's state and turns the user's actions into events: refresh,
 * retry, load more and, on the test server, HR's answer. The bloc's new state then comes back
 * through `useBlocState` and redraws the list. A failed answer takes a separate path: a
 * subscription watches for the moment the answer ends and shows its error in the message bar.
 */
import { useCallback, useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import { useBlocState } from '../../../core/bloc/use_bloc';
import { AppConfig, HrEnvironment } from '../../../core/config';
import { useErrorMessage, useTexts } from '../../../core/l10n/l10n';
import { useAppTheme } from '../../../core/theme/theme_provider';
import { EmptyView } from '../../../core/widgets/common_widgets';
import { useMessageBar } from '../../../core/widgets/message_bar';
import { PagedList } from '../../../core/widgets/paged_list';
import type { BalanceInquiry } from '../../../data/models/leave';
import { TitleBar } from '../../shell/view/title_bar';
import {
  BalanceInquiriesNextPage,
  BalanceInquiriesRequested,
  BalanceInquirySandboxAnswered,
  type BalanceInquiriesBloc,
} from '../bloc/balance_inquiries_bloc';
import { InquiryCard } from '../widgets/inquiry_card';
import { balanceInquiriesTexts } from './balance_inquiries_texts';

/** Says so when HR's test answer failed (the list is read again anyway). */
function useAnswerFailures(bloc: BalanceInquiriesBloc) {
  const showMessage = useMessageBar();
  const message = useErrorMessage();
  useEffect(() => {
    // Starts from the current state, so an answer already running when the subscription begins is
    // still noticed when it ends.
    let answering = bloc.state.answering;
    return bloc.subscribe((state) => {
      // Only the step from an id to undefined counts. A later reload that fails goes from
      // undefined to undefined and is not reported here as a failed answer.
      const ended = answering !== undefined && state.answering === undefined;
      answering = state.answering;
      if (ended && state.error) showMessage(message(state.error));
    });
  }, [bloc, showMessage, message]);
}

/**
 * Defined outside the component so that the list receives the same function at each render.
 */
const keyOf = (item: BalanceInquiry) => item.id;

/** The employee's balance inquiries; on the test server HR's answer can be tried out. */
export function BalanceInquiriesView({ bloc }: { bloc: BalanceInquiriesBloc }) {
  const t = useTexts(balanceInquiriesTexts);
  const theme = useAppTheme();
  const state = useBlocState(bloc);
  const showMessage = useMessageBar();
  useAnswerFailures(bloc);
  // The test answer exists only on the test server.
  const sandbox = AppConfig.environment === HrEnvironment.sandbox;
  const answer = useCallback(
    (inquiry: BalanceInquiry) => bloc.add(new BalanceInquirySandboxAnswered(inquiry.id, 30)),
    [bloc],
  );
  const answering = state.answering;
  // Rebuilt when `answering` changes, so the card concerned can show its progress. The other cards
  // receive equal props and, being memoised, are not drawn again.
  const renderItem = useCallback(
    (item: BalanceInquiry) => (
      <InquiryCard
        inquiry={item}
        busy={answering === item.id}
        onAnswer={sandbox ? answer : undefined}
      />
    ),
    [answering, sandbox, answer],
  );
  // Silent, so a refresh that fails leaves the items in place; the retry below is a full load.
  const refresh = useCallback(() => bloc.add(new BalanceInquiriesRequested(true)), [bloc]);
  const retry = useCallback(() => bloc.add(new BalanceInquiriesRequested(false)), [bloc]);
  // Repeated asks are harmless: the bloc drops this event while a page is still being read.
  const loadMore = useCallback(() => bloc.add(new BalanceInquiriesNextPage()), [bloc]);
  // `loadingMore` is fixed at false because the bloc's state keeps no flag for a further page
  // being read.
  return (
    <View style={[styles.page, { backgroundColor: theme.colors.background }]}>
      <TitleBar title={t.title} />
      <PagedList
        testID="inquiries-list"
        items={state.items}
        keyOf={keyOf}
        renderItem={renderItem}
        status={state.status}
        error={state.error}
        hasMore={state.hasMore}
        loadingMore={false}
        onRefresh={refresh}
        onRetry={retry}
        onLoadMore={loadMore}
        header={<View style={{ height: 8 }} />}
        empty={<EmptyView icon="help" text={t.empty} />}
        spacing={12}
        showMessage={showMessage}
      />
    </View>
  );
}

const styles = StyleSheet.create({ page: { flex: 1 } });
