/*
 * Runs the strip under PlayerProvider with audio doubles in place of real sound. Probe copies the
 * player and the shown flag into a shared object, through which the tests give commands inside
 * act. They then move the doubles along or press the strip's own buttons, and read the result from
 * the screen. Tests that start a single track by hand flush after toggle and before they touch the
 * track double.
 */
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useEffect } from 'react';
import type { ReactNode } from 'react';

import { queuePlayer, setAutoplay, trackPlayer } from '@/core/platform/audio.double';

import { HeaderNowPlaying, NoHeaderNowPlaying, NowPlaying, useNowPlayingShown } from './NowPlaying';
import { flush, resetPlayerDoubles } from './player.testing';
import { PlayerProvider, usePlayer } from './PlayerProvider';
import type { PlayerState, QueueTrack } from './types';

/**
 * Empty until show has rendered Probe, and not cleared between tests, so each test must call show
 * before reading it.
 */
const probe = {} as { player: PlayerState; shown: boolean };

function Probe() {
  const player = usePlayer();
  const shown = useNowPlayingShown();
  // Has no dependency list on purpose: it runs after every render of Probe, so probe holds the
  // latest values. With an empty list the tests would keep reading currentId from the first
  // render.
  useEffect(() => {
    probe.player = player;
    probe.shown = shown;
  });
  return null;
}

function show(children: ReactNode) {
  // A new client for each render keeps cached query data from passing from one test to the next.
  const client = new QueryClient();
  return render(
    <QueryClientProvider client={client}>
      <PlayerProvider>
        <Probe />
        {children}
      </PlayerProvider>
    </QueryClientProvider>,
  );
}

const URL = 'https://media.test/a.mp3';
/**
 * Two tracks are enough to reach both ends: index 0 has no previous track, and one press on next
 * lands on the last.
 */
const queue: QueueTrack[] = [1, 2].map((n) => ({
  id: `q${n}`,
  url: `https://media.test/q${n}.mp3`,
  meta: { title: `Песня ${n}` },
}));

/**
 * A missing accessibilityState counts as not disabled.
 */
const disabled = (testID: string) => screen.getByTestId(testID).props.accessibilityState?.disabled === true;

beforeEach(() => {
  resetPlayerDoubles();
});

afterEach(() => {
  jest.restoreAllMocks();
});

describe('NowPlaying', () => {
  it('is absent while nothing is current, above the tabs and in headers', () => {
    show(
      <>
        <NowPlaying />
        <HeaderNowPlaying />
      </>,
    );
    expect(probe.shown).toBe(false);
    expect(screen.queryByTestId('now-playing')).toBeNull();
  });

  it('while loading: the track, "Загружаем…", a busy main button that cannot be pressed, no queue buttons', async () => {
    show(<NowPlaying />);
    act(() => probe.player.toggle('a', URL, { title: 'Лето', artist: 'Маша' }));
    expect(screen.getByLabelText('Сейчас играет: Лето')).toBeTruthy();
    expect(screen.getByTestId('now-playing-second')).toHaveTextContent('Загружаем…');
    expect(screen.getByLabelText('Загружаем трек')).toBeTruthy();
    expect(disabled('now-playing-toggle')).toBe(true);
    expect(screen.queryByLabelText('Следующий трек')).toBeNull();
    expect(screen.queryByLabelText('Предыдущий трек')).toBeNull();

    // The loading checks above must come before this point: once the double starts, the second
    // line changes from the loading text to the artist.
    await flush();
    act(() => trackPlayer().start());
    expect(screen.getByTestId('now-playing-second')).toHaveTextContent('Маша');
  });

  it('pauses and resumes from its main button', async () => {
    show(<NowPlaying />);
    act(() => probe.player.toggle('a', URL, { title: 'Лето' }));
    await flush();
    act(() => trackPlayer().start());
    fireEvent.press(screen.getByLabelText('Пауза'));
    expect(trackPlayer().wantsToPlay()).toBe(false);
    fireEvent.press(screen.getByLabelText('Продолжить'));
    expect(trackPlayer().wantsToPlay()).toBe(true);
    // Resuming goes through toggle with the current id and an empty address, so the id must still
    // be the same track's.
    expect(probe.player.currentId).toBe('a');
  });

  // Neither case has an artist, so both expect the fallback second line; the empty title also
  // falls back, since the strip tests it with ||.
  it.each([
    ['no title', { title: '' }, 'Сейчас играет', 'Зорвик'],
    ['no artist', { title: 'Лето' }, 'Лето', 'Зорвик'],
  ])('a track with %s', async (_case, meta, title, second) => {
    show(<NowPlaying />);
    act(() => probe.player.toggle('a', URL, meta));
    await flush();
    act(() => trackPlayer().start());
    expect(screen.getByTestId('now-playing-title')).toHaveTextContent(title);
    expect(screen.getByTestId('now-playing-second')).toHaveTextContent(second);
  });

  it('draws the progress line to the rounded percentage', async () => {
    show(<NowPlaying />);
    act(() => probe.player.toggle('a', URL, { title: 'Лето' }));
    await flush();
    act(() => trackPlayer().start(300));
    act(() => trackPlayer().playTo(100));
    // 100 of 300 seconds is 0.333…, which becomes 33.3 and rounds to 33.
    expect(screen.getByTestId('now-playing-progress')).toHaveStyle({ width: '33%' });
  });

  it('with a queue: previous and next, each disabled at its end', () => {
    setAutoplay(true);
    show(<NowPlaying />);
    act(() => probe.player.playQueue('playlist:p', queue, 0));
    expect(disabled('now-playing-previous')).toBe(true);
    expect(disabled('now-playing-next')).toBe(false);
    fireEvent.press(screen.getByLabelText('Следующий трек'));
    expect(screen.getByTestId('now-playing-title')).toHaveTextContent('Песня 2');
    expect(disabled('now-playing-next')).toBe(true);
    expect(disabled('now-playing-previous')).toBe(false);
    // The title above comes from the strip and this address from the audio double, so the display
    // and the sound must both have moved to the second track.
    expect(queuePlayer().uri).toBe(queue[1].url);
  });

  it('stop ends playback and the strip goes away', async () => {
    setAutoplay(true);
    show(<NowPlaying />);
    act(() => probe.player.toggle('a', URL, { title: 'Лето' }));
    await flush();
    fireEvent.press(screen.getByLabelText('Остановить'));
    expect(probe.player.currentId).toBeNull();
    expect(screen.queryByTestId('now-playing')).toBeNull();
  });
});

describe('HeaderNowPlaying', () => {
  it('shows the strip in headers, but not inside NoHeaderNowPlaying', () => {
    show(
      <>
        <HeaderNowPlaying />
        <NoHeaderNowPlaying>
          <HeaderNowPlaying />
        </NoHeaderNowPlaying>
      </>,
    );
    act(() => probe.player.toggle('a', URL, { title: 'Лето' }));
    // Two header strips are mounted, but the wrapped one reads false from the context and draws
    // nothing. The shown flag below stays true because it depends only on the player, not on that
    // context.
    expect(screen.getAllByTestId('now-playing')).toHaveLength(1);
    expect(probe.shown).toBe(true);
  });
});
