/** The browser tab shows the app's name in the active language. */
export function applyAppTitle(title: string): void {
  if (typeof document !== 'undefined') document.title = title;
}
