/*
 * Draws one leave request as a pressable row for the request lists. LeaveTile gets its two lines
 * from leaveTileLines, a plain function that takes the formatters as arguments and so needs no
 * hooks, and adds the date badge, the status chip and a coloured stripe. The same title, subtitle
 * and status are joined into the accessibility label. Stripe styles are shared by the tiles
 * through a cache at module level.
 */
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useFormat, useL10n, useTexts } from '../../core/l10n/l10n';
import { useAppTheme } from '../../core/theme/theme_provider';
import { cardStyles, themedStyles } from '../../core/theme/themed_styles';
import { textStyle, textStyles } from '../../core/theme/text_styles';
import { ForwardChevron } from '../../core/widgets/common_widgets';
import type { LeaveApplication } from '../../data/models/leave';
import { AppLocalizationsX } from '../../l10n/app_localizations_x';
import { requestTexts } from './request_texts';
import { leaveColor, LeaveStatusChip } from './status_chip';

/** The request's first day: day of the month over the month's short name. */
function DateBadge({ from }: { from: Date | undefined }) {
  const theme = useAppTheme();
  const themed = tileStyles(theme);
  // Without a first day the badge shows an en dash over a blank; the blank keeps the second line,
  // so the badge does not lose height. getDate reads the day in the device's time zone.
  const { formatNumber, formatMonthShort, direction } = useFormat();
  return (
    <View style={[styles.badge, themed.badge]}>
      <Text style={[textStyle(direction, 'titleMedium'), textStyles.bold, themed.day]}>
        {from ? formatNumber(from.getDate()) : '\u2013'}
      </Text>
      <Text style={[textStyle(direction, 'labelSmall'), cardStyles(theme).quiet]}>
        {from ? formatMonthShort(from) : ' '}
      </Text>
    </View>
  );
}

/** The tile's two lines: what the request is, and when and how long. */
export function leaveTileLines(
  leave: LeaveApplication,
  manager: boolean,
  words: { leaveRequest: string },
  format: Pick<ReturnType<typeof useFormat>, 'formatRange' | 'formatDays'>,
): { title: string; subtitle: string } {
  // A manager's title ends at the request's id, so it is not left undefined when both the name and
  // the employee ID are missing.
  const title = manager
    ? (leave.employeeName ?? leave.employeeId ?? leave.id)
    : (leave.leaveType ?? words.leaveRequest);
  // The range is pushed unconditionally, so the subtitle has at least one part. A manager's tile
  // with all fields reads "Annual leave · Mar 3 – Mar 5, 2026 · 3 days"; in the employee's form
  // the type is already the title and is not repeated.
  const parts: string[] = [];
  if (manager && leave.leaveType) parts.push(leave.leaveType);
  parts.push(format.formatRange(leave.fromDate, leave.toDate));
  // Compared with undefined rather than tested for truth, so a total of 0 days is still written.
  if (leave.totalDays !== undefined) parts.push(format.formatDays(leave.totalDays));
  return { title, subtitle: parts.join(' · ') };
}

export interface LeaveTileProps {
  application: LeaveApplication;
  /**
   * Receives the request itself, so a list can give one stable function to all its tiles. memo
   * compares props shallowly, and a new function on each render would make every tile render
   * again.
   */
  onPress: (application: LeaveApplication) => void;
  /** The manager's form: titled with the employee, the type in the second line. */
  manager?: boolean;
}

/** One request in a list: status stripe, date badge, title, dates and status. */
export const LeaveTile = memo(function LeaveTile({
  application,
  onPress,
  manager = false,
}: LeaveTileProps) {
  const t = useTexts(requestTexts);
  const format = useFormat();
  const { l10n } = useL10n();
  const theme = useAppTheme();
  const card = cardStyles(theme);
  const themed = tileStyles(theme);
  // The texts object is passed as words, of which only leaveRequest is used, and the whole
  // formatter object as format.
  const { title, subtitle } = leaveTileLines(application, manager, t, format);
  const status = AppLocalizationsX.leaveStatusLabel(l10n, application);
  return (
    <Pressable
      onPress={() => onPress(application)}
      accessibilityRole="button"
      accessibilityLabel={`${title}, ${subtitle}, ${status}`}
      testID={`leave-tile-${application.id}`}
      style={({ pressed }) => [styles.card, card.card, pressed && themed.pressed]}
    >
      <View
        style={[
          styles.stripe,
          stripeStyle(leaveColor(application.state, application.approvalStage)),
        ]}
      />
      <DateBadge from={application.fromDate} />
      <View style={styles.body}>
        <Text
          numberOfLines={1}
          style={[textStyle(format.direction, 'titleSmall'), textStyles.bold, card.strong]}
        >
          {title}
        </Text>
        <Text
          numberOfLines={2}
          style={[textStyle(format.direction, 'bodySmall'), styles.subtitle, card.quiet]}
        >
          {subtitle}
        </Text>
        <LeaveStatusChip application={application} />
      </View>
      <ForwardChevron size={20} />
    </Pressable>
  );
});

const tileStyles = themedStyles((theme) => ({
  pressed: { backgroundColor: theme.colors.surfaceContainerHigh },
  badge: { backgroundColor: theme.brand.tint },
  // The scheme's primary: the brand colour in light, its readable form in dark.
  day: { color: theme.colors.primary },
}));

// The stripe takes one of the few status colours.
const stripeStyles = new Map<string, { backgroundColor: string }>();

/**
 * Returns the same style object for the same colour, creating it on first use. Entries are not
 * removed, so the map grows with the number of distinct colours, not with the number of tiles; do
 * not pass computed or animated colours here.
 */
function stripeStyle(colour: string) {
  let style = stripeStyles.get(colour);
  if (!style) {
    style = StyleSheet.create({ stripe: { backgroundColor: colour } }).stripe;
    stripeStyles.set(colour, style);
  }
  return style;
}

/**
 * The stripe is positioned absolutely and takes no room in the row: of the 14 units of start
 * padding it covers 4, leaving 10 before the badge. The card's hidden overflow clips it to the
 * card's outline, and start rather than left lets it change sides in right-to-left layouts.
 */
const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    overflow: 'hidden',
    paddingStart: 14,
    paddingEnd: 8,
    paddingVertical: 14,
    gap: 12,
  },
  stripe: { position: 'absolute', start: 0, top: 0, bottom: 0, width: 4 },
  badge: {
    width: 52,
    borderRadius: 14,
    paddingVertical: 8,
    alignItems: 'center',
    justifyContent: 'center',
  },
  body: { flex: 1 },
  subtitle: { marginTop: 2, marginBottom: 6 },
});
