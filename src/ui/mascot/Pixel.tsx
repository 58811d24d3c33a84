/*
 * Draws a still picture of the mascot in a box sized for its pose and bobs it gently up and down.
 * One animated value lives as long as the component; the effect moves it between rest and
 * `FLOAT_LIFT`, each stroke starting the opposite one when it completes. The motion changes only
 * the transform, so the layout around the picture stays put.
 */
import { useEffect, useState } from 'react';
import { Animated, Easing, Image } from 'react-native';

import { USE_NATIVE_DRIVER } from '../motion';
import { useReduceMotion } from '../useReduceMotion';
import { PIXEL_POSES } from './poses';
import type { PixelPose } from './poses';

export type { PixelPose };

export type PixelProps = {
  pose?: PixelPose;
  /** Drawn width in points; the height follows the picture. */
  size?: number;
  still?: boolean;
  testID?: string;
};

export const FLOAT_LIFT = -4;
export const FLOAT_MS = 1500;

/** Width and height of the mascot's box for a pose at a width. */
export function pixelBox(pose: PixelPose, size: number): { width: number; height: number } {
  // A pose missing from the table at run time falls back to `wave`. `sing` at width 160 gives 160
  // / 0.9267578125, about 172.6 high.
  const { ratio } = PIXEL_POSES[pose] ?? PIXEL_POSES.wave;
  return { width: size, height: size / ratio };
}

/** The mascot Пиксель. Decoration only: hidden from screen readers. */
export function Pixel({ pose = 'wave', size = 160, still = false, testID }: PixelProps) {
  const [lift] = useState(() => new Animated.Value(0));
  const reduce = useReduceMotion();
  // Only an explicit `false` from the hook permits motion; any other value keeps the picture
  // still.
  const floats = !still && reduce === false;

  useEffect(() => {
    if (!floats) return;
    let running = true;
    let current: Animated.CompositeAnimation | null = null;
    const stroke = (toValue: number, next: () => void) => {
      current = Animated.timing(lift, {
        toValue,
        duration: FLOAT_MS,
        easing: Easing.inOut(Easing.sin),
        useNativeDriver: USE_NATIVE_DRIVER,
      });
      current.start(({ finished }) => {
        // A stopped animation reports `finished` as false, so the `stop()` in the cleanup cannot
        // set off another stroke.
        if (finished && running) next();
      });
    };
    const up = () => stroke(FLOAT_LIFT, down);
    const down = () => stroke(0, up);
    up();
    return () => {
      // Stopping leaves the lift where it is.
      running = false;
      current?.stop();
    };
  }, [floats, lift]);

  const source = (PIXEL_POSES[pose] ?? PIXEL_POSES.wave).source;
  return (
    <Animated.View
      testID={testID}
      style={[pixelBox(pose, size), { transform: [{ translateY: lift }] }]}
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
      aria-hidden
      pointerEvents="none"
    >
      <Image source={source} style={{ width: '100%', height: '100%' }} resizeMode="contain" />
    </Animated.View>
  );
}
