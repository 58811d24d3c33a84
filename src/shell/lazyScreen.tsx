import { type ComponentType, type ReactElement, use } from 'react';

// A screen whose code is fetched the first time it is needed. In the browser each one is its own
// script, fetched when the screen is first opened or earlier by `preload`; on the phone the code
// is in the one bundle and only runs when the screen is first drawn.
//
// A failed fetch is thrown while drawing, so the route's error view shows it. The failure is
// then forgotten, so drawing again ("Повторить") fetches again; a failed preload nobody waited
// on is forgotten at once.

type Module<K extends string> = { [key in K]: ComponentType };

/** What the bundler's `import()` may give besides the promise: the module, when it is already in. */
type Import<T> = Promise<T> & { _result?: T | Promise<T> };

/** A promise as `use` reads it without waiting: settled ones carry their outcome. */
type Tracked<T> = Promise<T> & {
  status?: 'pending' | 'fulfilled' | 'rejected';
  value?: T;
  reason?: unknown;
  /** A drawing is waiting on it. */
  awaited?: boolean;
};

export type LazyScreen = ((props?: object) => ReactElement) & {
  /** Fetches the screen's code ahead of its first opening; never fails (a later opening retries). */
  preload: () => Promise<void>;
  /** Whether the code is in and the screen draws without waiting. */
  loaded: () => boolean;
};

function isThenable(value: unknown): value is PromiseLike<unknown> {
  return typeof (value as PromiseLike<unknown> | null)?.then === 'function';
}

export function lazyScreen<K extends string>(load: () => Promise<Module<K>>, name: K): LazyScreen {
  let screen: ComponentType | null = null;
  let pending: Tracked<ComponentType> | null = null;

  const take = (module: Module<K>): ComponentType => {
    const found = module?.[name];
    if (typeof found !== 'function' && typeof found !== 'object') {
      throw new Error(`в модуле экрана нет ${name}`);
    }
    screen = found;
    return found;
  };

  const start = (): Tracked<ComponentType> => {
    if (pending) return pending;
    const loading = load() as Import<Module<K>>;
    // The module already in (the phone's one bundle, or a script already fetched): no waiting.
    const ready = loading._result;
    if (ready !== undefined && !isThenable(ready)) {
      loading.catch(() => {});
      const done = Promise.resolve(take(ready)) as Tracked<ComponentType>;
      done.status = 'fulfilled';
      done.value = screen!;
      pending = done;
      return done;
    }
    const tracked = loading.then(take) as Tracked<ComponentType>;
    tracked.status = 'pending';
    tracked.then(
      (value) => {
        tracked.status = 'fulfilled';
        tracked.value = value;
      },
      (reason) => {
        tracked.status = 'rejected';
        tracked.reason = reason;
        // Kept for the drawing that waits on it, which throws it to the error view.
        if (!tracked.awaited && pending === tracked) pending = null;
      },
    );
    pending = tracked;
    return tracked;
  };

  function Lazy(props: object = {}): ReactElement {
    if (screen) {
      const Screen = screen;
      return <Screen {...props} />;
    }
    const loading = start();
    loading.awaited = true;
    if (loading.status === 'rejected') {
      // React may draw once more at once to recover before the error view shows: that drawing
      // must meet the same failure, not start a new fetch. Forgotten right after.
      setTimeout(() => {
        if (pending === loading) pending = null;
      }, 0);
      throw loading.reason;
    }
    const Screen = use(loading as Promise<ComponentType>);
    return <Screen {...props} />;
  }

  return Object.assign(Lazy, {
    preload: () =>
      start().then(
        () => undefined,
        () => undefined,
      ),
    loaded: () => screen !== null,
  });
}
