import { act, renderRouter } from 'expo-router/testing-library';
import type { ReactElement } from 'react';

import { resetAlerts } from '@/core/platform/alert.double';
import { resetBrowser } from '@/core/platform/browser.double';
import { resetHaptics } from '@/core/platform/haptics.double';
import { resetSecureStore, seedItem } from '@/core/platform/secureStore.double';
import { setPrefs } from '@/core/prefs';
import { useAuth } from '@/core/session';
import { type FakeFetch, installFakeFetch } from '@/core/session/fakeFetch.testing';
import { CONFIG, ME } from '@/testing/fixtures';
import { renderScreens } from '@/testing/screens';
import { AppText } from '@/ui/AppText';

// For tests of the account screens: a small route set under the app's providers, the service
// answered in memory and clean doubles. Each test file mocks the build values:
//
//   jest.mock('@/core/build', () => jest.requireActual('@/core/build.testing').BUILD);

export { CONFIG, ME };

export const SHOWCASE = {
  prices: { songRub: 390, photoFromRub: 49, videoFromRub: 99, chatFromRub: 2 },
  songs: [],
  chart: [],
  photoPresets: [
    { id: 'noir', name: 'Нуар', url: '/looks/noir.jpg' },
    { id: 'winter', name: 'Зима', url: 'https://cdn.zorvik.test/winter.jpg' },
  ],
};

type Start = { signedIn?: boolean; onboarded?: boolean };

let transport: FakeFetch | null = null;

/** Clean doubles and a fresh transport answering the public reads; call in beforeEach. */
export function resetAccount({ signedIn = false, onboarded = true }: Start = {}): FakeFetch {
  resetSecureStore();
  resetAlerts();
  resetBrowser();
  resetHaptics();
  setPrefs({ haptics: true });
  if (signedIn) seedItem('zv.token', 't1');
  if (onboarded) seedItem('zv.onboarded', '1');
  transport = installFakeFetch();
  transport.on('GET /api/app/config', { status: 200, body: CONFIG });
  transport.on('GET /api/app/showcase', { status: 200, body: SHOWCASE });
  transport.on('GET /api/app/me', { status: 200, body: ME });
  transport.on('POST /api/app/auth/logout', { status: 204 });
  return transport;
}

export function restoreAccount(): void {
  transport?.restore();
  transport = null;
}

/** A stand-in for the screen under a sheet: shows whether someone is signed in. */
export function HomeProbe() {
  const { signedIn, me } = useAuth();
  return <AppText testID="home">{signedIn ? `вошли: ${me?.email ?? '…'}` : 'гость'}</AppText>;
}

type Routes = Record<string, () => ReactElement | null>;

/** The routes under the app's providers, opened at `initialUrl`; fake timers run from here on. */
export function renderAccount(routes: Routes, initialUrl = '/') {
  const view = renderScreens({ index: HomeProbe, ...routes }, initialUrl);
  current = view;
  return view;
}

let current: ReturnType<typeof renderRouter> | null = null;

/** The path shown by the last rendered router. */
export function pathname(): string {
  if (!current) throw new Error('Nothing rendered');
  return current.getPathname();
}

/** Lets pending answers and renders settle without moving the clock. */
export async function settle(): Promise<void> {
  // A few rounds: a storage read, the request it allows, and the render of the answer.
  for (let round = 0; round < 3; round += 1) await act(() => jest.advanceTimersByTimeAsync(0));
}

/** Settles a chain of reads: the configuration, the call it allows, and the render of its answer. */
export async function settleChain(): Promise<void> {
  for (let round = 0; round < 3; round += 1) await act(() => jest.advanceTimersByTimeAsync(20));
}
