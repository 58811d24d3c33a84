/*
 * Renders the introduction inside a test router and checks the paging, the ways out, and what the
 * configuration and the showcase change on its pages. Each test starts from an account that is not
 * onboarded, adjusts the transport's replies if it needs to, and only then opens the screen. The
 * pager does not move by itself here, so a page changes only when a test fires a scroll event.
 * Outcomes are read from the dots' label, the buttons, the current path and the stored mark.
 */
import { act, fireEvent, screen, within } from 'expo-router/testing-library';
import { Dimensions, ScrollView } from 'react-native';

import { rawItem } from '@/core/platform/secureStore.double';
import type { FakeFetch } from '@/core/session/fakeFetch.testing';

import { CONFIG, SHOWCASE, pathname, renderAccount, resetAccount, restoreAccount, settle } from '../account.testing';
import { OnboardingScreen } from './OnboardingScreen';

// Jest lifts this call above the imports, so the factory loads the test build by a literal path
// instead of using an imported name.
jest.mock('@/core/build', () => jest.requireActual('@/core/build.testing').BUILD);

/**
 * The screen makes each page as wide as the window, so page n starts at n * WIDTH.
 */
const WIDTH = Dimensions.get('window').width;
// The test renderer has no scrolling: the pager's scrollTo is recorded, and the test plays the
// platform by sending the scroll events it would.
const scrollTo = jest.mocked(ScrollView.prototype.scrollTo);

let transport: FakeFetch;
// The scrollTo mock sits on the prototype and is shared by all tests in the file. Without clearing
// it, calls from an earlier test would show up in the list of targets checked below.
beforeEach(() => {
  transport = resetAccount({ onboarded: false });
  scrollTo.mockClear();
});
afterEach(() => restoreAccount());

/**
 * Tests that change or hold a reply do it before calling this, because the screen asks for its
 * data as soon as it renders.
 */
async function open() {
  renderAccount({ onboarding: OnboardingScreen }, '/onboarding');
  await settle();
}

/**
 * Plays a swipe that has come to rest on the given page, counted from 0. It sends the event
 * whether or not the screen asked for a scroll.
 */
async function swipeTo(page: number) {
  fireEvent.scroll(screen.getByTestId('onboarding-pager'), {
    nativeEvent: { contentOffset: { x: page * WIDTH, y: 0 } },
  });
  await settle();
}

/** "Дальше", and the scroll it starts arriving where it was sent. */
async function pressNext() {
  // The number of earlier calls is the index of the one this press makes, so repeated presses each
  // check their own scroll.
  const before = scrollTo.mock.calls.length;
  fireEvent.press(screen.getByTestId('onboarding-next'));
  await settle();
  const call = scrollTo.mock.calls[before];
  expect(call).toBeDefined();
  const { x } = call[0] as { x: number; animated: boolean };
  expect(call[0]).toEqual(expect.objectContaining({ animated: true }));
  // The pages pass on the way, as the platform reports them.
  await act(async () => {
    // One unit past the half-way point, where rounding already gives the target page. With a width
    // of 750 and a target of 1500 the offset is 1126, and 1126 / 750 rounds to 2.
    fireEvent.scroll(screen.getByTestId('onboarding-pager'), {
      nativeEvent: { contentOffset: { x: x - WIDTH / 2 + 1, y: 0 } },
    });
  });
  await swipeTo(x / WIDTH);
}

/**
 * Functions rather than values, so each call reads the tree as it is after the latest event.
 */
const step = () => screen.getByTestId('onboarding-dots').props.accessibilityLabel;
/**
 * The query form returns null for a missing button, where the get form would throw.
 */
const skipShown = () => screen.queryByTestId('onboarding-skip') !== null;
const button = () => screen.getByTestId('onboarding-next');

test('the first page greets, with a way to skip and to go on', async () => {
  await open();
  expect(within(screen.getByTestId('onboarding-page-hello')).getByRole('header')).toHaveTextContent(
    'Привет! Я Пиксель',
  );
  expect(step()).toBe('Шаг 1 из 4');
  expect(skipShown()).toBe(true);
  expect(button()).toHaveTextContent('Дальше');
});

test('"Дальше" three times reaches the last page; "Начать" finishes and opens home for good', async () => {
  await open();
  for (const expected of ['Шаг 2 из 4', 'Шаг 3 из 4']) {
    await pressNext();
    expect(step()).toBe(expected);
    expect(skipShown()).toBe(true);
    expect(button()).toHaveTextContent('Дальше');
  }
  await pressNext();
  // Three presses gave exactly three scrolls, each one page further than the last.
  expect(scrollTo.mock.calls.map(([to]) => (to as { x: number }).x)).toEqual([WIDTH, 2 * WIDTH, 3 * WIDTH]);
  expect(step()).toBe('Шаг 4 из 4');
  expect(skipShown()).toBe(false);
  expect(button()).toHaveTextContent('Начать');
  // Arriving on the last page stores nothing; the mark appears only after the final press.
  expect(rawItem('zv.onboarded')).toBeNull();

  fireEvent.press(button());
  await settle();
  expect(pathname()).toBe('/');
  expect(screen.getByTestId('home')).toBeTruthy();
  expect(rawItem('zv.onboarded')).toBe('1');
});

test('swiping moves the same way and never finishes by itself', async () => {
  await open();
  // Jumps straight from the first page to the last, which shows that the page comes from the
  // offset and not from counting steps.
  await swipeTo(3);
  expect(step()).toBe('Шаг 4 из 4');
  expect(skipShown()).toBe(false);
  expect(button()).toHaveTextContent('Начать');
  await swipeTo(2);
  expect(skipShown()).toBe(true);
  expect(button()).toHaveTextContent('Дальше');
  // Half-way between pages counts as the nearer one; past the ends stays on the ends.
  fireEvent.scroll(screen.getByTestId('onboarding-pager'), {
    nativeEvent: { contentOffset: { x: 1.4 * WIDTH, y: 0 } },
  });
  await settle();
  // 1.4 rounds to 1, the second page, which the label counts as step 2.
  expect(step()).toBe('Шаг 2 из 4');
  fireEvent.scroll(screen.getByTestId('onboarding-pager'), { nativeEvent: { contentOffset: { x: -40, y: 0 } } });
  await settle();
  // A small pull to the left of the first page gives a negative offset that rounds to nought, so
  // the step stays at 1.
  expect(step()).toBe('Шаг 1 из 4');
  expect(pathname()).toBe('/onboarding');
  expect(rawItem('zv.onboarded')).toBeNull();
});

test('"Пропустить" on the first page finishes at once', async () => {
  await open();
  // Skipping needs no scroll: the button calls the same finishing function as the last page does.
  fireEvent.press(screen.getByTestId('onboarding-skip'));
  await settle();
  expect(pathname()).toBe('/');
  expect(rawItem('zv.onboarded')).toBe('1');
});

test('opened when already finished, it gives way to home at once', async () => {
  // Replaces the state set in beforeEach, and must come before open() so that the very first
  // render already sees the finished mark.
  transport = resetAccount({ onboarded: true });
  await open();
  expect(pathname()).toBe('/');
});

describe('prices and samples', () => {
  // Collects the skills in the order they are drawn. Querying for all matches gives an empty list,
  // not an error, when no row is shown.
  const rows = () =>
    within(screen.getByTestId('onboarding-page-pay'))
      .queryAllByTestId(/^pay-row-/)
      .map((row) => row.props.testID.replace('pay-row-', ''));

  test('every row shows until the configuration arrives; then only the switched-on ones', async () => {
    // Keeps the configuration request unanswered until release(), so the test can look at the page
    // while the switches are still unknown.
    const held = transport.hold('GET /api/app/config');
    await open();
    expect(rows()).toEqual(['chat', 'photo', 'video', 'music']);
    expect(screen.getByTestId('pay-price-chat')).toHaveTextContent('от 2\u00a0₽');
    expect(screen.getByTestId('pay-price-music')).toHaveTextContent('390\u00a0₽');

    // Only music is switched off, so the three rows that remain show that the others are judged by
    // their own switches.
    held[0].release({ status: 200, body: { ...CONFIG, features: { ...CONFIG.features, music: false } } });
    await settle();
    expect(rows()).toEqual(['chat', 'photo', 'video']);
  });

  test('a showcase without a song price keeps the row without a price', async () => {
    // The explicit undefined comes after the spread and so overrides the song price while the
    // other prices stay.
    transport.on('GET /api/app/showcase', {
      status: 200,
      body: { ...SHOWCASE, prices: { ...SHOWCASE.prices, songRub: undefined } },
    });
    await open();
    expect(rows()).toContain('music');
    expect(screen.queryByTestId('pay-price-music')).toBeNull();
    // Shows that the showcase has arrived, so the missing song price above is not just a matter of
    // loading.
    expect(screen.getByTestId('pay-price-photo')).toHaveTextContent('от 49\u00a0₽');
  });

  test('the photo and video cards show the first two looks, their links on the service', async () => {
    await open();
    // The photo card takes the first look and the video card the second; the music card is given
    // no picture at all.
    expect(screen.getByTestId('fan-photo-picture').props.source).toEqual({ uri: 'https://zorvik.test/looks/noir.jpg' });
    expect(screen.getByTestId('fan-video-picture').props.source).toEqual({ uri: 'https://cdn.zorvik.test/winter.jpg' });
    expect(screen.getByTestId('fan-music-gradient')).toBeTruthy();
  });

  test.each([
    ['one look', [SHOWCASE.photoPresets[0]], ['fan-photo-picture', 'fan-video-gradient']],
    ['no looks', [], ['fan-photo-gradient', 'fan-video-gradient']],
  ])('with %s, the cards without a picture show their gradient', async (_case, photoPresets, shown) => {
    transport.on('GET /api/app/showcase', { status: 200, body: { ...SHOWCASE, photoPresets } });
    await open();
    for (const testID of shown) expect(screen.getByTestId(testID)).toBeTruthy();
  });

  // A missing switch counts as on for this tag, unlike for the price rows, where only true keeps a
  // row.
  test.each([
    ['on', { chat: true }, true],
    ['missing', {}, true],
    ['off', { chat: false }, false],
  ])('the free questions tag with chat %s', async (_case, features, shown) => {
    transport.on('GET /api/app/config', { status: 200, body: { ...CONFIG, features } });
    await open();
    expect(screen.queryByTestId('onboarding-free-tag') !== null).toBe(shown);
  });
});
