/*
 * Shows the employee's requests and, while the leave_apply feature is on, a floating button
 * leading to the leave form. Opening a request or the form pushes a route, and once that push
 * resolves the bloc is asked for a silent reload. The list works with the bloc directly; this view
 * adds the navigation around it.
 */
import { useCallback } from 'react';
import { StyleSheet, View } from 'react-native';
import { FAB } from 'react-native-paper';

import { useTexts } from '../../../core/l10n/l10n';
import { useAppNavigation } from '../../../core/router/app_navigation';
import { Routes } from '../../../core/router/routes';
import { useBottomInset } from '../../../core/responsive/breakpoints';
import { useAppTheme } from '../../../core/theme/theme_provider';
import { useOnceAtATime } from '../../../core/actions/use_once_at_a_time';
import type { LeaveApplication } from '../../../data/models/leave';
import { RequestsRequested, type RequestsBloc } from '../../common/requests_bloc';
import { RequestsList } from '../../common/requests_list';
import { AppHeader } from '../../shell/view/app_header';
import { useFeature } from '../../shell/feature';
import { requestsTexts } from './requests_texts';

/** The employee's requests with their filters, and the way to a new one. */
export function RequestsView({ bloc }: { bloc: RequestsBloc }) {
  const t = useTexts(requestsTexts);
  const theme = useAppTheme();
  const navigation = useAppNavigation();
  const bottom = useBottomInset();
  const apply = useFeature('leave_apply');
  // Back from a request or the form, the list is read again without hiding it.
  const reload = useCallback(() => bloc.add(new RequestsRequested(true)), [bloc]);
  // The reload is chained to the push, so it runs when the promise resolves and not at the press.
  // The callback stays the same between renders while navigation and bloc do.
  const open = useCallback(
    (leave: LeaveApplication) => navigation.push(Routes.request(leave.id)).then(reload),
    [navigation, reload],
  );
  // Returning the promise lets the guard cover the whole visit to the form, not only the press.
  const requestLeave = useOnceAtATime(() => navigation.push(Routes.applyLeave).then(reload));
  // The list's end space of 72 is the button's 56 plus its 16 gap, and drops to 0 without the
  // button. The button itself also rises by the inset: 16 + 34 = 50 for an inset of 34.
  return (
    <View style={[styles.page, { backgroundColor: theme.colors.background }]}>
      <AppHeader title={t.title} />
      {/* The floating button (56 high, 16 above the edge) leaves the last request readable. */}
      <RequestsList bloc={bloc} onOpen={open} endSpace={apply.enabled ? 72 : 0} />
      {apply.enabled ? (
        <FAB
          icon="add"
          label={t.requestLeave}
          accessibilityLabel={t.requestLeave}
          onPress={requestLeave}
          style={[styles.fab, { bottom: 16 + bottom, backgroundColor: theme.colors.primary }]}
          color={theme.colors.onPrimary}
          testID="request-leave"
        />
      ) : null}
    </View>
  );
}

/**
 * Using end instead of right puts the button on the left in a right-to-left layout such as Arabic.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  fab: { position: 'absolute', end: 16 },
});
