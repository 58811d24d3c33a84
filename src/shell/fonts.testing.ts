import { useSyncExternalStore } from 'react';

// The display font of the tests: not loaded until a test says so.

let loaded = false;
const watchers = new Set<() => void>();

function subscribe(watch: () => void): () => void {
  watchers.add(watch);
  return () => {
    watchers.delete(watch);
  };
}

const current = () => loaded;

/** Stands in for the font hook of the root layout. */
export function useFakeFonts(): boolean {
  return useSyncExternalStore(subscribe, current, current);
}

/** The font has loaded (or failed, which counts the same). */
export function setFontsLoaded(next: boolean): void {
  loaded = next;
  for (const watch of [...watchers]) watch();
}
