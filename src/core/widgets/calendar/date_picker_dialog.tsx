import { useState } from 'react';
import { ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';
import { Dialog, Text } from 'react-native-paper';
import { useL10n, useTexts } from '../../l10n/l10n';
import { useAppTheme } from '../../theme/theme_provider';
import { typeface } from '../../theme/typography';
import { AppButton } from '../app_button';
import { commonTexts } from '../common_texts';
import type { DialogContext } from '../dialog_host';
import {
  addMonths,
  clampDay,
  completeRange,
  extendRange,
  startOfDay,
  startOfMonth,
  usableInitialRange,
  type DateRange,
  type DayLimits,
  type RangeDraft,
} from './calendar_dates';
import { calendarTexts } from './calendar_texts';
import { captureFocus, dialogProps } from './grid_a11y';
import { MonthGrid } from './month_grid';

export interface DateRangePickerOptions {
  /** The first day that may be chosen (e.g. today). */
  firstDay: Date;
  /** The last day that may be chosen. */
  lastDay: Date;
  /** The range shown as chosen when the picker opens; ignored when it reaches outside the limits. */
  initialRange?: Partial<DateRange> | null;
  /** The device's date unless given. */
  today?: Date;
}

export interface DatePickerOptions {
  firstDay: Date;
  lastDay: Date;
  /** The day shown as chosen when the picker opens; ignored outside the limits. */
  initialDay?: Date | null;
  today?: Date;
}

/**
 * Asks for a range of days between `firstDay` and `lastDay`. Yields the range
 * (both ends at local midnight; a single chosen day gives a one-day range), or
 * undefined when the picker is cancelled or dismissed.
 */
export async function openDateRangePicker(
  dialogs: DialogContext,
  options: DateRangePickerOptions,
): Promise<DateRange | undefined> {
  const restoreFocus = captureFocus();
  try {
    return await dialogs.open<DateRange | undefined>(
      (close) => (
        <PickerDialog mode="range" options={options} initial={options.initialRange} close={close} />
      ),
      undefined,
    );
  } finally {
    restoreFocus();
  }
}

/** Asks for one day between `firstDay` and `lastDay`; undefined when cancelled or dismissed. */
export async function openDatePicker(
  dialogs: DialogContext,
  options: DatePickerOptions,
): Promise<Date | undefined> {
  const restoreFocus = captureFocus();
  const initial = options.initialDay ? { start: options.initialDay } : null;
  try {
    const range = await dialogs.open<DateRange | undefined>(
      (close) => <PickerDialog mode="day" options={options} initial={initial} close={close} />,
      undefined,
    );
    return range?.start;
  } finally {
    restoreFocus();
  }
}

const MAX_WIDTH = 400;
// Window space kept for the title, the chosen dates and the buttons around the grid.
const CHROME_HEIGHT = 230;

function PickerDialog({
  mode,
  options,
  initial,
  close,
}: {
  mode: 'range' | 'day';
  options: DayLimits & { today?: Date };
  initial: Partial<DateRange> | null | undefined;
  close: (answer: DateRange | undefined) => void;
}) {
  const t = useTexts(calendarTexts);
  const common = useTexts(commonTexts);
  const f = useL10n();
  const { components, colors } = useAppTheme();
  const window = useWindowDimensions();
  const limits: DayLimits = { firstDay: options.firstDay, lastDay: options.lastDay };
  const [draft, setDraft] = useState<RangeDraft>(() => {
    const range = usableInitialRange(initial, limits);
    return range ? { start: range.start, end: mode === 'range' ? range.end : null } : {};
  });
  const [month, setMonth] = useState(() =>
    startOfMonth(draft.start ?? clampDay(startOfDay(options.today ?? new Date()), limits)),
  );

  const choose = (day: Date) =>
    setDraft((current) => (mode === 'range' ? extendRange(current, day) : { start: day }));
  const confirm = () => {
    const range = completeRange(draft);
    if (range) close(range);
  };
  const title = mode === 'range' ? t.rangeTitle : t.dayTitle;

  return (
    <Dialog
      visible
      onDismiss={() => close(undefined)}
      style={[
        styles.dialog,
        {
          borderRadius: components.dialog.borderRadius,
          width: Math.min(window.width - 16, MAX_WIDTH),
        },
      ]}
      testID="date-picker-dialog"
    >
      <View {...dialogProps(title, () => close(undefined))}>
        <Dialog.Title style={styles.title}>{title}</Dialog.Title>
        <View style={styles.body}>
          <View style={styles.words}>
            <Text
              variant="titleLarge"
              style={typeface('bold')}
              accessibilityLiveRegion="polite"
              testID="date-picker-choice"
            >
              {describeDraft(draft, mode, f, t)}
            </Text>
            {mode === 'range' ? (
              <Text variant="bodySmall" style={{ color: colors.onSurfaceVariant, marginTop: 2 }}>
                {t.rangeHint}
              </Text>
            ) : null}
          </View>
          <ScrollView
            style={{ maxHeight: Math.max(window.height - CHROME_HEIGHT, 240) }}
            contentContainerStyle={{ paddingVertical: 4 }}
          >
            <MonthGrid
              month={month}
              selectedStart={draft.start}
              selectedEnd={draft.end}
              onDayPress={choose}
              firstDay={options.firstDay}
              lastDay={options.lastDay}
              onMonthStep={(delta) => setMonth((m) => addMonths(m, delta))}
              today={options.today}
              spacing={2}
              fixedRows
              autoFocus
              testID="date-picker-grid"
            />
          </ScrollView>
        </View>
        <Dialog.Actions style={styles.actions}>
          <AppButton
            variant="text"
            onPress={() => close(undefined)}
            accessibilityLabel={common.cancel}
          >
            {common.cancel}
          </AppButton>
          <AppButton
            onPress={confirm}
            disabled={!draft.start}
            accessibilityLabel={t.confirm}
            testID="date-picker-confirm"
          >
            {t.confirm}
          </AppButton>
        </Dialog.Actions>
      </View>
    </Dialog>
  );
}

/** The chosen days in words, with a placeholder for what is still to choose. */
function describeDraft(
  draft: RangeDraft,
  mode: 'range' | 'day',
  f: ReturnType<typeof useL10n>,
  t: (typeof calendarTexts)['en'],
): string {
  if (mode === 'day') return draft.start ? f.formatFullDate(draft.start) : t.noDay;
  if (!draft.start) return `${t.startDate} – ${t.endDate}`;
  if (!draft.end) return `${f.formatDate(draft.start)} – ${t.endDate}`;
  return f.formatRange(draft.start, draft.end);
}

const styles = StyleSheet.create({
  dialog: { alignSelf: 'center', marginHorizontal: 0 },
  title: { marginBottom: 8, marginHorizontal: 20 },
  body: { paddingHorizontal: 12 },
  // The words line up with the title; the grid takes the width it can.
  words: { paddingHorizontal: 8 },
  actions: { gap: 8, flexWrap: 'wrap' },
});
