import { Stack } from 'expo-router';
import { StatusBar } from 'expo-status-bar';

import { ThemeProvider, useTheme } from '@/ui/theme';
import { useAppFonts } from '@/ui/theme/useAppFonts';

function ThemedStack() {
  const { c } = useTheme();
  return (
    <>
      <StatusBar style={c.dark ? 'light' : 'dark'} />
      <Stack screenOptions={{ headerShown: false, contentStyle: { backgroundColor: c.bg } }} />
    </>
  );
}

export default function RootLayout() {
  // Display and title texts fall back to the system font until this has loaded.
  useAppFonts();
  return (
    <ThemeProvider>
      <ThemedStack />
      {/* AlertHost */}
    </ThemeProvider>
  );
}
