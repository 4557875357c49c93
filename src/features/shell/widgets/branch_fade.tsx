/*
 * Keeps the branches in one animated view and, when `index` changes, drops its opacity to 0 and
 * brings it back to 1 over 260 ms.
 */
import { useEffect, useRef, type ReactNode } from 'react';
import { Animated, Easing, StyleSheet } from 'react-native';

/** Fades the shown branch in when the branch changes; the first display does not fade. */
export function BranchFade({ index, children }: { index: number; children?: ReactNode }) {
  const opacity = useRef(new Animated.Value(1)).current;
  // Starts equal to `index`, so the first effect run returns early.
  const shown = useRef(index);
  useEffect(() => {
    if (shown.current === index) return;
    shown.current = index;
    opacity.setValue(0);
    const fade = Animated.timing(opacity, {
      toValue: 1,
      duration: 260,
      easing: Easing.out(Easing.ease),
      useNativeDriver: false,
    });
    fade.start();
    // Ends an unfinished fade before the next one starts, and on unmount.
    return () => fade.stop();
  }, [index, opacity]);
  return <Animated.View style={[styles.fill, { opacity }]}>{children}</Animated.View>;
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
