import { lazy, type ComponentType } from 'react';

// Written out as one constant condition, so that a production build without
// EXPO_PUBLIC_DEV_GALLERY=1 folds it to false and leaves the gallery out of the
// export altogether, not only switched off.
const GalleryPage: ComponentType | undefined =
  __DEV__ || process.env.EXPO_PUBLIC_DEV_GALLERY === '1'
    ? lazy(() =>
        import('../features/dev_gallery/view/dev_gallery_page').then((module) => ({
          default: module.DevGalleryPage,
        })),
      )
    : undefined;

/**
 * The page to show instead of the app when a development build is opened at
 * a development address (/dev/gallery); undefined for every other address.
 */
export function devEntryPage(): ComponentType | undefined {
  if (!GalleryPage || typeof window === 'undefined') return undefined;
  return window.location.pathname === '/dev/gallery' ? GalleryPage : undefined;
}
