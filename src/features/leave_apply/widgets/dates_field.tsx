import { Pressable, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { useOnceAtATime } from '../../../core/actions/use_once_at_a_time';
import { useBlocSelector } from '../../../core/bloc';
import { useL10n, useTexts } from '../../../core/l10n/l10n';
import { useAppTheme } from '../../../core/theme/theme_provider';
import { AppButton } from '../../../core/widgets/app_button';
import {
  addDays,
  isSameDay,
  openDatePicker,
  openDateRangePicker,
} from '../../../core/widgets/calendar';
import { useDialogs } from '../../../core/widgets/dialog_host';
import {
  ApplyFieldError,
  dayBefore,
  LeaveApplyDatesChanged,
  LeaveApplyHalfDayDateChanged,
  LeaveApplyHalfDayToggled,
  todayFromClock,
  type LeaveApplyBloc,
} from '../bloc/leave_apply_bloc';
import { leaveApplyTexts } from '../view/leave_apply_texts';
import { FieldNote } from './field_note';

/**
 * The look of a switch, for a row that is itself the switch: a control inside the row would
 * nest one control in another for screen readers and the keyboard.
 */
function SwitchMark({ on }: { on: boolean }) {
  const { colors } = useAppTheme();
  return (
    <View
      style={[
        styles.track,
        on
          ? { backgroundColor: colors.primary, borderColor: colors.primary }
          : { backgroundColor: colors.surfaceVariant, borderColor: colors.outline },
      ]}
    >
      <View
        style={[
          styles.thumb,
          on
            ? { backgroundColor: colors.onPrimary, alignSelf: 'flex-end' }
            : { backgroundColor: colors.outline, alignSelf: 'flex-start' },
        ]}
      />
    </View>
  );
}

/** The farthest ahead a leave may start or end. */
const DAYS_AHEAD = 730;

/** Step 2: the range of days, the half-day switch and, over several days, the half day's date. */
export function DatesField({ bloc }: { bloc: LeaveApplyBloc }) {
  const t = useTexts(leaveApplyTexts);
  const { formatRange, formatDate } = useL10n();
  const theme = useAppTheme();
  const dialogs = useDialogs();
  const { from, to, halfDay, halfDayDate, error } = useBlocSelector(bloc, (s) => {
    const errors = s.showErrors ? s.errors : new Set<ApplyFieldError>();
    return {
      from: s.from,
      to: s.to,
      halfDay: s.halfDay,
      halfDayDate: s.halfDayDate,
      error: errors.has(ApplyFieldError.pastDates)
        ? t.pastDates
        : errors.has(ApplyFieldError.dates)
          ? t.chooseDates
          : undefined,
    };
  });

  const pickRange = useOnceAtATime(async () => {
    const today = todayFromClock();
    const { from: start, to: end } = bloc.state;
    // A range kept from an earlier day is not offered again: its start has passed.
    const initialRange = start && !dayBefore(start, today) ? { start, end: end ?? start } : null;
    const range = await openDateRangePicker(dialogs, {
      firstDay: today,
      lastDay: addDays(today, DAYS_AHEAD),
      initialRange,
      today,
    });
    if (range) bloc.add(new LeaveApplyDatesChanged(range.start, range.end));
  });

  const pickHalfDay = useOnceAtATime(async () => {
    const { from: start, to: end, halfDayDate: current } = bloc.state;
    if (!start || !end) return;
    const day = await openDatePicker(dialogs, {
      firstDay: start,
      lastDay: end,
      initialDay: current ?? start,
    });
    if (day) bloc.add(new LeaveApplyHalfDayDateChanged(day));
  });

  const label = from ? formatRange(from, to ?? from) : t.chooseDates;
  const severalDays = from !== undefined && to !== undefined && !isSameDay(from, to);
  const toggle = () => bloc.add(new LeaveApplyHalfDayToggled(!halfDay));
  return (
    <View style={styles.gap}>
      <AppButton
        variant="outlined"
        icon="date_range"
        onPress={pickRange}
        accessibilityLabel={from ? `${t.stepDates}: ${label}` : label}
        aria-invalid={!!error}
        style={[
          styles.wide,
          { borderWidth: 1.5 },
          error ? { borderColor: theme.colors.error } : null,
        ]}
        contentStyle={styles.start}
        testID="dates-button"
      >
        {label}
      </AppButton>
      {error ? <FieldNote text={error} error /> : null}
      <Pressable
        onPress={toggle}
        style={styles.switchRow}
        accessibilityRole="switch"
        accessibilityState={{ checked: halfDay }}
        aria-checked={halfDay}
        accessibilityLabel={t.halfDay}
        testID="half-day-row"
      >
        <Text variant="bodyLarge" style={styles.flex}>
          {t.halfDay}
        </Text>
        {/* The row is the control; the switch only shows its position. */}
        <SwitchMark on={halfDay} />
      </Pressable>
      {halfDay && severalDays ? (
        <AppButton
          variant="outlined"
          icon="schedule"
          onPress={pickHalfDay}
          accessibilityLabel={t.halfDayOn(formatDate(halfDayDate))}
          style={[styles.wide, { borderWidth: 1.5 }]}
          contentStyle={styles.start}
          testID="half-day-button"
        >
          {t.halfDayOn(formatDate(halfDayDate))}
        </AppButton>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  gap: { gap: 8 },
  wide: { alignSelf: 'stretch' },
  start: { justifyContent: 'flex-start' },
  flex: { flex: 1 },
  track: {
    width: 52,
    height: 32,
    borderRadius: 16,
    borderWidth: 2,
    justifyContent: 'center',
    paddingHorizontal: 4,
  },
  thumb: { width: 20, height: 20, borderRadius: 10 },
  switchRow: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 48,
    paddingHorizontal: 4,
  },
});
