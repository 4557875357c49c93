/*
 * Drives the range and single-day pickers through a real dialog host, tapping day cells and
 * buttons as a user would and checking both the words shown and the answer each picker resolves
 * to. A test first renders the host to get its dialog handle, then starts a picker through `open`,
 * which returns the still pending answer in a box. Taps change the draft inside the dialog, and
 * the answer settles only once the dialog is closed by confirm or cancel, so it is awaited last. A
 * fixed today keeps limits and opening months independent of the device's clock.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useEffect } from 'react';
import { AppTheme } from '../../theme/app_theme';
import { PresentationRoot } from '../../theme/presentation_root';
import { DialogHost, useDialogs, type DialogContext } from '../dialog_host';
import { addDays, dayKey, type DateRange } from './calendar_dates';
import { openDatePicker, openDateRangePicker } from './date_picker_dialog';

const theme = AppTheme.build(0xffeec377, 'light', 0xff1d344e, null);
/**
 * Months are counted from 1 here, so `day(2026, 3, 12)` is 12 March, at local midnight.
 */
const day = (y: number, m: number, d: number) => new Date(y, m - 1, d);
const TODAY = day(2026, 3, 12);
/**
 * Strips the invisible direction marks that Arabic formatting may insert, so that the visible text
 * can be compared.
 */
const plain = (text: string) => text.replace(/[\u200e\u200f\u061c]/g, '');

/**
 * `useDialogs` works only inside a component, so a child that draws nothing passes the handle out
 * through an effect. `render` flushes effects before it returns, which is why the handle can be
 * checked right after it.
 */
function withDialogs(locale: string): DialogContext {
  let handle: DialogContext | undefined;
  function Grab() {
    const dialogs = useDialogs();
    useEffect(() => {
      handle = dialogs;
    }, [dialogs]);
    return null;
  }
  render(
    <PresentationRoot locale={locale} theme={theme}>
      <DialogHost>
        <Grab />
      </DialogHost>
    </PresentationRoot>,
  );
  if (!handle) throw new Error('no dialog host');
  return handle;
}

/**
 * Finds a day only while its month is on show; `getByTestId` throws otherwise, so a lookup also
 * proves which month is open.
 */
const cell = (d: Date) => screen.getByTestId(`date-picker-grid-${dayKey(d)}`);
const keysOf = (range: DateRange | undefined) => range && [dayKey(range.start), dayKey(range.end)];
// The leave form's window: from today to two years ahead.
const leaveLimits = { firstDay: TODAY, lastDay: addDays(TODAY, 730), today: TODAY };

/** Opens a picker and hands back (in a box, so it is not awaited here) its coming answer. */
async function open<T>(start: () => Promise<T>): Promise<{ answer: Promise<T> }> {
  let answer: Promise<T> | undefined;
  // The async `act` lets the dialog's state updates settle before the test looks for its elements.
  await act(async () => {
    answer = start();
  });
  if (!answer) throw new Error('not opened');
  // Returning the promise bare would make `await open(...)` wait for the answer itself, which
  // cannot come before the test has pressed a button.
  return { answer };
}

describe('openDateRangePicker', () => {
  test('a start and an end, confirmed, give the range; the choice reads as a range', async () => {
    const dialogs = withDialogs('en');
    const { answer } = await open(() => openDateRangePicker(dialogs, leaveLimits));
    expect(screen.getByTestId('date-picker-choice')).toHaveTextContent('Start date – End date');
    fireEvent.press(cell(day(2026, 3, 16)));
    // One tap sets only the start, so the end keeps its placeholder.
    expect(screen.getByTestId('date-picker-choice')).toHaveTextContent('Mar 16, 2026 – End date');
    fireEvent.press(cell(day(2026, 3, 19)));
    expect(screen.getByTestId('date-picker-choice')).toHaveTextContent('Mar 16 – Mar 19, 2026');
    fireEvent.press(screen.getByTestId('date-picker-confirm'));
    expect(keysOf(await answer)).toEqual(['2026-03-16', '2026-03-19']);
  });

  test('a range may run across months and reads in Arabic', async () => {
    const dialogs = withDialogs('ar');
    const { answer } = await open(() => openDateRangePicker(dialogs, leaveLimits));
    fireEvent.press(cell(day(2026, 3, 30)));
    // The draft and the shown month are separate state, so the start chosen in March survives the
    // step to April.
    fireEvent.press(screen.getByLabelText('الشهر التالي'));
    fireEvent.press(cell(day(2026, 4, 2)));
    expect(plain(screen.getByTestId('date-picker-choice').props.children)).toBe(
      '30 مارس – 2 أبريل 2026',
    );
    fireEvent.press(screen.getByLabelText('حسنًا'));
    expect(keysOf(await answer)).toEqual(['2026-03-30', '2026-04-02']);
  });

  test('today alone confirms as a one-day range', async () => {
    const dialogs = withDialogs('en');
    const { answer } = await open(() => openDateRangePicker(dialogs, leaveLimits));
    fireEvent.press(cell(TODAY));
    // Confirm needs only a start; the missing end is filled in with the same day.
    fireEvent.press(screen.getByTestId('date-picker-confirm'));
    expect(keysOf(await answer)).toEqual(['2026-03-12', '2026-03-12']);
  });

  test('cancel yields nothing, and nothing can be confirmed before a day is chosen', async () => {
    const dialogs = withDialogs('en');
    const { answer } = await open(() => openDateRangePicker(dialogs, leaveLimits));
    expect(screen.getByTestId('date-picker-confirm').props.accessibilityState.disabled).toBe(true);
    fireEvent.press(screen.getByLabelText('Cancel'));
    // A cancelled picker resolves with undefined rather than rejecting, so callers need no catch
    // for it.
    await expect(answer).resolves.toBeUndefined();
    expect(screen.queryByTestId('date-picker-dialog')).toBeNull();
  });

  test('days before the first day cannot be chosen, nor months before it shown', async () => {
    const dialogs = withDialogs('en');
    await open(() => openDateRangePicker(dialogs, leaveLimits));
    // The day before `firstDay` is drawn but disabled, so the tap leaves the draft empty.
    fireEvent.press(cell(day(2026, 3, 11)));
    expect(screen.getByTestId('date-picker-choice')).toHaveTextContent('Start date – End date');
    expect(cell(day(2026, 3, 11)).props.accessibilityState.disabled).toBe(true);
    // February 2026 lies wholly before the first day, so there is nothing to step back to.
    expect(screen.getByLabelText('Previous month').props.accessibilityState.disabled).toBe(true);
  });

  test('the last month ends at the last day', async () => {
    const dialogs = withDialogs('en');
    // 730 days is one short of two calendar years here, because 29 February 2028 falls in between:
    // the limit is 11 March 2028, not 12 March.
    const last = addDays(TODAY, 730);
    await open(() =>
      openDateRangePicker(dialogs, { ...leaveLimits, initialRange: { start: last, end: last } }),
    );
    expect(dayKey(last)).toBe('2028-03-11');
    // The limit is inclusive: the last day itself is selectable and the day after it is not.
    expect(cell(last).props.accessibilityState).toEqual({ selected: true, disabled: false });
    expect(cell(day(2028, 3, 12)).props.accessibilityState.disabled).toBe(true);
    expect(screen.getByLabelText('Next month').props.accessibilityState.disabled).toBe(true);
  });

  // The second range starts on 10 March, before the limit of 12 March. It is dropped whole, not
  // trimmed to 12–14 March.
  test.each([
    [
      'a current range opens on its month, chosen',
      day(2026, 5, 4),
      day(2026, 5, 6),
      'May 4 – May 6, 2026',
    ],
    [
      'a range that began in the past opens empty',
      day(2026, 3, 10),
      day(2026, 3, 14),
      'Start date – End date',
    ],
  ])('%s', async (_, start, end, shown) => {
    const dialogs = withDialogs('en');
    await open(() =>
      openDateRangePicker(dialogs, { ...leaveLimits, initialRange: { start, end } }),
    );
    expect(screen.getByTestId('date-picker-choice')).toHaveTextContent(shown);
    // With an empty draft the picker opens on today's month, which is also March, so the start's
    // cell is found in both cases.
    expect(cell(start)).toBeTruthy();
  });
});

describe('openDatePicker', () => {
  // Today, 12 March, is before the first day on offer, so the limits alone decide what can be
  // tapped.
  test('offers only the days of the range and yields the chosen one', async () => {
    const dialogs = withDialogs('en');
    const { answer } = await open(() =>
      openDatePicker(dialogs, {
        firstDay: day(2026, 3, 16),
        lastDay: day(2026, 3, 19),
        initialDay: day(2026, 3, 16),
        today: TODAY,
      }),
    );
    expect(screen.getByTestId('date-picker-choice')).toHaveTextContent('Monday, March 16, 2026');
    // 20 March is past the last day and is ignored. The next two taps each replace the chosen day,
    // even going backwards from 18 to 17, where range mode would work on a start and an end.
    fireEvent.press(cell(day(2026, 3, 20)));
    fireEvent.press(cell(day(2026, 3, 18)));
    fireEvent.press(cell(day(2026, 3, 17)));
    expect(screen.getByTestId('date-picker-choice')).toHaveTextContent('Tuesday, March 17, 2026');
    fireEvent.press(screen.getByTestId('date-picker-confirm'));
    expect(dayKey((await answer) as Date)).toBe('2026-03-17');
  });
});
