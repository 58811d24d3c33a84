import type { ErrorBoundaryProps } from 'expo-router';
import { useEffect } from 'react';
import { View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { ErrorState } from '@/ui/controls/States';
import { makeStyles, space, ThemeProvider } from '@/ui/theme';

// What shows in place of the app when a screen fails while it is drawn: a calm message and a way
// to try again, never a blank page. It stands where the root layout stood, so it brings its own
// theme.

const useStyles = makeStyles((c) => ({
  root: { flex: 1, justifyContent: 'center', padding: space[4], backgroundColor: c.bg },
}));

function ErrorBody({ retry }: { retry: () => Promise<void> }) {
  const s = useStyles();
  return (
    <View style={s.root} testID="app-error">
      <ErrorState onAction={() => void retry()} testID="app-error-state" />
    </View>
  );
}

export function ErrorScreen({ error, retry }: ErrorBoundaryProps) {
  useEffect(() => {
    console.warn(`[app] экран не показан: ${error.message}`);
  }, [error]);
  return (
    <SafeAreaProvider>
      <ThemeProvider>
        <ErrorBody retry={retry} />
      </ThemeProvider>
    </SafeAreaProvider>
  );
}
