import { useEffect, useState } from 'react';
import { Easing, StyleSheet, View } from 'react-native';
import Svg, { Circle, Path } from 'react-native-svg';
import { useOptionalL10n } from '../l10n/l10n';
import { cssWithOpacity, WHITE } from '../theme/color';
import { useBrand } from '../theme/theme_provider';
import { BelqoraMark } from './brand_logos';

export const LOADER_CYCLE_MS = 1600;
const TAU = 6.283;
const QUARTER = 1.5708;
const easeInOut = Easing.bezier(0.42, 0, 0.58, 1);

/** What the loader draws at controller value `v` (0 to 1 over one cycle). */
export function loaderFrame(v: number) {
  const p = easeInOut(v < 0.5 ? 2 * v : 2 - 2 * v);
  return {
    markScale: 0.9 + 0.1 * p,
    markOpacity: 0.75 + 0.25 * p,
    arcStart: v * TAU * 1.5 - QUARTER,
    arcSweep: (0.5 - Math.abs(v - 0.5)) * 1.6 + 0.6,
  };
}

/** An SVG arc on the circle of radius `r` around (`c`, `c`), clockwise from `start` by `sweep` radians. */
export function arcPath(c: number, r: number, start: number, sweep: number): string {
  const x0 = c + r * Math.cos(start);
  const y0 = c + r * Math.sin(start);
  const x1 = c + r * Math.cos(start + sweep);
  const y1 = c + r * Math.sin(start + sweep);
  const large = sweep > Math.PI ? 1 : 0;
  return `M ${x0} ${y0} A ${r} ${r} 0 ${large} 1 ${x1} ${y1}`;
}

/** The controller value, running from 0 to 1 every cycle for as long as the view is shown. */
function useCycle(periodMs: number): number {
  const [v, setV] = useState(0);
  useEffect(() => {
    const start = Date.now();
    let frame = requestAnimationFrame(function tick() {
      setV(((Date.now() - start) % periodMs) / periodMs);
      frame = requestAnimationFrame(tick);
    });
    return () => cancelAnimationFrame(frame);
  }, [periodMs]);
  return v;
}

export interface BelqoraLoaderProps {
  size: number;
  /** Drawn on a dark brand surface: white mark and a faint white track. */
  onDark?: boolean;
}

/** The brand's loading mark: the pulsing mark inside a turning accent arc. */
export function BelqoraLoader({ size, onDark = false }: BelqoraLoaderProps) {
  const brand = useBrand();
  const label = useOptionalL10n()?.tr('Refresh', 'تحديث') ?? 'تحديث';
  const v = useCycle(LOADER_CYCLE_MS);
  const { markScale, markOpacity, arcStart, arcSweep } = loaderFrame(v);
  const c = size / 2;
  const r = (size - 6) / 2;
  return (
    <View
      accessible
      accessibilityRole="progressbar"
      accessibilityLabel={label}
      style={{ width: size, height: size }}
      testID="belqora-loader"
    >
      <Svg width={size} height={size} style={StyleSheet.absoluteFill}>
        <Circle
          cx={c}
          cy={c}
          r={r}
          stroke={onDark ? cssWithOpacity(WHITE, 0.14) : brand.tint}
          strokeWidth={3}
          fill="none"
        />
        <Path
          d={arcPath(c, r, arcStart, arcSweep)}
          stroke={brand.accent}
          strokeWidth={3}
          strokeLinecap="round"
          fill="none"
        />
      </Svg>
      <View
        style={[
          StyleSheet.absoluteFill,
          styles.centre,
          { opacity: markOpacity, transform: [{ scale: markScale }] },
        ]}
      >
        <BelqoraMark height={size * 0.52} white={onDark} decorative />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({ centre: { alignItems: 'center', justifyContent: 'center' } });
