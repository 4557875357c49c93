/** A text of a screen: a plain string, or a function of its arguments for texts with numbers or names. */
export type TextValue = string | ((...args: never[]) => string);

/** The texts of one screen in one language. */
export type TextTable = Record<string, TextValue>;

/**
 * Widens string literals (also those a function returns) so that the Arabic
 * table is checked against the English shape, not against its words.
 */
export type TextShape<T extends TextTable> = {
  readonly [K in keyof T]: T[K] extends (...args: infer A) => string
    ? (...args: A) => string
    : string;
};

/** A screen's texts in both languages; both tables have exactly the same members. */
export interface TextPair<T extends TextTable> {
  readonly en: TextShape<T>;
  readonly ar: TextShape<T>;
}

/**
 * Declares a screen's texts. The Arabic table must have every member of the
 * English one, with the same argument lists, and nothing more; a missing or
 * stray translation is a compile error.
 *
 *   const texts = defineTexts({
 *     en: { title: 'Sign in', daysLeft: (n: number) => `${n} days left` },
 *     ar: { title: 'تسجيل الدخول', daysLeft: (n) => `تبقى ${n} يوم` },
 *   });
 */
export function defineTexts<T extends TextTable>(pair: {
  en: T;
  ar: NoInfer<TextShape<T>>;
}): TextPair<T> {
  // T is always assignable to its widened shape; the checker cannot see that generically.
  return pair as unknown as TextPair<T>;
}

/** The table of the active language: English for English, Arabic otherwise. */
export function pickTexts<T extends TextTable>(
  pair: TextPair<T>,
  localeName: string,
): TextShape<T> {
  return localeName === 'en' ? pair.en : pair.ar;
}
