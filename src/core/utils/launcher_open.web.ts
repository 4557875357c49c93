/**
 * Opens the link in a new tab that has no handle on this one (no opener, no
 * referrer). With "noopener" the browser never returns the new window, so
 * "accepted" means it raised no error.
 */
export async function openExternal(url: string): Promise<boolean> {
  try {
    window.open(url, '_blank', 'noopener,noreferrer');
    return true;
  } catch {
    return false;
  }
}
