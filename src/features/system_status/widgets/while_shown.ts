import { NavigationContext } from '@react-navigation/native';
import { useContext, useEffect, useRef, useState } from 'react';
import { AppState } from 'react-native';

/** True while this screen is the one in front and the app is in the foreground. */
export function useShownInForeground(): boolean {
  const navigation = useContext(NavigationContext);
  const [focused, setFocused] = useState(() => navigation?.isFocused() ?? true);
  const [foreground, setForeground] = useState(() => AppState.currentState !== 'background');
  useEffect(() => {
    if (!navigation) return;
    setFocused(navigation.isFocused());
    const stopFocus = navigation.addListener('focus', () => setFocused(true));
    const stopBlur = navigation.addListener('blur', () => setFocused(false));
    return () => {
      stopFocus();
      stopBlur();
    };
  }, [navigation]);
  useEffect(() => {
    const subscription = AppState.addEventListener('change', (state) =>
      setForeground(state !== 'background'),
    );
    return () => subscription.remove();
  }, []);
  return focused && foreground;
}

/**
 * Calls `tick` every `periodMs` while `running`. Stopped and started again, it ticks at once
 * when a whole period has passed since the last tick (or the start), then goes on every period.
 */
export function usePeriodic(
  tick: () => void,
  periodMs: number,
  running: boolean,
  now: () => number = Date.now,
): void {
  const latest = useRef(tick);
  latest.current = tick;
  const last = useRef<number | undefined>(undefined);
  useEffect(() => {
    if (!running) return;
    const fire = () => {
      last.current = now();
      latest.current();
    };
    if (last.current === undefined) last.current = now();
    else if (now() - last.current >= periodMs) fire();
    const timer = setInterval(fire, periodMs);
    return () => clearInterval(timer);
  }, [running, periodMs, now]);
}
