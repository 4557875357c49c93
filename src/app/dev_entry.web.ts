import type { ComponentType } from 'react';

import { DevGalleryPage, devGalleryEnabled } from '../features/dev_gallery/view/dev_gallery_page';

/**
 * The page to show instead of the app when a development build is opened at
 * a development address (/dev/gallery); undefined for every other address.
 */
export function devEntryPage(): ComponentType | undefined {
  if (!devGalleryEnabled || typeof window === 'undefined') return undefined;
  return window.location.pathname === '/dev/gallery' ? DevGalleryPage : undefined;
}
