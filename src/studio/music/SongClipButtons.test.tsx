/*
 * Tests the clip buttons inside a small routed app, where pressing one leads to a substitute video
 * page that prints the parameters it received. The last test covers clipsOf, which collects the
 * clip references from an order's deliveries. The playlist test helpers supply the config and the
 * router, and their state is restored after each test.
 */
import { useLocalSearchParams } from 'expo-router';
import { fireEvent, screen } from 'expo-router/testing-library';

import type { Delivery } from '@/core/records/works';
import { renderPlaylists, resetPlaylists, restorePlaylists, settle } from '@/playlists/playlists.testing';
import { paramText } from '@/shell/navigation';
import { AppText } from '@/ui/AppText';

import { clipsOf } from './MusicOrderView';
import { SongClipButtons } from './SongClipButtons';

// Jest hoists this call above the imports, so the factory loads its replacement itself instead of
// using an imported name.
jest.mock('@/core/build', () => jest.requireActual('@/core/build.testing').BUILD);

afterEach(() => restorePlaylists());

/**
 * Prints both route parameters in one string, so a single comparison checks the clip and the
 * thread together.
 */
function Video() {
  const { clipsong, thread } = useLocalSearchParams();
  return <AppText testID="video">{`${paramText(clipsong)} | ${paramText(thread)}`}</AppText>;
}

/**
 * videoForm is typed unknown so that a case can pass the string "true". The config is reset before
 * rendering, because the component reads it on its first render.
 */
async function show(clips: string[], videoForm: unknown = true) {
  resetPlaylists({ config: { releaseNotes: [], links: {}, features: { videoForm } } });
  renderPlaylists({ song: () => <SongClipButtons clips={clips} />, video: Video }, '/song');
  await settle();
}

test.each([
  [['d1.0'], ['Сделать клип']],
  [
    ['d1.0', 'd1.1'],
    ['Сделать клип на вариант 1', 'Сделать клип на вариант 2'],
  ],
])('%p: one button per variant', async (clips, titles) => {
  await show(clips);
  // getByLabelText throws when a title is missing, and that is the real check; the length then
  // matches by construction.
  expect(titles.map((title) => screen.getByLabelText(title))).toHaveLength(titles.length);
  // The last button is pressed so that, with two clips, the test fails if the buttons all send the
  // first one: "d1.1 | new" is expected.
  fireEvent.press(screen.getByLabelText(titles[titles.length - 1]));
  await settle();
  expect(screen.getByTestId('video').props.children).toBe(`${clips[clips.length - 1]} | new`);
});

test.each([
  ['the video form is off', ['d1.0'], false],
  ['the switch is not exactly true', ['d1.0'], 'true'],
  ['there are no clips', [], true],
])('nothing when %s', async (_case, clips, videoForm) => {
  await show(clips, videoForm);
  expect(screen.queryByTestId('song-clips')).toBeNull();
});

test('clip references come from the order deliveries, oldest first, without empty ones', () => {
  const delivery = (id: string, createdAt: string, clips: (string | null)[]): Delivery => ({
    id,
    kind: 'MUSIC',
    deleted: false,
    createdAt,
    files: clips.map((clip, i) => ({ url: `/m/${i}.mp3`, mime: 'audio/mpeg', name: `${i}.mp3`, clip })),
  });
  // The items are out of date order and include a delivery the order does not list. "other" is
  // skipped, null and the empty string are dropped, and "early.0" comes before "late.0".
  const items = [
    delivery('late', '2026-12-02T10:00:00Z', ['late.0']),
    delivery('other', '2026-12-01T09:00:00Z', ['other.0']),
    delivery('early', '2026-12-01T10:00:00Z', ['early.0', null, '']),
  ];
  expect(clipsOf({ deliveryIds: ['late', 'early'] }, items)).toEqual(['early.0', 'late.0']);
  expect(clipsOf({ deliveryIds: ['late'] }, undefined)).toEqual([]);
});
