import { useCallback, useState } from 'react';
import { StyleSheet, View, type GestureResponderEvent, type LayoutChangeEvent } from 'react-native';
import { Text } from 'react-native-paper';

import { useL10n } from '../../../core/l10n/l10n';
import { useAppTheme } from '../../../core/theme/theme_provider';
import { AMBER, ERROR_RED, SUCCESS_GREEN } from '../../../core/widgets/colors';
import type { UptimeDay } from '../../../data/models/system';

const MAX_DAYS = 90;
const MIN_SLOTS = 30;

/** The days to draw: oldest first, the 90 most recent at most. */
export function barDays(days: readonly UptimeDay[]): UptimeDay[] {
  const sorted = [...days].sort((a, b) => a.date.getTime() - b.date.getTime());
  return sorted.slice(-MAX_DAYS);
}

/** Green from 99.5 %, amber from 95 %, red below. */
export function barColor(uptime: number): string {
  if (uptime >= 99.5) return SUCCESS_GREEN;
  if (uptime >= 95) return AMBER;
  return ERROR_RED;
}

/**
 * One bar a day, oldest at the left and newest at the right in both languages. With fewer
 * than 30 days the bars keep the width of a thirtieth and the rest of the strip stays empty.
 * Pointing at a bar (hover, touch, or the arrow keys) tells its day and uptime.
 */
export function UptimeBars({ days }: { days: readonly UptimeDay[] }) {
  const { direction, formatDate, formatPercent } = useL10n();
  const theme = useAppTheme();
  const shown = barDays(days);
  const slots = Math.max(shown.length, MIN_SLOTS);
  const [width, setWidth] = useState(0);
  const [pointed, setPointed] = useState<number | undefined>(undefined);
  const onLayout = useCallback((e: LayoutChangeEvent) => setWidth(e.nativeEvent.layout.width), []);

  const tip = (day: UptimeDay) => `${formatDate(day.date)} · ${formatPercent(day.uptime)}`;
  const pointAt = (x: number) => {
    if (width <= 0) return;
    const index = Math.floor((x / width) * slots);
    setPointed(index >= 0 && index < shown.length ? index : undefined);
  };
  const onKeyDown = (e: { key: string; preventDefault: () => void }) => {
    const last = shown.length - 1;
    const at = pointed ?? last;
    // The strip always runs left to right, so the keys follow it and not the reading direction.
    if (e.key === 'ArrowLeft') setPointed(Math.max(0, at - 1));
    else if (e.key === 'ArrowRight') setPointed(Math.min(last, at + 1));
    else return;
    e.preventDefault();
  };
  const day = pointed !== undefined ? shown[pointed] : undefined;
  const newest = shown[shown.length - 1];

  return (
    <View>
      <View
        onLayout={onLayout}
        // The reading direction would flow the bars from the right; the strip runs left to right.
        style={[styles.strip, { flexDirection: direction === 'rtl' ? 'row-reverse' : 'row' }]}
        testID="uptime-bars"
        focusable
        accessible
        accessibilityLabel={day ? tip(day) : newest ? tip(newest) : undefined}
        onStartShouldSetResponder={() => true}
        onResponderGrant={(e: GestureResponderEvent) => pointAt(e.nativeEvent.locationX)}
        onResponderMove={(e: GestureResponderEvent) => pointAt(e.nativeEvent.locationX)}
        onResponderRelease={() => setPointed(undefined)}
        {...{
          onKeyDown,
          onBlur: () => setPointed(undefined),
          onPointerMove: (e: { nativeEvent: { offsetX: number } }) =>
            pointAt(e.nativeEvent.offsetX),
          onPointerLeave: () => setPointed(undefined),
        }}
      >
        {shown.map((d, i) => (
          <View
            key={d.date.getTime()}
            pointerEvents="none"
            testID="uptime-bar"
            style={[
              styles.bar,
              { backgroundColor: barColor(d.uptime) },
              i === pointed && styles.pointed,
            ]}
          />
        ))}
        {slots > shown.length ? (
          <View pointerEvents="none" style={{ flex: slots - shown.length }} testID="uptime-gap" />
        ) : null}
      </View>
      {day ? (
        <View
          pointerEvents="none"
          style={[styles.tip, { backgroundColor: theme.colors.inverseSurface }]}
          testID="uptime-tip"
        >
          <Text variant="labelSmall" style={{ color: theme.colors.inverseOnSurface }}>
            {tip(day)}
          </Text>
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  strip: { height: 28 },
  bar: { flex: 1, marginHorizontal: 0.8, borderRadius: 2 },
  pointed: { opacity: 0.6 },
  tip: {
    position: 'absolute',
    top: -30,
    alignSelf: 'center',
    borderRadius: 8,
    paddingHorizontal: 8,
    paddingVertical: 3,
  },
});
