/** CLDR plural categories. */
export type PluralCategory = 'zero' | 'one' | 'two' | 'few' | 'many' | 'other';

/** The forms a plural message offers; `other` is always there. */
export type PluralForms<T = string> = Partial<Record<Exclude<PluralCategory, 'other'>, T>> & {
  other: T;
};

const rulesCache = new Map<string, Intl.PluralRules | null>();

function intlRules(language: string): Intl.PluralRules | null {
  let rules = rulesCache.get(language);
  if (rules === undefined) {
    // Some Hermes builds ship without Intl.PluralRules; the rules of our two
    // languages are small enough to carry ourselves as a fallback.
    rules = typeof Intl.PluralRules === 'function' ? new Intl.PluralRules(language) : null;
    rulesCache.set(language, rules);
  }
  return rules;
}

function fallbackCategory(count: number, language: string): PluralCategory {
  const n = Math.abs(count);
  const isInteger = Number.isInteger(n);
  if (language === 'ar') {
    if (n === 0) return 'zero';
    if (n === 1) return 'one';
    if (n === 2) return 'two';
    const rest = n % 100;
    if (isInteger && rest >= 3 && rest <= 10) return 'few';
    if (isInteger && rest >= 11 && rest <= 99) return 'many';
    return 'other';
  }
  return n === 1 && isInteger ? 'one' : 'other';
}

/** The CLDR plural category of `count` in `language` ("en" or "ar"). */
export function pluralCategory(count: number, language: string): PluralCategory {
  const rules = intlRules(language);
  return rules ? (rules.select(count) as PluralCategory) : fallbackCategory(count, language);
}

/**
 * Picks the form of a plural message. Exact 0, 1 and 2 take their explicit
 * forms first; otherwise the language's category decides, falling back
 * (two → few → other) when the message lacks that form.
 */
export function selectPlural<T>(count: number, language: string, forms: PluralForms<T>): T {
  if (count === 0 && forms.zero !== undefined) return forms.zero;
  if (count === 1 && forms.one !== undefined) return forms.one;
  if (count === 2 && forms.two !== undefined) return forms.two;
  switch (pluralCategory(count, language)) {
    case 'zero':
      return forms.zero ?? forms.other;
    case 'one':
      return forms.one ?? forms.other;
    case 'two':
      return forms.two ?? forms.few ?? forms.other;
    case 'few':
      return forms.few ?? forms.other;
    case 'many':
      return forms.many ?? forms.other;
    default:
      return forms.other;
  }
}
