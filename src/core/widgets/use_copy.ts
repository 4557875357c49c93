import * as Clipboard from 'expo-clipboard';
import { useCallback, useEffect, useRef } from 'react';

import type { ShowMessage } from './message_bar';

/**
 * Copies a text to the clipboard; once it is copied, and only while the
 * screen is still shown, `showMessage` announces `copied` ("Copied"). A
 * clipboard the platform refuses copies nothing and announces nothing.
 */
export function useCopy(
  copied: string,
  showMessage?: ShowMessage,
): (text: string) => Promise<void> {
  const shown = useRef(true);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  return useCallback(
    async (text: string) => {
      try {
        await Clipboard.setStringAsync(text);
      } catch {
        return;
      }
      if (shown.current) showMessage?.(copied);
    },
    [copied, showMessage],
  );
}
