import {
  createContext,
  useCallback,
  useContext,
  useMemo,
  useRef,
  useState,
  type ReactNode,
} from 'react';
import { Portal } from 'react-native-paper';

/** What a dialog receives: the way to close it with its answer. */
export type DialogRender<T> = (close: (answer: T) => void) => ReactNode;

/** The screen's handle for opening dialogs (the "context" the dialog functions take). */
export interface DialogContext {
  open<T>(render: DialogRender<T>): Promise<T>;
}

const Ctx = createContext<DialogContext | null>(null);

interface Entry {
  id: number;
  node: ReactNode;
}

/** Hosts the dialogs opened below it; the app's presentation root mounts one. */
export function DialogHost({ children }: { children?: ReactNode }) {
  const [entries, setEntries] = useState<Entry[]>([]);
  const nextId = useRef(0);

  const open = useCallback(<T,>(render: DialogRender<T>) => {
    return new Promise<T>((resolve) => {
      const id = nextId.current++;
      let settled = false;
      const close = (answer: T) => {
        if (settled) return;
        settled = true;
        setEntries((list) => list.filter((e) => e.id !== id));
        resolve(answer);
      };
      setEntries((list) => [...list, { id, node: render(close) }]);
    });
  }, []);

  const context = useMemo(() => ({ open }), [open]);
  return (
    <Ctx.Provider value={context}>
      {children}
      {/* Only while a dialog is open: an idle portal lays an empty layer over the whole app. */}
      {entries.length > 0 ? (
        <Portal>
          {entries.map((e) => (
            <Ctx.Provider key={e.id} value={context}>
              {e.node}
            </Ctx.Provider>
          ))}
        </Portal>
      ) : null}
    </Ctx.Provider>
  );
}

/** The dialog handle of the screen; only valid under a `DialogHost`. */
export function useDialogs(): DialogContext {
  const context = useContext(Ctx);
  if (!context) throw new Error('useDialogs is used outside a DialogHost');
  return context;
}
