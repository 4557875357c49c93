/*
 * Lays out one leave request in full, for the employee who made it or for a manager.
 * LeaveDetailBody hands the request down: Hero chooses its title by the manager flag, the approval
 * timeline receives the administration flag, and the rows below are built from the request's
 * fields. An absent optional field either drops its row or is replaced by a related field. The one
 * action is copying the reference, which CopyRow connects to the message bar.
 */
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { useFormat, useTexts } from '../../core/l10n/l10n';
import { useAppTheme, useBrand } from '../../core/theme/theme_provider';
import { typeface } from '../../core/theme/typography';
import { HeroCard, InfoRow, Panel, SectionHeader } from '../../core/widgets/common_widgets';
import { useMessageBar } from '../../core/widgets/message_bar';
import type { LeaveApplication } from '../../data/models/leave';
import { ApprovalTimeline } from './approval_timeline';
import { requestTexts } from './request_texts';
import { LeaveStatusChip } from './status_chip';
import { AppIconButton } from '../../core/widgets/app_icon_button';
import { useCopy } from '../../core/widgets/use_copy';

/**
 * Used for the secondary lines of the hero, the date range and the half-day note, so that the
 * title and the number of days stand out in full white.
 */
const PALE = 'rgba(255,255,255,0.82)';

/**
 * The leave type moves with the form. For the employee it is the title; for a manager the title
 * names the person and the type gets its own accent line below, left out when there is no type.
 */
function Hero({ leave, manager }: { leave: LeaveApplication; manager: boolean }) {
  const t = useTexts(requestTexts);
  const brand = useBrand();
  const { formatDays, formatRange, formatDate } = useFormat();
  // A manager sees the name, then the employee ID, then an empty title; the employee sees the
  // type, then the general request text. The ?? operator skips only null and undefined, so an
  // empty name would be kept as it is.
  const title = manager
    ? (leave.employeeName ?? leave.employeeId ?? '')
    : (leave.leaveType ?? t.leaveRequest);
  return (
    <HeroCard>
      <View style={styles.heroHead}>
        <Text
          variant="titleLarge"
          role="heading"
          style={[typeface('bold'), styles.heroTitle]}
          testID="leave-hero-title"
        >
          {title}
        </Text>
        <View style={styles.capsule}>
          <LeaveStatusChip application={leave} background="#FFFFFF" />
        </View>
      </View>
      {manager && leave.leaveType ? (
        <Text variant="bodyMedium" style={[typeface('semiBold'), { color: brand.accent }]}>
          {leave.leaveType}
        </Text>
      ) : null}
      <Text variant="headlineMedium" style={[typeface('bold'), styles.days]}>
        {formatDays(leave.totalDays)}
      </Text>
      <Text variant="bodyLarge" style={{ color: PALE }}>
        {formatRange(leave.fromDate, leave.toDate)}
      </Text>
      {leave.halfDay ? (
        <Text variant="bodySmall" style={{ color: PALE, marginTop: 4 }}>
          {t.halfDayOn}
          {formatDate(leave.halfDayDate ?? leave.fromDate)}
        </Text>
      ) : null}
    </HeroCard>
  );
}

/** The reference with a button that copies it. */
function CopyRow({ id }: { id: string }) {
  const t = useTexts(requestTexts);
  const { colors } = useAppTheme();
  // Both hooks run on each render, not inside the press handler, as React requires.
  const copyText = useCopy(t.copied, useMessageBar());
  // Binds the reference, so the button's press event is not passed on as the text to copy.
  const copy = () => copyText(id);
  return (
    <InfoRow
      icon="numbers"
      label={t.reference}
      value={id}
      trailing={
        <AppIconButton
          icon="content_copy"
          color={colors.primary}
          label={t.copy}
          onPress={copy}
          testID="copy-reference"
        />
      }
    />
  );
}

export interface LeaveDetailBodyProps {
  /**
   * Renamed to leave inside the component, because the parts below work with it under that name.
   */
  application: LeaveApplication;
  /** The authority's administration step is in use (the server feature). */
  adminStepEnabled: boolean;
  /** The manager's form: the hero names the employee, the rows add his ID. */
  manager?: boolean;
}

/** One request in full: the hero card, the approval path and the details. */
export function LeaveDetailBody({
  application: leave,
  adminStepEnabled,
  manager = false,
}: LeaveDetailBodyProps) {
  // The reason and approver rows are rendered even without a value, while department, last update
  // and the manager's employee ID disappear when empty. The approver falls back from the name to
  // the identifier, and the submission date from postingDate to createdAt.
  const t = useTexts(requestTexts);
  const { formatDate, formatDateTime } = useFormat();
  return (
    <View>
      <Hero leave={leave} manager={manager} />
      <SectionHeader title={t.approvalPath} />
      <Panel padding={18}>
        <ApprovalTimeline application={leave} adminStepEnabled={adminStepEnabled} />
      </Panel>
      <SectionHeader title={t.requestDetails} />
      <Panel padding={0} style={styles.details}>
        <CopyRow id={leave.id} />
        {manager && leave.employeeId ? (
          <InfoRow icon="badge" label={t.employeeId} value={leave.employeeId} />
        ) : null}
        {leave.department ? (
          <InfoRow icon="apartment" label={t.department} value={leave.department} />
        ) : null}
        <InfoRow icon="description" label={t.reason} value={leave.reason} />
        <InfoRow
          icon="how_to_reg"
          label={t.leaveApprover}
          value={leave.leaveApproverName ?? leave.leaveApprover}
        />
        <InfoRow
          icon="event"
          label={t.submittedOn}
          value={formatDate(leave.postingDate ?? leave.createdAt)}
        />
        {leave.updatedAt ? (
          <InfoRow icon="update" label={t.lastUpdate} value={formatDateTime(leave.updatedAt)} />
        ) : null}
      </Panel>
    </View>
  );
}

/**
 * The capsule is white like the background given to the status chip, so its padding of 2 reads as
 * a rim around the chip.
 */
const styles = StyleSheet.create({
  heroHead: { flexDirection: 'row', alignItems: 'flex-start', gap: 12 },
  heroTitle: { flex: 1, color: '#FFFFFF' },
  capsule: { backgroundColor: '#FFFFFF', borderRadius: 999, padding: 2 },
  days: { color: '#FFFFFF', marginTop: 16 },
  details: { paddingVertical: 6 },
});
