/*
 * Shows the pages in a horizontal pager with a skip button, progress dots and one main button. The
 * page number has a single source, the pager's scroll events: the button only asks for a scroll,
 * and the dots and labels change once the offset does. Skipping and finishing both call
 * finishOnboarding; the effect then sees the onboarded flag and replaces this route with home.
 */
import { useRouter } from 'expo-router';
import { useEffect, useRef, useState } from 'react';
import {
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  Pressable,
  ScrollView,
  View,
  useWindowDimensions,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useAuth } from '@/core/session';
import { AppText } from '@/ui/AppText';
import { Button } from '@/ui/controls';
import { makeStyles, radius, space } from '@/ui/theme';

import { PAGES, PageBody } from './Body';

// The first-run introduction: four pages, swiped or stepped through. Skipping or finishing it
// marks this phone as onboarded, and the app goes on to the home tab.

const LAST = PAGES.length - 1;
/**
 * The page number needs only coarse updates, and about 31 events a second are enough for the dots
 * to follow a swipe.
 */
const SCROLL_THROTTLE_MS = 32;

/**
 * The bar has a fixed height, so the pager does not jump when the skip button disappears on the
 * last page. The current dot's style comes second in its array, and its width of 24 overrides the
 * 8.
 */
const useStyles = makeStyles((c) => ({
  root: { flex: 1, backgroundColor: c.bg },
  bar: {
    height: 48,
    flexDirection: 'row',
    justifyContent: 'flex-end',
    alignItems: 'center',
    paddingHorizontal: space[6],
  },
  pager: { flex: 1 },
  page: { paddingHorizontal: space[6] },
  bottom: { alignItems: 'center', gap: space[5], paddingHorizontal: space[6] },
  dots: { flexDirection: 'row', gap: space[2] },
  dot: { width: 8, height: 8, borderRadius: radius.pill, backgroundColor: c.line },
  current: { width: 24, backgroundColor: c.brand },
  button: { alignSelf: 'stretch' },
}));

export function OnboardingScreen() {
  const s = useStyles();
  const router = useRouter();
  const insets = useSafeAreaInsets();
  const { width } = useWindowDimensions();
  const { onboarded, finishOnboarding } = useAuth();
  const [page, setPage] = useState(0);
  const pager = useRef<ScrollView>(null);

  // The one place that navigates, so skipping, finishing and opening the screen when already
  // onboarded all leave the same way.
  useEffect(() => {
    // Finished, now or on an earlier run: home, with nothing to come back to.
    if (onboarded) router.replace('/');
  }, [onboarded, router]);

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    // With no width the division gives NaN or Infinity, and NaN would pass through the clamp into
    // the page number.
    if (width <= 0) return;
    // The nearest page wins: at a width of 400, offset 560 gives 1.4 and page 1, while 620 gives
    // 1.55 and page 2. The clamp below keeps overshoot at either end within 0 to LAST.
    const at = Math.round(event.nativeEvent.contentOffset.x / width);
    setPage(Math.min(LAST, Math.max(0, at)));
  };

  const last = page === LAST;
  // Does not set the page itself. A second press before the scroll passes half-way therefore aims
  // at the same page again and skips none.
  const next = () => {
    if (last) finishOnboarding();
    else pager.current?.scrollTo({ x: (page + 1) * width, animated: true });
  };

  return (
    <View
      style={[s.root, { paddingTop: insets.top, paddingBottom: insets.bottom + space[6] }]}
      testID="screen-onboarding"
    >
      <View style={s.bar}>
        {last ? null : (
          <Pressable
            onPress={finishOnboarding}
            hitSlop={space[2]}
            accessibilityRole="button"
            accessibilityLabel="Пропустить"
            testID="onboarding-skip"
          >
            <AppText variant="label">Пропустить</AppText>
          </Pressable>
        )}
      </View>
      <ScrollView
        ref={pager}
        horizontal
        pagingEnabled
        showsHorizontalScrollIndicator={false}
        scrollEventThrottle={SCROLL_THROTTLE_MS}
        onScroll={onScroll}
        style={s.pager}
        testID="onboarding-pager"
      >
        {PAGES.map((name) => (
          <View key={name} style={[s.page, { width }]}>
            <PageBody page={name} />
          </View>
        ))}
      </ScrollView>
      <View style={s.bottom}>
        <View
          style={s.dots}
          accessible
          accessibilityLabel={`Шаг ${page + 1} из ${PAGES.length}`}
          testID="onboarding-dots"
        >
          {PAGES.map((name, index) => (
            <View key={name} style={[s.dot, index === page ? s.current : null]} />
          ))}
        </View>
        <View style={s.button}>
          <Button title={last ? 'Начать' : 'Дальше'} onPress={next} testID="onboarding-next" />
        </View>
      </View>
    </View>
  );
}
