/*
 * Drives queue playback through the provider and checks two sides of each step: the state the
 * player publishes and what the queue double received. Commands and the double's events both go
 * through press, so React has applied the change before the next expectation reads it. Autoplay is
 * on by default here, which means a started track plays without an explicit start event, and the
 * watchdog tests turn it off to keep a track loading. Time is faked throughout, so waits of many
 * seconds are exact steps of the clock.
 */
import { lastAlert, shownAlerts } from '@/core/platform/alert.double';
import { createdQueues, queuePlayer, setAutoplay, trackPlayer } from '@/core/platform/audio.double';
import { downloadsStarted, holdDownloads, readText, seedFile } from '@/core/platform/fileSystem.double';

import { advance, flush, press, renderPlayer, resetPlayerDoubles, warnings } from './player.testing';
import { TRACK_FAILED_TEXT, TRACK_FAILED_TITLE, WATCHDOG_MS } from './playerCore';
import * as registry from './registry';
import type { QueueTrack } from './types';

const track = (n: number, cached = false): QueueTrack => ({
  id: `pl-p-t${n}`,
  url: `https://media.test/t${n}.mp3`,
  meta: { title: `Песня ${n}`, artist: 'Зорвик' },
  ...(cached
    ? { cache: { key: `pl-t${n}`, file: { name: `Песня ${n}.mp3`, mime: 'audio/mpeg', url: `/t${n}.mp3` } } }
    : {}),
});
const TRACKS = [track(1), track(2), track(3)];
const QUEUE_BUTTONS = ['seekForward', 'seekBackward', 'next', 'previous'];
/**
 * Only the file name is percent-encoded, because it holds Cyrillic letters and a space; the folder
 * part is plain ASCII and would come out unchanged.
 */
const localUri = (n: number) => `file:///cache/media/pl-t${n}/${encodeURIComponent(`Песня ${n}.mp3`)}`;

// Fake timers must be in place before the provider renders, otherwise a timeout set by the player
// would run on the real clock and advance could not reach it.
beforeEach(() => {
  jest.useFakeTimers();
  resetPlayerDoubles();
  setAutoplay(true);
});

// Restoring the mocks undoes the spies that resetPlayerDoubles puts on the registry and on
// console.warn, so each test installs its own with empty call lists.
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('a queue', () => {
  it('plays from the given track and shows it on the lock screen with next and previous', () => {
    const { player } = renderPlayer();
    press(() => player().playQueue('playlist:p', TRACKS, 1));
    expect(player()).toMatchObject({
      currentId: 'pl-p-t2',
      queueKey: 'playlist:p',
      playing: true,
      now: TRACKS[1].meta,
      canNext: true,
      canPrevious: true,
    });
    // There is no flush before this: a queue gets its address within the same press, unlike a
    // single track, whose source arrives after a promise.
    expect(queuePlayer().uri).toBe(TRACKS[1].url);
    expect(queuePlayer().lockScreen).toEqual([{ meta: TRACKS[1].meta, buttons: QUEUE_BUTTONS }]);
  });

  // The index is clamped to the list: with three tracks, 7 becomes 2 and plays t3, and -2 becomes
  // 0 and plays t1.
  it.each([
    ['beyond the list starts at the last track', 7, 'pl-p-t3'],
    ['below 0 starts at the first', -2, 'pl-p-t1'],
  ])('an index %s', (_case, index, current) => {
    const { player } = renderPlayer();
    press(() => player().playQueue('playlist:p', TRACKS, index));
    expect(player().currentId).toBe(current);
  });

  it('does nothing with an empty list', () => {
    const { player } = renderPlayer();
    press(() => player().playQueue('playlist:p', [], 0));
    expect(player().queueKey).toBeNull();
    // Not even a player is created, so an empty list leaves nothing to release later.
    expect(createdQueues()).toHaveLength(0);
  });

  it('the same queue pauses or resumes at its current track and jumps at another', () => {
    const { player } = renderPlayer();
    press(() => player().playQueue('playlist:p', TRACKS, 0));
    press(() => player().playQueue('playlist:p', TRACKS, 0));
    expect(player().playing).toBe(false);
    // The copy is a new array with the same ids, so this resumes only if queues are compared by
    // their contents and not by reference.
    press(() => player().playQueue('playlist:p', [...TRACKS], 0));
    expect(player().playing).toBe(true);
    press(() => player().playQueue('playlist:p', TRACKS, 2));
    expect(player()).toMatchObject({ currentId: 'pl-p-t3', playing: true, canNext: false });
    // Pause, resume and jump all went to the one queue created by the first press; rebuilding it
    // would make this 2.
    expect(createdQueues()).toHaveLength(1);
  });

  // The first two cases keep the key and change the ids or their order; the third keeps the tracks
  // and changes the key. Either difference is enough to make it another queue.
  it.each([
    ['one id changed', [TRACKS[0], track(9), TRACKS[2]]],
    ['the order changed', [TRACKS[1], TRACKS[0], TRACKS[2]]],
    ['another key', TRACKS],
  ])('with %s it starts over at the given index', (_case, tracks) => {
    const { player } = renderPlayer();
    // Starting at the last track makes the restart visible: had the old queue been kept untouched,
    // the current track would still be t3.
    press(() => player().playQueue('playlist:p', TRACKS, 2));
    const key = _case === 'another key' ? 'playlist:other' : 'playlist:p';
    press(() => player().playQueue(key, tracks, 0));
    expect(createdQueues()).toHaveLength(2);
    expect(player().currentId).toBe(tracks[0].id);
    expect(queuePlayer().uri).toBe(tracks[0].url);
  });

  it('moves on by itself, follows on the lock screen, and ends after its last track', () => {
    const { player } = renderPlayer();
    press(() => player().playQueue('playlist:p', TRACKS, 1));
    // The queue starts at index 1 of three, so the first finish moves to t3 and the second finds
    // nothing after it.
    press(() => queuePlayer().finish());
    expect(player()).toMatchObject({ currentId: 'pl-p-t3', queueKey: 'playlist:p', playing: true });
    expect(queuePlayer().lockScreen.at(-1)).toEqual({ meta: TRACKS[2].meta, buttons: QUEUE_BUTTONS });

    press(() => queuePlayer().finish());
    expect(player()).toMatchObject({ currentId: null, queueKey: null, now: null });
    expect(queuePlayer().released).toBe(true);
  });

  it('next and previous stop at the ends', () => {
    const { player } = renderPlayer();
    press(() => player().playQueue('playlist:p', TRACKS, 0));
    press(() => player().previous());
    expect(player().currentId).toBe('pl-p-t1');
    press(() => player().next());
    press(() => player().next());
    // The third next is the one under test: the first two go from t1 to t2 to t3, and this one
    // must neither wrap round to t1 nor end the queue.
    press(() => player().next());
    expect(player()).toMatchObject({ currentId: 'pl-p-t3', canNext: false, canPrevious: true, playing: true });
  });

  it('a toggle of its current track pauses and resumes it; of another track ends the queue', async () => {
    const { player } = renderPlayer();
    press(() => player().playQueue('playlist:p', TRACKS, 0));
    // The empty address shows that a toggle of the current track is matched by id alone and never
    // loads anything.
    press(() => player().toggle('pl-p-t1', ''));
    expect(player()).toMatchObject({ queueKey: 'playlist:p', playing: false });
    press(() => player().toggle('pl-p-t1', ''));
    expect(player().playing).toBe(true);

    press(() => player().toggle('song', 'https://media.test/song.mp3'));
    expect(player()).toMatchObject({ queueKey: null, currentId: 'song' });
    // The double still returns the last queue created after it is released, which lets its final
    // lock-screen call be read too.
    expect(queuePlayer().released).toBe(true);
    expect(queuePlayer().lockScreen.at(-1)).toBe('clear');
    // The single track is current at once, but its address reaches the track player only after the
    // pending promises settle.
    await flush();
    expect(trackPlayer().uri).toBe('https://media.test/song.mp3');
  });

  it('starting it stops a single track that plays', async () => {
    const { player } = renderPlayer();
    press(() => player().toggle('song', 'https://media.test/song.mp3'));
    await flush();
    press(() => player().playQueue('playlist:p', TRACKS, 0));
    // Single tracks and queues use separate players, so starting one has to silence the other
    // explicitly or both would sound.
    expect(trackPlayer().wantsToPlay()).toBe(false);
    expect(player()).toMatchObject({ currentId: 'pl-p-t1', queueKey: 'playlist:p' });
  });

  it('pause and stop', () => {
    const { player } = renderPlayer();
    press(() => player().playQueue('playlist:p', TRACKS, 0));
    press(() => player().pause());
    expect(player()).toMatchObject({ playing: false, queueKey: 'playlist:p' });
    press(() => player().stop());
    expect(player()).toMatchObject({ currentId: null, queueKey: null });
  });

  it('a clip that starts pauses it; it pauses clips when it starts', () => {
    const clip = jest.fn();
    const remove = registry.registerVideo(clip);
    const { player } = renderPlayer();
    press(() => player().playQueue('playlist:p', TRACKS, 0));
    expect(clip).toHaveBeenCalledTimes(1);
    // The clip passes its own pause function to be left out of the pausing, so only the audio is
    // stopped.
    press(() => registry.pauseOthersForVideo(clip));
    expect(player()).toMatchObject({ playing: false, queueKey: 'playlist:p' });
    // The registry belongs to the module and outlives the rendered provider; a clip left in it
    // would also be called by later tests.
    remove();
  });
});

describe('a queue and the cache', () => {
  it('plays cached tracks from their files and fetches the others ahead, in order', async () => {
    // Held downloads never finish, so the list of started ones shows which goes first. Track 2 is
    // seeded and track 4 has no cache reference, which leaves 1 and 3, and 3 has to wait for 1.
    holdDownloads();
    seedFile('media/pl-t2/Песня 2.mp3');
    const tracks = [track(1, true), track(2, true), track(3, true), track(4)];
    const { player } = renderPlayer();
    press(() => player().playQueue('playlist:p', tracks, 1));
    expect(queuePlayer().uri).toBe(localUri(2));
    press(() => player().previous());
    expect(queuePlayer().uri).toBe(tracks[0].url);
    await flush();
    // Background downloads run one at a time: the first uncached track first.
    expect(downloadsStarted().map((d) => d.path)).toEqual(['media/pl-t1/Песня 1.mp3.part']);
  });

  it('a broken cached file is deleted and the track streams, without an alert', () => {
    seedFile('media/pl-t1/Песня 1.mp3', 'not audio');
    const { player } = renderPlayer();
    press(() => player().playQueue('playlist:p', [track(1, true), track(2, true)], 0));
    expect(queuePlayer().uri).toBe(localUri(1));
    // The failure comes from this call, not from the seeded text. The player deletes the file and
    // swaps in the stream within the same press, so no flush is needed.
    press(() => queuePlayer().fail('decoder failed'));
    expect(readText('media/pl-t1/Песня 1.mp3')).toBeNull();
    expect(queuePlayer().uri).toBe(track(1).url);
    expect(player()).toMatchObject({ currentId: 'pl-p-t1', queueKey: 'playlist:p', playing: true });
    expect(shownAlerts()).toEqual([]);
    expect(warnings()).toContain('[audio] ошибка: decoder failed');
  });

  it('a stream that fails ends the queue with the alert', () => {
    const { player } = renderPlayer();
    // These tracks have no cache reference, so there is no other source to fall back to; the
    // failure ends the whole queue instead of skipping to the next track.
    press(() => player().playQueue('playlist:p', TRACKS, 0));
    press(() => queuePlayer().fail('host unreachable'));
    expect(player()).toMatchObject({ currentId: null, queueKey: null });
    expect(lastAlert()).toMatchObject({ title: TRACK_FAILED_TITLE, message: TRACK_FAILED_TEXT });
  });
});

describe('the watchdog of a queue', () => {
  it('ends a queue whose track does not start within 25000 ms', async () => {
    setAutoplay(false);
    const { player } = renderPlayer();
    press(() => player().playQueue('playlist:p', TRACKS, 0));
    expect(player().loading).toBe(true);
    await advance(WATCHDOG_MS);
    expect(player()).toMatchObject({ currentId: null, queueKey: null });
    expect(lastAlert()).toMatchObject({ title: TRACK_FAILED_TITLE });
  });

  it('times each track of the queue from its own start', async () => {
    setAutoplay(false);
    const { player } = renderPlayer();
    press(() => player().playQueue('playlist:p', TRACKS, 0));
    await advance(20000);
    press(() => player().next());
    // By now 20000 + 24999 = 44999 ms have passed since the queue began. A limit counted from the
    // first track would have ended it 5000 ms into the second.
    await advance(WATCHDOG_MS - 1);
    expect(player().currentId).toBe('pl-p-t2');
    await advance(1);
    expect(player().queueKey).toBeNull();
  });

  it('starts again from 0 when the queue is replaced', async () => {
    setAutoplay(false);
    const { player } = renderPlayer();
    press(() => player().playQueue('playlist:p', TRACKS, 0));
    await advance(20000);
    press(() => player().playQueue('playlist:other', TRACKS, 0));
    // The old queue's limit would have run out 5000 ms into this step; reaching 24999 ms shows
    // that its timer went away with it.
    await advance(WATCHDOG_MS - 1);
    expect(player().queueKey).toBe('playlist:other');
  });
});
