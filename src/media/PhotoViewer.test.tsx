/*
 * Checks the photo viewer in two parts: the pure functions that turn an offset or a start value
 * into a page, and the mounted screen. The screen tests send scroll events to the list by hand and
 * read the page back from the counter and the save button. The gesture handler's setup is imported
 * first because it replaces native parts that do not exist under Jest.
 */
import 'react-native-gesture-handler/jestSetup';

import { act, fireEvent, screen } from 'expo-router/testing-library';
import { Dimensions } from 'react-native';

import { renderPlaylists, resetPlaylists, restorePlaylists, settle } from '@/playlists/playlists.testing';
import { ZoomableImage } from '@/ui/ZoomableImage';

import { PhotoViewer, SCROLL_REST_MS, pageAt, startPage } from './PhotoViewer';

jest.mock('react-native-worklets', () => jest.requireActual('react-native-worklets/src/mock'));
jest.mock('react-native-reanimated', () => jest.requireActual('@/ui/gestures/reanimated.testing'));
jest.mock('@/core/build', () => jest.requireActual('@/core/build.testing').BUILD);

/**
 * Names count from 1 while the keys built in open() count from 0: shot-1.jpg has the key o1-0.
 */
const SHOTS = [1, 2, 3, 4, 5].map((n) => ({
  url: `https://cdn.test/o1-${n}.jpg`,
  mime: 'image/jpeg',
  name: `shot-${n}.jpg`,
}));
/**
 * Serves the pure functions alone. The mounted viewer divides by the window's width, so its tests
 * take that from Dimensions.
 */
const WIDTH = 400;
const onClose = jest.fn();

async function open(start: number) {
  renderPlaylists(
    { viewer: () => <PhotoViewer shots={SHOTS} start={start} keyOf={(i) => `o1-${i}`} onClose={onClose} /> },
    '/viewer',
  );
  await settle();
}

/**
 * The scroll event starts the viewer's rest timer. With 'momentum' the second event cancels that
 * timer and sets the page at once; with 'rest' the caller has to advance the clock.
 */
function swipeTo(x: number, end: 'rest' | 'momentum') {
  const list = screen.UNSAFE_getByProps({ horizontal: true, pagingEnabled: true });
  const event = { nativeEvent: { contentOffset: { x, y: 0 } } };
  fireEvent.scroll(list, event);
  if (end === 'momentum') fireEvent(list, 'momentumScrollEnd', event);
}

beforeEach(() => {
  resetPlaylists();
  onClose.mockReset();
});
afterEach(restorePlaylists);

describe('the page at rest', () => {
  // Offsets round to the nearest page: 960 / 400 = 2.4 gives 2, and 1040 / 400 = 2.6 gives 3.
  // Overscroll is clamped at both ends, so -40 stays on 0 and nine widths stop at 4.
  test.each([
    [0, 0],
    [WIDTH * 2, 2],
    [WIDTH * 2.4, 2],
    [WIDTH * 2.6, 3],
    [-40, 0],
    [WIDTH * 9, 4],
  ])('offset %p rests on page %p of five', (x, page) => {
    expect(pageAt(x, WIDTH, 5)).toBe(page);
  });

  // A start index is cut, not rounded: 1.7 opens page 1. NaN opens 0, and 7 of 5 opens the last
  // page, 4.
  test.each([
    [2, 5, 2],
    [7, 5, 4],
    [-1, 5, 0],
    [Number.NaN, 5, 0],
    [1.7, 5, 1],
  ])('start %p of %p opens page %p', (start, count, page) => {
    expect(startPage(start, count)).toBe(page);
  });
});

describe('PhotoViewer', () => {
  test('opens at the shot asked for and follows a swipe once it rests', async () => {
    await open(2);
    expect(screen.getByTestId('photo-viewer-counter')).toHaveTextContent('3 / 5');
    const { width } = Dimensions.get('window');

    // A scroll still under way changes nothing; it counts once it pauses (the browser's list).
    swipeTo(width * 4, 'rest');
    expect(screen.getByTestId('photo-viewer-counter')).toHaveTextContent('3 / 5');
    // The timer sets React state when it fires, so the clock is advanced inside act.
    await act(() => jest.advanceTimersByTimeAsync(SCROLL_REST_MS));
    expect(screen.getByTestId('photo-viewer-counter')).toHaveTextContent('5 / 5');

    // The phone's list ends its momentum: counted at once.
    swipeTo(width, 'momentum');
    expect(screen.getByTestId('photo-viewer-counter')).toHaveTextContent('2 / 5');
  });

  test('the file actions follow the shot shown and saving takes its key', async () => {
    await open(4);
    expect(screen.getByTestId('photo-viewer-counter')).toHaveTextContent('5 / 5');
    fireEvent.press(screen.getByTestId('photo-viewer-actions-save'));
    await settle();
    expect(screen.getByTestId('photo-viewer-actions-save')).toHaveTextContent('Сохранено');
    // Page 0 has the key o1-0 and the saved one is o1-4, so the same row offers saving again.
    swipeTo(0, 'momentum');
    expect(screen.getByTestId('photo-viewer-actions-save')).toHaveTextContent('Сохранить');
  });

  test('no paging while a shot is zoomed', async () => {
    await open(0);
    const list = () => screen.UNSAFE_getByProps({ horizontal: true, pagingEnabled: true });
    expect(list().props.scrollEnabled).toBe(true);
    // Calls the page's callback directly instead of acting out a pinch; what is tested is the
    // viewer's reaction.
    act(() => screen.UNSAFE_getAllByType(ZoomableImage)[0].props.onZoom(true));
    expect(list().props.scrollEnabled).toBe(false);
    act(() => screen.UNSAFE_getAllByType(ZoomableImage)[0].props.onZoom(false));
    expect(list().props.scrollEnabled).toBe(true);
  });

  test('the close button and the system back close it', async () => {
    await open(0);
    fireEvent.press(screen.getByRole('button', { name: 'Закрыть' }));
    expect(onClose).toHaveBeenCalledTimes(1);
    // The system back reaches a Modal as requestClose. onClose is a bare mock, so the viewer is
    // still mounted after the first close and both ways fit in one test.
    fireEvent(screen.UNSAFE_getByProps({ animationType: 'fade' }), 'requestClose');
    expect(onClose).toHaveBeenCalledTimes(2);
  });
});
