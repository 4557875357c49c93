import { useId } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';
import { useL10n, useTexts } from '../../l10n/l10n';
import type { BrandColors, Brightness } from '../../theme/brand_colors';
import { cssOf, withLightness } from '../../theme/color';
import { useAppTheme } from '../../theme/theme_provider';
import { typeface } from '../../theme/typography';
import { fade } from '../colors';
import { calendarTexts } from './calendar_texts';
import { dayCellProps, describesByReference, type GridKeyEvent } from './grid_a11y';

/** The smallest touch target. */
export const CELL_HEIGHT = 48;

/** How one day of the grid is drawn. */
export interface DayLook {
  selected: boolean;
  /** Inside a range but not one of its ends. */
  between: boolean;
  today: boolean;
  disabled: boolean;
  count: number;
  /** The month's largest count, for the shade. */
  max: number;
}

export interface DayCellProps {
  day: Date;
  look: DayLook;
  tabStop: boolean;
  onPress: (day: Date) => void;
  onKeyDown: (event: GridKeyEvent) => void;
  description?: string;
  testID: string;
  setView: (view: View | null) => void;
  /**
   * Space taken from the gaps at each side into the cell's touch area, so that a
   * narrow grid still gives every day a finger-sized target; the day is drawn inside it.
   */
  reach?: number;
}

/** One day: its number, its count, and its place in the selection. */
export function DayCell({
  day,
  look,
  tabStop,
  onPress,
  onKeyDown,
  description,
  testID,
  setView,
  reach = 0,
}: DayCellProps) {
  const f = useL10n();
  const t = useTexts(calendarTexts);
  const { colors, brand, brightness } = useAppTheme();
  const descriptionId = useId();
  // The scheme's primary is the brand colour in the light theme and its readable
  // lightened form in the dark one, where the plain navy would vanish.
  const background = look.selected
    ? colors.primary
    : look.between
      ? brand.tint
      : look.count > 0 && look.max > 0
        ? fade(brand.secondary, 0.12 + (0.3 * look.count) / look.max)
        : undefined;
  return (
    <Pressable
      ref={setView}
      onPress={() => onPress(day)}
      disabled={look.disabled}
      testID={testID}
      // The web renderer also reports keyboard focus, which gets a ring of its own.
      style={(state) => [
        styles.cell,
        { paddingHorizontal: reach },
        look.disabled ? styles.disabled : null,
        (state as { focused?: boolean }).focused
          ? { outlineColor: colors.onSurface, outlineStyle: 'solid' as const, outlineWidth: 2 }
          : null,
      ]}
      {...dayCellProps({
        label: f.formatFullDate(day),
        selected: look.selected || look.between,
        disabled: look.disabled,
        todayText: look.today ? t.today : undefined,
        description,
        descriptionId,
        tabStop,
        onKeyDown,
      })}
    >
      <View
        style={[styles.day, background ? { backgroundColor: background } : null]}
        testID={`${testID}-day`}
      >
        {look.today ? (
          // Drawn over the cell rather than as its border, which would widen this one column.
          <View
            pointerEvents="none"
            style={[styles.todayRing, { borderColor: brand.accent }]}
            testID={`${testID}-today`}
          />
        ) : null}
        <Text
          variant="bodyLarge"
          style={[typeface('bold'), { color: look.selected ? colors.onPrimary : colors.onSurface }]}
        >
          {f.formatNumber(day.getDate())}
        </Text>
        {look.count > 0 ? (
          <Text
            variant="labelSmall"
            style={[
              typeface('extraBold'),
              styles.count,
              { color: look.selected ? fade(colors.onPrimary, 0.75) : countInk(brand, brightness) },
            ]}
          >
            {f.formatNumber(look.count)}
          </Text>
        ) : null}
      </View>
      {description && describesByReference ? (
        <Text nativeID={descriptionId} style={styles.hidden}>
          {description}
        </Text>
      ) : null}
    </Pressable>
  );
}

/** The secondary brand colour for the small counts, lightened to stay readable on dark surfaces. */
function countInk(brand: BrandColors, brightness: Brightness): string {
  return brightness === 'dark' ? cssOf(withLightness(brand.argb.secondary, 0.7)) : brand.secondary;
}

const styles = StyleSheet.create({
  cell: { flex: 1, minHeight: CELL_HEIGHT },
  day: { flex: 1, borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
  todayRing: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    start: 0,
    end: 0,
    borderRadius: 12,
    borderWidth: 2,
  },
  disabled: { opacity: 0.38 },
  count: { fontSize: 10, lineHeight: 12 },
  hidden: { display: 'none' },
});
