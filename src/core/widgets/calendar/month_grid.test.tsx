/*
 * Renders one month grid at a time and checks what it draws and reports: week order and digits per
 * language, shading, selection, limits, month steps and the progress line. The grid keeps neither
 * the selection nor the shown month itself, so tests pass these as props and collect what comes
 * back through callbacks. Two lookups matter throughout: `cell` finds the touch area, which
 * carries the accessibility state and takes presses, while `face` finds the view inside it, which
 * carries the background.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { AppTheme } from '../../theme/app_theme';
import { PresentationRoot } from '../../theme/presentation_root';
import { fade } from '../colors';
import { MonthGrid, type MonthGridProps } from './month_grid';

const theme = AppTheme.build(0xffeec377, 'light', 0xff1d344e, 0xff206a6c);
const day = (y: number, m: number, d: number) => new Date(y, m - 1, d);
// Arabic dates carry right-to-left marks; compare without them.
const plain = (text: string) => text.replace(/[\u200e\u200f\u061c]/g, '');

/**
 * Returns the render result so that a test can call `rerender`, which must be given the same
 * providers again.
 */
function renderIn(locale: string, node: ReactNode) {
  return render(
    <PresentationRoot locale={locale} theme={theme}>
      {node}
    </PresentationRoot>,
  );
}

/**
 * The defaults are March 2026 with the 12th as today; `props` is spread last, so a test can
 * override either.
 */
function grid(locale: string, props: Partial<MonthGridProps> = {}) {
  return renderIn(
    locale,
    <MonthGrid month={day(2026, 3, 1)} today={day(2026, 3, 12)} {...props} />,
  );
}

/**
 * Month and day are padded to two digits to match the grid's ids, as in `month-grid-2026-03-01`.
 */
const cell = (y: number, m: number, d: number) =>
  screen.getByTestId(`month-grid-${y}-${String(m).padStart(2, '0')}-${String(d).padStart(2, '0')}`);
/** What the day draws, inside its touch area. */
const face = (y: number, m: number, d: number) =>
  screen.getByTestId(
    `month-grid-${y}-${String(m).padStart(2, '0')}-${String(d).padStart(2, '0')}-day`,
  );

describe('MonthGrid per language', () => {
  // March 2026 begins on a Sunday.
  test.each([
    ['en', 'S', 0, '1', 'Sunday, March 1, 2026'],
    ['ar', 'س', 1, '1', 'الأحد، 1 مارس 2026'],
    ['ar-EG', 'س', 1, '١', 'الأحد، ١ مارس ٢٠٢٦'],
  ])(
    '%s: the week opens on %s, %i blanks before day 1, digits %s, full dates as names',
    (locale, firstHead, blanks, one, label) => {
      grid(locale);
      // The heads are hidden from assistive technology because each day's name already includes
      // its weekday, so the query must ask for hidden elements. The pattern keeps to one-character
      // texts.
      const heads = within(screen.getByTestId('month-grid-weekdays')).getAllByText(/^.$/, {
        includeHiddenElements: true,
      });
      expect(heads).toHaveLength(7);
      expect(plain(String(heads[0].props.children))).toBe(firstHead);
      // Blanks are counted in the first row only, as the last row may have its own after day 31.
      // With the week starting on Saturday, a Sunday the 1st leaves one blank; starting on Sunday,
      // none.
      const firstRow = screen.getByTestId('month-grid-row-0');
      const blankCells = within(firstRow).queryAllByTestId('month-grid-blank', {
        includeHiddenElements: true,
      });
      expect(blankCells).toHaveLength(blanks);
      const first = cell(2026, 3, 1);
      expect(within(first).getByText(one)).toBeTruthy();
      expect(plain(first.props.accessibilityLabel)).toBe(label);
    },
  );

  test('the month title and the counts follow the digits of the language', () => {
    // `onMonthStep` is passed only because the month title is drawn with the step buttons; without
    // it there would be no title to find.
    grid('ar-EG', { counts: (d) => (d.getDate() === 10 ? 12 : 0), onMonthStep: () => undefined });
    // Searched inside the 10th's cell, since the 12th shows the same digits as its day number.
    expect(within(cell(2026, 3, 10)).getByText('١٢')).toBeTruthy();
    expect(plain(screen.getByText(/مارس/).props.children)).toBe('مارس ٢٠٢٦');
  });
});

describe('MonthGrid days', () => {
  // 2100 divides by 100 but not by 400, so it is no leap year; 2000 divides by 400 and is one.
  test.each([
    [2024, 29],
    [2100, 28],
    [2000, 29],
  ])('February %i has %i day cells', (year, length) => {
    // Any day of the month will do: the 10th still shows February from its 1st.
    grid('en', { month: day(year, 2, 10) });
    // The closing `$` leaves out the inner views, whose ids continue with `-day`.
    expect(screen.getAllByTestId(/^month-grid-\d{4}-02-\d\d$/)).toHaveLength(length);
  });

  test('counts shade a day by how busy it is; today has the accent border; the selected day is filled', () => {
    const counts = new Map([
      [3, 1],
      [4, 3],
    ]);
    grid('en', {
      counts: (d) => counts.get(d.getDate()) ?? 0,
      selectedStart: day(2026, 3, 20),
    });
    // The opacity is 0.12 + 0.3 × count / max. The busiest day has 3, so a count of 1 gives 0.12 +
    // 0.1 = 0.22 and a count of 3 gives 0.12 + 0.3 = 0.42.
    expect(face(2026, 3, 3)).toHaveStyle({ backgroundColor: fade(theme.brand.secondary, 0.22) });
    expect(face(2026, 3, 4)).toHaveStyle({ backgroundColor: fade(theme.brand.secondary, 0.42) });
    // `expect.anything()` matches whatever colour might be set, so this asserts that a free day
    // has no background at all.
    expect(face(2026, 3, 5)).not.toHaveStyle({ backgroundColor: expect.anything() });
    expect(within(cell(2026, 3, 4)).getByText('3')).toBeTruthy();
    // A single text means the day number stands alone; a count of zero is left out rather than
    // drawn as 0.
    expect(within(cell(2026, 3, 5)).queryAllByText(/./)).toHaveLength(1);
    expect(
      screen.getByTestId('month-grid-2026-03-12-today', { includeHiddenElements: true }),
    ).toHaveStyle({
      borderWidth: 2,
      borderColor: theme.brand.accent,
    });
    // Searches the whole grid, so a ring on a second day would fail here.
    expect(screen.queryAllByTestId(/-today$/, { includeHiddenElements: true })).toHaveLength(1);
    expect(cell(2026, 3, 12).props.accessibilityHint).toBe('Today');
    expect(face(2026, 3, 20)).toHaveStyle({ backgroundColor: theme.brand.primary });
    expect(within(cell(2026, 3, 20)).getByText('20')).toHaveStyle({ color: '#ffffff' });
    expect(cell(2026, 3, 20).props.accessibilityState).toEqual({ selected: true, disabled: false });
  });

  test('in the dark theme the selected day takes the readable primary, with its own ink', () => {
    const dark = AppTheme.build(0xffeec377, 'dark', 0xff1d344e, 0xff206a6c);
    render(
      <PresentationRoot locale="en" theme={dark}>
        <MonthGrid month={day(2026, 3, 1)} selectedStart={day(2026, 3, 20)} />
      </PresentationRoot>,
    );
    // Guards the next check: if both primaries were equal, it could not tell which of them fills
    // the day.
    expect(dark.colors.primary).not.toBe(dark.brand.primary);
    expect(face(2026, 3, 20)).toHaveStyle({ backgroundColor: dark.colors.primary });
    expect(within(cell(2026, 3, 20)).getByText('20')).toHaveStyle({ color: dark.colors.onPrimary });
  });

  test('with every day free nothing is shaded', () => {
    // All counts being zero makes the largest count zero too, and the shade, which divides by it,
    // must be skipped.
    grid('en', { counts: () => 0 });
    for (const d of [1, 15, 31]) {
      expect(face(2026, 3, d)).not.toHaveStyle({ backgroundColor: expect.anything() });
    }
  });

  test('a range marks both ends and every day between as selected', () => {
    grid('en', { selectedStart: day(2026, 3, 9), selectedEnd: day(2026, 3, 12) });
    // Assistive technology hears the ends and the days between alike as selected; only the fill
    // tells them apart, tint between and primary at the ends.
    const selected = (d: number) => cell(2026, 3, d).props.accessibilityState.selected;
    expect([8, 9, 10, 11, 12, 13].map(selected)).toEqual([false, true, true, true, true, false]);
    expect(face(2026, 3, 10)).toHaveStyle({ backgroundColor: theme.brand.tint });
    expect(face(2026, 3, 12)).toHaveStyle({ backgroundColor: theme.brand.primary });
  });

  test('a tap reports the day; days outside the limits are disabled and ignore taps', () => {
    const pressed: string[] = [];
    grid('en', {
      firstDay: day(2026, 3, 12),
      lastDay: day(2026, 3, 20),
      onDayPress: (d) => pressed.push(d.toDateString()),
    });
    // The days just outside both limits are pressed first, then the limits themselves, which are
    // inclusive, so exactly two days are reported.
    fireEvent.press(cell(2026, 3, 11));
    fireEvent.press(cell(2026, 3, 21));
    fireEvent.press(cell(2026, 3, 12));
    fireEvent.press(cell(2026, 3, 20));
    expect(pressed).toEqual([day(2026, 3, 12).toDateString(), day(2026, 3, 20).toDateString()]);
    expect(cell(2026, 3, 11).props.accessibilityState.disabled).toBe(true);
    expect(cell(2026, 3, 12).props.accessibilityState.disabled).toBe(false);
  });

  test('the month buttons step by one month and stop where no day can be chosen', () => {
    const steps: number[] = [];
    // From March, February has no selectable day, while April still has its 1st and 2nd, so only
    // the next button works.
    grid('ar', {
      firstDay: day(2026, 3, 12),
      lastDay: day(2026, 4, 2),
      onMonthStep: (delta) => steps.push(delta),
    });
    const previous = screen.getByLabelText('الشهر السابق');
    const next = screen.getByLabelText('الشهر التالي');
    expect(previous.props.accessibilityState.disabled).toBe(true);
    fireEvent.press(previous);
    fireEvent.press(next);
    // Next means +1 in a right-to-left language too, and the disabled previous button adds no
    // step.
    expect(steps).toEqual([1]);
  });

  test('the progress line is there only when asked for', () => {
    const { rerender } = grid('en');
    // An absent `loading` differs from false: absent draws no line at all, while false keeps its
    // empty space.
    expect(screen.queryByRole('progressbar')).toBeNull();
    rerender(
      <PresentationRoot locale="en" theme={theme}>
        <MonthGrid month={day(2026, 3, 1)} loading />
      </PresentationRoot>,
    );
    expect(screen.getByRole('progressbar')).toBeTruthy();
  });
});
