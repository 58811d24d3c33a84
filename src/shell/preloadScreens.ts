import type { LazyScreen } from './lazyScreen';

// Once the first tab shows, the browser fetches the other screens' code in the background, one
// script at a time whenever the page is idle, so opening a screen does not wait on the network.

/** How long a preload waits for an idle moment before it goes anyway. */
export const IDLE_WAIT_MS = 2000;

type Idle = () => Promise<void>;

function whenIdle(): Promise<void> {
  return new Promise((resolve) => {
    const onIdle = (globalThis as { requestIdleCallback?: (cb: () => void, o?: { timeout: number }) => number })
      .requestIdleCallback;
    if (typeof onIdle === 'function') onIdle(() => resolve(), { timeout: IDLE_WAIT_MS });
    else setTimeout(resolve, 0);
  });
}

/** Fetches the screens' code in order, each at an idle moment; gives a function that stops it. */
export function preloadScreens(screens: readonly LazyScreen[], idle: Idle = whenIdle): () => void {
  let stopped = false;
  void (async () => {
    for (const screen of screens) {
      if (stopped) return;
      if (screen.loaded()) continue;
      await idle();
      if (stopped) return;
      // A failed fetch is not kept: the screen fetches again when it is opened.
      await screen.preload();
    }
  })();
  return () => {
    stopped = true;
  };
}
