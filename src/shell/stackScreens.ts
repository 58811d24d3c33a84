/*
 * Turns a fixed list of routes into navigation options for the root stack. Each entry's kind
 * decides how much is written out: a sheet gives only its heights, an options entry gives
 * everything itself, and a plain screen gives nothing. The palette comes in as an argument, so the
 * colours are worked out on each call while the list stays constant.
 */
import type { Stack } from 'expo-router';
import type { ComponentProps } from 'react';

import { type Palette, radius } from '@/ui/theme';

// How the root stack presents its routes. Every route not named here is an ordinary screen
// pushed with the platform's transition.

type Options = NonNullable<ComponentProps<typeof Stack.Screen>['options']>;
/**
 * A screen's options may also be a function of the route; leaving that form out means the values
 * here are plain objects.
 */
type StaticOptions = Exclude<Options, (...args: never[]) => unknown>;

type StackScreen =
  | { name: string; kind: 'screen' }
  | { name: string; kind: 'sheet'; detents: number[] }
  | { name: string; kind: 'options'; options: StaticOptions };

/**
 * Detents are fractions of the screen's height, smallest first. Names must equal the route names,
 * and a repeated name would overwrite the earlier entry in byName.
 */
export const STACK_SCREENS: readonly StackScreen[] = [
  { name: '(tabs)', kind: 'screen' },
  { name: 'onboarding', kind: 'options', options: { animation: 'fade', gestureEnabled: false } },
  { name: 'create', kind: 'sheet', detents: [0.8] },
  { name: 'auth', kind: 'sheet', detents: [0.92] },
  { name: 'chat-list', kind: 'sheet', detents: [0.85] },
  { name: 'chat-models', kind: 'sheet', detents: [0.9] },
  { name: 'video-list', kind: 'sheet', detents: [0.85] },
  { name: 'paywall', kind: 'sheet', detents: [0.7] },
  {
    name: 'pay-sheet',
    kind: 'options',
    options: { presentation: 'fullScreenModal', animation: 'slide_from_bottom', gestureEnabled: false },
  },
  { name: 'notify-ask', kind: 'sheet', detents: [0.7] },
  { name: 'idea', kind: 'sheet', detents: [0.75] },
  { name: 'voice', kind: 'sheet', detents: [0.85] },
  { name: 'rate', kind: 'sheet', detents: [0.6, 0.9] },
  { name: 'playlist-add', kind: 'sheet', detents: [0.8] },
];

/** The stack's options for a palette: what every screen shares, and each named route's own. */
export function screenOptions(c: Palette): { base: StaticOptions; byName: Record<string, StaticOptions> } {
  const byName: Record<string, StaticOptions> = {};
  for (const screen of STACK_SCREENS) {
    if (screen.kind === 'sheet') {
      // Index 0 opens a sheet at its first detent: "rate" starts at 0.6 and can be pulled up to
      // 0.9.
      byName[screen.name] = {
        presentation: 'formSheet',
        sheetAllowedDetents: screen.detents,
        sheetInitialDetentIndex: 0,
        sheetGrabberVisible: true,
        sheetCornerRadius: radius.lg,
        contentStyle: { backgroundColor: c.bgSoft },
      };
    } else if (screen.kind === 'options') {
      byName[screen.name] = screen.options;
    } else {
      byName[screen.name] = {};
    }
  }
  // Sheets set their own contentStyle, so this background is for the other screens.
  return { base: { headerShown: false, contentStyle: { backgroundColor: c.bg } }, byName };
}
