import type { LazyScreen } from './lazyScreen';

// On the phone every screen's code is already in the bundle: fetching ahead would only run it early.

/** Fetches the other screens' code ahead once `shown` is true; nothing to do on the phone. */
export function usePreloadScreens(_shown: boolean, _screens: readonly LazyScreen[]): void {}
