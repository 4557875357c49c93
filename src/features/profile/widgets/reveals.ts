import { useCallback, useMemo, useRef, useState } from 'react';

import { useConcealCount } from './conceal';

/** Which sensitive values are shown; kept above the cards, so a new layout keeps them. */
export interface Reveals {
  /** Grows when every value must be hidden again (background, lock). */
  readonly conceal: number;
  isRevealed(key: string): boolean;
  /** Shows the value, unless everything was hidden again since `under`. */
  reveal(key: string, under: number): void;
  hide(key: string): void;
}

export function useReveals(): Reveals {
  const conceal = useConcealCount();
  const [shown, setShown] = useState<{ under: number; keys: ReadonlySet<string> }>({
    under: conceal,
    keys: new Set(),
  });
  // Read when a check answers, which may be long after it started.
  const current = useRef(conceal);
  current.current = conceal;
  const keys = shown.under === conceal ? shown.keys : undefined;
  const reveal = useCallback(
    (key: string, under: number) =>
      setShown((now) => {
        if (under !== current.current) return now;
        const base = now.under === under ? now.keys : new Set<string>();
        return { under, keys: new Set(base).add(key) };
      }),
    [],
  );
  const hide = useCallback(
    (key: string) =>
      setShown((now) => {
        const rest = new Set(now.keys);
        rest.delete(key);
        return { under: now.under, keys: rest };
      }),
    [],
  );
  return useMemo(
    () => ({ conceal, isRevealed: (key) => keys?.has(key) ?? false, reveal, hide }),
    [conceal, keys, reveal, hide],
  );
}
