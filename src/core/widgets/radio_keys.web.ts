import type { TextDirection } from '../l10n/locale';

interface KeyEvent {
  key: string;
  preventDefault: () => void;
}

/**
 * Keyboard props of one radio in a row of `count`: Space chooses it, the
 * arrow keys choose the neighbour (left and right follow the reading
 * direction) and wrap around, as in any radio group of the browser.
 */
export function radioKeyProps(
  direction: TextDirection,
  index: number,
  count: number,
  select: (index: number) => void,
): object {
  const forward = direction === 'rtl' ? 'ArrowLeft' : 'ArrowRight';
  const backward = direction === 'rtl' ? 'ArrowRight' : 'ArrowLeft';
  return {
    onKeyDown: (event: KeyEvent) => {
      let target: number | undefined;
      if (event.key === ' ') target = index;
      else if (event.key === forward || event.key === 'ArrowDown') target = (index + 1) % count;
      else if (event.key === backward || event.key === 'ArrowUp')
        target = (index - 1 + count) % count;
      if (target === undefined) return;
      event.preventDefault();
      select(target);
    },
  };
}
