import { createContext, useCallback, useContext, useRef, useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Snackbar } from 'react-native-paper';

import { useBottomInset } from '../responsive/breakpoints';

/** Shows a short message at the bottom of the screen for a few seconds. */
export type ShowMessage = (text: string) => void;

const Ctx = createContext<ShowMessage | null>(null);

/** How long a message stays. */
export const MESSAGE_DURATION_MS = 4000;

/**
 * The message bar of one screen: "Copied", "Request withdrawn", a failure of
 * an action. A new message replaces the one shown; the bar goes with its screen.
 */
export function MessageBarHost({ children }: { children?: ReactNode }) {
  const [message, setMessage] = useState<{ id: number; text: string } | null>(null);
  const nextId = useRef(0);
  const bottom = useBottomInset();
  const show = useCallback<ShowMessage>((text) => {
    setMessage({ id: nextId.current++, text });
  }, []);
  const dismiss = useCallback(() => setMessage(null), []);
  return (
    <Ctx.Provider value={show}>
      <View style={styles.fill}>
        {children}
        {message ? (
          <Snackbar
            key={message.id}
            visible
            onDismiss={dismiss}
            duration={MESSAGE_DURATION_MS}
            wrapperStyle={[styles.wrapper, { paddingBottom: bottom }]}
            style={styles.bar}
            testID="message-bar"
          >
            {message.text}
          </Snackbar>
        ) : null}
      </View>
    </Ctx.Provider>
  );
}

/** The screen's message bar; only valid under a `MessageBarHost`. */
export function useMessageBar(): ShowMessage {
  const show = useContext(Ctx);
  if (!show) throw new Error('useMessageBar is used outside a MessageBarHost');
  return show;
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  wrapper: { alignItems: 'center' },
  bar: { maxWidth: 600, alignSelf: 'center', width: '100%' },
});
