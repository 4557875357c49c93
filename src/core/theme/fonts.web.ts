import { useEffect, useState } from 'react';

/** Set by the web build on the style element that declares the Tajawal faces. */
const PAGE_FONTS_ID = 'app-fonts';

const pageDeclaresFonts = () =>
  typeof document !== 'undefined' && document.getElementById(PAGE_FONTS_ID) !== null;

/**
 * The built page declares the four Tajawal families itself (WOFF2, preloaded
 * where the first screen needs them, shown with `font-display: swap`), so the
 * browser fetches them alongside the bundle instead of after it, and text draws
 * at once in a fallback face until they arrive. A page without them (the
 * development server's) loads the bundled files through the font loader.
 */
export function useAppFonts(): boolean {
  const [ready, setReady] = useState(pageDeclaresFonts);
  useEffect(() => {
    if (ready) return;
    let live = true;
    Promise.all([import('expo-font'), import('./font_files')])
      .then(([font, files]) => font.loadAsync(files.tajawalFonts))
      .catch(() => undefined)
      .finally(() => live && setReady(true));
    return () => {
      live = false;
    };
  }, [ready]);
  return ready;
}
