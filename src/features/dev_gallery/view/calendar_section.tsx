/*
 * Lets the calendar grid, the two date pickers and the file picker be tried by hand with sample
 * data. The three parts are independent and each keeps its own state; what they share is the
 * `today` handed down by the caller, so the section does not read the clock itself. The pickers
 * return promises, and a result is stored only when something was picked, so closing one without a
 * choice leaves the earlier choice on show.
 */
import { useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';
import { pickFile, type PickFileResult } from '../../../core/files';
import { useL10n, useTexts } from '../../../core/l10n/l10n';
import { AppButton } from '../../../core/widgets/app_button';
import {
  addDays,
  addMonths,
  isInRange,
  isSameDay,
  isSameMonth,
  MonthGrid,
  openDatePicker,
  openDateRangePicker,
  startOfDay,
  startOfMonth,
  type DateRange,
} from '../../../core/widgets/calendar';
import { Panel, SectionHeader } from '../../../core/widgets/common_widgets';
import { useDialogs } from '../../../core/widgets/dialog_host';
import { galleryTexts } from './dev_gallery_texts';

// Sample leaves of a team, as the team calendar would count them.
const LEAVES: readonly [number, number][] = [
  [2, 5],
  [4, 4],
  [9, 12],
  [10, 11],
  [11, 11],
  [15, 19],
  [17, 18],
  [23, 26],
];

function Block({ title, children }: { title: string; children: ReactNode }) {
  return (
    <View style={{ marginBottom: 8 }}>
      <SectionHeader title={title} />
      <View style={{ gap: 12 }}>{children}</View>
    </View>
  );
}

/** The team calendar's grid over sample counts: tap a day to select it, again for the month. */
function TeamGrid({ today }: { today: Date }) {
  const t = useTexts(galleryTexts);
  const [month, setMonth] = useState(startOfMonth(today));
  // Null stands for no single day, that is, the whole month.
  const [selected, setSelected] = useState<Date | null>(today);
  const countOn = (day: Date) => {
    // The samples hold day numbers without a month, so they are tied to the month of `today`;
    // without this check every month stepped to would show the same leaves. With both ends of a
    // leave counted, the 11th falls in 9–12, 10–11 and 11–11 and gives 3.
    if (!isSameMonth(day, today)) return 0;
    return LEAVES.filter(([from, to]) =>
      isInRange(
        day,
        new Date(day.getFullYear(), day.getMonth(), from),
        new Date(day.getFullYear(), day.getMonth(), to),
      ),
    ).length;
  };
  return (
    <Panel>
      <MonthGrid
        month={month}
        today={today}
        counts={countOn}
        describeDay={(day) => (countOn(day) > 0 ? t.onLeave(countOn(day)) : undefined)}
        selectedStart={selected}
        onDayPress={(day) => setSelected((s) => (s && isSameDay(s, day) ? null : day))}
        onMonthStep={(delta) => {
          setMonth((m) => addMonths(m, delta));
          // The selected day belongs to the month being left, so it is dropped with the step.
          setSelected(null);
        }}
        loading={false}
        testID="gallery-team-grid"
      />
    </Panel>
  );
}

/**
 * Holds a range and, within it, one day for the half day. While `halfDay` is undefined the range's
 * first day stands in for it, both in the label and as the picker's starting day.
 */
function Pickers({ today }: { today: Date }) {
  const t = useTexts(galleryTexts);
  const f = useL10n();
  const dialogs = useDialogs();
  const [range, setRange] = useState<DateRange | undefined>();
  const [halfDay, setHalfDay] = useState<Date | undefined>();
  // `today` may carry a time of day, as the gallery's noon does; the limits are counted from
  // midnight so that today itself can be chosen.
  const first = startOfDay(today);
  const rangeLabel = range ? f.formatRange(range.start, range.end) : t.chooseDates;
  // Empty without a range, but never seen then, as its button is drawn only for a range of more
  // than one day.
  const dayLabel = range ? `${t.halfDayOn}${f.formatDate(halfDay ?? range.start)}` : '';
  const chooseRange = async () => {
    const picked = await openDateRangePicker(dialogs, {
      firstDay: first,
      lastDay: addDays(first, 730),
      initialRange: range,
      today,
    });
    if (picked) {
      setRange(picked);
      // A half day picked for the old range may lie outside the new one. With 3–5 March and the
      // 5th chosen, moving to 10–12 March brings the label back to the 10th.
      setHalfDay(undefined);
    }
  };
  const chooseDay = async () => {
    // The button is absent without a range; the check also lets the compiler treat `range` as set
    // below.
    if (!range) return;
    const picked = await openDatePicker(dialogs, {
      firstDay: range.start,
      lastDay: range.end,
      initialDay: halfDay ?? range.start,
      today,
    });
    if (picked) setHalfDay(picked);
  };
  return (
    <View style={styles.row}>
      <AppButton
        variant="outlined"
        icon="date_range"
        onPress={chooseRange}
        accessibilityLabel={rangeLabel}
        testID="gallery-choose-dates"
      >
        {rangeLabel}
      </AppButton>
      {range && !isSameDay(range.start, range.end) ? (
        <AppButton
          variant="outlined"
          icon="schedule"
          onPress={chooseDay}
          accessibilityLabel={dayLabel}
          testID="gallery-choose-day"
        >
          {dayLabel}
        </AppButton>
      ) : null}
    </View>
  );
}

function FilePick() {
  const t = useTexts(galleryTexts);
  const [result, setResult] = useState<PickFileResult | undefined>();
  const pick = async () => {
    // The limit is 5 × 1024 × 1024 = 5,242,880 bytes. A file that is refused still comes back as a
    // result, with `ok` false and a reason, and is shown; an empty result keeps the previous line.
    const picked = await pickFile({
      extensions: ['pdf', 'jpg', 'jpeg', 'png'],
      maxBytes: 5 * 1024 * 1024,
    });
    if (picked) setResult(picked);
  };
  return (
    <View style={{ gap: 8 }}>
      <View style={styles.row}>
        <AppButton
          variant="outlined"
          icon="attach_file"
          onPress={pick}
          accessibilityLabel={t.attach}
        >
          {t.attach}
        </AppButton>
      </View>
      {result ? (
        <Text testID="gallery-file">
          {result.ok
            ? t.fileRead(result.name, result.bytes.length)
            : t.fileRefused(result.name, result.reason)}
        </Text>
      ) : null}
    </View>
  );
}

/** The month grid, the date pickers and the file picker. */
export function CalendarSection({ today }: { today: Date }) {
  const t = useTexts(galleryTexts);
  return (
    <Block title={t.calendar}>
      <TeamGrid today={today} />
      <Pickers today={today} />
      <FilePick />
    </Block>
  );
}

/**
 * The row wraps, so long date labels move to the next line on narrow windows.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: 8 },
});
