/*
 * Shows the team's leave requests and asks for them again after one has been opened. The page
 * takes the repository from the scope, owns one bloc built on it and hands that bloc to the view,
 * which passes it to the shared list. Loading begins with the event added in the page's effect,
 * and the effect's cleanup closes the bloc.
 */
import { useCallback, useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useScoped } from '../../../app/scope_context';
import { useTexts } from '../../../core/l10n/l10n';
import { useAppNavigation } from '../../../core/router/app_navigation';
import { Routes } from '../../../core/router/routes';
import { useAppTheme } from '../../../core/theme/theme_provider';
import { LeaveState, type LeaveApplication } from '../../../data/models/leave';
import { ManagerRepository } from '../../../data/repositories/manager_repository';
import { RequestsBloc, RequestsRequested, type RequestsFetch } from '../../common/requests_bloc';
import { RequestsList } from '../../common/requests_list';
import { AppHeader } from '../../shell/view/app_header';
import { approvalsTexts } from './approvals_texts';

/** The team's requests, twenty a page, filtered by state; the pending ones first. */
export function approvalsBloc(manager: Pick<ManagerRepository, 'applications'>): RequestsBloc {
  const fetch: RequestsFetch = ({ state, offset }) => manager.applications(state, { offset });
  return new RequestsBloc(fetch, { initialFilter: LeaveState.pending });
}

/** The approvals list: the list of the team's requests, opened one by one for a decision. */
export function ApprovalsView({ bloc }: { bloc: RequestsBloc }) {
  const t = useTexts(approvalsTexts);
  const { colors } = useAppTheme();
  const navigation = useAppNavigation();
  // The reload hangs on the promise of the push, so it is requested when that promise resolves; a
  // rejected push adds no event.
  const open = useCallback(
    (leave: LeaveApplication) =>
      navigation.push(Routes.approval(leave.id)).then(() => bloc.add(new RequestsRequested(true))),
    [navigation, bloc],
  );
  return (
    <View style={[styles.page, { backgroundColor: colors.background }]}>
      <AppHeader title={t.title} />
      <RequestsList bloc={bloc} onOpen={open} manager emptyText={t.nothingWaiting} />
    </View>
  );
}

/** Route `/approvals`. */
export function ApprovalsPage() {
  const manager = useScoped(ManagerRepository);
  const [bloc, setBloc] = useState(() => approvalsBloc(manager));
  useEffect(() => {
    // A development remount closes the first controller; make another one then.
    if (bloc.isClosed) {
      // The new bloc is a dependency of this effect, so the effect runs again and loads through
      // it. A changed manager takes the same way: the cleanup closes the old bloc, and the next
      // run replaces it.
      setBloc(approvalsBloc(manager));
      return;
    }
    bloc.add(new RequestsRequested(false));
    return () => bloc.close();
  }, [bloc, manager]);
  return <ApprovalsView bloc={bloc} />;
}

const styles = StyleSheet.create({ page: { flex: 1 } });
