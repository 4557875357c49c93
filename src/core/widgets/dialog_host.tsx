import {
  createContext,
  useCallback,
  useContext,
  useEffect,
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
  /**
   * Shows a dialog and yields its answer. `dismissed` is the answer when the
   * dialog goes without one: its screen is left, locked or removed.
   */
  open<T>(render: DialogRender<T>, dismissed: T): Promise<T>;
}

const Ctx = createContext<DialogContext | null>(null);

interface Entry {
  id: number;
  node: ReactNode;
}

export interface DialogHostProps {
  /**
   * False while the owning screen is not the one in front (another screen
   * covers it, the session is locked): its dialogs close with their dismissed
   * answer and new ones are answered that way at once.
   */
  active?: boolean;
  children?: ReactNode;
}

/**
 * Hosts the dialogs of one screen. Every screen of the router has its own, so
 * a dialog never outlives its screen nor shows over the lock screen or a gate.
 */
export function DialogHost({ active = true, children }: DialogHostProps) {
  const [entries, setEntries] = useState<Entry[]>([]);
  const nextId = useRef(0);
  const isActive = useRef(active);
  const dismissers = useRef(new Map<number, () => void>());

  const dismissAll = useCallback(() => {
    for (const dismiss of [...dismissers.current.values()]) dismiss();
  }, []);

  useEffect(() => {
    isActive.current = active;
    if (!active) dismissAll();
  }, [active, dismissAll]);
  // A screen that goes settles its open questions, so nobody waits for an answer forever.
  useEffect(() => dismissAll, [dismissAll]);

  const open = useCallback(<T,>(render: DialogRender<T>, dismissed: T) => {
    return new Promise<T>((resolve) => {
      if (!isActive.current) {
        resolve(dismissed);
        return;
      }
      const id = nextId.current++;
      let settled = false;
      const close = (answer: T) => {
        if (settled) return;
        settled = true;
        dismissers.current.delete(id);
        setEntries((list) => list.filter((e) => e.id !== id));
        resolve(answer);
      };
      dismissers.current.set(id, () => close(dismissed));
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
