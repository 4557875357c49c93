/*
 * Draws an SVG rectangle behind or over its siblings, filled with a brand gradient and mirrored
 * when the reading direction is right to left.
 */
import { useId } from 'react';
import { StyleSheet } from 'react-native';
import Svg, { Defs, LinearGradient, Rect, Stop } from 'react-native-svg';
import { decorativeProps } from '../icons/decorative';
import { useOptionalL10n } from '../l10n/l10n';
import type { BrandGradient } from '../theme/brand_colors';

/**
 * Fills its parent with a linear gradient whose horizontal points are measured
 * from the start edge, so a start-to-end gradient mirrors in right-to-left layouts.
 */
export function GradientFill({ gradient }: { gradient: BrandGradient }) {
  // Unique per instance, so gradients on one web page don't pick up each other's definition;
  // characters that could break the url(#...) reference are stripped.
  const id = `g${useId().replace(/[^a-zA-Z0-9]/g, '')}`;
  // Without a language provider this is false and the gradient runs left to right.
  const rtl = useOptionalL10n()?.direction === 'rtl';
  // In right to left, a gradient from x 0 to 1 runs from 1 to 0, and 0.25 becomes 0.75; y never
  // changes.
  const x = (v: number) => (rtl ? 1 - v : v);
  return (
    <Svg
      style={StyleSheet.absoluteFill}
      width="100%"
      height="100%"
      preserveAspectRatio="none"
      pointerEvents="none"
      {...decorativeProps}
    >
      <Defs>
        <LinearGradient
          id={id}
          x1={x(gradient.start.x)}
          y1={gradient.start.y}
          x2={x(gradient.end.x)}
          y2={gradient.end.y}
        >
          {gradient.colors.map((color, i) => (
            <Stop key={i} offset={gradient.stops[i]} stopColor={color} />
          ))}
        </LinearGradient>
      </Defs>
      <Rect x={0} y={0} width="100%" height="100%" fill={`url(#${id})`} />
    </Svg>
  );
}
