/*
 * Checks the mascot's size and floating motion, and that its picture files match the ratios in the
 * pose table. Fake timers step the animation, and the lift is read back from the rendered style.
 * The reduce-motion setting is faked both as the initial answer and as a listener that a test can
 * fire later. The ratio tests render nothing: they read the image headers from disk.
 */
import { readFileSync } from 'fs';
import path from 'path';

import { act, render, screen } from '@testing-library/react-native';
import { AccessibilityInfo, StyleSheet } from 'react-native';

import { Pixel } from './Pixel';
import { PIXEL_POSES } from './poses';
import type { PixelPose } from './poses';

// Animations run in JS here so that the lift can be read back.
jest.mock('../motion', () => ({ USE_NATIVE_DRIVER: false }));

let reduceListener: ((on: boolean) => void) | undefined;
/**
 * Must run before the render to affect the initial answer. The fake ignores the event name and
 * keeps the latest listener; removing the subscription clears it, so a later call through
 * reduceListener does nothing.
 */
function reduceMotion(on: boolean) {
  jest.spyOn(AccessibilityInfo, 'isReduceMotionEnabled').mockResolvedValue(on);
  jest.spyOn(AccessibilityInfo, 'addEventListener').mockImplementation(((_: string, l: (on: boolean) => void) => {
    reduceListener = l;
    return { remove: () => (reduceListener = undefined) };
  }) as never);
}

/**
 * The mascot is hidden from accessibility, and the queries skip hidden elements unless told
 * otherwise.
 */
const box = () => StyleSheet.flatten(screen.getByTestId('px', { includeHiddenElements: true }).props.style);
const lift = () => (box().transform as { translateY: number }[])[0].translateY;

async function show(el: React.ReactElement) {
  render(el);
  // The setting arrives through a promise. The empty async act lets it resolve, and any state
  // update that follows finish, before the test goes on.
  await act(async () => {});
}

beforeEach(() => {
  jest.useFakeTimers();
  reduceMotion(false);
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

test('without props: the waving pose, 160 wide, floating', async () => {
  await show(<Pixel testID="px" />);
  expect(box().width).toBe(160);
  expect(box().height).toBeCloseTo(158.68, 2);
  // One cycle takes 3000 ms, up for the first half and down for the second: -2 after 750 ms, -4
  // after 1500, back at 0 after 3000 and at -4 again after 4500.
  act(() => jest.advanceTimersByTime(750));
  expect(lift()).toBeCloseTo(-2, 1);
  act(() => jest.advanceTimersByTime(750));
  expect(lift()).toBeCloseTo(-4, 1);
  act(() => jest.advanceTimersByTime(1500));
  expect(lift()).toBeCloseTo(0, 1);
  act(() => jest.advanceTimersByTime(1500));
  expect(lift()).toBeCloseTo(-4, 1); // and on, without end
});

test.each([
  ['think', 140, 202.49],
  ['headphones', 100, 90.45],
  ['camera', 52, 68.35],
] as [PixelPose, number, number][])('%s at %p is drawn %p high', async (pose, size, height) => {
  await show(<Pixel testID="px" pose={pose} size={size} still />);
  expect(box().width).toBe(size);
  expect(box().height).toBeCloseTo(height, 1);
});

test.each([
  ['still', true, false],
  ['reduce motion', false, true],
  ['reduce motion and still', true, true],
])('%s: never moves', async (_name, still, reduce) => {
  // Replaces the answer of false that beforeEach set.
  reduceMotion(reduce);
  await show(<Pixel testID="px" still={still} />);
  act(() => jest.advanceTimersByTime(2000));
  expect(lift()).toBe(0);
});

test('reduce motion turned on mid-float stops it where it is; turned off, floats again', async () => {
  await show(<Pixel testID="px" />);
  act(() => jest.advanceTimersByTime(750));
  act(() => reduceListener?.(true));
  const rest = lift();
  // After 750 ms the lift is about -2, so a value below -1 shows that the picture was not sent
  // back to 0.
  expect(rest).toBeLessThan(-1);
  act(() => jest.advanceTimersByTime(3000));
  expect(lift()).toBe(rest);
  act(() => reduceListener?.(false));
  act(() => jest.advanceTimersByTime(3000));
  expect(lift()).not.toBe(rest);
});

test('switching to still mid-float keeps the lift, and so does unmounting', async () => {
  await show(<Pixel testID="px" />);
  act(() => jest.advanceTimersByTime(1500));
  screen.rerender(<Pixel testID="px" still />);
  const rest = lift();
  // Zero digits of precision accept anything within 0.5 of -4; the exact resting value is compared
  // further down.
  expect(rest).toBeCloseTo(-4, 0);
  act(() => jest.advanceTimersByTime(3000));
  expect(lift()).toBe(rest);
  screen.unmount();
  act(() => jest.advanceTimersByTime(3000)); // no timers left running against an unmounted view
});

test('is hidden from screen readers', async () => {
  await show(<Pixel testID="px" />);
  expect(screen.queryByTestId('px')).toBeNull();
  expect(screen.getByTestId('px', { includeHiddenElements: true }).props.importantForAccessibility).toBe(
    'no-hide-descendants',
  );
});

// Width and height from a WebP file's header (lossy, lossless and extended forms).
function webpSize(file: string): { width: number; height: number } {
  const b = readFileSync(file);
  if (b.toString('ascii', 0, 4) !== 'RIFF' || b.toString('ascii', 8, 12) !== 'WEBP') throw new Error('not webp');
  const chunk = b.toString('ascii', 12, 16);
  // Both sizes are stored less one in three little-endian bytes, so a stored 159 means 160.
  if (chunk === 'VP8X') return { width: 1 + b.readUIntLE(24, 3), height: 1 + b.readUIntLE(27, 3) };
  if (chunk === 'VP8L') {
    // Width and height, each less one, are packed into 14 bits apiece. The shift works on a signed
    // 32-bit number, and the mask removes the copied sign bits along with the flags above the
    // height.
    const bits = b.readUInt32LE(21);
    return { width: 1 + (bits & 0x3fff), height: 1 + ((bits >> 14) & 0x3fff) };
  }
  // In the lossy form the size is stored as it is. The mask drops the top two bits, which hold a
  // scaling hint.
  return { width: b.readUInt16LE(26) & 0x3fff, height: b.readUInt16LE(28) & 0x3fff };
}

test.each(Object.entries(PIXEL_POSES).map(([pose, { ratio }]) => [pose, ratio]))(
  'the %s picture has the ratio %p',
  (pose, ratio) => {
    const file = path.join(__dirname, '../../../assets/mascot', `pixel-${pose}.webp`);
    const { width, height } = webpSize(file);
    // Nine digits allow a difference of less than 0.000000001, so a ratio rounded to a few
    // decimals fails unless it happens to be exact.
    expect(width / height).toBeCloseTo(ratio as number, 9);
  },
);
