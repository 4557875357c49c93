/**
 * Hands a link, a phone number or an e-mail address to another app of the
 * device (browser, dialler, mail app), never opening it inside this app.
 * Answers whether the platform accepted; no caller tells the user about a no.
 */
import { openExternal } from './launcher_open';

// Only what the browser, the dialler, the mail app and the app store handle.
// Links come from the server (store and status pages); a script or data link
// must never run, and the app's own scheme would open inside this app.
const EXTERNAL_SCHEMES = new Set(['http', 'https', 'tel', 'mailto', 'market']);

const SCHEME = /^([a-z][a-z0-9+.-]*):/i;
// Text that cannot stand in a URI: blanks, controls, and the characters RFC 3986 excludes.
const NOT_URI = /[\s\u0000-\u001f\u007f<>"{}|\\^`]/;

/** The link to hand over, or null when the text is no URI this app may open. */
export function externalUrl(text: string): string | null {
  if (NOT_URI.test(text)) return null;
  const scheme = SCHEME.exec(text)?.[1].toLowerCase();
  if (!scheme || !EXTERNAL_SCHEMES.has(scheme)) return null;
  try {
    // Rejects a malformed percent escape such as "%zz" or a lone "%".
    decodeURI(text);
  } catch {
    return null;
  }
  return text;
}

export class Launcher {
  private constructor() {}

  static async open(url: string): Promise<boolean> {
    const link = externalUrl(url);
    if (link === null) return false;
    return openExternal(link);
  }

  /** Dials `number` with everything but its digits and plus signs removed. */
  static call(number: string): Promise<boolean> {
    return Launcher.open(`tel:${number.replace(/[^0-9+]/g, '')}`);
  }

  static email(address: string): Promise<boolean> {
    return Launcher.open(`mailto:${address}`);
  }
}
