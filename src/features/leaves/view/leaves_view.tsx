import { useCallback, useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { useBlocSelector } from '../../../core/bloc';
import { useErrorMessage, useTexts } from '../../../core/l10n/l10n';
import { RefreshableBody, ResponsiveBody } from '../../../core/responsive/responsive_layout';
import { useAppTheme } from '../../../core/theme/theme_provider';
import { ActionStatus, LoadStatus } from '../../../core/utils/load_status';
import { AppButton } from '../../../core/widgets/app_button';
import { FeatureOffNotice, FirstLoadView } from '../../../core/widgets/common_widgets';
import { useDialogs } from '../../../core/widgets/dialog_host';
import { showNoticeDialog } from '../../../core/widgets/dialogs';
import { useMessageBar } from '../../../core/widgets/message_bar';
import { BalanceStatus } from '../../../data/models/leave';
import { BalanceView } from '../../common/balance_view';
import { NotCalculatedNotice } from '../../common/not_calculated_notice';
import { AppHeader } from '../../shell/view/app_header';
import { useFeature } from '../../shell/feature';
import { LeavesInquiryRequested, LeavesRequested, type LeavesBloc } from '../bloc/leaves_bloc';
import { InquiryPanel } from '../widgets/inquiry_panel';
import { leavesTexts } from './leaves_texts';

export interface LeavesViewProps {
  bloc: LeavesBloc;
  /** Opens the leave form; the overview reloads when it closes. */
  onRequestLeave: () => void;
  onOpenInquiries: () => void;
}

/** Tells the user how the inquiry went: a message when done, a dialog when it failed. */
function useInquiryOutcome(bloc: LeavesBloc) {
  const t = useTexts(leavesTexts);
  const message = useErrorMessage();
  const showMessage = useMessageBar();
  const dialogs = useDialogs();
  const inquiry = useBlocSelector(bloc, (s) => s.inquiry);
  const previous = useRef(inquiry);
  useEffect(() => {
    if (previous.current === inquiry) return;
    previous.current = inquiry;
    const state = bloc.state;
    if (inquiry === ActionStatus.done) {
      // No inquiry was needed: the server's own words say why.
      showMessage(state.inquiryNotice ? message(state.inquiryNotice) : t.inquirySent);
    } else if (inquiry === ActionStatus.failed && state.inquiryError) {
      void showNoticeDialog(dialogs, message(state.inquiryError), t.inquiryFailed, {
        error: state.inquiryError,
      });
    }
  }, [inquiry, bloc, dialogs, message, showMessage, t]);
}

function LeavesBody({ bloc, onRequestLeave, onOpenInquiries }: LeavesViewProps) {
  const t = useTexts(leavesTexts);
  const theme = useAppTheme();
  const showMessage = useMessageBar();
  const apply = useFeature('leave_apply');
  const { status, balance, error, inquiry } = useBlocSelector(bloc, (s) => ({
    status: s.status,
    balance: s.balance,
    error: s.error,
    inquiry: s.inquiry,
  }));
  useInquiryOutcome(bloc);
  const refresh = useCallback(() => bloc.add(new LeavesRequested(true)), [bloc]);
  const ask = useCallback((note: string) => bloc.add(new LeavesInquiryRequested(note)), [bloc]);

  if (!balance) {
    return (
      <FirstLoadView
        failed={status === LoadStatus.failure}
        error={error}
        onRetry={() => bloc.add(new LeavesRequested(false))}
        showMessage={showMessage}
      />
    );
  }

  const heroButton = (
    <AppButton
      icon="add"
      buttonColor="#FFFFFF"
      textColor={theme.colors.primary}
      disabled={!apply.enabled}
      onPress={onRequestLeave}
      accessibilityLabel={t.requestLeave}
      style={styles.heroButton}
      testID="request-leave-hero"
    >
      {t.requestLeave}
    </AppButton>
  );
  const notice = (
    <NotCalculatedNotice
      balance={balance}
      panel={
        <InquiryPanel
          balance={balance}
          inquiry={inquiry}
          onAsk={ask}
          onOpenInquiries={onOpenInquiries}
        />
      }
    />
  );
  const notCalculated = balance.status === BalanceStatus.notCalculated;
  return (
    <RefreshableBody refresh={refresh}>
      <View key="top" style={{ height: 16 }} />
      <BalanceView key="balance" balance={balance} action={heroButton} notice={notice} />
      {notCalculated && apply.enabled ? (
        <View key="request" style={{ marginTop: 14 }}>
          <AppButton
            icon="add"
            onPress={onRequestLeave}
            accessibilityLabel={t.requestLeave}
            style={styles.heroButton}
            testID="request-leave"
          >
            {t.requestLeave}
          </AppButton>
        </View>
      ) : null}
      {!apply.enabled ? (
        <View key="apply-off" style={{ marginTop: 12 }}>
          <FeatureOffNotice text={apply.message} />
        </View>
      ) : null}
    </RefreshableBody>
  );
}

/** The employee's leave home (`/leaves`): his balance and the way into the leave form. */
export function LeavesView(props: LeavesViewProps) {
  const t = useTexts(leavesTexts);
  const theme = useAppTheme();
  const balanceFeature = useFeature('leave_balance');
  return (
    <View style={[styles.page, { backgroundColor: theme.colors.background }]}>
      <AppHeader title={t.header} />
      <View style={styles.page} testID="leaves-body">
        {balanceFeature.enabled ? (
          <LeavesBody {...props} />
        ) : (
          <ResponsiveBody>
            <FeatureOffNotice text={balanceFeature.message} />
          </ResponsiveBody>
        )}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  // Buttons as wide as their words, at the start edge, also on wide windows.
  heroButton: { alignSelf: 'flex-start' },
});
