import { useLocalSearchParams } from 'expo-router';
import { act } from 'expo-router/testing-library';

import { restoreAccount } from '@/account/account.testing';
import { renderScreens, type Routes as ScreenRoutes } from '@/testing/screens';
import { AppText } from '@/ui/AppText';

// For tests of the home screens: a small route set under the app's providers, player included.
// The transport and the doubles come from `resetAccount` of the account tests' helpers.

type Routes = ScreenRoutes;

/** A route that only names itself and its parameters, for where a tap leads. */
export function Target({ name }: { name: string }) {
  return <AppText testID={`at-${name}`}>{name}</AppText>;
}

/** A route that shows the parameters it was opened with. */
export function Where() {
  return <AppText testID="where">{JSON.stringify(useLocalSearchParams())}</AppText>;
}

/** For each test of the file: console warnings muted, and the account's doubles restored after. */
export function quietAccountTests(): void {
  let warn: jest.SpyInstance;
  beforeEach(() => {
    warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
  });
  afterEach(() => {
    restoreAccount();
    warn.mockRestore();
  });
}

export function renderHome(routes: Routes, initialUrl = '/') {
  return renderScreens(routes, initialUrl);
}

/** Lets pending answers and renders settle without moving the clock. */
export async function settle(): Promise<void> {
  for (let round = 0; round < 10; round += 1) await act(() => jest.advanceTimersByTimeAsync(20));
}
