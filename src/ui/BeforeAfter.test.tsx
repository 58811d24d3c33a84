/*
 * Drives the BeforeAfter slider through made-up layout and gesture events and reads back the width
 * of the clipped picture and the place of the divider. Neither exists until a layout has given the
 * box a width, so most tests call show, then layout, then a touch, and measure with drawn. The
 * animation functions are mocks, so the automatic swing is judged by the calls that start and
 * cancel it, not by movement over time.
 */
import 'react-native-gesture-handler/jestSetup';

import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { AccessibilityInfo, StyleSheet } from 'react-native';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';

import { BeforeAfter, type BeforeAfterProps } from './BeforeAfter';
import { cancelAnimation, withRepeat, withTiming } from './gestures/reanimated.testing';

// Animations end at once here; the animated styles are read after each render.
jest.mock('react-native-worklets', () => jest.requireActual('react-native-worklets/src/mock'));
jest.mock('react-native-reanimated', () => jest.requireActual('@/ui/gestures/reanimated.testing'));

const BEFORE = 'https://site.example/before.jpg';
const AFTER = 'https://site.example/after.jpg';

/**
 * Kept outside show so that drawn can render again with the very same properties and change
 * nothing but the styles it reads.
 */
let props: BeforeAfterProps = {};

/**
 * Sets the system's answer for the next render; a test that calls it with true replaces the answer
 * given in beforeEach.
 */
function reduceMotion(on: boolean) {
  jest.spyOn(AccessibilityInfo, 'isReduceMotionEnabled').mockResolvedValue(on);
}

async function show(p: BeforeAfterProps) {
  props = { before: BEFORE, after: AFTER, testID: 'ba', ...p };
  render(<BeforeAfter {...props} />);
  // The reduced-motion setting comes from a promise; the empty act lets it resolve, and the swing
  // start if it may, before the test goes on.
  await act(async () => {});
}

/**
 * Nothing is measured in a test, so the box learns its size only from this event.
 */
async function layout(width: number, height: number) {
  await act(async () => {
    fireEvent(screen.getByTestId('ba'), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width, height } } });
  });
}

async function touch(events: object[]) {
  await act(async () => {
    fireGestureHandler(getByGestureTestId('ba-drag'), events);
  });
}

/**
 * The first x is sent twice, as the touch going down and as the pan being recognised; the ones
 * between are moves and the last is repeated on release. With a single x, as in drag(75), the
 * divider is placed by the touch going down.
 */
const drag = (...xs: number[]) =>
  touch([
    { state: State.BEGAN, x: xs[0], y: 10 },
    { state: State.ACTIVE, x: xs[0], y: 10 },
    ...xs.slice(1).map((x) => ({ x, y: 10 })),
    { state: State.END, x: xs[xs.length - 1], y: 10 },
  ]);

/** The before layer's width and the divider's left edge, as drawn now. */
function drawn() {
  // A shared value changes without a render, so this one makes the animated styles be worked out
  // from the current split.
  screen.rerender(<BeforeAfter {...props} />);
  const layer = StyleSheet.flatten(screen.getByTestId('ba-before').props.style);
  const line = StyleSheet.flatten(screen.getByTestId('ba-divider').props.style);
  return { layer: layer.width as number, divider: line.left as number };
}

beforeEach(() => {
  reduceMotion(false);
  // Clearing forgets the recorded calls but keeps the implementations, so the answer set just
  // above survives.
  jest.clearAllMocks();
});
afterEach(() => jest.restoreAllMocks());

describe('BeforeAfter', () => {
  test('before its first layout it draws only the after picture, and a touch is ignored', async () => {
    await show({});
    expect(screen.getByTestId('ba-after').props.source).toEqual({ uri: AFTER });
    expect(screen.queryByTestId('ba-before')).toBeNull();
    expect(screen.queryByTestId('ba-divider')).toBeNull();
    expect(screen.queryByText('Было')).toBeNull();
    // With a width of 0 a touch gives no split. Had it been stored, the layout below would not
    // show the starting half: 150 of 300, with the divider's left edge one point before it.
    await drag(30, 60);
    await layout(300, 400);
    expect(drawn()).toEqual({ layer: 150, divider: 149 });
  });

  test('once measured: the before picture at the full box size, cut in the middle, with both tags', async () => {
    await show({});
    await layout(300, 400);
    expect(drawn()).toEqual({ layer: 150, divider: 149 });
    const picture = screen.getByTestId('ba-before').children[0] as { props: Record<string, unknown> };
    expect(picture.props).toMatchObject({ source: { uri: BEFORE }, resizeMode: 'cover' });
    // The picture keeps the full box size inside the narrower layer, so moving the divider crops
    // it rather than squeezing it.
    expect(StyleSheet.flatten(picture.props.style as object)).toEqual({ width: 300, height: 400 });
    expect(screen.getByText('Было')).toBeTruthy();
    expect(screen.getByText('Стало')).toBeTruthy();
  });

  test.each([
    // touches (x in points), layer width, divider's left edge
    [[75], 75, 74],
    [[75, 240], 240, 239],
    [[100, -80], 0, -1], // past the left edge: only the after picture shows
    [[100, 900], 300, 299], // past the right edge: only the before picture
  ])('a drag through %p leaves the layer %p wide and the divider at %p', async (xs, layer, divider) => {
    await show({});
    await layout(300, 400);
    await drag(...xs);
    expect(drawn()).toEqual({ layer, divider });
  });

  // The split is stored as a share, not in points: 75 of 300 is 0.25, and 0.25 of 200 is 50.
  test('a new width keeps the split’s share', async () => {
    await show({});
    await layout(300, 400);
    await drag(75);
    await layout(200, 266);
    expect(drawn()).toEqual({ layer: 50, divider: 49 });
  });

  test('a mainly vertical swipe is left to the page, but the divider still jumps to the first touch', async () => {
    await show({});
    await layout(300, 400);
    const gesture = getByGestureTestId('ba-drag') as unknown as { config: Record<string, unknown> };
    expect(gesture.config).toMatchObject({
      activeOffsetXStart: -6,
      activeOffsetXEnd: 6,
      failOffsetYStart: -12,
      failOffsetYEnd: 12,
    });
    await touch([
      { state: State.BEGAN, x: 240, y: 10 },
      { state: State.FAILED, x: 241, y: 80 },
    ]);
    // 240 and not 241: the divider moves when the touch begins, before the pan is recognised or
    // fails, and the failing event moves nothing.
    expect(drawn().layer).toBe(240);
  });

  test('with auto on, the divider swings between 80 % and 20 %, 1800 ms each way, until touched', async () => {
    await show({ auto: true });
    await layout(300, 400);
    expect(withTiming).toHaveBeenCalledWith(0.8, { duration: 1800 });
    expect(withTiming).toHaveBeenCalledWith(0.2, { duration: 1800 });
    // -1 repeats without end, and true plays every other round backwards.
    expect(withRepeat).toHaveBeenCalledWith(expect.anything(), -1, true);
    // The layout rendered the slider again, but the effect depends only on whether it swings, so
    // the swing was not restarted.
    expect(cancelAnimation).not.toHaveBeenCalled();
    // A tap without dragging ends the swing and moves the divider to the tapped point.
    await touch([
      { state: State.BEGAN, x: 90, y: 10 },
      { state: State.END, x: 90, y: 10 },
    ]);
    expect(cancelAnimation).toHaveBeenCalledTimes(1);
    expect(drawn().layer).toBe(90);
    // Nothing starts it again while auto and the setting stay as they are.
    expect(withRepeat).toHaveBeenCalledTimes(1);
  });

  test('with reduce motion on, an auto slider stands still in the middle', async () => {
    reduceMotion(true);
    await show({ auto: true });
    await layout(300, 400);
    // The effect returns before it builds any animation, so the split keeps its starting value.
    expect(withRepeat).not.toHaveBeenCalled();
    expect(drawn()).toEqual({ layer: 150, divider: 149 });
  });

  // No layout is needed here: the swing starts without a measured width, and the effect's cleanup
  // cancels it on unmount.
  test('leaving the screen stops the swing', async () => {
    await show({ auto: true });
    screen.unmount();
    expect(cancelAnimation).toHaveBeenCalledTimes(1);
  });

  // An aspect of 0 is not positive, so it gives way to 3:4, that is 0.75, just as a missing one
  // does.
  test.each([
    [undefined, undefined, 'Сравнение: снимок до реставрации и после', 0.75],
    [1.5, 'Сравнение: фото до и после', 'Сравнение: фото до и после', 1.5],
    [0, undefined, 'Сравнение: снимок до реставрации и после', 0.75],
  ])('aspect %p, label %p: one element announced as %p, box %p', async (aspect, label, spoken, drawnAspect) => {
    await show({ aspect, label });
    const box = screen.getByLabelText(spoken);
    expect(box.props.accessible).toBe(true);
    expect(StyleSheet.flatten(box.props.style).aspectRatio).toBe(drawnAspect);
  });
});
