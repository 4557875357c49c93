/*
 * Draws one leave request from the bloc's state and lets the employee withdraw it after a
 * confirming dialog. Until a request has been loaded the body is the first-load view; after that
 * the details stay up through later loads and failures, because the state keeps the request. For a
 * pending request the leave_cancel feature decides between the withdrawal bar and a notice. The
 * outcome is announced by a separate subscription to the bloc, not by the render.
 */
import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import { useOnceAtATime } from '../../../core/actions/use_once_at_a_time';
import { useBlocState } from '../../../core/bloc/use_bloc';
import { useErrorMessage, useTexts } from '../../../core/l10n/l10n';
import { useBottomInset } from '../../../core/responsive/breakpoints';
import { RefreshableBody, ResponsiveContent } from '../../../core/responsive/responsive_layout';
import { useAppTheme } from '../../../core/theme/theme_provider';
import { ActionStatus, LoadStatus } from '../../../core/utils/load_status';
import { AppButton } from '../../../core/widgets/app_button';
import { ERROR_RED } from '../../../core/widgets/colors';
import { FeatureOffNotice, FirstLoadView } from '../../../core/widgets/common_widgets';
import { useDialogs } from '../../../core/widgets/dialog_host';
import { askText } from '../../../core/widgets/dialogs';
import { useMessageBar } from '../../../core/widgets/message_bar';
import { LeaveState } from '../../../data/models/leave';
import { LeaveDetailBody } from '../../common/leave_detail_body';
import { useFeature } from '../../shell/feature';
import { TitleBar } from '../../shell/view/title_bar';
import {
  RequestDetailRequested,
  RequestWithdrawn,
  type RequestDetailBloc,
} from '../bloc/request_detail_bloc';
import { requestDetailTexts } from './request_detail_texts';

/** Says how a withdrawal ended, once per attempt. */
function useWithdrawalMessages(bloc: RequestDetailBloc) {
  const t = useTexts(requestDetailTexts);
  const showMessage = useMessageBar();
  const message = useErrorMessage();
  useEffect(() => {
    // Starting from the current action keeps an old outcome from being announced again when the
    // effect subscribes anew, for example because t has changed.
    let last = bloc.state.action;
    return bloc.subscribe((state) => {
      // State changes from loading leave action as it was and stop here. A second failure is still
      // announced, since action goes from failed to working and back to failed.
      if (state.action === last) return;
      last = state.action;
      // The error is read in the same notification that brings failed, because the next load's
      // state no longer carries actionError.
      if (state.action === ActionStatus.done) showMessage(t.withdrawn);
      else if (state.action === ActionStatus.failed) showMessage(message(state.actionError));
    });
  }, [bloc, showMessage, message, t]);
}

/** A request of the employee's: its path, its details and, while it waits, the withdrawal. */
export function RequestDetailView({ bloc }: { bloc: RequestDetailBloc }) {
  const t = useTexts(requestDetailTexts);
  const theme = useAppTheme();
  const bottom = useBottomInset();
  const state = useBlocState(bloc);
  const cancel = useFeature('leave_cancel');
  const adminStep = useFeature('leave_admin_approval');
  const dialogs = useDialogs();
  const showMessage = useMessageBar();
  useWithdrawalMessages(bloc);

  // The guard spans the whole question, not just the sending: action becomes working only once the
  // event is handled, so the button is still enabled while the dialog is open.
  const withdraw = useOnceAtATime(async () => {
    const answer = await askText(dialogs, t.withdrawTitle, t.withdrawMessage, t.withdraw, {
      destructive: true,
    });
    // Only undefined counts as declined; an empty string is still an answer and sends the
    // withdrawal.
    if (answer !== undefined) bloc.add(new RequestWithdrawn());
  });

  const leave = state.leave;
  // False while no request is loaded, so neither the bar nor the notice can appear before the
  // details do.
  const pending = leave?.state === LeaveState.pending;
  const working = state.action === ActionStatus.working;

  let body;
  // The choice rests on the request, not on the status, so a failed refresh keeps the details on
  // screen.
  if (!leave) {
    // The retry is not silent: status goes to loading, which turns failed to false while the new
    // attempt runs.
    body = (
      <FirstLoadView
        failed={state.status === LoadStatus.failure}
        error={state.error}
        onRetry={() => bloc.add(new RequestDetailRequested(false))}
        showMessage={showMessage}
      />
    );
  } else {
    // A refresh is silent, so status does not pass through loading while the details are shown.
    body = (
      <RefreshableBody refresh={() => bloc.add(new RequestDetailRequested(true))}>
        <View key="top" style={{ height: 16 }} />
        <LeaveDetailBody key="body" application={leave} adminStepEnabled={adminStep.enabled} />
        {pending && !cancel.enabled ? (
          <View key="off" style={{ marginTop: 14 }}>
            <FeatureOffNotice text={cancel.message} />
          </View>
        ) : null}
      </RefreshableBody>
    );
  }

  // The bar sits outside the refreshable body, as its sibling. Its bottom padding grows with the
  // inset: an inset of 34 gives 12 + 34 = 46.
  return (
    <View style={[styles.page, { backgroundColor: theme.colors.background }]}>
      <TitleBar title={t.title} />
      <View style={styles.page}>{body}</View>
      {pending && cancel.enabled ? (
        <View
          style={[
            styles.bar,
            {
              paddingBottom: 12 + bottom,
              backgroundColor: theme.colors.surface,
              borderTopColor: theme.colors.outlineVariant,
            },
          ]}
        >
          <ResponsiveContent>
            <AppButton
              variant="outlined"
              icon="undo"
              loading={working}
              disabled={working}
              onPress={withdraw}
              textColor={ERROR_RED}
              style={styles.withdraw}
              accessibilityLabel={t.withdraw}
              testID="withdraw-request"
            >
              {t.withdraw}
            </AppButton>
          </ResponsiveContent>
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  bar: { paddingTop: 12, borderTopWidth: 1 },
  withdraw: { borderColor: ERROR_RED, borderWidth: 1.5, alignSelf: 'stretch' },
});
