/*
 * Shows one leave request with the employee's balance and lets the manager approve or reject it.
 * Taps run through `approve` and `reject`, which ask their questions in dialogs and then add an
 * event to the bloc; the bloc's state comes back through `useBlocState` for drawing and through
 * `useDecisionOutcomes` for messages. Since the request can change or the screen can go while a
 * dialog is open, both handlers check `stillDeciding` after their waits. A decision kept for a
 * retry skips the dialogs and is sent with its old text.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useOnceAtATime } from '../../../core/actions/use_once_at_a_time';
import { useBlocState } from '../../../core/bloc/use_bloc';
import { useErrorMessage, useFormat, useTexts } from '../../../core/l10n/l10n';
import { useAppNavigation } from '../../../core/router/app_navigation';
import { Routes } from '../../../core/router/routes';
import { RefreshableBody } from '../../../core/responsive/responsive_layout';
import { useAppTheme } from '../../../core/theme/theme_provider';
import { ActionStatus, LoadStatus } from '../../../core/utils/load_status';
import { AMBER } from '../../../core/widgets/colors';
import {
  FeatureOffNotice,
  FirstLoadView,
  SectionHeader,
} from '../../../core/widgets/common_widgets';
import { useDialogs } from '../../../core/widgets/dialog_host';
import { askText, showNoticeDialog } from '../../../core/widgets/dialogs';
import { useMessageBar } from '../../../core/widgets/message_bar';
import { ApprovalStage, LeaveState, type LeaveApplication } from '../../../data/models/leave';
import { BalanceCard } from '../../common/balance_card';
import { LeaveDetailBody } from '../../common/leave_detail_body';
import { useFeature } from '../../shell/feature';
import { TitleBar } from '../../shell/view/title_bar';
import {
  ApprovalApproved,
  ApprovalDecision,
  ApprovalDetailRequested,
  ApprovalRejected,
  type ApprovalDetailBloc,
} from '../bloc/approval_detail_bloc';
import { approvalDetailTexts } from './approval_detail_texts';
import { balanceConfirmation } from './balance_confirmation';
import { DecisionBar } from './decision_bar';

/** Tells what came of each decision: a message bar, or a dialog when it failed. */
function useDecisionOutcomes(bloc: ApprovalDetailBloc) {
  const t = useTexts(approvalDetailTexts);
  const dialogs = useDialogs();
  const showMessage = useMessageBar();
  const errorMessage = useErrorMessage();
  useEffect(() => {
    // Starting from the current action means an outcome reached before this subscription is not
    // announced again when the effect runs anew.
    let previous = bloc.state.action;
    return bloc.subscribe((state) => {
      const before = previous;
      previous = state.action;
      // Other emissions carry the same action along: after a refusal the silent reload emits with
      // `failed` still set, and without this line the change could not be told from a repeat.
      if (state.action === before) return;
      if (state.action === ActionStatus.done) {
        // `lastDecision` is read because a success has already cleared `pendingDecision`.
        showMessage(state.lastDecision === ApprovalDecision.reject ? t.rejected : t.approved);
      } else if (state.action === ActionStatus.failed && state.actionError) {
        const error = state.actionError;
        // The request was no longer in a state to be decided, so this is told as a conflict; `||`
        // also replaces an empty server message with the fallback text.
        if (error.code === 'INVALID_STATE') {
          void showNoticeDialog(dialogs, error.message || t.conflictFallback, t.conflictTitle, {
            icon: 'sync_problem',
            color: AMBER,
          });
        } else {
          void showNoticeDialog(dialogs, errorMessage(error), t.failureTitle, { error });
        }
      }
    });
  }, [bloc, t, dialogs, showMessage, errorMessage]);
}

/**
 * Heads the section with a link to all balances when the employee's id is known, and puts a notice
 * in place of the figures when they are not calculated.
 */
function EmployeeBalance({
  leave,
  notCalculated,
}: {
  leave: LeaveApplication;
  notCalculated: boolean;
}) {
  const t = useTexts(approvalDetailTexts);
  const navigation = useAppNavigation();
  const openAll = useOnceAtATime(() =>
    leave.employeeId
      ? navigation.push(Routes.member(leave.employeeId, leave.employeeName))
      : undefined,
  );
  // Without a balance item the section is left out, notice included; `approve` still asks about a
  // balance that is not calculated, since that check does not need the item.
  if (!leave.employeeBalance) return null;
  return (
    <View>
      <SectionHeader
        title={t.balanceHeader}
        actionLabel={leave.employeeId ? t.allBalances : undefined}
        onAction={openAll}
      />
      {notCalculated ? (
        <FeatureOffNotice text={t.notCalculatedText} />
      ) : (
        <BalanceCard item={leave.employeeBalance} />
      )}
    </View>
  );
}

/** One request of the team with the employee's balance of its type and the two decisions. */
export function ApprovalDetailView({ bloc }: { bloc: ApprovalDetailBloc }) {
  const t = useTexts(approvalDetailTexts);
  const { formatDays } = useFormat();
  const { colors } = useAppTheme();
  const dialogs = useDialogs();
  const showMessage = useMessageBar();
  const state = useBlocState(bloc);
  const decisions = useFeature('leave_approval');
  const adminStep = useFeature('leave_admin_approval');
  const [checkingBalance, setCheckingBalance] = useState(false);
  // A ref rather than state, so a handler resuming after an await reads the present value, not the
  // one from the render it was created in.
  const shown = useRef(true);
  useEffect(() => {
    // Set again here because a development remount runs the cleanup and then the effect on the
    // same ref, which would otherwise stay false.
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  useDecisionOutcomes(bloc);

  /** The request still waits for this manager and its screen is still there. */
  const stillDeciding = useCallback(() => {
    // Reads the bloc directly: the `state` of a render may be out of date once a dialog has
    // closed.
    const leave = bloc.state.leave;
    return shown.current && !bloc.isClosed && leave?.state === LeaveState.pending && leave.canAct;
  }, [bloc]);

  // The order matters: a retry first, then the wait for the balance, the balance question and last
  // the note. The event is added only at the end, so leaving at any step sends nothing.
  const approve = useOnceAtATime(async () => {
    // A retry of an approval that may have reached the server sends it again as it was.
    const retry = bloc.state.retryTextOf(ApprovalDecision.approve);
    // Compared with undefined because an approval without a note keeps an empty string, which is a
    // retry too.
    if (retry !== undefined) {
      bloc.add(new ApprovalApproved(retry));
      return;
    }
    // The checks need the member's balance; a tap before it arrived waits for it.
    if (!bloc.state.balanceChecked) {
      setCheckingBalance(true);
      // This also resolves when the bloc closes, so the wait cannot hang; `stillDeciding` below
      // then ends the approval.
      await bloc.whenBalanceChecked();
      setCheckingBalance(false);
    }
    const leave = bloc.state.leave;
    if (!stillDeciding() || !leave) return;
    // For example, 5 requested days with 3 left give `short` with both numbers for the message,
    // while 3 days with 3 left give undefined and go straight to the note.
    const check = balanceConfirmation(leave, bloc.state.balanceNotCalculated);
    if (check) {
      const [title, message] =
        check.kind === 'notCalculated'
          ? [t.notCalculatedTitle, t.notCalculatedText]
          : check.kind === 'noDaysLeft'
            ? [t.noDaysTitle, t.noDaysText]
            : [t.shortTitle, t.shortText(formatDays(check.days), formatDays(check.left))];
      const confirmed = await showNoticeDialog(dialogs, message, title, {
        icon: check.kind === 'notCalculated' ? 'hourglass_empty' : 'warning',
        color: AMBER,
        confirm: t.approveAnyway,
      });
      // The request may have been decided elsewhere and refreshed while the question was open, so
      // agreement alone is not enough to go on.
      if (!confirmed || !stillDeciding()) return;
    }
    const note = await askText(
      dialogs,
      t.approveTitle,
      leave.approvalStage === ApprovalStage.administration ? t.administrationStep : t.finalStep,
      t.approve,
      { fieldLabel: t.noteLabel, icon: 'check' },
    );
    // Undefined means the dialog was left; an empty note is a valid answer and is sent.
    if (note === undefined || !stillDeciding()) return;
    bloc.add(new ApprovalApproved(note));
  });

  const reject = useOnceAtATime(async () => {
    // Only a kept rejection counts here. After a failed approval this is undefined, so the manager
    // is asked for a reason as usual.
    const retry = bloc.state.retryTextOf(ApprovalDecision.reject);
    if (retry !== undefined) {
      bloc.add(new ApprovalRejected(retry));
      return;
    }
    const reason = await askText(dialogs, t.rejectTitle, t.rejectMessage, t.reject, {
      fieldLabel: t.reasonLabel,
      required: true,
      minLength: 3,
      destructive: true,
      icon: 'cancel',
    });
    if (reason === undefined || !stillDeciding()) return;
    bloc.add(new ApprovalRejected(reason));
  });

  // Silent, so the status does not go back to loading; the load still fetches both the application
  // and the balance again.
  const refresh = useCallback(() => bloc.add(new ApprovalDetailRequested(true)), [bloc]);
  const { leave } = state;
  let body;
  // This branch is only for the time before a first application arrives. A later refresh that
  // fails keeps `leave` in the state, so the details stay on screen.
  if (!leave) {
    body = (
      <FirstLoadView
        failed={state.status === LoadStatus.failure}
        error={state.error}
        onRetry={() => bloc.add(new ApprovalDetailRequested(false))}
        showMessage={showMessage}
      />
    );
  } else {
    body = (
      <RefreshableBody refresh={refresh}>
        <View key="detail" style={styles.top}>
          <LeaveDetailBody application={leave} adminStepEnabled={adminStep.enabled} manager />
        </View>
        <EmployeeBalance key="balance" leave={leave} notCalculated={state.balanceNotCalculated} />
      </RefreshableBody>
    );
  }
  return (
    <View style={[styles.page, { backgroundColor: colors.background }]}>
      <TitleBar title={t.title} />
      <View style={styles.page}>{body}</View>
      {leave ? (
        <DecisionBar
          leave={leave}
          decisions={decisions}
          working={state.action === ActionStatus.working || checkingBalance}
          onApprove={approve}
          onReject={reject}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  top: { paddingTop: 16 },
});
