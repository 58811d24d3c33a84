/*
 * Checks the photo order screen at two levels. The pure helpers splitResults and originalOf run on
 * small tables of files and deliveries, without rendering. The component is then rendered as a
 * route with test doubles for animation, build settings and the browser, and its buttons are
 * pressed by their accessible names. The rendered tests share two mocks and the playlists and
 * browser doubles, which are reset before each of them.
 */
import 'react-native-gesture-handler/jestSetup';

import { fireEvent, screen } from 'expo-router/testing-library';

import { openedInAppUrls, resetBrowser } from '@/core/platform/browser.double';
import type { Delivery } from '@/core/records/works';
import { renderPlaylists, resetPlaylists, restorePlaylists, settle } from '@/playlists/playlists.testing';

import { type PhotoOrder, PhotoOrderView, originalOf, splitResults } from './PhotoOrderView';

// Jest lifts these calls above the imports, so each factory fetches its double with requireActual
// inside itself instead of using an imported name.
jest.mock('react-native-reanimated', () => jest.requireActual('@/ui/gestures/reanimated.testing'));
jest.mock('@/core/build', () => jest.requireActual('@/core/build.testing').BUILD);

/**
 * The mime type is given apart from the name because sorting goes by mime alone; the extension
 * plays no part.
 */
const file = (name: string, mime: string) => ({ url: `https://cdn.test/${name}`, mime, name });
const JPG_1 = file('1.jpg', 'image/jpeg');
const JPG_2 = file('2.jpg', 'image/jpeg');
const GIF = file('a.gif', 'image/gif');
const MP4 = file('a.mp4', 'video/mp4');

describe('shots and clips', () => {
  // Each row gives the input, the expected shots and the expected clips. toEqual compares arrays
  // by position, so the first row also proves that the two pictures keep their order once the GIF
  // between them is dropped.
  test.each([
    ['two images, a GIF and a clip', [JPG_1, GIF, MP4, JPG_2], [JPG_1, JPG_2], [MP4]],
    ['a GIF without a clip is a shot', [GIF, JPG_1], [GIF, JPG_1], []],
    ['nothing else counts', [file('a.zip', 'application/zip'), JPG_1], [JPG_1], []],
  ])('%s', (_name, files, shots, clips) => {
    expect(splitResults(files)).toEqual({ shots, clips });
  });
});

describe('the user’s own photo', () => {
  const at = (ms: number) => new Date(Date.UTC(2026, 11, 1, 10, 0, 0, ms)).toISOString();
  // Fills only the fields these cases need; the cast stands in for the rest of Delivery.
  const delivery = (id: string, text: string, files: Delivery['files'], ms: number): Delivery =>
    ({ id, kind: 'PHOTO', deleted: false, files, createdAt: at(ms), text }) as Delivery;
  // The original sits in a delivery of its own, one millisecond before the shots. The first case
  // below names only d-shots and still expects me.jpg, so it passes only if the two deliveries are
  // joined into one work.
  const FEED = [
    delivery('d-shots', 'Фото · Нуар', [JPG_1], 1),
    delivery('d-orig', 'Было: ваше фото', [file('me.jpg', 'image/jpeg')], 0),
  ];

  test.each([
    ['found through any of the order’s deliveries', FEED, ['d-shots'], 'me.jpg'],
    ['deliveries the feed lacks', FEED, ['d-other'], null],
    ['no feed yet', undefined, ['d-shots'], null],
  ])('%s', (_name, items, ids, name) => {
    expect(originalOf(items, ids)?.name ?? null).toBe(name);
  });
});

describe('PhotoOrderView', () => {
  // Has neither an archive nor a look, so it covers the plain branch as it is; the other test
  // spreads it and adds both.
  const ORDER: PhotoOrder = {
    id: 'o1',
    title: 'Фото · Нуар',
    at: '2026-12-01T10:00:00Z',
    files: [JPG_1, JPG_2],
    deliveryIds: ['d1'],
  };
  const onMore = jest.fn();
  const onMoreLook = jest.fn();

  // Clearing the mocks matters for toHaveBeenCalled, which would otherwise pass on a press made in
  // an earlier test.
  beforeEach(() => {
    resetPlaylists();
    resetBrowser();
    onMore.mockReset();
    onMoreLook.mockReset();
  });
  afterEach(restorePlaylists);

  async function show(order: PhotoOrder) {
    renderPlaylists(
      { order: () => <PhotoOrderView order={order} onMore={onMore} onMoreLook={onMoreLook} /> },
      '/order',
    );
    await settle();
  }

  // The comparison is absent although there are two shots, so here it can only be because no
  // original was found for d1. The last press opens the second shot, index 1, which the viewer
  // counts as "2 / 2".
  test('with a look and an archive: both buttons, the archive in the in-app browser, the shots open the viewer', async () => {
    await show({ ...ORDER, zipUrl: 'https://cdn.test/all.zip', look: { mode: 'session', presetId: 'noir' } });
    expect(screen.queryByTestId('photo-before-after')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Скачать всё архивом' }));
    await settle();
    expect(openedInAppUrls()).toEqual(['https://cdn.test/all.zip']);
    fireEvent.press(screen.getByRole('button', { name: 'Ещё в этом образе' }));
    expect(onMoreLook).toHaveBeenCalledWith({ mode: 'session', presetId: 'noir' });
    fireEvent.press(screen.getByRole('button', { name: 'Кадр 2 из 2, открыть во весь экран' }));
    expect(screen.getByTestId('photo-viewer-counter')).toHaveTextContent('2 / 2');
  });

  test('without a look or an archive: "Новая съёмка" alone', async () => {
    await show(ORDER);
    expect(screen.queryByTestId('photo-zip')).toBeNull();
    expect(screen.queryByTestId('photo-more-look')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Новая съёмка' }));
    expect(onMore).toHaveBeenCalled();
    expect(screen.getByText('Кадры хранятся 30 дней.')).toBeTruthy();
  });
});
