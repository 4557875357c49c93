import { useCallback, useLayoutEffect, useRef } from 'react';

import { reportBlocError } from '../bloc/bloc_errors';

/**
 * Wraps a tap handler so that a tap while the previous one is still being
 * handled (its confirmation dialog open, its request on the way) does nothing.
 */
export function useOnceAtATime<A extends unknown[]>(
  handler: (...args: A) => Promise<unknown> | void,
): (...args: A) => void {
  const busy = useRef(false);
  const latest = useRef(handler);
  useLayoutEffect(() => {
    latest.current = handler;
  });
  return useCallback((...args: A) => {
    if (busy.current) return;
    busy.current = true;
    let result: Promise<unknown> | void;
    try {
      // Called at once: a file picker on the web needs the tap that opened it.
      result = latest.current(...args);
    } catch (error) {
      busy.current = false;
      reportBlocError(error);
      return;
    }
    Promise.resolve(result)
      .catch(reportBlocError)
      .finally(() => {
        busy.current = false;
      });
  }, []);
}
