import { useEffect, useRef, useState, type ReactNode } from 'react';
import { Animated, Easing, Platform, type LayoutChangeEvent } from 'react-native';
import { useReducedMotion } from './reduced_motion';

export const FADE_SLIDE_MS = 420;
const STEP_MS = 60;
const MAX_POSITION = 8;

/** The wait before the item at `position` starts: 60 ms a step, at most 8 steps. */
export function fadeSlideDelay(position: number): number {
  return STEP_MS * Math.min(MAX_POSITION, Math.max(0, Math.trunc(position)));
}

export interface FadeSlideInProps {
  children?: ReactNode;
  /** The item's place in its list, from 0; later items start a little later. */
  position?: number;
}

/**
 * Fades its child in while it rises into place from 6 % of its height below,
 * once, when first shown. With reduced motion the child is simply there.
 */
export function FadeSlideIn({ children, position = 0 }: FadeSlideInProps) {
  const reduced = useReducedMotion();
  const progress = useRef(new Animated.Value(0)).current;
  const [height, setHeight] = useState(0);
  const started = useRef(false);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const animation = useRef<Animated.CompositeAnimation | undefined>(undefined);

  // Runs once, with the position the view had when first shown: a later change
  // of position (a list reordering) neither restarts nor cancels the entrance.
  useEffect(() => {
    if (reduced === undefined || started.current) return;
    started.current = true;
    if (reduced) {
      progress.setValue(1);
      return;
    }
    timer.current = setTimeout(() => {
      animation.current = Animated.timing(progress, {
        toValue: 1,
        duration: FADE_SLIDE_MS,
        easing: Easing.out(Easing.cubic),
        useNativeDriver: Platform.OS !== 'web',
      });
      animation.current.start();
    }, fadeSlideDelay(position));
  }, [reduced, position, progress]);

  // Only removal cancels: the timer is cleared, so nothing starts for a removed view.
  useEffect(
    () => () => {
      clearTimeout(timer.current);
      animation.current?.stop();
    },
    [],
  );

  if (reduced) return <>{children}</>;

  const onLayout = (event: LayoutChangeEvent) => setHeight(event.nativeEvent.layout.height);
  const translateY = progress.interpolate({ inputRange: [0, 1], outputRange: [height * 0.06, 0] });
  return (
    <Animated.View onLayout={onLayout} style={{ opacity: progress, transform: [{ translateY }] }}>
      {children}
    </Animated.View>
  );
}
