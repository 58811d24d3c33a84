import { useCallback, useEffect, useState } from 'react';
import { Image, StyleSheet, View } from 'react-native';
import type { LayoutChangeEvent } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';
import Animated, {
  cancelAnimation,
  useAnimatedStyle,
  useSharedValue,
  withRepeat,
  withSequence,
  withTiming,
} from 'react-native-reanimated';

import { AppText } from './AppText';
import {
  DIVIDER_WIDTH,
  DRAG_ACTIVATE_X,
  DRAG_FAIL_Y,
  START_SPLIT,
  SWING_HIGH,
  SWING_LOW,
  SWING_MS,
  beforeWidth,
  boxAspect,
  dividerLeft,
  splitAt,
} from './gestures/split';
import { alpha, fontSize, mediaColors, radius, space } from './theme';
import { useReduceMotion } from './useReduceMotion';

export type BeforeAfterProps = {
  /** The picture left of the divider. */
  before?: string | null;
  /** The picture right of the divider, and under the whole box. */
  after?: string | null;
  /** Swing the divider by itself (never while the system asks for reduced motion). */
  auto?: boolean;
  /** Width over height; 3:4 when absent or not a positive number. */
  aspect?: number | null;
  /** What a screen reader says for the slider. */
  label?: string;
  testID?: string;
};

export const DEFAULT_LABEL = 'Сравнение: снимок до реставрации и после';

const FADE_MS = 200;
const KNOB = 28;
const KNOB_BORDER = 2;
const TAG_PAD_Y = 2;

const s = StyleSheet.create({
  box: { width: '100%', borderRadius: radius.lg, overflow: 'hidden', backgroundColor: mediaColors.black },
  before: { position: 'absolute', left: 0, top: 0, bottom: 0, overflow: 'hidden' },
  divider: { position: 'absolute', top: 0, bottom: 0, width: DIVIDER_WIDTH, backgroundColor: mediaColors.white },
  knob: {
    position: 'absolute',
    top: '50%',
    left: DIVIDER_WIDTH / 2 - KNOB / 2,
    marginTop: -KNOB / 2,
    width: KNOB,
    height: KNOB,
    borderRadius: KNOB / 2,
    borderWidth: KNOB_BORDER,
    borderColor: alpha(mediaColors.black, 0.25),
    backgroundColor: mediaColors.white,
  },
  tag: {
    position: 'absolute',
    top: space[2],
    paddingHorizontal: space[2],
    paddingVertical: TAG_PAD_Y,
    borderRadius: radius.xs,
    backgroundColor: alpha(mediaColors.black, 0.55),
  },
  tagBefore: { left: space[2] },
  tagAfter: { right: space[2] },
  tagText: { fontSize: fontSize.small, lineHeight: fontSize.small + 5, fontWeight: '700' },
});

/**
 * Two pictures of the same size, the `before` one cut at a vertical divider that the user drags
 * sideways. A mainly vertical swipe is left to the page around it.
 */
export function BeforeAfter({ before, after, auto, aspect, label, testID }: BeforeAfterProps) {
  const reduceMotion = useReduceMotion();
  const split = useSharedValue(START_SPLIT);
  const width = useSharedValue(0);
  const fade = useSharedValue(0);
  const [box, setBox] = useState({ width: 0, height: 0 });

  const onLayout = useCallback(
    (e: LayoutChangeEvent) => {
      const { width: w, height: h } = e.nativeEvent.layout;
      width.set(w);
      setBox((old) => (old.width === w && old.height === h ? old : { width: w, height: h }));
    },
    [width],
  );

  // The swing starts whenever it is asked for and motion is welcome (not while the setting is
  // still unknown); a restart or leaving the screen stops it where it stands.
  const swings = !!auto && reduceMotion === false;
  useEffect(() => {
    if (!swings) return;
    split.set(
      withRepeat(
        withSequence(withTiming(SWING_HIGH, { duration: SWING_MS }), withTiming(SWING_LOW, { duration: SWING_MS })),
        -1,
        true,
      ),
    );
    return () => cancelAnimation(split);
  }, [swings, split]);

  const moveTo = (x: number) => {
    'worklet';
    const next = splitAt(x, width.get());
    if (next !== null) split.set(next);
  };

  const drag = Gesture.Pan()
    .activeOffsetX([-DRAG_ACTIVATE_X, DRAG_ACTIVATE_X])
    .failOffsetY([-DRAG_FAIL_Y, DRAG_FAIL_Y])
    .onBegin((e) => {
      // Even a touch that turns out to be a scroll ends the swing and moves the divider there.
      cancelAnimation(split);
      moveTo(e.x);
    })
    .onUpdate((e) => {
      moveTo(e.x);
    });
  if (testID) drag.withTestId(`${testID}-drag`);

  const beforeLayer = useAnimatedStyle(() => ({ width: beforeWidth(split.get(), width.get()) }));
  const dividerLine = useAnimatedStyle(() => ({ left: dividerLeft(split.get(), width.get()) }));
  const afterFade = useAnimatedStyle(() => ({ opacity: fade.get() }));

  const measured = box.width > 0;
  const picture = { width: box.width, height: box.height };

  return (
    <GestureDetector gesture={drag}>
      <View
        testID={testID}
        style={[s.box, { aspectRatio: boxAspect(aspect) }]}
        onLayout={onLayout}
        accessible
        accessibilityRole="image"
        accessibilityLabel={label ?? DEFAULT_LABEL}
        collapsable={false}
      >
        {after ? (
          <Animated.Image
            testID={testID ? `${testID}-after` : undefined}
            source={{ uri: after }}
            style={[StyleSheet.absoluteFill, afterFade]}
            resizeMode="cover"
            onLoad={() => {
              fade.set(withTiming(1, { duration: FADE_MS }));
            }}
          />
        ) : null}
        {measured ? (
          <>
            <Animated.View testID={testID ? `${testID}-before` : undefined} style={[s.before, beforeLayer]}>
              {before ? <Image source={{ uri: before }} style={picture} resizeMode="cover" /> : null}
            </Animated.View>
            <Animated.View
              testID={testID ? `${testID}-divider` : undefined}
              style={[s.divider, dividerLine]}
              pointerEvents="none"
            >
              <View style={s.knob} />
            </Animated.View>
            <View style={[s.tag, s.tagBefore]} pointerEvents="none">
              <AppText style={s.tagText} color={mediaColors.white}>
                Было
              </AppText>
            </View>
            <View style={[s.tag, s.tagAfter]} pointerEvents="none">
              <AppText style={s.tagText} color={mediaColors.white}>
                Стало
              </AppText>
            </View>
          </>
        ) : null}
      </View>
    </GestureDetector>
  );
}
