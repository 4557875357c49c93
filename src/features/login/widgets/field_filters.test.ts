/*
 * Runs each field's filter list over a simulated edit and checks the resulting text together with
 * the cursor. The table covers edits that drop, convert or cut characters; the two tests after it
 * cover selections and composing ranges, which the table's collapsed cursors cannot show.
 */
import { applyFormatters, editValue, type EditValue } from '../../../core/utils/input_filters';
import {
  codeFilters,
  nationalIdFilters,
  passwordFilters,
  phoneFilters,
  usernameFilters,
} from './field_filters';

/** An edit that leaves the cursor at `cursor` (default: end of the new text). */
function edit(before: string, after: string, cursor?: number) {
  // A cursor in the middle matters for edits inside the text: "ab cd" with the cursor at 3 stands
  // for a space just typed after "ab".
  const at = cursor ?? after.length;
  return [editValue(before), editValue(after, { start: at, end: at })] as const;
}

function expectValue(value: EditValue, text: string, cursor: number) {
  expect(value.text).toBe(text);
  // Start and end must both equal the cursor, so a result that leaves a range selected fails too.
  expect(value.selection).toEqual({ start: cursor, end: cursor });
}

describe('sign-in field filters', () => {
  test.each([
    // field, filters, before, after (as typed), cursor after typing, kept text, kept cursor
    ['user name: space typed mid-word', usernameFilters, 'abcd', 'ab cd', 3, 'abcd', 2],
    ['user name: Arabic letter typed', usernameFilters, 'ab', 'abت', 3, 'ab', 2],
    [
      'user name: pasted with RTL mark',
      usernameFilters,
      '',
      '\u200Ft.ven\u200Bmari',
      12,
      't.venmari',
      9,
    ],
    ['user name: full-width at-sign', usernameFilters, 'a', 'a\uFF20', 2, 'a@', 2],
    ['password: spaces and symbols kept', passwordFilters, '', 'p @ss!', 6, 'p @ss!', 6],
    ['password: invisible mark dropped', passwordFilters, 'ab', 'a\u200Bb', 2, 'ab', 1],
    [
      'national id: Arabic-Indic digits kept',
      nationalIdFilters,
      '',
      '\u0661\u0662\u0663',
      3,
      '123',
      3,
    ],
    ['national id: letters dropped', nationalIdFilters, '12', '12a3', 4, '123', 3],
    ['national id: cut to 12', nationalIdFilters, '', '1234567890123456', 16, '123456789012', 12],
    [
      'phone: plus, digits, space kept, dash dropped',
      phoneFilters,
      '',
      '+966 50-12',
      10,
      '+966 5012',
      9,
    ],
    ['phone: Persian digits converted', phoneFilters, '', '\u06F0\u06F9', 2, '09', 2],
    ['code: cut to the code length', codeFilters(6), '48091', '4809155', 7, '480915', 6],
    ['code: four-digit length', codeFilters(4), '', '\u0664\u0668\u0660\u0669\u0661', 5, '4809', 4],
  ])('%s', (_name, filters, before, after, cursor, text, keptCursor) => {
    const [oldValue, newValue] = edit(before, after, cursor);
    // A character removed before the cursor pulls it back by one: "ab cd" at 3 becomes "abcd" at
    // 2. A cut limits it to the new end: "4809155" at 7 becomes "480915" at 6.
    expectValue(applyFormatters(filters, oldValue, newValue), text, keptCursor);
  });

  it('keeps an unchanged edit exactly as it came, composing range included', () => {
    const newValue: EditValue = {
      text: 't.ven',
      selection: { start: 2, end: 4 },
      composing: { start: 0, end: 5 },
    };
    // toBe compares identity, so filters that change nothing must hand back the very object they
    // were given; an equal copy would fail.
    expect(applyFormatters(usernameFilters, editValue('t.ve'), newValue)).toBe(newValue);
  });

  it('converts digits without moving the selection or the composing range', () => {
    // Each Arabic-Indic digit is one UTF-16 unit and so is its ASCII replacement, so the text
    // stays three units long and the offsets 1 to 2 and 0 to 3 still mark the same characters.
    const newValue: EditValue = {
      text: 'x\u0661\u0662',
      selection: { start: 1, end: 2 },
      composing: { start: 0, end: 3 },
    };
    expect(applyFormatters(passwordFilters, editValue(''), newValue)).toEqual({
      ...newValue,
      text: 'x12',
    });
  });
});
