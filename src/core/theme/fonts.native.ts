import { useFonts } from 'expo-font';
import { tajawalFonts } from './font_files';

/** Loads the four Tajawal weights; true once they can be drawn (or failed: text then falls back). */
export function useAppFonts(): boolean {
  const [loaded, error] = useFonts(tajawalFonts);
  return loaded || error !== null;
}
