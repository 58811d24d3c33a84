import { type QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { Stack } from 'expo-router';
import { renderRouter } from 'expo-router/testing-library';
import type { ReactElement } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { createQueryClient } from '@/core/queryClient';
import { AuthProvider } from '@/core/session';
import { PlayerProvider } from '@/player';
import { ThemeProvider } from '@/ui/theme';

// Screens under the app's providers (the screen header shows the now-playing strip, so the
// player is among them), as a bare stack of the routes a test names.

export const METRICS = {
  frame: { x: 0, y: 0, width: 390, height: 800 },
  insets: { top: 20, left: 0, right: 0, bottom: 10 },
};

export type Routes = Record<string, (() => ReactElement | null) | { default: () => ReactElement | null }>;

export function renderScreens(routes: Routes, initialUrl = '/', client: QueryClient = createQueryClient()) {
  const Layout = () => (
    <SafeAreaProvider initialMetrics={METRICS}>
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
  const view = renderRouter({ _layout: Layout, ...routes } as never, { initialUrl });
  return Object.assign(view, { client });
}
