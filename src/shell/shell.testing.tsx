import path from 'path';

import type { QueryClient } from '@tanstack/react-query';
import { act, renderRouter, screen } from 'expo-router/testing-library';

import { resetBrowser } from '@/core/platform/browser.double';
import { resetNotifications } from '@/core/platform/notifications.double';
import { resetPush } from '@/core/platform/push.double';
import { resetSecureStore, seedItem } from '@/core/platform/secureStore.double';
import { resetSplash } from '@/core/platform/splash.double';
import { createQueryClient } from '@/core/queryClient';
import { type FakeFetch, installFakeFetch } from '@/core/session/fakeFetch.testing';
import { LAZY_SCREENS } from '@/screens';
import { CONFIG, ME } from '@/testing/fixtures';

import { setFontsLoaded } from './fonts.testing';
import { MIN_BOOT_MS, RootLayout } from './RootLayout';
import { ROUTES_DIR, routeFiles } from './routeFiles.testing';

// For tests of the app's frame: the real route files under a root layout with a fresh query
// cache, the service answered in memory, and clean doubles. Each test file mocks the build
// values and the font hook:
//
//   jest.mock('@/core/build', () => jest.requireActual('@/core/build.testing').BUILD);
//   jest.mock('@/ui/theme/useAppFonts', () => ({
//     useAppFonts: () => jest.requireActual('@/shell/fonts.testing').useFakeFonts(),
//   }));

export { CONFIG, ME };

export type Start = {
  signedIn?: boolean;
  onboarded?: boolean;
  /** The configuration the service answers; a function answers per request. */
  config?: object;
};

export type AppView = ReturnType<typeof renderRouter> & { client: QueryClient; transport: FakeFetch };

let transport: FakeFetch | null = null;
let warn: jest.SpyInstance | null = null;

/** Clean doubles and a fresh transport; call in beforeEach. */
export function resetShell({ signedIn = true, onboarded = true, config = CONFIG }: Start = {}): FakeFetch {
  resetSecureStore();
  resetPush();
  resetNotifications();
  resetBrowser();
  resetSplash();
  setFontsLoaded(true);
  if (signedIn) seedItem('zv.token', 't1');
  if (onboarded) seedItem('zv.onboarded', '1');
  transport = installFakeFetch();
  transport.on('GET /api/app/config', { status: 200, body: config });
  transport.on('GET /api/app/showcase', { status: 200, body: { prices: {}, songs: [], chart: [] } });
  transport.on('GET /api/app/me', { status: 200, body: ME });
  transport.on('POST /api/app/push-token', { status: 204 });
  transport.on('POST /api/app/auth/logout', { status: 204 });
  warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
  return transport;
}

/** Undo what `resetShell` set up; call in afterEach. */
export function restoreShell(): void {
  transport?.restore();
  transport = null;
  warn?.mockRestore();
  warn = null;
}

/** The warnings logged so far, one text each. */
export function warnings(): string[] {
  return ((console.warn as jest.Mock).mock?.calls ?? []).map((args: unknown[]) => args.map(String).join(' '));
}

type Overrides = Record<string, () => React.ReactElement | null>;

/**
 * Every route file as the router's file list holds it (the incoming-link rule included), with
 * the root layout around a fresh cache and any route's screen replaced by `overrides` (by file
 * name without extension).
 */
function routeContext(client: QueryClient, overrides: Overrides): Record<string, unknown> {
  const context: Record<string, unknown> = {};
  for (const file of routeFiles()) {
    const name = file.replace(/\.tsx?$/, '');
    const override = name === '_layout' ? () => <RootLayout client={client} /> : overrides[name];
    const actual = jest.requireActual(path.join(ROUTES_DIR, file));
    // A replaced screen keeps its route's error boundary.
    context[name] = override ? { ...actual, default: override } : actual;
  }
  return context;
}

/** Renders the app at a path (fake timers run from here on); the path arrives as from outside. */
export function renderApp(initialUrl = '/', overrides: Overrides = {}): AppView {
  // Every screen's code is taken in before the first drawing, as the phone's one bundle has it:
  // a screen first drawn inside the test's synchronous render would suspend where no awaited act
  // can let it go on.
  for (const lazy of LAZY_SCREENS) void lazy.preload();
  const client = createQueryClient();
  const view = renderRouter(routeContext(client, overrides) as never, { initialUrl });
  return Object.assign(view, { client, transport: transport! });
}

/** Moves the fake clock on, settling promises and renders on the way. */
export async function advance(ms: number): Promise<void> {
  await act(() => jest.advanceTimersByTimeAsync(ms));
}

/** Lets everything pending settle without moving the clock. */
export async function settle(): Promise<void> {
  await act(() => jest.advanceTimersByTimeAsync(0));
}

/** Renders the app and waits out the boot screen. */
export async function startApp(initialUrl = '/', overrides?: Overrides): Promise<AppView> {
  const view = renderApp(initialUrl, overrides);
  await advance(MIN_BOOT_MS);
  return view;
}

export const bootShown = () => screen.queryByTestId('boot-screen') !== null;
