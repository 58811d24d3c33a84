/*
 * Runs the hook under a provider with a chosen bottom inset and checks the sum it returns.
 */
import { renderHook } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { useBottomSpace } from './useBottomSpace';

const withInset = (bottom: number) =>
  function Wrapper({ children }: { children: ReactNode }) {
    // Given initial metrics, the provider renders its children at once instead of waiting for a
    // native measurement.
    return (
      <SafeAreaProvider
        initialMetrics={{
          frame: { x: 0, y: 0, width: 390, height: 800 },
          insets: { top: 0, left: 0, right: 0, bottom },
        }}
      >
        {children}
      </SafeAreaProvider>
    );
  };

// An undefined `extra` takes the default of 40, so 34 gives 74.
test.each([
  [34, undefined, 74],
  [0, undefined, 40],
  [34, 16, 50],
  [0, 24, 24],
])('inset %p with extra %p gives %p', (bottom, extra, expected) => {
  const { result } = renderHook(() => useBottomSpace(extra), { wrapper: withInset(bottom) });
  expect(result.current).toBe(expected);
});
