/*
 * Pins down how typed credentials become the text that is sent, from the small cleaners up to the
 * complete login name. The checks are mostly tables of input and expected output, with invisible
 * and full-width characters written as escapes so they can be seen here. The last table exercises
 * the steps in combination: cleaning, cutting at the backslash, splitting at the at-signs and
 * filling in a domain.
 */
import {
  cleanCredential,
  normalizeLoginUsername,
  stripInvisible,
  toLatinDigits,
  usernameChars,
} from './input_normalize';

describe('toLatinDigits', () => {
  // The Arabic word has no digits and must come back unchanged; the emoji row would break if a
  // surrogate pair were split.
  test.each([
    ['', ''],
    ['\u0661\u0662\u0663', '123'],
    ['\u06F4\u06F5\u06F6', '456'],
    ['\u0660\u0669\u06F0\u06F9', '0909'],
    ['abc مرحبا', 'abc مرحبا'],
    ['a😀\u0665b', 'a😀5b'],
  ])('%j gives %j', (input, output) => {
    expect(toLatinDigits(input)).toBe(output);
  });
});

describe('stripInvisible and cleanCredential', () => {
  test.each([
    ['\u200Ft.venmari', 't.venmari'],
    ['t.ven\u200Bmari', 't.venmari'],
    ['\u202Aa\u202Eb\u2066c\u2069d\uFEFFe\u061Cf\u200C\u200D\u200E', 'abcdef'],
    ['pass word', 'pass word'],
  ])('stripInvisible(%j) is %j', (input, output) => {
    expect(stripInvisible(input)).toBe(output);
  });

  it('cleans marks and converts digits together', () => {
    expect(cleanCredential('\u200F\u0661\u0662\u200B\u06F3')).toBe('123');
  });
});

describe('usernameChars', () => {
  test.each([
    ['t.venmari', 't.venmari'],
    ['t venmari', 'tvenmari'],
    ['تvenmari', 'venmari'],
    ['a\uFF20b.c', 'a@b.c'],
    ['KSN\\user_1-x', 'KSN\\user_1-x'],
    ['a!#$%b', 'ab'],
  ])('%j keeps %j', (input, output) => {
    expect(usernameChars(input)).toBe(output);
  });
});

describe('normalizeLoginUsername', () => {
  test.each<[string, string | undefined, string]>([
    ['t.venmari', undefined, 't.venmari'],
    ['t.venmari', 'Belqora.GOV ', 't.venmari@belqora.gov'],
    ['  \u200F \u00A0\u200B ', 'belqora.gov', ''],
    ['KSN\\t.venmari', undefined, 't.venmari'],
    ['KSN\\t.venmari', 'belqora.gov', 't.venmari@belqora.gov'],
    ['a\\b\\t.venmari', undefined, 't.venmari'],
    ['t.venmari@', 'belqora.gov', 't.venmari@belqora.gov'],
    ['t.venmari@', undefined, 't.venmari'],
    ['@belqora.gov', 'belqora.gov', ''],
    ['a@b@c.org', 'belqora.gov', 'a@c.org'],
    ['T.Venmari@BELQORA.GOV', undefined, 'T.Venmari@belqora.gov'],
    ['T.Venmari\uFF20Mail.Org', 'belqora.gov', 'T.Venmari@mail.org'],
    ['t. ven mari', undefined, 't.venmari'],
    ['user\u0661\u0662', undefined, 'user12'],
    ['t.venmari', '   ', 't.venmari'],
    ['t.venmari', null as unknown as undefined, 't.venmari'],
  ])('%j with domain %j gives %j', (input, domain, output) => {
    expect(normalizeLoginUsername(input, domain)).toBe(output);
  });
});
