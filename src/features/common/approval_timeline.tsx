/*
 * Draws the approval path of a leave request as a vertical timeline. `ApprovalTimeline` gets the
 * steps from `approvalSteps`, adds a title and a detail to each and passes them to `TimelineRow`,
 * which turns the step's state into a symbol, a colour and a label. The rules on which steps exist
 * and how far they have come stay in the approval path module; this code only presents them.
 */
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { AppIcon, type IconName } from '../../core/icons/app_icon';
import { useFormat, useTexts } from '../../core/l10n/l10n';
import { useAppTheme } from '../../core/theme/theme_provider';
import { typeface } from '../../core/theme/typography';
import { fade } from '../../core/widgets/colors';
import type { LeaveApplication } from '../../data/models/leave';
import { approvalSteps, stepColor, StepState, type ApprovalStep } from './approval_path';
import { requestTexts } from './request_texts';
import { StatusChip } from './status_chip';

/**
 * Typed as a record over all step states, so a new state without a symbol does not compile.
 */
const symbols: Record<StepState, IconName> = {
  done: 'check',
  current: 'more_horiz',
  rejected: 'close',
  cancelled: 'block',
  upcoming: 'radio_button_unchecked',
};

type Texts = ReturnType<typeof useTexts<(typeof requestTexts)['en']>>;

/**
 * An upcoming step has no label. Its row then shows no chip and the spoken text leaves the gap
 * out.
 */
function stepLabel(state: StepState, t: Texts): string | undefined {
  switch (state) {
    case StepState.done:
      return t.stepDone;
    case StepState.current:
      return t.stepCurrent;
    case StepState.rejected:
      return t.stepRejected;
    case StepState.cancelled:
      return t.stepCancelled;
    default:
      return undefined;
  }
}

function TimelineRow({
  title,
  detail,
  state,
  last,
}: {
  title: string;
  detail: string;
  state: StepState;
  last: boolean;
}) {
  const t = useTexts(requestTexts);
  const { colors } = useAppTheme();
  // `stepColor` returns nothing for an upcoming step, so the theme's outline fills in. The circle,
  // the symbol and the chip all use this one colour.
  const color = stepColor(state) ?? colors.outline;
  const label = stepLabel(state, t);
  // The row is a single accessible element, so this text has to carry all that the row shows.
  // Filtering out a missing label or an empty detail avoids stray commas.
  const spoken = [title, label, detail].filter(Boolean).join(', ');
  return (
    <View style={styles.row} accessible accessibilityLabel={spoken} testID={`step-${state}`}>
      <View style={styles.rail}>
        <View style={[styles.circle, { borderColor: color, backgroundColor: fade(color, 0.14) }]}>
          <AppIcon name={symbols[state]} size={16} color={color} />
        </View>
        {last ? null : <View style={[styles.line, { backgroundColor: colors.outlineVariant }]} />}
      </View>
      <View style={[styles.text, { paddingBottom: last ? 0 : 18 }]}>
        <View style={styles.head}>
          <Text variant="titleSmall" style={[typeface('bold'), styles.title]}>
            {title}
          </Text>
          {label ? <StatusChip label={label} color={color} /> : null}
        </View>
        {detail ? (
          <Text variant="bodySmall" style={{ color: colors.onSurfaceVariant, marginTop: 2 }}>
            {detail}
          </Text>
        ) : null}
      </View>
    </View>
  );
}

/** The steps a request goes through and how far it has come. */
export function ApprovalTimeline({
  application,
  adminStepEnabled,
}: {
  application: LeaveApplication;
  adminStepEnabled: boolean;
}) {
  const t = useTexts(requestTexts);
  const { formatDate } = useFormat();
  const steps = approvalSteps(application, adminStepEnabled);
  const title = (step: ApprovalStep) =>
    step.kind === 'submitted'
      ? t.submitted
      : step.kind === 'administration'
        ? t.administrationApproval
        : t.finalApproval;
  // The posting date gives way to the creation date, and the approver's name to `leaveApprover`,
  // only when null or undefined; an empty name is kept as it is. An empty detail, as the
  // administration's step has, makes the row leave out its second line.
  const detail = (step: ApprovalStep) =>
    step.kind === 'submitted'
      ? formatDate(application.postingDate ?? application.createdAt)
      : step.kind === 'final'
        ? (application.leaveApproverName ?? application.leaveApprover ?? '')
        : '';
  // The kind can serve as the key because `approvalSteps` adds each kind at most once. The last
  // row is found by position, since the number of steps varies between two and three.
  return (
    <View testID="approval-timeline">
      {steps.map((step, i) => (
        <TimelineRow
          key={step.kind}
          title={title(step)}
          detail={detail(step)}
          state={step.state}
          last={i === steps.length - 1}
        />
      ))}
    </View>
  );
}

/**
 * The row stretches its children, so the rail is as tall as the text beside it and the line with
 * `flex: 1` fills the space below the circle. The text's bottom padding of 18 is what keeps the
 * steps apart; the last row has neither line nor padding.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'stretch' },
  rail: { width: 30, alignItems: 'center' },
  circle: {
    width: 30,
    height: 30,
    borderRadius: 15,
    borderWidth: 1.5,
    alignItems: 'center',
    justifyContent: 'center',
  },
  line: { width: 2, flex: 1, marginVertical: 4, borderRadius: 1 },
  text: { flex: 1, marginStart: 12, paddingTop: 4 },
  head: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  title: { flex: 1 },
});
