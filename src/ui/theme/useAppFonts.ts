import { useFonts } from 'expo-font';

import { APP_FONTS } from './fonts';

/** Loads the app's fonts; true once they are in or loading failed (texts then fall back). */
export function useAppFonts(): boolean {
  const [loaded, error] = useFonts(APP_FONTS);
  return loaded || !!error;
}
