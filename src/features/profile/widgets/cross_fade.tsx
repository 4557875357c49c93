/*
 * Keeps its children in one animated wrapper and runs the opacity from 0 to 1 when the mode string
 * changes; a ref remembers the mode last handled, so the first render and updates within a mode do
 * not fade.
 */
import { useEffect, useRef, type ReactNode } from 'react';
import { Animated, StyleSheet } from 'react-native';

import { useReducedMotion } from '../../../core/responsive/reduced_motion';

/** Fades the new content in (300 ms) whenever `mode` changes; at once with reduced motion. */
export function CrossFade({ mode, children }: { mode: string; children: ReactNode }) {
  const reduced = useReducedMotion();
  const opacity = useRef(new Animated.Value(1)).current;
  const shown = useRef(mode);
  useEffect(() => {
    if (shown.current === mode) return;
    shown.current = mode;
    // Anything but an explicit false skips the fade. The mode is already recorded by then, so a
    // later change of the preference does not start it belatedly.
    if (reduced !== false) return;
    opacity.setValue(0);
    Animated.timing(opacity, { toValue: 1, duration: 300, useNativeDriver: false }).start();
  }, [mode, reduced, opacity]);
  return <Animated.View style={[styles.fill, { opacity }]}>{children}</Animated.View>;
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
