/*
 * Renders the confirmation shown once a leave request exists: a check badge, a panel with the
 * reference, and two buttons. Everything about the request is read from the object passed in, so
 * nothing is loaded here. Copying the reference is handled inside, while the two buttons hand
 * control back to the caller through its callbacks.
 */
import { StyleSheet, View } from 'react-native';
import { Divider, Text } from 'react-native-paper';

import { AppIcon } from '../../../core/icons/app_icon';
import { useL10n, useTexts } from '../../../core/l10n/l10n';
import { ResponsiveBody } from '../../../core/responsive/responsive_layout';
import { useAppTheme } from '../../../core/theme/theme_provider';
import { typeface } from '../../../core/theme/typography';
import { AppButton } from '../../../core/widgets/app_button';
import { fade, SUCCESS_GREEN } from '../../../core/widgets/colors';
import { Panel } from '../../../core/widgets/common_widgets';
import { useMessageBar } from '../../../core/widgets/message_bar';
import type { LeaveApplication } from '../../../data/models/leave';
import { LeaveStatusChip } from '../../common/status_chip';
import { leaveApplyTexts } from '../view/leave_apply_texts';
import { AppIconButton } from '../../../core/widgets/app_icon_button';
import { useCopy } from '../../../core/widgets/use_copy';

export interface SuccessProps {
  /**
   * Supplies the reference, the type, the day count and the status chip. The type may be absent:
   * an empty string then stands before the dot, so the line still renders with the days alone.
   */
  created: LeaveApplication;
  /**
   * Called by the filled button; the outlined one calls onDone. Neither press changes anything
   * here, so leaving this view is up to the caller.
   */
  onTrack: () => void;
  onDone: () => void;
}

/** The request was created: its reference to copy, its type, days and status. */
export function Success({ created, onTrack, onDone }: SuccessProps) {
  const t = useTexts(leaveApplyTexts);
  const { formatDays } = useL10n();
  const theme = useAppTheme();
  // Both calls are hooks, so they have to stay at the top level of the component and can't move
  // into the press handler below.
  const copyText = useCopy(t.copied, useMessageBar());
  // Copies the bare id, the same string the panel shows, without its label.
  const copy = () => copyText(created.id);

  return (
    <ResponsiveBody>
      <View style={styles.centre}>
        <View style={styles.column}>
          <View style={[styles.badge, { backgroundColor: fade(SUCCESS_GREEN, 0.12) }]}>
            <AppIcon name="check" size={56} color={SUCCESS_GREEN} />
          </View>
          <Text
            variant="headlineSmall"
            style={[styles.centredText, typeface('bold')]}
            role="heading"
            aria-level={1}
          >
            {t.successHeading}
          </Text>
          <Panel padding={18}>
            <View style={styles.referenceRow}>
              <View style={styles.flex}>
                <Text variant="labelMedium" style={{ color: theme.colors.onSurfaceVariant }}>
                  {t.reference}
                </Text>
                <Text
                  variant="titleLarge"
                  selectable
                  style={typeface('bold')}
                  testID="created-reference"
                >
                  {created.id}
                </Text>
              </View>
              <AppIconButton
                icon="content_copy"
                label={t.copy}
                onPress={copy}
                color={theme.colors.primary}
                testID="copy-reference"
              />
            </View>
            <Divider style={styles.divider} />
            <View style={styles.referenceRow}>
              <Text variant="bodyMedium" style={styles.flex}>
                {`${created.leaveType ?? ''} · ${formatDays(created.totalDays)}`}
              </Text>
              <LeaveStatusChip application={created} />
            </View>
          </Panel>
          <AppButton onPress={onTrack} accessibilityLabel={t.track} testID="track-request">
            {t.track}
          </AppButton>
          <AppButton variant="outlined" onPress={onDone} accessibilityLabel={t.done}>
            {t.done}
          </AppButton>
        </View>
      </View>
    </ResponsiveBody>
  );
}

/**
 * The column fills a narrow screen and stops growing at 480, centred by its parent. The badge's
 * radius is half its 96-point side, and its 56-point icon leaves (96 - 56) / 2 = 20 points around
 * it.
 */
const styles = StyleSheet.create({
  centre: { alignItems: 'center' },
  column: { width: '100%', maxWidth: 480, gap: 16 },
  badge: {
    width: 96,
    height: 96,
    borderRadius: 48,
    alignItems: 'center',
    justifyContent: 'center',
    alignSelf: 'center',
  },
  centredText: { textAlign: 'center' },
  referenceRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  flex: { flex: 1 },
  divider: { marginVertical: 14 },
});
