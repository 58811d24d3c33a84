/*
 * Opens the voice sheet above a stub home route and checks which row is marked, what a tap stores
 * and that the sheet then closes. No network or query client is involved: the state under test is
 * the preference store, which is reset before each test because it outlives a mount.
 */
import { router, Stack } from 'expo-router';
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { hapticCalls, resetHaptics } from '@/core/platform/haptics.double';
import { resetSecureStore } from '@/core/platform/secureStore.double';
import { prefs, setPrefs } from '@/core/prefs';
import { AppText } from '@/ui/AppText';
import { ThemeProvider } from '@/ui/theme';

import { VoiceSheet } from './VoiceSheet';

const metrics = { frame: { x: 0, y: 0, width: 390, height: 800 }, insets: { top: 20, left: 0, right: 0, bottom: 10 } };

function open() {
  const Layout = () => (
    <SafeAreaProvider initialMetrics={metrics}>
      <ThemeProvider>
        <Stack screenOptions={{ headerShown: false }} />
      </ThemeProvider>
    </SafeAreaProvider>
  );
  const Home = () => <AppText testID="home">дом</AppText>;
  const view = renderRouter({ _layout: Layout, index: Home, voice: VoiceSheet }, { initialUrl: '/' });
  act(() => router.push('/voice'));
  return view;
}

/**
 * Uses the query form because it returns an empty list where the get form would throw, and the
 * "robot" case expects no marked row.
 */
const chosen = () => screen.queryAllByRole('radio', { checked: true }).map((row) => row.props.accessibilityLabel);

beforeEach(() => {
  resetSecureStore();
  resetHaptics();
  setPrefs({ voice: undefined, haptics: true });
});

test.each([
  ['unset', undefined, ['Тёплый. Спокойная подача — для длинных ответов']],
  ['a chosen voice', 'lively', ['Живой. Женский, энергичная подача']],
  ['a voice no row names', 'robot', []],
])('the sheet marks the row of the preference: %s', (_name, voice, expected) => {
  setPrefs({ voice });
  open();
  expect(screen.getByText('Выберите голос')).toBeTruthy();
  expect(screen.getAllByRole('radio')).toHaveLength(6);
  expect(chosen()).toEqual(expected);
});

test('a tap stores the voice, ticks and closes the sheet; a change made elsewhere shows at once', () => {
  const view = open();
  // The store is changed from outside the sheet, so `act` is needed for the subscribed component
  // to render again before the next line reads it.
  act(() => setPrefs({ voice: 'soft' }));
  expect(chosen()).toEqual(['Мягкий. Мужской, спокойный и негромкий']);
  fireEvent.press(screen.getByTestId('voice-deep'));
  expect(prefs().voice).toBe('deep');
  expect(hapticCalls()).toEqual(['selection']);
  expect(view.getPathname()).toBe('/');
});
