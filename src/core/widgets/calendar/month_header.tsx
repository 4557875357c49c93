/*
 * Draws the row that names a month and steps to its neighbours. It keeps no month of its own: a
 * press passes -1 or 1 to `onStep`, and the title changes once the parent gives a new `month`.
 */
import { StyleSheet, View } from 'react-native';
import { IconButton, Text } from 'react-native-paper';
import { useL10n, useTexts } from '../../l10n/l10n';
import { typeface } from '../../theme/typography';
import { calendarTexts } from './calendar_texts';

/** The previous-month button, the month's name and year, and the next-month button. */
export function MonthHeader({
  month,
  canGoBack,
  canGoOn,
  onStep,
}: {
  month: Date;
  /**
   * The limits are the caller's to work out; a false value here just disables the button on that
   * side.
   */
  canGoBack: boolean;
  canGoOn: boolean;
  onStep: (delta: -1 | 1) => void;
}) {
  const t = useTexts(calendarTexts);
  const { formatMonth } = useL10n();
  return (
    <View style={styles.header}>
      <IconButton
        icon="chevron_left"
        onPress={() => onStep(-1)}
        disabled={!canGoBack}
        accessibilityLabel={t.previousMonth}
        style={styles.headerButton}
        testID="month-grid-previous"
      />
      <Text
        variant="titleMedium"
        style={[styles.title, typeface('bold')]}
        accessibilityRole="header"
        accessibilityLiveRegion="polite"
      >
        {formatMonth(month)}
      </Text>
      <IconButton
        icon="chevron_right"
        onPress={() => onStep(1)}
        disabled={!canGoOn}
        accessibilityLabel={t.nextMonth}
        style={styles.headerButton}
        testID="month-grid-next"
      />
    </View>
  );
}

/**
 * Equal fixed buttons keep the title centred whatever its length: in a row 360 wide it gets 264.
 */
const styles = StyleSheet.create({
  header: { flexDirection: 'row', alignItems: 'center' },
  headerButton: { margin: 0, width: 48, height: 48 },
  title: { flex: 1, textAlign: 'center' },
});
