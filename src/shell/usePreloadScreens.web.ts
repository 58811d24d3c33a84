import { useEffect } from 'react';

import type { LazyScreen } from './lazyScreen';
import { preloadScreens } from './preloadScreens';

/** Starts fetching the screens' code once `shown` is true (the first tab is on screen). */
export function usePreloadScreens(shown: boolean, screens: readonly LazyScreen[]): void {
  useEffect(() => {
    if (!shown) return;
    return preloadScreens(screens);
  }, [shown, screens]);
}
