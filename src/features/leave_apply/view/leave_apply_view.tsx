import { useEffect, useRef } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { useBlocSelector } from '../../../core/bloc';
import { useErrorMessage, useTexts } from '../../../core/l10n/l10n';
import { useBottomInset, useWindowSize, WindowSize } from '../../../core/responsive/breakpoints';
import { ResponsiveBody, ResponsiveContent } from '../../../core/responsive/responsive_layout';
import { useAppTheme } from '../../../core/theme/theme_provider';
import { LoadStatus } from '../../../core/utils/load_status';
import {
  EmptyView,
  ErrorView,
  FeatureOffNotice,
  LoadingView,
} from '../../../core/widgets/common_widgets';
import { useDialogs } from '../../../core/widgets/dialog_host';
import { showNoticeDialog } from '../../../core/widgets/dialogs';
import { useMessageBar } from '../../../core/widgets/message_bar';
import { useFeature } from '../../shell/feature';
import { TitleBar } from '../../shell/view/title_bar';
import { LeaveApplyStarted, SubmitStatus, type LeaveApplyBloc } from '../bloc/leave_apply_bloc';
import { ApplyForm } from '../widgets/apply_form';
import { submitErrorNotice } from '../widgets/submit_error';
import { Success } from '../widgets/success';
import { Summary } from '../widgets/summary';
import { leaveApplyTexts } from './leave_apply_texts';

export interface LeaveApplyViewProps {
  bloc: LeaveApplyBloc;
  /** "Track request": the created request's detail takes this screen's place. */
  onTrack: (id: string) => void;
  onDone: () => void;
}

/** Explains a failed submission once, in the dialog its error code calls for. */
function useSubmitErrorDialog(bloc: LeaveApplyBloc) {
  const t = useTexts(leaveApplyTexts);
  const message = useErrorMessage();
  const dialogs = useDialogs();
  const status = useBlocSelector(bloc, (s) => s.submitStatus);
  const previous = useRef(status);
  useEffect(() => {
    if (previous.current === status) return;
    previous.current = status;
    const error = bloc.state.submitError;
    if (status !== SubmitStatus.failure || !error) return;
    const notice = submitErrorNotice(error, t, message);
    void showNoticeDialog(dialogs, notice.message, notice.title, {
      icon: notice.icon,
      color: notice.color,
      error,
    });
  }, [status, bloc, dialogs, message, t]);
}

/** The form beside (or above) the summary, in the content column. */
function FormAndSummary({ bloc }: { bloc: LeaveApplyBloc }) {
  const size = useWindowSize();
  // Phones and small tablets stack the two; wider windows set them side by side.
  const wide = size === WindowSize.expanded || size === WindowSize.large;
  const bottom = useBottomInset();
  return (
    <ScrollView contentContainerStyle={{ paddingTop: 16, paddingBottom: 16 + bottom }}>
      <ResponsiveContent>
        <View style={wide ? styles.sideBySide : styles.stacked}>
          <View style={wide ? styles.formWide : undefined}>
            <ApplyForm bloc={bloc} />
          </View>
          <View style={wide ? styles.summaryWide : undefined}>
            <Summary bloc={bloc} />
          </View>
        </View>
      </ResponsiveContent>
    </ScrollView>
  );
}

function ApplyBody({ bloc, onTrack, onDone }: LeaveApplyViewProps) {
  const t = useTexts(leaveApplyTexts);
  const showMessage = useMessageBar();
  // Only these change the screen's outline; the form and summary follow the rest themselves.
  const { typesStatus, submitStatus } = useBlocSelector(bloc, (s) => ({
    typesStatus: s.typesStatus,
    submitStatus: s.submitStatus,
  }));
  useSubmitErrorDialog(bloc);
  const state = bloc.state;

  if (submitStatus === SubmitStatus.success && state.created) {
    const created = state.created;
    return <Success created={created} onTrack={() => onTrack(created.id)} onDone={onDone} />;
  }
  if (typesStatus === LoadStatus.failure) {
    return (
      <ErrorView
        error={state.typesError}
        onRetry={() => bloc.add(new LeaveApplyStarted())}
        showMessage={showMessage}
      />
    );
  }
  if (typesStatus !== LoadStatus.success) return <LoadingView />;
  if (state.types.length === 0) {
    return (
      <ResponsiveBody>
        <EmptyView icon="event_busy" title={t.noTypeTitle} text={t.noTypeText} />
      </ResponsiveBody>
    );
  }
  return <FormAndSummary bloc={bloc} />;
}

/** The leave request screen (`/apply-leave`). */
export function LeaveApplyView(props: LeaveApplyViewProps) {
  const t = useTexts(leaveApplyTexts);
  const theme = useAppTheme();
  const apply = useFeature('leave_apply');
  return (
    <View style={[styles.page, { backgroundColor: theme.colors.background }]}>
      <TitleBar title={t.title} />
      <View style={styles.page} testID="leave-apply-body">
        {apply.enabled ? (
          <ApplyBody {...props} />
        ) : (
          <ResponsiveBody>
            <FeatureOffNotice text={apply.message} />
          </ResponsiveBody>
        )}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  stacked: { gap: 16 },
  sideBySide: { flexDirection: 'row', alignItems: 'flex-start', gap: 20 },
  formWide: { flex: 3 },
  summaryWide: { flex: 2 },
});
