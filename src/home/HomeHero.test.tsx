/*
 * Checks the paging of the hero and the cards of the effects carousel under fake timers. The hero
 * tests render through a helper that fixes the reduced-motion answer first, then move the clock or
 * send scroll events by hand and read the page from the lit dot. Scroll offsets are worked out
 * from the same page width the component uses.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { LinearGradient } from 'expo-linear-gradient';
import { AccessibilityInfo, Dimensions } from 'react-native';

import { ThemeProvider } from '@/ui/theme';

import { EffectsCarousel } from './EffectsCarousel';
import type { HeroSlide } from './heroSlides';
import { HERO_ADVANCE_MS, HomeHero } from './HomeHero';

/**
 * The key doubles as the eyebrow, so the spoken label can be foretold from it. The media is the
 * mascot, so these slides load no picture.
 */
const slide = (key: string): HeroSlide => ({
  key,
  eyebrow: key,
  title: `Заголовок ${key}`,
  text: 'Текст',
  accent: '#9b6bff',
  media: { kind: 'pixel', pose: 'sing' },
  onPress: jest.fn(),
});
const FIVE = ['a', 'b', 'c', 'd', 'e'].map(slide);
/** One page: the window less the page's side margins. */
const PAGE = Dimensions.get('window').width - 32;

/**
 * Throws unless exactly one dot is lit. The dots are hidden from accessibility, so the query must
 * include hidden elements.
 */
const current = () => screen.getByTestId(/^hero-dot-\d-on$/, { includeHiddenElements: true }).props.testID as string;
/**
 * The async form lets promises settle between timers, and act applies the state changes they
 * cause.
 */
const tick = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));
const list = () => screen.getByTestId('home-hero-list');

const show = async (slides: HeroSlide[], reduce = false) => {
  // Set before the render, so the answer is ready when the component asks; the zero tick after the
  // render lets the promise land.
  jest.spyOn(AccessibilityInfo, 'isReduceMotionEnabled').mockResolvedValue(reduce);
  const view = render(
    <ThemeProvider>
      <HomeHero slides={slides} />
    </ThemeProvider>,
  );
  await tick(0);
  return view;
};

beforeEach(() => {
  jest.useFakeTimers();
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('HomeHero', () => {
  it('turns a page every five seconds and wraps from the last to the first', async () => {
    await show(FIVE);
    expect(current()).toBe('hero-dot-0-on');
    await tick(HERO_ADVANCE_MS);
    expect(current()).toBe('hero-dot-1-on');
    // Four more turns from page 1 pass 2, 3 and 4, then wrap: (4 + 1) % 5 = 0.
    await tick(4 * HERO_ADVANCE_MS);
    expect(current()).toBe('hero-dot-0-on');
  });

  it('never turns by itself after a drag, even once its timer is set up again', async () => {
    const view = await show(FIVE);
    await tick(HERO_ADVANCE_MS);
    fireEvent(list(), 'scrollBeginDrag');
    // The 40 extra points show that an uneven resting place rounds to the nearest page, here 3.
    fireEvent(list(), 'momentumScrollEnd', { nativeEvent: { contentOffset: { x: 3 * PAGE + 40 } } });
    expect(current()).toBe('hero-dot-3-on');
    await tick(3 * HERO_ADVANCE_MS);
    expect(current()).toBe('hero-dot-3-on');
    // Fewer slides set the timer up again; the drag still holds.
    view.rerender(
      <ThemeProvider>
        <HomeHero slides={FIVE.slice(0, 4)} />
      </ThemeProvider>,
    );
    await tick(3 * HERO_ADVANCE_MS);
    expect(current()).toBe('hero-dot-3-on');
  });

  it('stays still with reduced motion, though a drag still pages', async () => {
    await show(FIVE, true);
    await tick(3 * HERO_ADVANCE_MS);
    expect(current()).toBe('hero-dot-0-on');
    fireEvent(list(), 'scrollBeginDrag');
    // Thirty points short of a full page still rounds up to page 1.
    fireEvent(list(), 'momentumScrollEnd', { nativeEvent: { contentOffset: { x: PAGE - 30 } } });
    expect(current()).toBe('hero-dot-1-on');
  });

  it('shows one slide without dots and draws nothing for none', async () => {
    const view = await show([slide('a')]);
    expect(screen.queryByTestId('home-hero-dots', { includeHiddenElements: true })).toBeNull();
    expect(screen.getByTestId('hero-a').props.accessibilityLabel).toBe('a. Заголовок a. Текст Попробовать');
    view.rerender(
      <ThemeProvider>
        <HomeHero slides={[]} />
      </ThemeProvider>,
    );
    expect(screen.queryByTestId('home-hero')).toBeNull();
  });
});

describe('EffectsCarousel', () => {
  it('lists the effects in order, repeats the washes every four cards and hands on the id', async () => {
    const onPick = jest.fn();
    render(
      <ThemeProvider>
        <EffectsCarousel onPick={onPick} />
      </ThemeProvider>,
    );
    // The pattern also matches the wash inside each card, as its id shares the prefix, so those
    // are dropped before counting.
    const cards = screen.getAllByTestId(/^effect-[a-z0-9-]+$/).filter((n) => !n.props.testID.endsWith('-wash'));
    expect(cards).toHaveLength(14);
    const washes = screen
      .UNSAFE_getAllByType(LinearGradient)
      .filter((n) => String(n.props.testID).endsWith('-wash'))
      .map((n) => n.props.colors);
    expect(washes).toHaveLength(14);
    // The fifth wash equals the first and the first four differ, which together fix the cycle at
    // four.
    expect(washes[4]).toEqual(washes[0]);
    expect(new Set(washes.slice(0, 4).map(String)).size).toBe(4);
    expect(cards[0].props.accessibilityLabel).toBe('Видео-эффект: Оживить фото. люди и вещи на снимке двигаются');
    fireEvent.press(cards[1]);
    expect(onPick).toHaveBeenCalledWith('teleport');
  });
});
