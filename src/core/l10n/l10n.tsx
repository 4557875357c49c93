import {
  createContext,
  useCallback,
  useContext,
  useLayoutEffect,
  useMemo,
  type ReactNode,
} from 'react';
import { setActiveLanguage } from '../network/active_language';
import { errorMessage } from '../network/error_message';
import type { AppLocalizations } from '../../l10n/app_localizations';
import { L10nContext } from './format_context';
import { toLocaleTag } from './locale';
import { pickTexts, type TextPair, type TextShape, type TextTable } from './texts';

export { L10nContext, type FormatContext } from './format_context';
export {
  effectiveLocaleTag,
  isSupportedLocale,
  parseLocale,
  toArabicIndicDigits,
  toLocaleTag,
  type LanguageCode,
  type LocaleTag,
  type TextDirection,
} from './locale';
export { pluralCategory, selectPlural, type PluralCategory, type PluralForms } from './plural';
export { defineTexts, pickTexts, type TextPair, type TextShape, type TextTable } from './texts';

const ReactL10nContext = createContext<L10nContext | null>(null);

export interface L10nProviderProps {
  /** The active locale: "ar", "en" or "ar-EG" (any spelling of them). */
  locale: string;
  /** The clock of relative times; tests pass a fixed one. */
  now?: () => Date;
  children?: ReactNode;
}

/** Makes the active locale known to every screen below it. */
export function L10nProvider({ locale, now, children }: L10nProviderProps) {
  const tag = toLocaleTag(locale);
  const value = useMemo(() => new L10nContext(tag, now), [tag, now]);
  const language = value.l10n.localeName;
  // Messages built outside the view tree (errors, the reference control) follow the same language.
  useLayoutEffect(() => setActiveLanguage(language), [language]);
  return <ReactL10nContext.Provider value={value}>{children}</ReactL10nContext.Provider>;
}

/** The active locale's facts and formatting. Only valid under an `L10nProvider`. */
export function useL10n(): L10nContext {
  const value = useContext(ReactL10nContext);
  if (!value) throw new Error('useL10n is used outside an L10nProvider');
  return value;
}

/** Like `useL10n`, but null where no locale has been provided (crash fallbacks). */
export function useOptionalL10n(): L10nContext | null {
  return useContext(ReactL10nContext);
}

/** Formatting of the active locale; the same object as `useL10n`. */
export const useFormat = useL10n;

/** The shared messages of the active locale. */
export function useAppLocalizations(): AppLocalizations {
  return useL10n().l10n;
}

/** A screen's texts in the active language. */
export function useTexts<T extends TextTable>(pair: TextPair<T>): TextShape<T> {
  return pickTexts(pair, useL10n().localeName);
}

/** `errorMessage` in the active language, for views that show a failure. */
export function useErrorMessage(): (error: unknown) => string {
  const language = useL10n().l10n.localeName;
  return useCallback((error: unknown) => errorMessage(error, language), [language]);
}
