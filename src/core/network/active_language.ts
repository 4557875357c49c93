// The language in which error messages and the reference control speak.
//
// The localisation layer calls `setActiveLanguage` whenever the effective locale changes
// (and once at start); until then the app's default language, Arabic, is active.

import type { LanguageCode } from '../l10n/locale';
import { BroadcastStream, type Listener, type Unsubscribe } from './broadcast_stream';

let active: LanguageCode = 'ar';
const changes = new BroadcastStream<LanguageCode>();

export function getActiveLanguage(): LanguageCode {
  return active;
}

export function setActiveLanguage(language: LanguageCode): void {
  if (language === active) return;
  active = language;
  changes.add(language);
}

/** Hears every change of the active language (for views that must re-render). */
export function onActiveLanguageChange(listener: Listener<LanguageCode>): Unsubscribe {
  return changes.listen(listener);
}
