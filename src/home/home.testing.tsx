import { type QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { Stack } from 'expo-router';
import { act, renderRouter } from 'expo-router/testing-library';
import type { ReactElement } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { createQueryClient } from '@/core/queryClient';
import { AuthProvider } from '@/core/session';
import { PlayerProvider } from '@/player/PlayerProvider';
import { AppText } from '@/ui/AppText';
import { ThemeProvider } from '@/ui/theme';

// For tests of the home screens: a small route set under the app's providers, player included.
// The transport and the doubles come from `resetAccount` of the account tests' helpers.

const metrics = { frame: { x: 0, y: 0, width: 390, height: 800 }, insets: { top: 20, left: 0, right: 0, bottom: 10 } };

type Routes = Record<string, (() => ReactElement | null) | { default: () => ReactElement | null }>;

/** A route that only names itself and its parameters, for where a tap leads. */
export function Target({ name }: { name: string }) {
  return <AppText testID={`at-${name}`}>{name}</AppText>;
}

export function renderHome(routes: Routes, initialUrl = '/') {
  const client: QueryClient = createQueryClient();
  const Layout = () => (
    <SafeAreaProvider initialMetrics={metrics}>
      <QueryClientProvider client={client}>
        <ThemeProvider>
          <AuthProvider>
            <PlayerProvider>
              <Stack screenOptions={{ headerShown: false }} />
            </PlayerProvider>
          </AuthProvider>
        </ThemeProvider>
      </QueryClientProvider>
    </SafeAreaProvider>
  );
  const view = renderRouter({ _layout: Layout, ...routes }, { initialUrl });
  return Object.assign(view, { client });
}

/** Lets pending answers and renders settle without moving the clock. */
export async function settle(): Promise<void> {
  for (let round = 0; round < 10; round += 1) await act(() => jest.advanceTimersByTimeAsync(20));
}
