/*
 * Draws the bar at the bottom of a request and chooses what it holds. `DecisionBar` returns
 * nothing unless the request is pending, then picks between a notice that decisions are off, the
 * two buttons, and a note naming the stage it waits at. It keeps no state of its own: the
 * `working` flag and both callbacks come from the parent and are passed on to the buttons.
 */
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { AppIcon } from '../../../core/icons/app_icon';
import { useTexts } from '../../../core/l10n/l10n';
import { useBottomInset } from '../../../core/responsive/breakpoints';
import { useAppTheme } from '../../../core/theme/theme_provider';
import { AppButton } from '../../../core/widgets/app_button';
import {
  ERROR_RED,
  fade,
  INFO_BLUE,
  readableOn,
  SUCCESS_GREEN,
} from '../../../core/widgets/colors';
import { FeatureOffNotice } from '../../../core/widgets/common_widgets';
import { ApprovalStage, LeaveState, type LeaveApplication } from '../../../data/models/leave';
import type { FeatureFlag } from '../../../data/models/system';
import { approvalDetailTexts } from './approval_detail_texts';

/** The approval green, deepened just enough for its white label to read (WCAG AA). */
const APPROVE_GREEN = readableOn(SUCCESS_GREEN, '#FFFFFF');

/**
 * While `working` is set both buttons are disabled, so neither decision can be started on top of
 * the other. The outlined button's border is faded by hand to match, because its colour is set
 * explicitly in the style.
 */
function DecisionButtons({
  working,
  onApprove,
  onReject,
}: {
  /** A decision is on its way, or the approval waits for the balance check. */
  working: boolean;
  onApprove: () => void;
  onReject: () => void;
}) {
  const t = useTexts(approvalDetailTexts);
  return (
    <View style={styles.buttons}>
      <AppButton
        variant="outlined"
        icon="cancel"
        onPress={onReject}
        disabled={working}
        textColor={ERROR_RED}
        style={[styles.button, { borderColor: working ? fade(ERROR_RED, 0.38) : ERROR_RED }]}
        accessibilityLabel={t.reject}
        testID="reject-button"
      >
        {t.reject}
      </AppButton>
      <AppButton
        icon="check"
        loading={working}
        onPress={onApprove}
        disabled={working}
        buttonColor={APPROVE_GREEN}
        textColor="#FFFFFF"
        style={styles.button}
        accessibilityLabel={t.approve}
        testID="approve-button"
      >
        {t.approve}
      </AppButton>
    </View>
  );
}

/**
 * The administration stage has its own text; any other stage is described as waiting for the final
 * approver.
 */
function WaitingNote({ stage }: { stage: ApprovalStage }) {
  const t = useTexts(approvalDetailTexts);
  const { colors } = useAppTheme();
  return (
    <View
      style={[
        styles.note,
        { backgroundColor: fade(INFO_BLUE, 0.1), borderColor: fade(INFO_BLUE, 0.3) },
      ]}
      testID="waiting-note"
    >
      <AppIcon name="hourglass_empty" size={22} color={INFO_BLUE} />
      <Text variant="bodyMedium" style={{ flex: 1, color: colors.onSurface }}>
        {stage === ApprovalStage.administration ? t.waitingAdministration : t.waitingFinal}
      </Text>
    </View>
  );
}

export interface DecisionBarProps {
  leave: LeaveApplication;
  decisions: FeatureFlag;
  /**
   * Covers more than the bloc's working action: the view also sets it while an approval waits for
   * the employee's balance.
   */
  working: boolean;
  onApprove: () => void;
  onReject: () => void;
}

/** The bar under a waiting request: the two decisions, why there are none, or who it waits for. */
export function DecisionBar({ leave, decisions, working, onApprove, onReject }: DecisionBarProps) {
  const { colors } = useAppTheme();
  // Added to the bar's own 12 of bottom padding, so an inset of 34 gives 46 and the buttons stay
  // above the inset area.
  const bottom = useBottomInset();
  // Placed after the hooks on purpose: a request can go from pending to decided while mounted, and
  // React needs the same hooks to run on every render.
  if (leave.state !== LeaveState.pending) return null;
  // The order of the choices is a rule: a switched-off feature hides the buttons even from a
  // manager who may act, and only after that does `canAct` decide between buttons and note.
  return (
    <View
      style={[
        styles.bar,
        {
          paddingBottom: 12 + bottom,
          backgroundColor: colors.surface,
          borderTopColor: colors.outlineVariant,
        },
      ]}
    >
      <View style={styles.content}>
        {!decisions.enabled ? (
          <FeatureOffNotice text={decisions.message} />
        ) : leave.canAct ? (
          <DecisionButtons working={working} onApprove={onApprove} onReject={onReject} />
        ) : (
          <WaitingNote stage={leave.approvalStage} />
        )}
      </View>
    </View>
  );
}

/**
 * On wide screens the content stops at 760 and is centred by the bar; the buttons then share the
 * row equally, (760 - 12) / 2 = 374 each.
 */
const styles = StyleSheet.create({
  bar: { borderTopWidth: 1, paddingTop: 12, paddingHorizontal: 16, alignItems: 'center' },
  content: { width: '100%', maxWidth: 760 },
  buttons: { flexDirection: 'row', gap: 12 },
  button: { flex: 1 },
  note: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    padding: 14,
    borderRadius: 14,
    borderWidth: 1,
  },
});
