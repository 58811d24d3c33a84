import { act } from 'expo-router/testing-library';

import { AppText } from '@/ui/AppText';
import { renderScreens, type Routes as ScreenRoutes } from '@/testing/screens';

// For tests of the home screens: a small route set under the app's providers, player included.
// The transport and the doubles come from `resetAccount` of the account tests' helpers.

type Routes = ScreenRoutes;

/** A route that only names itself and its parameters, for where a tap leads. */
export function Target({ name }: { name: string }) {
  return <AppText testID={`at-${name}`}>{name}</AppText>;
}

export function renderHome(routes: Routes, initialUrl = '/') {
  return renderScreens(routes, initialUrl);
}

/** Lets pending answers and renders settle without moving the clock. */
export async function settle(): Promise<void> {
  for (let round = 0; round < 10; round += 1) await act(() => jest.advanceTimersByTimeAsync(20));
}
