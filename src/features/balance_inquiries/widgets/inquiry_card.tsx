/*
 * Draws one inquiry as a panel: a heading with icon, title, reference and state, then the optional
 * lines, then the test answer. `inquiryLook` maps the state to the label, colour and icon that the
 * heading uses, and `filled` decides whether the note and reply have anything to show. The card
 * holds no state of its own; progress and the answer handler come from its parent.
 */
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import type { IconName } from '../../../core/icons/app_icon';
import { useFormat, useTexts } from '../../../core/l10n/l10n';
import { useAppTheme } from '../../../core/theme/theme_provider';
import { typeface } from '../../../core/theme/typography';
import { AppButton } from '../../../core/widgets/app_button';
import { AMBER, NEUTRAL_GREY, SUCCESS_GREEN } from '../../../core/widgets/colors';
import { IconTile, Panel } from '../../../core/widgets/common_widgets';
import { InquiryState, type BalanceInquiry } from '../../../data/models/leave';
import { StatusChip } from '../../common/status_chip';
import { balanceInquiriesTexts } from '../view/balance_inquiries_texts';

/**
 * Typed by the English texts, so a label used here has to exist under that key.
 */
type Texts = ReturnType<typeof useTexts<(typeof balanceInquiriesTexts)['en']>>;

/** How an inquiry's state looks: its label, colour and icon. */
export function inquiryLook(
  inquiry: Pick<BalanceInquiry, 'state' | 'statusLabel'>,
  t: Texts,
): { label: string; color: string; icon: IconName } {
  // A known state uses the app's own translated label and ignores the server's, so the wording
  // follows the chosen language.
  switch (inquiry.state) {
    case InquiryState.open:
      return { label: t.open, color: AMBER, icon: 'schedule' };
    case InquiryState.answered:
      return { label: t.answered, color: SUCCESS_GREEN, icon: 'drafts' };
    case InquiryState.closed:
      return { label: t.closed, color: NEUTRAL_GREY, icon: 'lock' };
    // Reached by a state this app does not know. The server's label is the best description then:
    // "Escalated" is shown as it is, while a missing or empty label gives the translated
    // "Unknown".
    default:
      return { label: inquiry.statusLabel || t.unknown, color: NEUTRAL_GREY, icon: 'help' };
  }
}

/**
 * Whitespace counts as nothing: "  " trims to an empty string and its line is left out. The type
 * predicate tells the compiler that a text which passes is not undefined.
 */
const filled = (text: string | undefined): text is string =>
  text !== undefined && text.trim() !== '';

export interface InquiryCardProps {
  inquiry: BalanceInquiry;
  /** Its test answer is on the way. */
  busy: boolean;
  /** The test server's "answer as HR", for an open inquiry; absent elsewhere. */
  onAnswer?: (inquiry: BalanceInquiry) => void;
}

/** One balance inquiry: its state, the employee's note and HR's reply. */
export const InquiryCard = memo(function InquiryCard({
  inquiry,
  busy,
  onAnswer,
}: InquiryCardProps) {
  const t = useTexts(balanceInquiriesTexts);
  const { colors } = useAppTheme();
  const { formatDate, formatDays } = useFormat();
  const look = inquiryLook(inquiry, t);
  // The Latin reference keeps its own direction inside an Arabic line.
  const id = `\u2066${inquiry.id}\u2069`;
  // With a date the line reads like "INQ-2026-0007 · Dec 1, 2026"; without one the reference
  // stands alone, with no dangling separator.
  const meta = inquiry.createdAt ? `${id} · ${formatDate(inquiry.createdAt)}` : id;
  // The balance is compared with undefined rather than tested for truth, so a stated 0 still
  // prints "0 days". The button needs both a handler and an open inquiry; while busy it is
  // disabled as well as marked loading, so a second press cannot send the answer again.
  return (
    <Panel padding={18}>
      <View style={styles.head} testID="inquiry-card">
        <IconTile icon={look.icon} color={look.color} size={40} />
        <View style={styles.titles}>
          <Text variant="titleSmall" style={typeface('bold')}>
            {inquiry.leaveType ?? t.leaveRequest}
          </Text>
          <Text variant="bodySmall" style={{ color: colors.onSurfaceVariant }}>
            {meta}
          </Text>
        </View>
        <StatusChip label={look.label} color={look.color} />
      </View>
      {filled(inquiry.note) ? (
        <Text variant="bodyMedium" style={styles.line}>
          {t.yourNote}
          {inquiry.note}
        </Text>
      ) : null}
      {filled(inquiry.hrResponse) ? (
        <Text variant="bodyMedium" style={[styles.line, typeface('bold')]}>
          {t.hrReply}
          {inquiry.hrResponse}
        </Text>
      ) : null}
      {inquiry.calculatedBalance !== undefined ? (
        <Text variant="bodyMedium" style={[styles.line, { color: colors.onSurfaceVariant }]}>
          {t.statedBalance}
          {formatDays(inquiry.calculatedBalance)}
        </Text>
      ) : null}
      {onAnswer && inquiry.state === InquiryState.open ? (
        <View style={styles.actions}>
          <AppButton
            variant="text"
            icon="science"
            loading={busy}
            disabled={busy}
            onPress={() => onAnswer(inquiry)}
            accessibilityLabel={t.answerAsHr}
          >
            {t.answerAsHr}
          </AppButton>
        </View>
      ) : null}
    </Panel>
  );
});

/**
 * `titles` takes the width left between icon and chip, so a long leave type wraps there instead of
 * pushing the chip out.
 */
const styles = StyleSheet.create({
  head: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  titles: { flex: 1 },
  line: { marginTop: 10 },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 8 },
});
