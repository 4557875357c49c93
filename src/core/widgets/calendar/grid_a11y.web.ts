/**
 * The month grid on the web: an ARIA grid of rows and cells with one tab stop
 * (the active day) that the arrow keys move, so a keyboard or screen-reader
 * user walks the days the way a sighted user reads them.
 */
import type { DayCellSemantics } from './grid_a11y';

export type { DayCellSemantics, GridKeyEvent } from './grid_a11y';

export const describesByReference = true;

export function gridProps(label: string): object {
  return { role: 'grid', 'aria-label': label };
}

export function rowProps(): object {
  return { role: 'row' };
}

export function columnHeaderProps(name: string): object {
  return { role: 'columnheader', 'aria-label': name };
}

export function blankCellProps(): object {
  return { role: 'gridcell' };
}

export function dayCellProps(cell: DayCellSemantics): object {
  return {
    role: 'gridcell',
    'aria-label': cell.label,
    'aria-selected': cell.selected,
    'aria-disabled': cell.disabled,
    'aria-current': cell.todayText ? 'date' : undefined,
    'aria-describedby': cell.description ? cell.descriptionId : undefined,
    tabIndex: cell.tabStop ? 0 : -1,
    onKeyDown: cell.onKeyDown,
  };
}

/** The toolkit's modal has no dialog semantics and ignores Escape on the web. */
export function dialogProps(label: string, onEscape: () => void): object {
  return {
    role: 'dialog',
    'aria-modal': true,
    'aria-label': label,
    onKeyDown: (event: { key: string; preventDefault(): void }) => {
      if (event.key !== 'Escape') return;
      event.preventDefault();
      onEscape();
    },
  };
}

export function focusView(view: unknown): void {
  (view as { focus?: () => void } | null)?.focus?.();
}

export function captureFocus(): () => void {
  const previous = typeof document === 'undefined' ? null : document.activeElement;
  return () => {
    if (previous instanceof HTMLElement && previous.isConnected) previous.focus();
  };
}
