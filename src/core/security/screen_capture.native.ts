/**
 * Keeps screenshots and screen recordings (and the app switcher's preview) from showing
 * what is on screen while `active`: bank details once revealed, the lock screen.
 */
import { useEffect } from 'react';
import { allowScreenCaptureAsync, preventScreenCaptureAsync } from 'expo-screen-capture';

import { reportBlocError } from '../bloc/bloc_errors';

/**
 * While `active`, the screen cannot be captured. Each caller passes its own `key`, so one
 * screen allowing captures again never lifts another one's block.
 */
export function useScreenCaptureBlocked(active: boolean, key: string): void {
  useEffect(() => {
    if (!active) return;
    preventScreenCaptureAsync(key).catch(reportBlocError);
    return () => {
      allowScreenCaptureAsync(key).catch(reportBlocError);
    };
  }, [active, key]);
}
