/*
 * Renders song rows inside the real `PlayerProvider` and checks what a press does to the player,
 * with doubles in place of the platform's audio and file system. `Probe` sits beside the rows and
 * hands out the state of the same player, so a test can compare the spoken label with the state
 * behind it. A press starts asynchronous work: `flush` has to come before `trackPlayer()` is read,
 * and then the test drives the double by hand with `start` and `playTo`.
 */
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useEffect } from 'react';
import type { ReactNode } from 'react';

import { trackPlayer } from '@/core/platform/audio.double';
import { downloadsStarted } from '@/core/platform/fileSystem.double';

import { flush, resetPlayerDoubles } from './player.testing';
import { PlayerProvider, usePlayer } from './PlayerProvider';
import { TrackRow } from './TrackRow';
import type { TrackRowProps } from './TrackRow';
import type { PlayerState } from './types';

// The playlist button has its own tests; here it only shows which song it was given.
jest.mock('./AddToPlaylist', () => {
  // Jest hoists this factory above the imports, so it has to load `Text` itself.
  const { Text } = jest.requireActual('react-native');
  return {
    AddToPlaylist: ({ songRef, testID }: { songRef?: string; testID?: string }) =>
      songRef ? <Text testID={testID}>{songRef}</Text> : null,
  };
});

const probe = {} as { player: PlayerState };

function Probe() {
  const player = usePlayer();
  // With no dependency list this runs after every commit, so `probe.player` follows the last
  // render; `render` and `fireEvent` flush effects before the test reads it.
  useEffect(() => {
    probe.player = player;
  });
  return null;
}

function show(children: ReactNode) {
  return render(
    <QueryClientProvider client={new QueryClient()}>
      <PlayerProvider>
        <Probe />
        {children}
      </PlayerProvider>
    </QueryClientProvider>,
  );
}

const SONG: TrackRowProps = {
  id: 'hero-dacha',
  title: 'Лето на даче',
  subtitle: 'Пример · 1:16',
  coverUrl: 'https://media.test/dacha.jpg',
  audioUrl: 'https://media.test/dacha.mp3',
};
/**
 * Same address as `SONG.audioUrl`, so a test tells streaming from the cached copy by the player's
 * `uri` alone.
 */
const FILE = { name: 'Лето на даче.mp3', mime: 'audio/mpeg', url: 'https://media.test/dacha.mp3' };

beforeEach(() => {
  resetPlayerDoubles();
});

afterEach(() => {
  jest.restoreAllMocks();
});

describe('TrackRow', () => {
  it('plays through the player with its meta and speaks its state: listen, loading, pause', async () => {
    show(<TrackRow {...SONG} />);
    expect(screen.queryByTestId('track-row-hero-dacha-progress')).toBeNull();
    fireEvent.press(screen.getByLabelText('Лето на даче. Пример · 1:16. Слушать'));
    // Read before `flush`: the press sets the meta and the loading state synchronously.
    expect(probe.player.now).toEqual({ title: 'Лето на даче', artist: 'Пример · 1:16', artworkUrl: SONG.coverUrl });
    expect(screen.getByLabelText('Лето на даче. Пример · 1:16. Загружаем')).toBeTruthy();

    await flush();
    expect(trackPlayer().uri).toBe(SONG.audioUrl);
    // 100 of 200 is a progress of 0.5, which the row turns into "50%".
    act(() => trackPlayer().start(200));
    act(() => trackPlayer().playTo(100));
    expect(screen.getByLabelText('Лето на даче. Пример · 1:16. Пауза')).toBeTruthy();
    expect(screen.getByTestId('track-row-hero-dacha-progress')).toHaveStyle({ width: '50%' });

    fireEvent.press(screen.getByLabelText('Лето на даче. Пример · 1:16. Пауза'));
    expect(screen.getByLabelText('Лето на даче. Пример · 1:16. Слушать')).toBeTruthy();
    // Pausing keeps the track current, so a paused row still shows its progress bar.
    expect(probe.player.currentId).toBe('hero-dacha');
  });

  it('two rows of the same song are independent: only the pressed one is current', async () => {
    show(
      <>
        <TrackRow {...SONG} id="hero-dacha" />
        <TrackRow {...SONG} id="chart-dacha" />
      </>,
    );
    // Both rows have the same audio address; being current is decided by `id` alone.
    fireEvent.press(screen.getByTestId('track-row-chart-dacha'));
    await flush();
    act(() => trackPlayer().start());
    expect(screen.getByTestId('track-row-chart-dacha-progress')).toBeTruthy();
    expect(screen.queryByTestId('track-row-hero-dacha-progress')).toBeNull();
    expect(screen.getAllByLabelText('Лето на даче. Пример · 1:16. Слушать')).toHaveLength(1);
  });

  it('a row without an audio address does nothing when pressed', () => {
    show(<TrackRow {...SONG} audioUrl={null} />);
    fireEvent.press(screen.getByTestId('track-row-hero-dacha'));
    expect(probe.player.currentId).toBeNull();
  });

  it('joins server paths to the origin and leaves out artwork it does not have', async () => {
    show(<TrackRow {...SONG} coverUrl={null} audioUrl="/media/showcase/song-dacha.mp3" />);
    fireEvent.press(screen.getByTestId('track-row-hero-dacha'));
    // With a null cover the row spreads an empty object into the meta, so only two fields are
    // left.
    expect(probe.player.now).toEqual({ title: 'Лето на даче', artist: 'Пример · 1:16' });
    await flush();
    expect(trackPlayer().uri).toMatch(/^https?:\/\/[^/]+\/media\/showcase\/song-dacha\.mp3$/);
  });

  it('with a file and a cache key fetches the file ahead, once, and then plays the copy', async () => {
    const view = show(<TrackRow {...SONG} file={FILE} cacheKey="hero-dacha" />);
    await flush();
    // Nothing was pressed yet: the row's effect starts the download on mount.
    expect(downloadsStarted().map((d) => d.url)).toEqual([FILE.url]);
    // A new render with an equal file object asks for nothing more.
    view.rerender(
      <QueryClientProvider client={new QueryClient()}>
        <PlayerProvider>
          <Probe />
          <TrackRow {...SONG} file={{ ...FILE }} cacheKey="hero-dacha" />
        </PlayerProvider>
      </QueryClientProvider>,
    );
    // The rerender keeps the row mounted, and equal fields give the same JSON signature, so the
    // memoised reference stays and the prefetch effect does not run again.
    await flush();
    expect(downloadsStarted()).toHaveLength(1);

    fireEvent.press(screen.getByTestId('track-row-hero-dacha'));
    await flush();
    expect(trackPlayer().uri).toMatch(/^file:\/\/\/cache\/media\/hero-dacha\//);
  });

  it('with a file but no cache key streams and never caches', async () => {
    // Without a key `useCacheRef` gives undefined, which turns off both the prefetch and the cache
    // argument of `toggle`.
    show(<TrackRow {...SONG} file={FILE} />);
    fireEvent.press(screen.getByTestId('track-row-hero-dacha'));
    await flush();
    expect(trackPlayer().uri).toBe(SONG.audioUrl);
    expect(downloadsStarted()).toEqual([]);
  });
});

test('a row offers its song for a playlist only when it has a reference', () => {
  show(
    <>
      <TrackRow {...SONG} id="chart-7" playlistRef="chart:7" />
      <TrackRow {...SONG} id="hero-1" />
    </>,
  );
  // The text comes from the mocked button, which prints the reference it was handed.
  expect(screen.getByTestId('track-row-chart-7-add')).toHaveTextContent('chart:7');
  expect(screen.queryByTestId('track-row-hero-1-add')).toBeNull();
});
