/**
 * How the month grid presents itself to assistive technology and the keyboard,
 * on Android. TalkBack reads each day as a button named by its full date with
 * its selected and disabled states; there is no hardware-keyboard navigation
 * of the grid here (the web fork has it).
 */

/** What a day cell tells assistive technology. */
export interface DayCellSemantics {
  /** The full date in the active language: the cell's name. */
  label: string;
  selected: boolean;
  disabled: boolean;
  /** The word for "today", spoken only on today's cell. */
  todayText?: string;
  /** A further remark, e.g. how many people are away that day. */
  description?: string;
  /** The id of a hidden text holding `description` (web only). */
  descriptionId?: string;
  /** The one cell that keyboard focus enters the grid on. */
  tabStop: boolean;
  onKeyDown?: (event: GridKeyEvent) => void;
}

/** The part of a keyboard event the grid reads. */
export interface GridKeyEvent {
  key: string;
  preventDefault(): void;
}

/** Whether descriptions are carried by hidden texts that cells point at. */
export const describesByReference = false;

export function gridProps(_label: string): object {
  return {};
}

export function rowProps(): object {
  return {};
}

/** The weekday initials repeat what each day's name already says. */
export function columnHeaderProps(_name: string): object {
  return { importantForAccessibility: 'no-hide-descendants', accessibilityElementsHidden: true };
}

export function blankCellProps(): object {
  return { importantForAccessibility: 'no', accessibilityElementsHidden: true };
}

export function dayCellProps(cell: DayCellSemantics): object {
  const hint = [cell.todayText, cell.description].filter(Boolean).join(', ');
  return {
    accessibilityRole: 'button',
    accessibilityLabel: cell.label,
    accessibilityState: { selected: cell.selected, disabled: cell.disabled },
    accessibilityHint: hint || undefined,
  };
}

/** Props of a dialog's body: natively the toolkit's modal already announces itself. */
export function dialogProps(_label: string, _onEscape: () => void): object {
  return {};
}

/** Moves keyboard focus to a cell; natively focus follows touch. */
export function focusView(_view: unknown): void {}

/** Remembers what had focus, to give it back when a dialog closes. */
export function captureFocus(): () => void {
  return () => undefined;
}
