import { Unbounded_700Bold } from '@expo-google-fonts/unbounded/700Bold';

import { DISPLAY_FONT } from './tokens';

/** The fonts the root layout loads, under the family names the text styles use. */
export const APP_FONTS = { [DISPLAY_FONT]: Unbounded_700Bold };
