/*
 * Tests screens whose code is fetched on demand, and the queue that fetches such screens ahead of
 * time. The lazyScreen tests pass in a load function they control, then check what is drawn while
 * it is pending, after it succeeds and after it fails, and how often it was called. Failures go
 * through a real router, because the error view comes from the route's boundary. The
 * preloadScreens tests use fake screens that write to a shared log, so the order of idle waits,
 * starts and finishes can be compared as a whole.
 */
import { act, fireEvent, renderAsync, screen } from '@testing-library/react-native';
import { type Href, router } from 'expo-router';
import { renderRouter } from 'expo-router/testing-library';
import { Suspense } from 'react';
import { Text, View } from 'react-native';

import { ErrorScreen } from './ErrorScreen';
import { lazyScreen, type LazyScreen } from './lazyScreen';
import { preloadScreens } from './preloadScreens';

jest.mock('@/core/build', () => jest.requireActual('@/core/build.testing').BUILD);

function Studio() {
  return <Text testID="studio">Студия</Text>;
}

/** A fetch of a screen's code that the test settles by hand. */
function deferred() {
  // The executor runs synchronously inside `new Promise`, so this is assigned before it is used
  // below; the "!" tells the compiler so.
  let settle!: { resolve: () => void; reject: (error: Error) => void };
  const promise = new Promise<{ Studio: typeof Studio }>((resolve, reject) => {
    settle = { resolve: () => resolve({ Studio }), reject };
  });
  // The promise carries its own resolve and reject, so one object can be returned by a load
  // function and settled later by the test.
  return Object.assign(promise, settle);
}

const failure = () =>
  Object.assign(new Error('Loading module /_expo/static/js/web/Studio.js failed.'), { type: 'error' });

/** The screen where the app would draw it, with a stand-in while its code is on the way. */
const drawn = (children: React.ReactNode) =>
  renderAsync(
    <View>
      <Suspense fallback={<Text testID="waiting">…</Text>}>{children}</Suspense>
    </View>,
  );

/** A start page and the lazy screen behind "/studio", with the error view routes export. */
async function openInRouter(Lazy: LazyScreen) {
  // The route entry has the shape of a route module, a default screen beside an ErrorBoundary, so
  // a rejected load lands in ErrorScreen as it would in the app.
  renderRouter(
    { index: () => <Text testID="start">Главная</Text>, studio: { default: Lazy, ErrorBoundary: ErrorScreen } },
    { initialUrl: '/' },
  );
  await act(async () => router.push('/studio' as Href));
  // Any retry the renderer makes on its own has run out by then.
  await act(() => jest.advanceTimersByTimeAsync(1000));
}

describe('lazyScreen', () => {
  // openInRouter works on fake timers. Real ones must be back for the preload tests, whose flush
  // waits on a setTimeout that would otherwise never fire.
  afterEach(() => jest.useRealTimers());

  it('waits for the code, then draws the screen; every later drawing uses the code fetched once', async () => {
    const fetch = deferred();
    const load = jest.fn(() => fetch);
    const Lazy = lazyScreen(load, 'Studio');
    await drawn(<Lazy />);
    expect(screen.getByTestId('waiting')).toBeTruthy();
    expect(Lazy.loaded()).toBe(false);

    // Settling inside act lets React finish the suspended drawing before the next line looks for
    // the screen.
    await act(async () => fetch.resolve());
    expect(screen.getByTestId('studio')).toBeTruthy();
    // This is a fresh tree with two copies of the screen, yet the load count stays at 1: the
    // module is kept by the lazy screen and not by a mounted component.
    await drawn(
      <>
        <Lazy />
        <Lazy />
      </>,
    );
    expect(screen.getAllByTestId('studio')).toHaveLength(2);
    expect(load).toHaveBeenCalledTimes(1);
    expect(Lazy.loaded()).toBe(true);
  });

  it('draws at once, without waiting, when the bundler already holds the module', async () => {
    const load = () => Object.assign(Promise.resolve({ Studio }), { _result: { Studio } });
    const Lazy = lazyScreen(load, 'Studio');
    await drawn(<Lazy />);
    expect(screen.getByTestId('studio')).toBeTruthy();
    expect(screen.queryByTestId('waiting')).toBeNull();
  });

  it('a failed fetch shows the route’s error view, is asked once, and "Повторить" fetches again', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    const error = jest.spyOn(console, 'error').mockImplementation(() => {});
    // Only the first call fails. A hidden second fetch would therefore succeed and draw the
    // screen, so the error view together with a count of 1 shows that nothing but the button asks
    // again.
    const load = jest
      .fn()
      .mockImplementationOnce(() => Promise.reject(failure()))
      .mockImplementation(() => Promise.resolve({ Studio }));
    await openInRouter(lazyScreen(load, 'Studio'));
    expect(screen.getByTestId('app-error-state')).toHaveTextContent(/Повторить/);
    expect(load).toHaveBeenCalledTimes(1);

    await act(async () => fireEvent.press(screen.getByText('Повторить')));
    // Advancing by 0 ms runs timers that are already due and lets pending promise callbacks
    // finish, so the refetched screen is drawn before the check.
    await act(() => jest.advanceTimersByTimeAsync(0));
    expect(screen.getByTestId('studio')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(2);
    warn.mockRestore();
    error.mockRestore();
  });

  it('a module without the named screen is a failure the error view shows', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    const error = jest.spyOn(console, 'error').mockImplementation(() => {});
    // The fetch succeeds, but the name does not match the export. The casts get past the compiler,
    // which would otherwise reject such a name.
    await openInRouter(lazyScreen(() => Promise.resolve({ Studio }) as never, 'Stuido' as never));
    expect(screen.getByTestId('app-error-state')).toBeTruthy();
    warn.mockRestore();
    error.mockRestore();
  });

  it('a failed preload never fails and is not kept: the first opening fetches again', async () => {
    const load = jest
      .fn()
      .mockImplementationOnce(() => Promise.reject(failure()))
      .mockImplementation(() => Promise.resolve({ Studio }));
    const Lazy = lazyScreen(load, 'Studio');
    // The preload resolves although its fetch was rejected, so a caller needs no catch. The
    // rejected promise must not be reused, or the drawing below would fail without a second call
    // to load.
    await expect(Lazy.preload()).resolves.toBeUndefined();
    expect(Lazy.loaded()).toBe(false);

    await drawn(<Lazy />);
    // An empty async act gives the second fetch time to settle and React time to draw the result.
    await act(async () => {});
    expect(screen.getByTestId('studio')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(2);
  });
});

describe('preloadScreens', () => {
  /** A screen whose fetches are recorded and settled by hand. */
  function fakeScreen(name: string, log: string[], { loaded = false, fails = false } = {}) {
    let done = loaded;
    // Each preload adds its own finisher here and finish() runs the oldest; with nothing started
    // it does nothing.
    const pending: (() => void)[] = [];
    const screen = {
      loaded: () => done,
      preload: () =>
        new Promise<void>((resolve) => {
          log.push(`start ${name}`);
          pending.push(() => {
            // A failing screen still resolves its promise but stays not loaded, matching what a
            // real preload does after a failed fetch.
            done = !fails;
            log.push(`${fails ? 'failed' : 'done'} ${name}`);
            resolve();
          });
        }),
    } as unknown as LazyScreen;
    return { screen, finish: () => pending.shift()?.() };
  }

  // A zero timeout fires after the promise callbacks already queued, so the queue moves as far as
  // it can before the log is read.
  const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

  it('fetches one screen at a time in order, each after an idle moment, skipping those already in', async () => {
    const log: string[] = [];
    const idle = jest.fn(async () => {
      log.push('idle');
    });
    const chat = fakeScreen('chat', log);
    const works = fakeScreen('works', log, { loaded: true });
    const music = fakeScreen('music', log, { fails: true });
    const money = fakeScreen('money', log);
    preloadScreens([chat.screen, works.screen, music.screen, money.screen], idle);

    await flush();
    expect(log).toEqual(['idle', 'start chat']);
    chat.finish();
    await flush();
    music.finish();
    await flush();
    money.finish();
    await flush();
    // A failed one does not stop the rest.
    expect(log).toEqual([
      'idle',
      'start chat',
      'done chat',
      'idle',
      'start music',
      'failed music',
      'idle',
      'start money',
      'done money',
    ]);
  });

  it('stops when told: no fetch starts after that', async () => {
    const log: string[] = [];
    const chat = fakeScreen('chat', log);
    const music = fakeScreen('music', log);
    const stop = preloadScreens([chat.screen, music.screen], async () => {});
    await flush();
    // Stopping does not cancel the fetch under way: chat still logs its finish, and music, next in
    // line, never starts.
    stop();
    chat.finish();
    await flush();
    expect(log).toEqual(['start chat', 'done chat']);
  });
});
