/*
 * Lays the slides side by side in a paging list, each exactly one page wide, with a row of dots
 * beneath. The position is held twice: state redraws the dots, while a ref lets the interval read
 * the latest page without being restarted on each turn. The interval and the end of a scroll both
 * write the two together, and must go on doing so. A second ref, set by the first drag, silences
 * the interval.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { useEffect, useRef, useState } from 'react';
import {
  Image,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  Pressable,
  ScrollView,
  useWindowDimensions,
  View,
} from 'react-native';

import { AppText } from '@/ui/AppText';
import { Icon } from '@/ui/icons';
import { Pixel } from '@/ui/mascot';
import { alpha, makeStyles, radius, space, useTheme } from '@/ui/theme';
import { useReduceMotion } from '@/ui/useReduceMotion';

import type { HeroSlide } from './heroSlides';

// The large paged carousel at the top of the home tab. It turns its pages by itself until the
// user first drags it; from then on it is the user's.

export const HERO_ADVANCE_MS = 5000;
const SLIDE_MIN_HEIGHT = 196;
/**
 * Shared by the media column, the picture and the mascot. The picture's height follows from it:
 * 112 * 1.33 = 148.96, rounded to 149.
 */
const MEDIA_WIDTH = 112;

const useStyles = makeStyles((c) => ({
  slide: {
    minHeight: SLIDE_MIN_HEIGHT,
    borderRadius: radius.lg,
    overflow: 'hidden',
    borderWidth: 1,
    borderColor: c.line,
  },
  wash: { flex: 1, flexDirection: 'row', padding: space[4], gap: space[3] },
  texts: { flex: 1, gap: space[2] },
  eyebrow: { fontWeight: '700', letterSpacing: 1 },
  title: { fontWeight: '700' },
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    gap: space[1],
    marginTop: 'auto',
    paddingHorizontal: space[3],
    paddingVertical: space[2],
    borderRadius: radius.pill,
    backgroundColor: c.text,
  },
  pillText: { color: c.bg, fontWeight: '700' },
  media: { width: MEDIA_WIDTH, alignItems: 'center', justifyContent: 'center' },
  picture: { width: MEDIA_WIDTH, height: Math.round(MEDIA_WIDTH * 1.33), borderRadius: radius.md },
  dots: { flexDirection: 'row', justifyContent: 'center', gap: space[1], marginTop: space[3] },
  dot: { width: 6, height: 6, borderRadius: radius.pill, backgroundColor: c.line },
  dotOn: { width: 18, backgroundColor: c.brand },
}));

/**
 * The width comes from the parent because it must equal the snap step of the list; a margin or gap
 * here would make later pages drift. The eyebrow is put in capitals for the eye only, and the
 * spoken label keeps its own case.
 */
function Slide({ slide, width }: { slide: HeroSlide; width: number }) {
  const s = useStyles();
  const { c } = useTheme();
  return (
    <Pressable
      onPress={slide.onPress}
      accessibilityRole="button"
      // Everything the slide shows is in its name, the caption and the pill included.
      accessibilityLabel={`${slide.eyebrow}. ${slide.title}. ${slide.text} Попробовать`}
      testID={`hero-${slide.key}`}
      style={[s.slide, { width }]}
    >
      <LinearGradient
        colors={[alpha(slide.accent, 0.35), c.card]}
        start={{ x: 0, y: 0 }}
        end={{ x: 1, y: 1 }}
        style={s.wash}
      >
        <View style={s.texts}>
          <AppText variant="small" color={slide.accent} style={s.eyebrow}>
            {slide.eyebrow.toUpperCase()}
          </AppText>
          <AppText variant="h2" numberOfLines={2} style={s.title}>
            {slide.title}
          </AppText>
          <AppText variant="muted" numberOfLines={3}>
            {slide.text}
          </AppText>
          <View style={s.pill}>
            <AppText variant="small" style={s.pillText}>
              Попробовать
            </AppText>
            <Icon name="chevron" size={16} color={c.bg} />
          </View>
        </View>
        <View style={s.media}>
          {slide.media.kind === 'image' ? (
            <Image
              source={{ uri: slide.media.url }}
              style={s.picture}
              resizeMode="cover"
              testID={`hero-${slide.key}-image`}
            />
          ) : (
            <Pixel
              pose={slide.media.pose}
              size={MEDIA_WIDTH}
              still
              testID={`hero-${slide.key}-pixel-${slide.media.pose}`}
            />
          )}
        </View>
      </LinearGradient>
    </Pressable>
  );
}

export function HomeHero({ slides }: { slides: readonly HeroSlide[] }) {
  const s = useStyles();
  const { width: windowWidth } = useWindowDimensions();
  // Takes off the space[4] padding the home screen puts on both sides, so a change to that padding
  // must be matched here. With 16 for space[4], a 360-wide window gives pages of 328.
  const page = windowWidth - 2 * space[4];
  const reduce = useReduceMotion();
  const list = useRef<ScrollView>(null);
  const [index, setIndex] = useState(0);
  // The interval's closure would keep the index of the render that started it; a ref gives it the
  // present page.
  const current = useRef(0);
  // Once dragged, the hero never turns by itself again while it is on screen.
  const dragged = useRef(false);
  const count = slides.length;

  // A new count, page width or motion setting starts a new interval, and the cleanup stops the old
  // one first, so two never run together.
  useEffect(() => {
    // A single slide has nowhere to turn. The setting must be exactly false, so the hero also
    // stays still while the answer is not yet known.
    if (count < 2 || reduce !== false) return undefined;
    const timer = setInterval(() => {
      // Asked on each tick, so an interval started after the drag keeps quiet too.
      if (dragged.current) return;
      // The remainder wraps the last page to the first: with five slides, page 4 gives 5 % 5 = 0.
      const next = (current.current + 1) % count;
      current.current = next;
      setIndex(next);
      list.current?.scrollTo({ x: next * page, animated: true });
    }, HERO_ADVANCE_MS);
    return () => clearInterval(timer);
  }, [count, page, reduce]);

  // Stands after the hooks, because React needs the same hooks in the same order on every render,
  // also when the slides come or go.
  if (count === 0) return null;

  const settle = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    // Rounds to the nearest page and keeps it within the slides. With pages of 328, an offset of
    // 1024 is 3.12 pages and gives 3; a bounce to -40 gives 0, and one past the end gives the last
    // page.
    const next = Math.min(count - 1, Math.max(0, Math.round(event.nativeEvent.contentOffset.x / page)));
    current.current = next;
    setIndex(next);
  };

  return (
    <View testID="home-hero">
      <ScrollView
        ref={list}
        horizontal
        pagingEnabled
        snapToInterval={page}
        decelerationRate="fast"
        showsHorizontalScrollIndicator={false}
        onScrollBeginDrag={() => {
          // Set as the finger starts to move, not when the scroll ends, so a tick in the middle of
          // a drag cannot pull the list away.
          dragged.current = true;
        }}
        onMomentumScrollEnd={settle}
        testID="home-hero-list"
      >
        {slides.map((slide) => (
          <Slide key={slide.key} slide={slide} width={page} />
        ))}
      </ScrollView>
      {count >= 2 ? (
        <View
          style={s.dots}
          accessibilityElementsHidden
          importantForAccessibility="no-hide-descendants"
          aria-hidden
          testID="home-hero-dots"
        >
          {slides.map((slide, i) => (
            <View
              key={slide.key}
              style={[s.dot, i === index ? s.dotOn : null]}
              testID={i === index ? `hero-dot-${i}-on` : `hero-dot-${i}`}
            />
          ))}
        </View>
      ) : null}
    </View>
  );
}
