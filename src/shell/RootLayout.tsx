import { type QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { Stack } from 'expo-router';
import { StatusBar } from 'expo-status-bar';
import { useEffect, useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { hideSplash, holdSplash } from '@/core/platform/splash';
import { useConfig } from '@/core/queries/config';
import { useShowcase } from '@/core/queries/showcase';
import { AuthProvider, useAuth } from '@/core/session';
import { PlayerProvider } from '@/player';
import { ThemeProvider, useTheme } from '@/ui/theme';
import { useAppFonts } from '@/ui/theme/useAppFonts';

import { AlertHost } from './AlertHost';
import { AuthNoticeGate } from './AuthNoticeGate';
import { FRAME_BG } from './boot.palette';
import { BootScreen } from './BootScreen';
import { GestureRoot } from './GestureRoot';
import type { LazyScreen } from './lazyScreen';
import { PushGate } from './PushGate';
import { STACK_SCREENS, screenOptions } from './stackScreens';
import { updateRequired } from './updateGate';
import { UpdateRequired } from './UpdateRequired';
import { usePreloadScreens } from './usePreloadScreens';

// The app's frame: the providers, the boot screen, the update gate, and the stack of screens and
// sheets with the push gate beside it. The stack is mounted from the first render (links and
// redirects need a navigator); the boot and update screens stand in its place while they show.

/** Longest wait for the display font before the boot screen may go. */
export const FONT_WAIT_MS = 1500;
/** Shortest time the boot screen stays. */
export const MIN_BOOT_MS = 900;

// Until the boot screen is drawn, the system splash stays.
holdSplash().catch(() => {});

const hideSystemSplash = () => {
  hideSplash().catch(() => {});
};

function useElapsed(ms: number): boolean {
  const [over, setOver] = useState(false);
  useEffect(() => {
    const timer = setTimeout(() => setOver(true), ms);
    return () => clearTimeout(timer);
  }, [ms]);
  return over;
}

const s = StyleSheet.create({
  frame: { flex: 1, backgroundColor: FRAME_BG },
  stack: { flex: 1 },
  hidden: { display: 'none' },
});

function Root({ fontsReady, preload }: { fontsReady: boolean; preload: readonly LazyScreen[] }) {
  const { ready, upgradeRequired } = useAuth();
  const { c } = useTheme();
  const config = useConfig();
  // Not shown here: reading it now has the home tab's samples ready when boot ends.
  useShowcase();

  const fontWaitOver = useElapsed(FONT_WAIT_MS);
  const minShown = useElapsed(MIN_BOOT_MS);
  const booting = !(ready && (fontsReady || fontWaitOver) && minShown);
  const blocked = !booting && updateRequired(upgradeRequired, config.data?.minVersion);
  const stackOptions = useMemo(() => screenOptions(c), [c]);
  usePreloadScreens(!booting && !blocked, preload);

  return (
    <>
      <StatusBar style={booting || c.dark ? 'light' : 'dark'} />
      <View style={[s.stack, (booting || blocked) && s.hidden]}>
        <Stack screenOptions={stackOptions.base}>
          {STACK_SCREENS.map(({ name }) => (
            <Stack.Screen key={name} name={name} options={stackOptions.byName[name]} />
          ))}
        </Stack>
      </View>
      {booting ? (
        <BootScreen fontReady={fontsReady} onShown={hideSystemSplash} />
      ) : blocked ? (
        <UpdateRequired />
      ) : (
        <>
          <PushGate />
          <AuthNoticeGate />
        </>
      )}
    </>
  );
}

const NONE: readonly LazyScreen[] = [];

/**
 * The root layout, around the app's one query cache. `preload`: the screens whose code is fetched
 * ahead once the first tab shows.
 */
export function RootLayout({ client, preload = NONE }: { client: QueryClient; preload?: readonly LazyScreen[] }) {
  const fontsReady = useAppFonts();
  return (
    <GestureRoot style={s.frame}>
      <QueryClientProvider client={client}>
        <ThemeProvider>
          <AuthProvider>
            <PlayerProvider>
              <Root fontsReady={fontsReady} preload={preload} />
              <AlertHost />
            </PlayerProvider>
          </AuthProvider>
        </ThemeProvider>
      </QueryClientProvider>
    </GestureRoot>
  );
}
