import { useState } from 'react';

// Reanimated for component tests: the library's own mock, with two changes. A shared value
// keeps its identity across renders (the mock makes a fresh one on every render, which would
// forget a zoom as soon as anything re-renders), and the animation builders are spies that end
// at once: a timed move lands on its target, a sequence on its last step.

const base = jest.requireActual('react-native-reanimated/mock');

export const withTiming = jest.fn((toValue: unknown, _config?: unknown, done?: (finished: boolean) => void) => {
  done?.(true);
  return toValue;
});
export const withSequence = jest.fn((...steps: unknown[]) => steps[steps.length - 1]);
export const withRepeat = jest.fn((animation: unknown, _times?: number, _reverse?: boolean) => animation);
export const cancelAnimation = jest.fn();

type Shared<T> = { value: T; get(): T; set(next: T | ((current: T) => T)): void };

function useSharedValue<T>(initial: T): Shared<T> {
  return useState(() => {
    const shared: Shared<T> = {
      value: initial,
      get: () => shared.value,
      set: (next) => {
        shared.value = typeof next === 'function' ? (next as (current: T) => T)(shared.value) : next;
      },
    };
    return shared;
  })[0];
}

module.exports = { ...base, __esModule: true, useSharedValue, withTiming, withSequence, withRepeat, cancelAnimation };
