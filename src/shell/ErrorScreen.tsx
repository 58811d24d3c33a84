import { QueryClientContext } from '@tanstack/react-query';
import type { ErrorBoundaryProps } from 'expo-router';
import { useCallback, useContext, useEffect, useRef, useState } from 'react';
import { View } from 'react-native';
import { SafeAreaProvider, useSafeAreaInsets } from 'react-native-safe-area-context';

import { appQueryClient, rereadQueries } from '@/core/queryClient';
import { ErrorState } from '@/ui/controls/States';
import { makeStyles, space, ThemeProvider } from '@/ui/theme';

import { BackButton } from './BackButton';

// What shows in place of a screen that fails while it is drawn: a calm message and a way to try
// again, never a blank page. Each tab and each stacked screen has its own, so only the failed
// screen goes: the tab bar, the other tabs and the screens beneath stay. The app-wide one stands
// where the root layout stood, so it brings its own theme.

const useStyles = makeStyles((c) => ({
  root: { flex: 1, justifyContent: 'center', padding: space[4], backgroundColor: c.bg },
  screen: { flex: 1, backgroundColor: c.bg },
  bar: { paddingHorizontal: space[4], paddingBottom: space[3] },
  centred: { flex: 1, justifyContent: 'center', padding: space[4] },
}));

/**
 * "Повторить": the cached answers are read again first (a screen that failed on one would meet
 * it again), then the screen is drawn anew. A second press while reading does nothing.
 */
function useRetry({ error, retry }: ErrorBoundaryProps): { busy: boolean; onRetry: () => void } {
  const provided = useContext(QueryClientContext);
  const [busy, setBusy] = useState(false);
  const running = useRef(false);
  const live = useRef(true);

  useEffect(() => {
    console.warn(`[app] экран не показан: ${error.message}`);
  }, [error]);
  useEffect(
    () => () => {
      live.current = false;
    },
    [],
  );

  const onRetry = useCallback(() => {
    if (running.current) return;
    running.current = true;
    setBusy(true);
    const client = provided ?? appQueryClient();
    void (client ? rereadQueries(client) : Promise.resolve()).finally(() => {
      running.current = false;
      if (!live.current) return;
      setBusy(false);
      void retry();
    });
  }, [provided, retry]);

  return { busy, onRetry };
}

function ErrorBody(props: ErrorBoundaryProps & { testID: string }) {
  const s = useStyles();
  const { busy, onRetry } = useRetry(props);
  return (
    <View style={s.root} testID={props.testID}>
      <ErrorState onAction={onRetry} busy={busy} testID={`${props.testID}-state`} />
    </View>
  );
}

/** The app-wide boundary: the root layout failed, and with it every provider. */
export function ErrorScreen(props: ErrorBoundaryProps) {
  return (
    <SafeAreaProvider>
      <ThemeProvider>
        <ErrorBody {...props} testID="app-error" />
      </ThemeProvider>
    </SafeAreaProvider>
  );
}

/** The boundary of the tab frame and of each tab: no way back, the tab bar is the way on. */
export function TabError(props: ErrorBoundaryProps) {
  return <ErrorBody {...props} testID="screen-error" />;
}

/** The boundary of a stacked screen or sheet: a way back to the screen beneath. */
export function ScreenError(props: ErrorBoundaryProps) {
  const s = useStyles();
  const insets = useSafeAreaInsets();
  const { busy, onRetry } = useRetry(props);
  return (
    <View style={s.screen} testID="screen-error">
      <View style={[s.bar, { paddingTop: insets.top + space[2] }]}>
        <BackButton testID="screen-error-back" />
      </View>
      <View style={s.centred}>
        <ErrorState onAction={onRetry} busy={busy} testID="screen-error-state" />
      </View>
    </View>
  );
}
