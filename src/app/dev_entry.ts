import type { ComponentType } from 'react';

/** Development pages are reached through the browser's address bar only. */
export function devEntryPage(): ComponentType | undefined {
  return undefined;
}
