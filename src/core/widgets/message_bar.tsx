import { createContext, useCallback, useContext, useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Snackbar } from 'react-native-paper';

import { useBottomInset } from '../responsive/breakpoints';

type ShowMessage = (text: string) => void;

const Ctx = createContext<ShowMessage | null>(null);

/**
 * The message bar of one screen: a short note at the bottom ("Copied",
 * "Request received …") that goes by itself. A new message replaces the one shown.
 */
export function MessageBarHost({ children }: { children?: ReactNode }) {
  const [message, setMessage] = useState<{ id: number; text: string } | null>(null);
  const bottom = useBottomInset();
  const show = useCallback<ShowMessage>(
    (text) => setMessage((current) => ({ id: (current?.id ?? 0) + 1, text })),
    [],
  );
  return (
    <Ctx.Provider value={show}>
      <View style={styles.fill}>
        {children}
        <Snackbar
          key={message?.id}
          visible={message !== null}
          onDismiss={() => setMessage(null)}
          duration={4000}
          wrapperStyle={{ paddingBottom: bottom }}
          testID="message-bar"
        >
          {message?.text ?? ''}
        </Snackbar>
      </View>
    </Ctx.Provider>
  );
}

/** Shows a message in the screen's message bar; only valid under a `MessageBarHost`. */
export function useMessageBar(): ShowMessage {
  const show = useContext(Ctx);
  if (!show) throw new Error('useMessageBar is used outside a MessageBarHost');
  return show;
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
