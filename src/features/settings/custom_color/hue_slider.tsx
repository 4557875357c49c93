/*
 * Turns touches, keys and accessibility actions into a hue from 0 to 360 and reports it through
 * `onChange`. The parent owns the hue: the thumb is drawn from the prop, so it moves only when the
 * parent renders with the new value. A ref holds the newest hue between renders, for the handlers
 * that start from the current value. Positions depend on the measured width, so the thumb appears
 * after the first layout. A finger that is down reports `dragging` as true; its release, a key or
 * an accessibility action reports false.
 */
import { useCallback, useRef, useState } from 'react';
import {
  StyleSheet,
  View,
  type AccessibilityActionEvent,
  type GestureResponderEvent,
  type LayoutChangeEvent,
} from 'react-native';
import { Text } from 'react-native-paper';

import { useL10n } from '../../../core/l10n/l10n';
import { useAppTheme } from '../../../core/theme/theme_provider';
import { GradientFill } from '../../../core/widgets/gradient_fill';
import { HUE_STOPS } from './hue';

/**
 * The track starts and ends this far inside the touch area. At hue 0 the thumb's centre lies on
 * the track's start, leaving 12 points free before its edge.
 */
const INSET = 24;
const THUMB = 24;
const STEP = 5;
const BIG_STEP = 30;

/**
 * Spreads the stops evenly: nine colours give 0, 0.125, 0.25 and so on to 1, so a colour's place
 * on the track matches its hue.
 */
const rainbow = {
  colors: HUE_STOPS,
  stops: HUE_STOPS.map((_, i) => i / (HUE_STOPS.length - 1)),
  start: { x: 0, y: 0.5 },
  end: { x: 1, y: 0.5 },
};

export interface HueSliderProps {
  /** 0 to 360. */
  hue: number;
  /** The thumb's colour: the main colour in use. */
  color: string;
  /**
   * Serves twice: as the accessibility name and as the text in the bubble above the thumb.
   */
  label: string;
  /** Every step; `dragging` while the finger (or pointer) is still down. */
  onChange: (hue: number, dragging: boolean) => void;
}

/**
 * The ends do not wrap: 358 plus 5 gives 360, not 3.
 */
const clampHue = (hue: number) => Math.min(360, Math.max(0, hue));

/**
 * A slider over the hue circle, drawn as a rainbow that runs from the start edge, so it
 * mirrors with the layout. It moves by touch, by the arrow, Home and End keys on the web and
 * by the accessibility services' increment and decrement.
 */
export function HueSlider({ hue, color, label, onChange }: HueSliderProps) {
  const theme = useAppTheme();
  const rtl = useL10n().direction === 'rtl';
  const [width, setWidth] = useState(0);
  const [dragging, setDragging] = useState(false);
  // Written on each render from the prop and on each touch by `move`, so a lost gesture can report
  // the last touched hue even if no render came in between.
  const latest = useRef(hue);
  latest.current = hue;

  const onLayout = useCallback((e: LayoutChangeEvent) => setWidth(e.nativeEvent.layout.width), []);
  // Before the first layout the width is 0 and the difference is -48; the floor of 1 keeps the
  // division in `hueAt` valid.
  const span = Math.max(1, width - 2 * INSET);
  // With a width of 348 the span is 300, so x = 99 gives (99 - 24) / 300 = 0.25 and hue 90, or 270
  // from right to left. Touches beyond the track count as its ends.
  const hueAt = (x: number) => {
    const fraction = Math.min(1, Math.max(0, (x - INSET) / span));
    return (rtl ? 1 - fraction : fraction) * 360;
  };
  const move = (e: GestureResponderEvent, down: boolean) => {
    // `locationX` is relative to the view that was touched. The track, thumb and bubble ignore
    // pointers, so it is measured from the slider's own area.
    const next = hueAt(e.nativeEvent.locationX);
    latest.current = next;
    onChange(next, down);
  };
  const step = (delta: number) => onChange(clampHue(latest.current + delta), false);

  const onKeyDown = (e: { key: string; shiftKey?: boolean; preventDefault: () => void }) => {
    const amount = e.shiftKey ? BIG_STEP : STEP;
    // Left and right swap with the layout so that the thumb moves the way the arrow points; up and
    // down keep their meaning.
    const forward = rtl ? 'ArrowLeft' : 'ArrowRight';
    const backward = rtl ? 'ArrowRight' : 'ArrowLeft';
    if (e.key === forward || e.key === 'ArrowUp') step(amount);
    else if (e.key === backward || e.key === 'ArrowDown') step(-amount);
    else if (e.key === 'Home') onChange(0, false);
    else if (e.key === 'End') onChange(360, false);
    else return;
    // Reached only by keys the slider used, which would otherwise scroll the page on the web.
    // Others, such as Tab, returned above and keep their normal effect.
    e.preventDefault();
  };
  const onAccessibilityAction = (e: AccessibilityActionEvent) => {
    if (e.nativeEvent.actionName === 'increment') step(BIG_STEP);
    if (e.nativeEvent.actionName === 'decrement') step(-BIG_STEP);
  };

  const fraction = clampHue(hue) / 360;
  // The thumb's start edge, half a thumb before its centre: width 348 and hue 90 give 24 + 75 - 12
  // = 87. It is applied as `start`, so the layout does the mirroring.
  const offset = INSET + fraction * span - THUMB / 2;
  return (
    <View
      onLayout={onLayout}
      style={styles.area}
      testID="hue-slider"
      focusable
      accessible
      role="slider"
      accessibilityLabel={label}
      aria-valuemin={0}
      aria-valuemax={360}
      aria-valuenow={Math.round(hue)}
      accessibilityValue={{ min: 0, max: 360, now: Math.round(hue) }}
      accessibilityActions={[{ name: 'increment' }, { name: 'decrement' }]}
      onAccessibilityAction={onAccessibilityAction}
      onStartShouldSetResponder={() => true}
      onMoveShouldSetResponder={() => true}
      onResponderTerminationRequest={() => false}
      onResponderGrant={(e) => {
        setDragging(true);
        move(e, true);
      }}
      onResponderMove={(e) => move(e, true)}
      onResponderRelease={(e) => {
        setDragging(false);
        move(e, false);
      }}
      onResponderTerminate={() => {
        // The gesture was taken away, so there is no final position to read. The last known hue is
        // sent as final; otherwise the parent would be left with a drag that has no end.
        setDragging(false);
        onChange(latest.current, false);
      }}
      {...{ onKeyDown }}
    >
      <View style={styles.track} pointerEvents="none">
        <GradientFill gradient={rainbow} />
      </View>
      {width > 0 ? (
        <View
          pointerEvents="none"
          style={[
            styles.thumb,
            { backgroundColor: color, borderColor: theme.colors.surface, start: offset },
          ]}
        />
      ) : null}
      {dragging && width > 0 ? (
        <View
          pointerEvents="none"
          style={[
            styles.bubble,
            { backgroundColor: theme.colors.inverseSurface, start: offset - 28 },
          ]}
        >
          <Text variant="labelSmall" style={{ color: theme.colors.inverseOnSurface }}>
            {label}
          </Text>
        </View>
      ) : null}
    </View>
  );
}

/**
 * The bubble is 80 wide and the thumb 24, so it is placed (80 - 24) / 2 = 28 before the thumb's
 * edge to share its centre.
 */
const styles = StyleSheet.create({
  area: { height: 48, justifyContent: 'center' },
  track: {
    position: 'absolute',
    start: INSET,
    end: INSET,
    height: 10,
    borderRadius: 5,
    overflow: 'hidden',
  },
  thumb: {
    position: 'absolute',
    width: THUMB,
    height: THUMB,
    borderRadius: THUMB / 2,
    borderWidth: 3,
    boxShadow: '0px 1px 3px rgba(0, 0, 0, 0.35)',
  },
  bubble: {
    position: 'absolute',
    top: -22,
    width: 80,
    alignItems: 'center',
    borderRadius: 8,
    paddingVertical: 2,
  },
});
