import { type QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { Stack } from 'expo-router';
import { StatusBar } from 'expo-status-bar';
import { useEffect, useMemo, useState } from 'react';
import { Platform, StyleSheet, View, type ViewStyle } from 'react-native';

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
import { shownBeforeStart } from './bootClock';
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

/** Whether `ms` have passed since mount, or since `before` ms ahead of it. */
function useElapsed(ms: number, before: () => number = noTime): boolean {
  const [over, setOver] = useState(false);
  useEffect(() => {
    const timer = setTimeout(() => setOver(true), Math.max(0, ms - before()));
    return () => clearTimeout(timer);
  }, [ms, before]);
  return over;
}

const noTime = () => 0;

const s = StyleSheet.create({
  frame: { flex: 1, backgroundColor: FRAME_BG },
  stack: { flex: 1 },
  // In the browser the stack is laid out under the boot screen, only not painted, so the first
  // tab shows in the frame the boot screen goes.
  hidden: Platform.select<ViewStyle>({ web: { visibility: 'hidden' } as ViewStyle, default: { display: 'none' } }),
});

function Root({ fontsReady, preload }: { fontsReady: boolean; preload: readonly LazyScreen[] }) {
  const { ready, upgradeRequired } = useAuth();
  const { c } = useTheme();
  const config = useConfig();
  // Not shown here: reading it now has the home tab's samples ready when boot ends.
  useShowcase();

  const fontWaitOver = useElapsed(FONT_WAIT_MS);
  const minShown = useElapsed(MIN_BOOT_MS, shownBeforeStart);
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
