/*
 * Shows what the current request would cost and lets the user send it. The bloc holds all the
 * shared state: the card reads the preview from it, the column below reads the warning, the submit
 * progress and the last failure, and the button's handler adds the submit event back to it. Before
 * that event, a valid request that exceeds the balance needs a confirmation in a dialog.
 */
import { StyleSheet, View } from 'react-native';
import { ActivityIndicator, ProgressBar, Text } from 'react-native-paper';

import { useOnceAtATime } from '../../../core/actions/use_once_at_a_time';
import { useBlocSelector } from '../../../core/bloc';
import { AppIcon } from '../../../core/icons/app_icon';
import { useErrorMessage, useL10n, useTexts } from '../../../core/l10n/l10n';
import { useAppTheme, useBrand } from '../../../core/theme/theme_provider';
import { typeface } from '../../../core/theme/typography';
import { LoadStatus } from '../../../core/utils/load_status';
import { AppButton } from '../../../core/widgets/app_button';
import { AMBER, fade } from '../../../core/widgets/colors';
import { FeatureOffNotice, HeroCard } from '../../../core/widgets/common_widgets';
import { useDialogs } from '../../../core/widgets/dialog_host';
import { showNoticeDialog } from '../../../core/widgets/dialogs';
import { LeaveApplySubmitted, SubmitStatus, type LeaveApplyBloc } from '../bloc/leave_apply_bloc';
import { leaveApplyTexts } from '../view/leave_apply_texts';

/**
 * An undefined value shows a dash, while 0 is a real figure and is formatted as a number.
 */
function BeforeAfter({ label, value }: { label: string; value: number | undefined }) {
  const { formatNumber } = useL10n();
  return (
    <View style={styles.figure}>
      <Text variant="labelMedium" style={styles.pale}>
        {label}
      </Text>
      <Text style={[styles.figureValue, typeface('extraBold')]}>
        {value === undefined ? '\u2014' : formatNumber(value)}
      </Text>
    </View>
  );
}

function PreviewCard({ bloc }: { bloc: LeaveApplyBloc }) {
  const t = useTexts(leaveApplyTexts);
  const { formatDays } = useL10n();
  const message = useErrorMessage();
  const brand = useBrand();
  const { status, preview, error, typeNotCalculated } = useBlocSelector(bloc, (s) => ({
    status: s.previewStatus,
    preview: s.preview,
    error: s.previewError,
    typeNotCalculated: s.typeNotCalculated,
  }));
  // The order of the branches matters: loading hides any earlier preview, and the error is read
  // only when there is no preview, so an error next to a preview isn't shown. With neither, the
  // card shows its empty text.
  let body;
  if (status === LoadStatus.loading) {
    body = (
      <ProgressBar
        indeterminate
        color="#FFFFFF"
        style={styles.progress}
        accessibilityLabel={t.summaryTitle}
        testID="preview-loading"
      />
    );
  } else if (!preview) {
    body = (
      <Text variant="bodyMedium" style={styles.pale}>
        {error ? message(error) : t.summaryEmpty}
      </Text>
    );
  } else {
    // One known side is enough to show the pair: 12 before and undefined after gives "12 → —". The
    // test is against undefined, not truthiness, so a balance of 0 still counts. A type that isn't
    // calculated replaces the figures with a sentence, whatever they hold.
    const figures = preview.remainingBefore !== undefined || preview.remainingAfter !== undefined;
    body = (
      <View>
        <Text style={[styles.days, typeface('extraBold')]} testID="preview-days">
          {formatDays(preview.totalDays)}
        </Text>
        <Text variant="bodyMedium" style={styles.pale}>
          {t.workingDays}
        </Text>
        {typeNotCalculated ? (
          <Text variant="bodyMedium" style={[styles.white, styles.gapTop]}>
            {t.typeNotCalculated}
          </Text>
        ) : figures ? (
          <View style={[styles.beforeAfter, styles.gapTop]} testID="preview-figures">
            <BeforeAfter label={t.balanceNow} value={preview.remainingBefore} />
            <AppIcon name="arrow_forward" size={22} color="rgba(255,255,255,0.7)" />
            <BeforeAfter label={t.balanceAfter} value={preview.remainingAfter} />
          </View>
        ) : null}
      </View>
    );
  }
  // The live region stays mounted while its body changes, which is what lets a screen reader
  // announce the new result.
  return (
    <HeroCard>
      <Text
        variant="titleSmall"
        style={[typeface('bold'), styles.title, { color: brand.accent }]}
        role="heading"
        aria-level={2}
      >
        {t.summaryTitle}
      </Text>
      <View aria-live="polite">{body}</View>
    </HeroCard>
  );
}

/** Asks before sending more than the balance, then sends (an invalid form only shows its errors). */
function useSubmit(bloc: LeaveApplyBloc) {
  const t = useTexts(leaveApplyTexts);
  const { formatDays } = useL10n();
  const dialogs = useDialogs();
  return useOnceAtATime(async () => {
    // Read when the button is pressed, not at render, so the check and the dialog's figures come
    // from the same, current state.
    const state = bloc.state;
    // An invalid form skips the question and goes straight to the event below, so nobody confirms
    // a request that can't be sent yet.
    if (state.isValid && state.insufficient) {
      const days = formatDays(state.preview?.totalDays);
      // An unknown balance is worded as 0 days in the question.
      const balance = formatDays(state.preview?.remainingBefore ?? 0);
      const confirmed = await showNoticeDialog(dialogs, t.overMessage(days, balance), t.overTitle, {
        icon: 'warning',
        color: AMBER,
        confirm: t.overConfirm,
      });
      // Without a confirmation no event is added, and the form stays as it was.
      if (!confirmed) return;
    }
    // The event carries no values: the days and balance quoted in the dialog are only wording, not
    // what is submitted.
    bloc.add(new LeaveApplySubmitted());
  });
}

/** The live summary of the server's preview, the warnings and the submit button. */
export function Summary({ bloc }: { bloc: LeaveApplyBloc }) {
  const t = useTexts(leaveApplyTexts);
  const message = useErrorMessage();
  const theme = useAppTheme();
  const submit = useSubmit(bloc);
  // The error is passed on only while the status is failure, so the box from an earlier attempt
  // disappears as soon as a new one is submitting. An insufficient balance only shows a notice;
  // submitting alone disables the button.
  const { insufficient, submitting, submitError } = useBlocSelector(bloc, (s) => ({
    insufficient: s.insufficient,
    submitting: s.submitStatus === SubmitStatus.submitting,
    submitError: s.submitStatus === SubmitStatus.failure ? s.submitError : undefined,
  }));
  return (
    <View style={styles.column}>
      <PreviewCard bloc={bloc} />
      {insufficient ? <FeatureOffNotice text={t.insufficient} /> : null}
      {submitError ? (
        <View
          style={[styles.errorBox, { backgroundColor: fade(theme.colors.errorContainer, 0.5) }]}
          testID="submit-error"
        >
          <Text variant="bodyMedium" style={{ color: theme.colors.onErrorContainer }}>
            {message(submitError)}
          </Text>
        </View>
      ) : null}
      <AppButton
        icon={
          submitting ? () => <ActivityIndicator size={18} color={theme.colors.onPrimary} /> : 'send'
        }
        disabled={submitting}
        aria-busy={submitting}
        onPress={submit}
        accessibilityLabel={t.submit}
        testID="submit-request"
      >
        {t.submit}
      </AppButton>
    </View>
  );
}

/**
 * The whites are literals that don't follow the theme, so the card's text relies on a background
 * dark enough to read them on.
 */
const styles = StyleSheet.create({
  column: { gap: 12 },
  title: { marginBottom: 10 },
  progress: {
    height: 3,
    borderRadius: 2,
    backgroundColor: 'rgba(255,255,255,0.2)',
    marginVertical: 10,
  },
  pale: { color: 'rgba(255,255,255,0.78)' },
  white: { color: '#FFFFFF' },
  days: { color: '#FFFFFF', fontSize: 34, lineHeight: 42 },
  gapTop: { marginTop: 14 },
  beforeAfter: { flexDirection: 'row', alignItems: 'center', gap: 14 },
  figure: { flex: 1, gap: 2 },
  figureValue: { color: '#FFFFFF', fontSize: 22, lineHeight: 28 },
  errorBox: { borderRadius: 12, padding: 12 },
});
