/*
 * Feeds made-up pinch, pan and double-tap events to the picture's gestures and checks the drawn
 * transform, the calls to onZoom and whether the pan is enabled. Each test starts with show, which
 * makes a new onZoom mock and renders; later renders reuse that mock. Gestures in one test build
 * on each other, since the component keeps its settled scale and offsets between them.
 */
import 'react-native-gesture-handler/jestSetup';

import { act, render, screen } from '@testing-library/react-native';
import { Image, StyleSheet } from 'react-native';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';

import { withTiming } from './gestures/reanimated.testing';
import { ZoomableImage } from './ZoomableImage';

// Animations run to their end at once here; the layer's style is read after each render.
jest.mock('react-native-worklets', () => jest.requireActual('react-native-worklets/src/mock'));
// The component gets the same module from which withTiming is imported above, so that mock records
// the component's own animations.
jest.mock('react-native-reanimated', () => jest.requireActual('@/ui/gestures/reanimated.testing'));

const BOX = { width: 400, height: 600 };

let onZoom = jest.fn();
const picture = () => <ZoomableImage uri="https://site.example/shot.jpg" {...BOX} onZoom={onZoom} testID="zoom" />;

function show() {
  onZoom = jest.fn();
  render(picture());
  return onZoom;
}

/** Runs a gesture and lets the report reach the component. */
async function gesture(name: 'pinch' | 'pan' | 'double-tap', events: object[]) {
  // settle reports through scheduleOnRN, so one microtask is awaited inside act to let the state
  // change and the onZoom call land before the assertions.
  await act(async () => {
    fireGestureHandler(getByGestureTestId(`zoom-${name}`), events);
    await Promise.resolve();
  });
}

/**
 * The scale is relative to the start of the gesture, not to the picture: the component multiplies
 * it by the settled scale, so a pinch of 2 / 3 at scale 3 ends at 2.
 */
const pinch = (scale: number) =>
  gesture('pinch', [
    { state: State.BEGAN, scale: 1 },
    { state: State.ACTIVE, scale: 1 },
    { scale },
    { state: State.END, scale },
  ]);

/**
 * Translations count from the start of the drag and are added to the offset settled before it.
 */
const drag = (translationX: number, translationY: number) =>
  gesture('pan', [
    { state: State.BEGAN, translationX: 0, translationY: 0 },
    { state: State.ACTIVE, translationX: 0, translationY: 0 },
    { translationX, translationY },
    { state: State.END, translationX, translationY },
  ]);

const doubleTap = () => gesture('double-tap', [{ state: State.BEGAN }, { state: State.ACTIVE }, { state: State.END }]);

/** The layer's offsets and zoom factor as drawn. */
function layer() {
  screen.rerender(picture());
  const style = StyleSheet.flatten(screen.getByTestId('zoom-layer').props.style);
  // Relies on the order of the transform list in the component: translateX, translateY, scale.
  const [x, y, s] = style.transform as [{ translateX: number }, { translateY: number }, { scale: number }];
  return { x: x.translateX, y: y.translateY, scale: s.scale };
}

/**
 * The enabled flag is read from the gesture's internal config, which its public type doesn't show,
 * hence the cast.
 */
const panEnabled = () =>
  (getByGestureTestId('zoom-pan') as unknown as { config: { enabled?: boolean } }).config.enabled;

describe('ZoomableImage', () => {
  test('draws the picture fitted whole in a box of the given size, at normal size', () => {
    show();
    expect(StyleSheet.flatten(screen.getByTestId('zoom').props.style)).toMatchObject({ ...BOX, overflow: 'hidden' });
    expect(screen.getByTestId('zoom-layer').findByType(Image).props).toMatchObject({
      source: { uri: 'https://site.example/shot.jpg' },
      resizeMode: 'contain',
    });
    expect(layer()).toEqual({ x: 0, y: 0, scale: 1 });
  });

  // The rows sit around the limits: 1.04 falls back to 1 while 1.05 is kept, 6 is cut to 4, and
  // 0.3 returns to 1. Even a pinch that changes nothing reports once, because settle runs at the
  // end of every pinch.
  test.each([
    // pinch scale, where it rests, what the caller is told
    [1.04, 1, false],
    [1.05, 1.05, true],
    [6, 4, true],
    [0.3, 1, false],
  ])('a pinch to %p settles at %p and reports %p', async (scale, rests, zoomed) => {
    const onZoom = show();
    await pinch(scale);
    expect(layer().scale).toBeCloseTo(rests, 10);
    expect(onZoom.mock.calls).toEqual([[zoomed]]);
    expect(panEnabled()).toBe(zoomed);
  });

  test('at normal size a drag is not taken and moves nothing', async () => {
    show();
    expect(panEnabled()).toBe(false);
    await drag(120, 80);
    expect(layer()).toEqual({ x: 0, y: 0, scale: 1 });
  });

  // The bound is half of what sticks out: (800 − 400) / 2 = 200 and (1200 − 600) / 2 = 300. The
  // last drag starts from the clamped offsets, not from the finger's full path: −200 + 150 = −50
  // and −300 + 100 = −200.
  test('zoomed to 2 in a 400 × 600 box the picture moves at most 200 across and 300 down', async () => {
    show();
    await doubleTap();
    expect(layer().scale).toBe(2);
    await drag(999, 999);
    expect(layer()).toMatchObject({ x: 200, y: 300 });
    await drag(-5000, -5000);
    expect(layer()).toMatchObject({ x: -200, y: -300 });
    await drag(150, 100);
    expect(layer()).toMatchObject({ x: -50, y: -200 });
  });

  test('a pinch from 3 back to 2 pulls an offset beyond the new bounds back to the nearest bound', async () => {
    const onZoom = show();
    await pinch(3);
    await drag(350, -100);
    expect(layer()).toEqual({ x: 350, y: -100, scale: 3 });
    // Drops the calls of the first pinch, so the list below holds only the way back.
    withTiming.mockClear();
    await pinch(2 / 3);
    // At 3 the bound across was 400 and 350 fitted; at 2 it is 200, so x is pulled in. The −100 is
    // within 300 and stays.
    expect(layer()).toEqual({ x: 200, y: -100, scale: 2 });
    // Pulled back smoothly, not in a jump.
    expect(withTiming.mock.calls.map(([to]) => to)).toEqual(expect.arrayContaining([2, 200, -100]));
    expect(onZoom.mock.calls).toEqual([[true], [true]]);
  });

  // The double tap decides by the settled scale: from 3 it goes to 1 and clears both offsets, from
  // 1 it goes to 2.
  test('a double tap on a zoomed, panned picture recentres it at normal size; the next zooms to 2', async () => {
    const onZoom = show();
    await pinch(3);
    await drag(-300, 250);
    await doubleTap();
    expect(layer()).toEqual({ x: 0, y: 0, scale: 1 });
    expect(panEnabled()).toBe(false);
    await doubleTap();
    expect(layer()).toEqual({ x: 0, y: 0, scale: 2 });
    expect(onZoom.mock.calls).toEqual([[true], [false], [true]]);
  });
});
