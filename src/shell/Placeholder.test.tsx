/*
 * Checks the placeholder's header, and uses it as a stage for the theme switch. The small
 * components here read the theme and the preferences through the app's own hooks, so a press goes
 * through the real setters and the result is read back from storage, from the preferences and from
 * the drawn text.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Pressable } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { rawItem } from '@/core/platform/secureStore.double';
import { prefs, setPrefs, usePrefs } from '@/core/prefs';
import { AppText } from '@/ui/AppText';
import { ACCENTS, type AccentKey, ThemeProvider, useTheme } from '@/ui/theme';

import { Placeholder } from './Placeholder';

/**
 * Given up front because the safe-area provider holds back its children until it knows the insets,
 * and no native side measures them in a test.
 */
const metrics = { frame: { x: 0, y: 0, width: 390, height: 800 }, insets: { top: 20, left: 0, right: 0, bottom: 0 } };

async function show(el: ReactElement) {
  render(
    <SafeAreaProvider initialMetrics={metrics}>
      <ThemeProvider>{el}</ThemeProvider>
    </SafeAreaProvider>,
  );
  // An empty async act lets pending promises and the updates they cause finish before the test
  // looks at the screen.
  await act(async () => {});
}

test('shows the screen title as a header', async () => {
  await show(<Placeholder title="Чат" testID="screen-chat" />);
  expect(screen.getByRole('header')).toHaveTextContent('Чат');
});

/** A light-theme button and two accent radios, each reading the preference it sets. */
function LookSwitch() {
  // The two settings go by different ways: the theme through the theme context, the accent through
  // the preferences store.
  const { setPref } = useTheme();
  const { accent } = usePrefs();
  return (
    <>
      <Pressable
        onPress={() => setPref('light')}
        accessibilityRole="button"
        accessibilityLabel="Светлая"
        testID="theme-light"
      />
      {(['green', 'default'] as AccentKey[]).map((key) => (
        <Pressable
          key={key}
          onPress={() => setPrefs({ accent: key })}
          accessibilityRole="radio"
          accessibilityLabel={ACCENTS[key].title}
          aria-checked={accent === key}
          testID={`accent-${key}`}
        />
      ))}
    </>
  );
}

/**
 * Prints the brand colour as text, so a test can read the colour that the theme and accent produce
 * together.
 */
function Brand() {
  const { c } = useTheme();
  return (
    <Placeholder title="Главная" testID="screen-home">
      <LookSwitch />
      <AppText>{c.brand}</AppText>
    </Placeholder>
  );
}

test('the theme switch changes the theme and the accent for the whole app', async () => {
  await show(<Brand />);
  expect(screen.getByRole('header')).toHaveTextContent('Главная');
  fireEvent.press(screen.getByTestId('theme-light'));
  await act(async () => {});
  // Read from the raw store, which shows that the choice was saved and not just applied.
  expect(rawItem('zv.theme')).toBe('light');
  fireEvent.press(screen.getByTestId('accent-green'));
  expect(prefs().accent).toBe('green');
  // The brand colour of the green accent in the light theme, so both presses must have taken
  // effect.
  expect(screen.getByText('#15803d')).toBeTruthy();
  expect(screen.getByRole('radio', { name: 'Зелёный' })).toBeChecked();
  expect(screen.getByRole('radio', { name: 'Фиолетовый' })).not.toBeChecked();
});
