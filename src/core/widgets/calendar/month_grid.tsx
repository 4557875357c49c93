import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { ProgressBar, Text } from 'react-native-paper';
import { useL10n } from '../../l10n/l10n';
import { useAppTheme } from '../../theme/theme_provider';
import { typeface } from '../../theme/typography';
import {
  addMonths,
  clampDay,
  compareDays,
  dayForKey,
  dayKey,
  daysInMonth,
  isInRange,
  isNavigationKey,
  isSameDay,
  isSameMonth,
  isWithinLimits,
  monthCells,
  monthHasSelectableDays,
  startOfDay,
  startOfMonth,
  weekStartFor,
  weekdayOrder,
  type DayLimits,
} from './calendar_dates';
import { CELL_HEIGHT, DayCell, type DayLook } from './day_cell';
import {
  blankCellProps,
  columnHeaderProps,
  focusView,
  gridProps,
  rowProps,
  type GridKeyEvent,
} from './grid_a11y';
import { MonthHeader } from './month_header';

export interface MonthGridProps {
  /** Any day of the month to show. */
  month: Date;
  /** The selected day, or the first day of a selected range. */
  selectedStart?: Date | null;
  /** The last day of a selected range; absent or equal to the start for a single day. */
  selectedEnd?: Date | null;
  /** A tap, Enter or Space on a selectable day. */
  onDayPress?: (day: Date) => void;
  /** Per-day counts: a day above 0 is shaded by how busy it is and shows its count. */
  counts?: (day: Date) => number;
  /** A remark read out after a day's date, e.g. how many are away that day. */
  describeDay?: (day: Date) => string | undefined;
  /** The first and last selectable days; days outside them are disabled. */
  firstDay?: Date | null;
  lastDay?: Date | null;
  /**
   * Shows the month row (previous button, month title, next button) and lets
   * the keyboard leave the month; the owner then shows the month `delta` away.
   */
  onMonthStep?: (delta: -1 | 1) => void;
  /** When given, a 2-unit line under the month row: moving while true, empty while false. */
  loading?: boolean;
  /** The device's date unless given (tests, fixed screenshots). */
  today?: Date;
  /** Space between cells in both directions. */
  spacing?: number;
  /** Always six weeks high, so that what stands below does not move from month to month. */
  fixedRows?: boolean;
  /** Puts keyboard focus on the active day when the grid appears (dialogs). */
  autoFocus?: boolean;
  testID?: string;
}

/**
 * One month as a grid of days, for the team calendar (counts and one selected
 * day) and the date pickers (limits and a selected range). The week starts on
 * Saturday in Arabic and on Sunday in English, days run in the reading
 * direction, numbers are in the active language's digits. On the web it is an
 * ARIA grid that the arrow keys, Home/End and PageUp/PageDown walk.
 */
export function MonthGrid({
  month,
  selectedStart,
  selectedEnd,
  onDayPress,
  counts,
  describeDay,
  firstDay,
  lastDay,
  onMonthStep,
  loading,
  today: todayProp,
  spacing = 6,
  fixedRows = false,
  autoFocus = false,
  testID = 'month-grid',
}: MonthGridProps) {
  const f = useL10n();
  const { colors } = useAppTheme();
  const weekStart = weekStartFor(f.localeName);
  const rtl = f.direction === 'rtl';
  const shown = startOfMonth(month);
  const limits: DayLimits = { firstDay, lastDay };
  const today = startOfDay(todayProp ?? new Date());

  const cells = monthCells(shown, weekStart);
  const rows: (Date | null)[][] = [];
  for (let i = 0; i < cells.length; i += 7) rows.push(cells.slice(i, i + 7));
  while (fixedRows && rows.length < 6) rows.push(Array.from({ length: 7 }, () => null));
  const max = counts ? Math.max(0, ...cells.map((d) => (d ? counts(d) : 0))) : 0;

  // The day keyboard focus sits on: the last one moved to or pressed while it
  // is in the shown month, otherwise the selection, today or the first
  // selectable day.
  const [active, setActive] = useState<Date | null>(null);
  const activeDay =
    active && isSameMonth(active, shown)
      ? active
      : defaultActiveDay(shown, selectedStart, today, limits);
  const cellViews = useRef(new Map<string, View>());
  const focusPending = useRef(autoFocus);
  useEffect(() => {
    if (!focusPending.current) return;
    // A move into another month waits for the owner to show that month.
    if (active && !isSameMonth(active, shown)) return;
    const view = cellViews.current.get(dayKey(activeDay));
    if (view) {
      focusPending.current = false;
      focusView(view);
    }
  });

  const press = (day: Date) => {
    setActive(day);
    onDayPress?.(day);
  };

  const onKeyDown = (day: Date) => (event: GridKeyEvent) => {
    if (event.key === ' ' || event.key === 'Spacebar') {
      event.preventDefault();
      if (isWithinLimits(day, limits)) press(day);
      return;
    }
    if (!isNavigationKey(event.key)) return;
    event.preventDefault();
    let target = dayForKey(event.key, day, { rtl, weekStart });
    if (event.key === 'Home' || event.key === 'End') {
      // Within the shown row: the blanks of the neighbouring months are not days here.
      target = clampDay(target, monthLimits(shown));
    }
    target = clampDay(target, limits);
    if (isSameDay(target, day)) return;
    if (!isSameMonth(target, shown)) {
      if (!onMonthStep) return;
      onMonthStep(compareDays(target, shown) < 0 ? -1 : 1);
    }
    focusPending.current = true;
    setActive(target);
  };

  const look = (day: Date): DayLook => {
    const start = selectedStart ? startOfDay(selectedStart) : null;
    const end = start && selectedEnd ? startOfDay(selectedEnd) : start;
    const isEnd = !!start && (isSameDay(day, start) || (!!end && isSameDay(day, end)));
    return {
      selected: isEnd,
      between: !!start && !!end && !isEnd && isInRange(day, start, end),
      today: isSameDay(day, today),
      disabled: !isWithinLimits(day, limits),
      count: counts ? counts(day) : 0,
      max,
    };
  };

  return (
    <View testID={testID}>
      {onMonthStep ? (
        <MonthHeader
          month={shown}
          canGoBack={monthHasSelectableDays(addMonths(shown, -1), limits)}
          canGoOn={monthHasSelectableDays(addMonths(shown, 1), limits)}
          onStep={onMonthStep}
        />
      ) : null}
      {loading === undefined ? null : (
        <View style={styles.progress}>
          {loading ? (
            <ProgressBar indeterminate color={colors.primary} style={styles.progress} />
          ) : null}
        </View>
      )}
      <View style={{ gap: spacing, marginTop: 8 }} {...gridProps(f.formatMonth(shown))}>
        <View style={[styles.row, { gap: spacing }]} testID={`${testID}-weekdays`} {...rowProps()}>
          {weekdayOrder(weekStart).map((weekday) => (
            <View key={weekday} style={styles.head} {...columnHeaderProps(f.weekdayName(weekday))}>
              <Text
                variant="labelMedium"
                style={[typeface('bold'), { color: colors.onSurfaceVariant }]}
              >
                {f.narrowWeekday(weekday)}
              </Text>
            </View>
          ))}
        </View>
        {rows.map((row, r) => (
          // The days take the gaps between them into their touch areas; the row reaches
          // half a gap past the grid at each end so the columns stay under their heads.
          <View
            key={r}
            style={[styles.row, { marginHorizontal: -spacing / 2 }]}
            testID={`${testID}-row-${r}`}
            {...rowProps()}
          >
            {row.map((day, c) =>
              day ? (
                <DayCell
                  key={dayKey(day)}
                  day={day}
                  look={look(day)}
                  tabStop={isSameDay(day, activeDay)}
                  onPress={press}
                  onKeyDown={onKeyDown(day)}
                  description={describeDay?.(day)}
                  testID={`${testID}-${dayKey(day)}`}
                  reach={spacing / 2}
                  setView={(view) => {
                    if (view) cellViews.current.set(dayKey(day), view);
                    else cellViews.current.delete(dayKey(day));
                  }}
                />
              ) : (
                <View
                  key={`blank-${c}`}
                  style={styles.cell}
                  testID={`${testID}-blank`}
                  {...blankCellProps()}
                />
              ),
            )}
          </View>
        ))}
      </View>
    </View>
  );
}

function monthLimits(month: Date): DayLimits {
  return {
    firstDay: month,
    lastDay: new Date(
      month.getFullYear(),
      month.getMonth(),
      daysInMonth(month.getFullYear(), month.getMonth()),
    ),
  };
}

function defaultActiveDay(
  month: Date,
  selected: Date | null | undefined,
  today: Date,
  limits: DayLimits,
): Date {
  for (const candidate of [selected, today]) {
    if (candidate && isSameMonth(candidate, month) && isWithinLimits(candidate, limits)) {
      return startOfDay(candidate);
    }
  }
  const first = clampDay(month, limits);
  return isSameMonth(first, month) ? first : month;
}

const styles = StyleSheet.create({
  progress: { height: 2 },
  row: { flexDirection: 'row' },
  head: { flex: 1, alignItems: 'center', justifyContent: 'center', minHeight: 24 },
  cell: { flex: 1, minHeight: CELL_HEIGHT },
});
