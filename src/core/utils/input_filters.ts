import { stripInvisible, toLatinDigits } from './input_normalize';

/** A range of a text field's content, in UTF-16 offsets. */
export interface TextRange {
  start: number;
  end: number;
}

/** What a text field holds after an edit: its text, selection and composing range. */
export interface EditValue {
  text: string;
  selection: TextRange;
  composing: TextRange | null;
}

/** Given the value before and after an edit, the value the field keeps. */
export interface TextInputFormatter {
  formatEditUpdate(oldValue: EditValue, newValue: EditValue): EditValue;
}

export function editValue(text: string, selection?: TextRange): EditValue {
  return {
    text,
    selection: selection ?? { start: text.length, end: text.length },
    composing: null,
  };
}

/**
 * Applies a character-dropping cleaner and keeps the cursor after the same
 * visible character: the cursor lands at the cleaned length of what stood
 * before it.
 */
export class CursorKeepingFormatter implements TextInputFormatter {
  constructor(private readonly clean: (text: string) => string) {}

  formatEditUpdate(_oldValue: EditValue, newValue: EditValue): EditValue {
    const cleaned = this.clean(newValue.text);
    if (cleaned === newValue.text) return newValue;
    const p = Math.min(Math.max(newValue.selection.start, 0), newValue.text.length);
    const cursor = this.clean(newValue.text.slice(0, p)).length;
    return { text: cleaned, selection: { start: cursor, end: cursor }, composing: null };
  }
}

/** Drops direction marks and zero-width characters as they are typed or pasted. */
export class InvisibleCharsFormatter extends CursorKeepingFormatter {
  constructor() {
    super(stripInvisible);
  }
}

/** Arabic-Indic digits become Western ones; the length never changes, so neither does the selection. */
export class LatinDigitsFormatter implements TextInputFormatter {
  formatEditUpdate(_oldValue: EditValue, newValue: EditValue): EditValue {
    const text = toLatinDigits(newValue.text);
    return text === newValue.text ? newValue : { ...newValue, text };
  }
}

/** Keeps only the characters that match `allowed` (a single-character pattern). */
export class AllowCharsFormatter extends CursorKeepingFormatter {
  constructor(allowed: RegExp) {
    const single = new RegExp(allowed.source, allowed.flags.replace('g', ''));
    super((text) =>
      Array.from(text)
        .filter((ch) => single.test(ch))
        .join(''),
    );
  }
}

/** Cuts an edit that makes the text longer than `maxLength` characters. */
export class LengthLimitFormatter implements TextInputFormatter {
  constructor(private readonly maxLength: number) {}

  formatEditUpdate(_oldValue: EditValue, newValue: EditValue): EditValue {
    if (newValue.text.length <= this.maxLength) return newValue;
    const text = newValue.text.slice(0, this.maxLength);
    const clamp = (n: number) => Math.min(Math.max(n, 0), text.length);
    return {
      text,
      selection: { start: clamp(newValue.selection.start), end: clamp(newValue.selection.end) },
      composing: null,
    };
  }
}

/** Runs the formatters in order, each on the previous one's result. */
export function applyFormatters(
  formatters: readonly TextInputFormatter[],
  oldValue: EditValue,
  newValue: EditValue,
): EditValue {
  return formatters.reduce(
    (value, formatter) => formatter.formatEditUpdate(oldValue, value),
    newValue,
  );
}

/** The filters every sign-in field applies first. */
export const credentialFormatters: readonly TextInputFormatter[] = [
  new InvisibleCharsFormatter(),
  new LatinDigitsFormatter(),
];
