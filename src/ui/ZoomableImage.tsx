import { useState } from 'react';
import { Image, StyleSheet, View } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';
import Animated, { useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';
import { scheduleOnRN } from 'react-native-worklets';

import {
  DOUBLE_TAP_SCALE,
  MAX_SCALE,
  clampOffset,
  doubleTapTarget,
  panBound,
  panOffset,
  pinchScale,
  settleTarget,
} from './gestures/zoom';

export { DOUBLE_TAP_SCALE, MAX_SCALE };

export type ZoomableImageProps = {
  uri: string;
  width: number;
  height: number;
  /** Told true once the picture has settled zoomed in, false once it is back at normal size. */
  onZoom: (zoomed: boolean) => void;
  testID?: string;
};

const s = StyleSheet.create({
  box: { overflow: 'hidden' },
  picture: { width: '100%', height: '100%' },
});

/**
 * One picture in a box that pinches up to four times, pans while zoomed and zooms to two times
 * or back on a double tap. At normal size a drag is left to whatever surrounds the box (a pager).
 */
export function ZoomableImage({ uri, width, height, onZoom, testID }: ZoomableImageProps) {
  const scale = useSharedValue(1);
  const settledScale = useSharedValue(1);
  const x = useSharedValue(0);
  const y = useSharedValue(0);
  const settledX = useSharedValue(0);
  const settledY = useSharedValue(0);
  const [panEnabled, setPanEnabled] = useState(false);

  // The gestures are made anew on every render, so this always reaches the current caller.
  const report = (zoomed: boolean) => {
    setPanEnabled(zoomed);
    onZoom(zoomed);
  };

  const settle = (to: number) => {
    'worklet';
    const target = settleTarget(to);
    scale.set(withTiming(target));
    settledScale.set(target);
    const cx = clampOffset(x.get(), panBound(width, target));
    const cy = clampOffset(y.get(), panBound(height, target));
    x.set(withTiming(cx));
    y.set(withTiming(cy));
    settledX.set(cx);
    settledY.set(cy);
    scheduleOnRN(report, target > 1);
  };

  const pinch = Gesture.Pinch()
    .onUpdate((e) => {
      scale.set(pinchScale(settledScale.get(), e.scale));
    })
    .onEnd(() => {
      settle(scale.get());
    });

  const pan = Gesture.Pan()
    .enabled(panEnabled)
    .onUpdate((e) => {
      x.set(panOffset(settledX.get(), e.translationX, width, scale.get()));
      y.set(panOffset(settledY.get(), e.translationY, height, scale.get()));
    })
    .onEnd(() => {
      settledX.set(x.get());
      settledY.set(y.get());
    });

  const doubleTap = Gesture.Tap()
    .numberOfTaps(2)
    .onEnd((_e, success) => {
      if (!success) return;
      const target = doubleTapTarget(settledScale.get());
      if (target === 1) {
        // Back to the centre at once, then shrink smoothly.
        x.set(0);
        y.set(0);
      }
      settle(target);
    });

  if (testID) {
    pinch.withTestId(`${testID}-pinch`);
    pan.withTestId(`${testID}-pan`);
    doubleTap.withTestId(`${testID}-double-tap`);
  }

  const layer = useAnimatedStyle(() => ({
    transform: [{ translateX: x.get() }, { translateY: y.get() }, { scale: scale.get() }],
  }));

  return (
    <GestureDetector gesture={Gesture.Simultaneous(pinch, pan, doubleTap)}>
      <View testID={testID} style={[s.box, { width, height }]} collapsable={false}>
        <Animated.View testID={testID ? `${testID}-layer` : undefined} style={[StyleSheet.absoluteFill, layer]}>
          <Image source={{ uri }} style={s.picture} resizeMode="contain" />
        </Animated.View>
      </View>
    </GestureDetector>
  );
}
