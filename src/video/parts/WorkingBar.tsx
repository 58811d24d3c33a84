import { useEffect, useState } from 'react';
import { type LayoutChangeEvent, View } from 'react-native';
import Animated, {
  Easing,
  cancelAnimation,
  useAnimatedStyle,
  useSharedValue,
  withRepeat,
  withTiming,
} from 'react-native-reanimated';

import { alpha, makeStyles, skillColors } from '@/ui/theme';
import { useReduceMotion } from '@/ui/useReduceMotion';

/** One run of the runner across the track. */
export const WORKING_RUN_MS = 1600;
const HEIGHT = 6;

const useStyles = makeStyles(() => ({
  track: {
    height: HEIGHT,
    borderRadius: HEIGHT / 2,
    backgroundColor: alpha(skillColors.video, 0.15),
    overflow: 'hidden',
  },
  runner: { width: '40%', height: HEIGHT, borderRadius: HEIGHT / 2, backgroundColor: skillColors.video },
  still: { width: '100%', opacity: 0.5 },
}));

/** A bar that keeps running while a clip is made; a still half-lit bar when motion is reduced. */
export function WorkingBar() {
  const styles = useStyles();
  const reduce = useReduceMotion();
  const [width, setWidth] = useState(0);
  const progress = useSharedValue(0);
  const moves = reduce === false && width > 0;

  useEffect(() => {
    if (!moves) return;
    // Each new width starts the run again from the left edge.
    progress.set(0);
    progress.set(withRepeat(withTiming(1, { duration: WORKING_RUN_MS, easing: Easing.inOut(Easing.quad) }), -1, false));
    return () => cancelAnimation(progress);
  }, [moves, width, progress]);

  const runner = useAnimatedStyle(() => ({
    transform: [{ translateX: -0.4 * width + progress.get() * 1.4 * width }],
  }));

  const onLayout = (event: LayoutChangeEvent) => setWidth(event.nativeEvent.layout.width);
  return (
    <View style={styles.track} onLayout={onLayout} testID="video-working-bar">
      {reduce === true ? (
        <View style={[styles.runner, styles.still]} testID="video-working-still" />
      ) : (
        <Animated.View style={[styles.runner, runner]} testID="video-working-runner" />
      )}
    </View>
  );
}
