/*
 * Mounts a route that throws while drawn under the root layout's own boundary, then lets it
 * recover through the retry button.
 */
import { Slot } from 'expo-router';
import { fireEvent, renderRouter, screen } from 'expo-router/testing-library';

import * as root from '@/routes/_layout';
import { AppText } from '@/ui/AppText';

jest.mock('@/core/build', () => jest.requireActual('@/core/build.testing').BUILD);

/**
 * Read on each render, so the test can mend the screen between two draws.
 */
let broken = true;

function Fragile() {
  if (broken) throw new Error('files is not iterable');
  return <AppText testID="fragile">Работы</AppText>;
}

test('a screen that fails while drawn shows the error state in place of a blank page, and "Повторить" draws it again', async () => {
  const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
  // React logs a caught render error itself; this keeps it out of the test output.
  const error = jest.spyOn(console, 'error').mockImplementation(() => {});
  broken = true;
  renderRouter(
    { _layout: { default: () => <Slot />, ErrorBoundary: root.ErrorBoundary }, index: Fragile },
    { initialUrl: '/' },
  );

  expect(await screen.findByTestId('app-error-state')).toHaveTextContent(/Что-то пошло не так/);
  expect(warn).toHaveBeenCalledWith('[app] экран не показан: files is not iterable');

  broken = false;
  fireEvent.press(screen.getByText('Повторить'));
  // Awaited because retry runs only after the cached queries are reread.
  expect(await screen.findByTestId('fragile')).toBeTruthy();
  warn.mockRestore();
  error.mockRestore();
});
