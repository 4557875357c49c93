/*
 * Mounts the month grid and the date-range picker in the document and checks what the keyboard and
 * assistive technology get from them: roles, labels, tab stops, where focus lands and which days
 * are chosen. Tests render through `show` into the root that `beforeEach` made, send keys with
 * `key`, and read the outcome back through `cells`, `cellOf` and `focusedKey`. Those readers
 * search the whole document, so the cleanup after each test matters to the next one. Picker tests
 * first mount a dialog host and then await the promise that the picker answers with.
 */
import { act, useEffect, useState, type ReactNode } from 'react';
import { AppTheme } from '../../theme/app_theme';
import { PresentationRoot } from '../../theme/presentation_root';
import { DialogHost, useDialogs, type DialogContext } from '../dialog_host';
import { addMonths, dayKey, type DateRange } from './calendar_dates';
import { openDateRangePicker } from './date_picker_dialog';
import { MonthGrid, type MonthGridProps } from './month_grid';

interface Root {
  render(node: ReactNode): void;
  unmount(): void;
}
// react-dom ships without type declarations here; these tests need only createRoot.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { createRoot } = require('react-dom/client') as { createRoot: (el: Element) => Root };
// React reads this flag to know that updates are wrapped in `act`; without it, React warns that
// the environment does not support `act`.
Object.assign(globalThis, { IS_REACT_ACT_ENVIRONMENT: true });

const theme = AppTheme.build(0xffeec377, 'light', 0xff1d344e, null);
/**
 * Months count from 1 here and from 0 in Date: day(2026, 3, 12) is new Date(2026, 2, 12), local
 * midnight on 12 March.
 */
const day = (y: number, m: number, d: number) => new Date(y, m - 1, d);
const TODAY = day(2026, 3, 12);
/**
 * Drops the invisible direction marks that locale formatting may add, so labels compare by their
 * visible text; null and undefined become ''.
 */
const plain = (text: string | null | undefined) =>
  (text ?? '').replace(/[\u200e\u200f\u061c]/g, '');

let container: HTMLElement;
let root: Root;
beforeEach(() => {
  container = document.createElement('div');
  document.body.appendChild(container);
  root = createRoot(container);
});
// Unmounting inside `act` runs the effects' cleanup before the container goes, so nothing from one
// test stays in the document for the next.
afterEach(() => {
  act(() => root.unmount());
  container.remove();
});

function show(locale: string, node: ReactNode) {
  act(() =>
    root.render(
      <PresentationRoot locale={locale} theme={theme}>
        {node}
      </PresentationRoot>,
    ),
  );
}

/**
 * A grid that owns its month, as the screens do; `later` changes the month a
 * moment after the step, as a screen's controller does.
 */
function SteppingGrid({ later, ...props }: Partial<MonthGridProps> & { later?: boolean }) {
  const [month, setMonth] = useState(day(2026, 3, 1));
  // The updater form steps from the month current when it runs, which matters when `later` delays
  // the call.
  const step = (delta: -1 | 1) => setMonth((m) => addMonths(m, delta));
  return (
    <MonthGrid
      month={month}
      today={TODAY}
      onMonthStep={(delta) =>
        later ? void Promise.resolve().then(() => step(delta)) : step(delta)
      }
      {...props}
    />
  );
}

/**
 * The label filter leaves out unlabelled cells: March 2026 counts 31, though its five rows have
 * room for 35.
 */
const cells = () =>
  Array.from(document.querySelectorAll<HTMLElement>('[role="gridcell"][aria-label]'));
const cellOf = (d: Date) => {
  const found = document.querySelector<HTMLElement>(`[data-testid$="-${dayKey(d)}"]`);
  if (!found) throw new Error(`no cell for ${dayKey(d)}`);
  return found;
};
/**
 * The last ten characters of a cell's test ID are its date, as in 2026-03-12, whatever prefix
 * comes before; undefined when the focused element has no test ID.
 */
const focusedKey = () => (document.activeElement as HTMLElement | null)?.dataset.testid?.slice(-10);

/**
 * The target is fixed before the keydown, so the keyup goes to the same element even if focus
 * moves in between. React's updates are flushed when `act` returns, so callers can read the new
 * focus at once.
 */
function key(name: string, target: Element | null = document.activeElement) {
  if (!target) throw new Error('nothing has focus');
  act(() => {
    target.dispatchEvent(
      new KeyboardEvent('keydown', { key: name, bubbles: true, cancelable: true }),
    );
    target.dispatchEvent(
      new KeyboardEvent('keyup', { key: name, bubbles: true, cancelable: true }),
    );
  });
}

describe('the month grid for assistive technology', () => {
  test('a grid of rows with weekday heads, days named by their full date, and their states', () => {
    show(
      'ar',
      <MonthGrid
        month={day(2026, 3, 1)}
        today={TODAY}
        selectedStart={day(2026, 3, 16)}
        firstDay={TODAY}
      />,
    );
    const grid = document.querySelector('[role="grid"]');
    expect(plain(grid?.getAttribute('aria-label'))).toBe('مارس 2026');
    const heads = Array.from(document.querySelectorAll('[role="columnheader"]'));
    expect(heads.map((h) => h.getAttribute('aria-label'))).toEqual([
      'السبت',
      'الأحد',
      'الاثنين',
      'الثلاثاء',
      'الأربعاء',
      'الخميس',
      'الجمعة',
    ]);
    // The heads and five weeks: 1 March 2026 is a Sunday, the second day of an Arabic week.
    expect(document.querySelectorAll('[role="row"]')).toHaveLength(6);
    expect(cells()).toHaveLength(31);
    expect(plain(cellOf(day(2026, 3, 16)).getAttribute('aria-label'))).toBe(
      'الاثنين، 16 مارس 2026',
    );
    expect(cellOf(day(2026, 3, 16)).getAttribute('aria-selected')).toBe('true');
    expect(cellOf(day(2026, 3, 17)).getAttribute('aria-selected')).toBe('false');
    expect(cellOf(TODAY).getAttribute('aria-current')).toBe('date');
    // With `firstDay` on the 12th, the 11th is the nearest day out of range.
    expect(cellOf(day(2026, 3, 11)).getAttribute('aria-disabled')).toBe('true');
    // One tab stop: the selected day.
    const stops = cells().filter((c) => c.tabIndex === 0);
    expect(stops).toEqual([cellOf(day(2026, 3, 16))]);
  });

  test('a remark on a day is read after its date', () => {
    show(
      'en',
      <MonthGrid
        month={day(2026, 3, 1)}
        counts={(d) => (d.getDate() === 4 ? 2 : 0)}
        describeDay={(d) => (d.getDate() === 4 ? '2 on leave' : undefined)}
      />,
    );
    const id = cellOf(day(2026, 3, 4)).getAttribute('aria-describedby');
    expect(id && document.getElementById(id)?.textContent).toBe('2 on leave');
    expect(cellOf(day(2026, 3, 5)).getAttribute('aria-describedby')).toBeNull();
  });
});

// Left and right follow the reading direction: from the 12th, ArrowLeft gives the 13th in Arabic
// and the 11th in English. Up and down move by seven days, and the page keys keep the day number
// in the neighbouring month.
describe('the month grid by keyboard', () => {
  // Thursday 12 March 2026; the Arabic week runs Saturday to Friday.
  test.each([
    ['ar', 'ArrowLeft', '2026-03-13'],
    ['ar', 'ArrowRight', '2026-03-11'],
    ['en', 'ArrowRight', '2026-03-13'],
    ['en', 'ArrowLeft', '2026-03-11'],
    ['ar', 'ArrowDown', '2026-03-19'],
    ['ar', 'ArrowUp', '2026-03-05'],
    ['ar', 'Home', '2026-03-07'],
    ['ar', 'End', '2026-03-13'],
    ['en', 'Home', '2026-03-08'],
    ['en', 'End', '2026-03-14'],
    ['ar', 'PageDown', '2026-04-12'],
    ['en', 'PageUp', '2026-02-12'],
  ])('%s: %s moves focus to %s', (locale, name, expected) => {
    show(locale, <SteppingGrid autoFocus />);
    expect(focusedKey()).toBe('2026-03-12');
    key(name);
    expect(focusedKey()).toBe(expected);
    // The tab stop has to travel with the focus, and the old day must give its own up.
    expect(cells().filter((c) => c.tabIndex === 0)).toEqual([document.activeElement]);
  });

  test('leaving the month by arrow shows the next month; Home stays within the month', () => {
    show('en', <SteppingGrid autoFocus selectedStart={day(2026, 3, 31)} />);
    expect(focusedKey()).toBe('2026-03-31');
    key('ArrowRight');
    expect(focusedKey()).toBe('2026-04-01');
    expect(plain(document.querySelector('[role="grid"]')?.getAttribute('aria-label'))).toBe(
      'April 2026',
    );
    // 1 April is a Wednesday: the days before it in that row belong to March.
    key('Home');
    // Unclamped, Home would go to Sunday 29 March, the start of that week.
    expect(focusedKey()).toBe('2026-04-01');
  });

  test('a month shown a moment after the step still receives the focus on the new day', async () => {
    show('en', <SteppingGrid later autoFocus selectedStart={day(2026, 3, 31)} />);
    key('ArrowDown');
    // The delayed step runs in a microtask, so the async `act` lets it run and April render before
    // focus is read; 31 March plus seven days is 7 April.
    await act(async () => undefined);
    expect(focusedKey()).toBe('2026-04-07');
  });

  test('focus stops at the limits', () => {
    show('ar', <SteppingGrid autoFocus firstDay={TODAY} lastDay={day(2026, 3, 14)} />);
    // Right would be 11 March and PageUp 12 February, both before `firstDay`, so focus stays. Down
    // then aims at the 19th and lands on `lastDay`, the 14th.
    key('ArrowRight');
    key('PageUp');
    expect(focusedKey()).toBe('2026-03-12');
    key('ArrowDown');
    expect(focusedKey()).toBe('2026-03-14');
  });

  test('Space and Enter choose the focused day; a disabled day cannot be chosen', () => {
    const chosen: string[] = [];
    show(
      'en',
      <SteppingGrid autoFocus firstDay={TODAY} onDayPress={(d) => chosen.push(dayKey(d))} />,
    );
    key(' ');
    key('ArrowRight');
    key('Enter');
    // Sent straight to the cell of 2 March, because focus stops at the 12th and cannot reach it by
    // arrows.
    key(' ', cellOf(day(2026, 3, 2)));
    expect(chosen).toEqual(['2026-03-12', '2026-03-13']);
  });
});

describe('the date-range picker by keyboard', () => {
  function withDialogs(locale: string): DialogContext {
    let handle: DialogContext | undefined;
    function Grab() {
      const dialogs = useDialogs();
      // The effect hands the context out of the tree; `show` renders inside `act`, which flushes
      // effects, so `handle` is set by the time `show` returns.
      useEffect(() => {
        handle = dialogs;
      }, [dialogs]);
      return null;
    }
    show(
      locale,
      <DialogHost>
        <Grab />
      </DialogHost>,
    );
    if (!handle) throw new Error('no dialog host');
    return handle;
  }

  async function openPicker(locale: string) {
    const dialogs = withDialogs(locale);
    let answer: Promise<DateRange | undefined> | undefined;
    await act(async () => {
      answer = openDateRangePicker(dialogs, {
        firstDay: TODAY,
        lastDay: day(2028, 3, 11),
        today: TODAY,
      });
    });
    // The promise travels inside an object: returned bare, it would be adopted by this async
    // function, and callers would wait for an answer before they could press a key.
    return { answer: answer as Promise<DateRange | undefined> };
  }

  test.each([
    ['ar', 'ArrowLeft', 'حسنًا', '13 مارس – 20 مارس 2026'],
    ['en', 'ArrowRight', 'OK', 'Mar 13 – Mar 20, 2026'],
  ])(
    '%s: the arrows walk to a start and an end, Space and Enter choose them',
    async (locale, forward, ok, shown) => {
      const { answer } = await openPicker(locale);
      const dialog = document.querySelector('[role="dialog"]');
      expect(dialog).not.toBeNull();
      expect(focusedKey()).toBe('2026-03-12');
      // From the 12th, one step forward makes the 13th the start; ArrowDown adds seven days and
      // makes the 20th the end. The promise is answered after the confirm button is clicked.
      key(forward);
      key(' ');
      key('ArrowDown');
      key('Enter');
      expect(plain(document.querySelector('[data-testid="date-picker-choice"]')?.textContent)).toBe(
        shown,
      );
      const confirm = document.querySelector(`[aria-label="${ok}"]`);
      act(() => (confirm as HTMLElement).click());
      const range = await answer;
      expect(range && [dayKey(range.start), dayKey(range.end)]).toEqual([
        '2026-03-13',
        '2026-03-20',
      ]);
    },
  );

  test('Escape closes the picker with nothing', async () => {
    const { answer } = await openPicker('en');
    // A start is already chosen here, so Escape must drop a half-made range and still resolve the
    // promise.
    key(' ');
    key('Escape');
    await expect(answer).resolves.toBeUndefined();
  });
});
