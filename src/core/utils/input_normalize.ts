// Credentials arrive from phones set to Arabic: Arabic-Indic digits, invisible
// direction marks from right-to-left keyboards and copy-and-paste, full-width
// at-signs, and network accounts written as DOMAIN\account or as an e-mail.
// These functions make such input canonical before it is validated or sent.

/** Zero-width characters, direction marks, embeddings, isolates, BOM and the Arabic letter mark. */
const _invisible = /[\u200B-\u200F\u202A-\u202E\u2066-\u2069\uFEFF\u061C]/g;
const _fullWidthAt = /\uFF20/g;
const _notUsernameChar = /[^A-Za-z0-9._@\-\\]/g;
const _whiteSpace = /\s+/g;

/** `text` without any character of the invisible set. */
export function stripInvisible(text: string): string {
  return text.replace(_invisible, '');
}

/** Arabic-Indic (U+0660–0669) and Extended Arabic-Indic (U+06F0–06F9) digits become 0–9. */
export function toLatinDigits(text: string): string {
  if (text === '') return text;
  let out = '';
  // Walks by code point so a surrogate pair is copied whole.
  for (const ch of text) {
    const cp = ch.codePointAt(0) ?? 0;
    if (cp >= 0x0660 && cp <= 0x0669) out += String.fromCharCode(cp - 0x0630);
    else if (cp >= 0x06f0 && cp <= 0x06f9) out += String.fromCharCode(cp - 0x06c0);
    else out += ch;
  }
  return out;
}

/** What every credential field is cleaned with, also when a value bypassed the input filters. */
export function cleanCredential(text: string): string {
  return toLatinDigits(stripInvisible(text));
}

/** Only the characters a network account name can hold; a full-width at-sign counts as "@". */
export function usernameChars(text: string): string {
  return text.replace(_fullWidthAt, '@').replace(_notUsernameChar, '');
}

/**
 * The user name to send, or "" when none can be made. A bare account gets
 * `domain` appended (lower case); an explicit domain part is kept, lowered.
 */
export function normalizeLoginUsername(text: string, domain?: string | null): string {
  let value = cleanCredential(text).replace(_fullWidthAt, '@').replace(_whiteSpace, '');
  const backslash = value.lastIndexOf('\\');
  if (backslash >= 0) value = value.slice(backslash + 1);
  const firstAt = value.indexOf('@');
  const local = firstAt >= 0 ? value.slice(0, firstAt) : value;
  if (local === '') return '';
  const domainPart = firstAt >= 0 ? value.slice(value.lastIndexOf('@') + 1) : '';
  if (domainPart !== '') return `${local}@${domainPart.toLowerCase()}`;
  const fallback = (domain ?? '').trim().toLowerCase();
  return fallback !== '' ? `${local}@${fallback}` : local;
}
