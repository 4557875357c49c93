import { useEffect, useState } from 'react';
import { AccessibilityInfo } from 'react-native';

// One answer for the whole app, refreshed when the system setting changes.
let known: boolean | undefined;
const listeners = new Set<(reduced: boolean) => void>();
let subscribed = false;

function publish(reduced: boolean) {
  known = reduced;
  for (const listener of listeners) listener(reduced);
}

function ensureSubscribed() {
  if (subscribed) return;
  subscribed = true;
  AccessibilityInfo.isReduceMotionEnabled()
    .then(publish)
    .catch(() => publish(false));
  AccessibilityInfo.addEventListener?.('reduceMotionChanged', publish);
}

/**
 * Whether the system asks for reduced motion; undefined until the first answer
 * arrives (animations wait for it rather than starting and jumping).
 */
export function useReducedMotion(): boolean | undefined {
  const [reduced, setReduced] = useState(known);
  useEffect(() => {
    ensureSubscribed();
    listeners.add(setReduced);
    if (known !== undefined) setReduced(known);
    return () => {
      listeners.delete(setReduced);
    };
  }, []);
  return reduced;
}
