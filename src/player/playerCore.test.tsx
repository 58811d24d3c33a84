/*
 * Covers single-track playback through the provider: choosing between stream and cached file,
 * replacing a track that is still loading, the start limit, pausing between audio and clips, and
 * setup at mount. A toggle makes the track current at once, but its source is chosen
 * asynchronously, so most tests flush or advance the fake clock before they look at the track
 * player. The gap between the two is where many of the cases act, with held downloads keeping it
 * open as long as needed. After that the double reports start, failure or finish, and the
 * published state is compared with the calls the double recorded.
 */
import { renderHook } from '@testing-library/react-native';

import { lastAlert, shownAlerts } from '@/core/platform/alert.double';
import {
  failAudioMode,
  failNextLockScreen,
  setAutoplay,
  trackPlayer,
  audioModeCalls,
} from '@/core/platform/audio.double';
import { holdDownloads, pendingDownloads, readText, seedFile } from '@/core/platform/fileSystem.double';

import {
  SONG_CACHE,
  SONG_FILE_PATH,
  SONG_URL,
  advance,
  flush,
  press,
  renderPlayer,
  resetPlayerDoubles,
  warnings,
} from './player.testing';
import { TRACK_FAILED_TEXT, TRACK_FAILED_TITLE, WATCHDOG_MS } from './playerCore';
import { usePlayer } from './PlayerProvider';
import * as registry from './registry';
import { CACHE_WAIT_MS } from './sourceFor';

const OTHER_URL = 'https://media.test/song-b.mp3';
const META = { title: 'Лето на даче', artist: 'Зорвик', artworkUrl: 'https://media.test/cover.jpg' };
/**
 * Each path segment is encoded on its own so that the slashes survive; only the Cyrillic file name
 * changes, media and song-a stay as they are.
 */
const LOCAL_URI = `file:///cache/${SONG_FILE_PATH.split('/').map(encodeURIComponent).join('/')}`;

// Autoplay is not turned on here, so a track stays loading until a test calls start or enables it.
// The watchdog tests depend on that.
beforeEach(() => {
  jest.useFakeTimers();
  resetPlayerDoubles();
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('a single track', () => {
  it('becomes current at once, streams, and shows itself on the lock screen once it plays', async () => {
    const { player } = renderPlayer();
    press(() => player().toggle('a', SONG_URL, META));
    // Checked before any promise settles: the row can already show the track as current and
    // loading while no address has been chosen.
    expect(player()).toMatchObject({ currentId: 'a', loading: true, playing: false, now: META, queueKey: null });

    await flush();
    const audio = trackPlayer();
    expect(audio.uri).toBe(SONG_URL);
    expect(audio.wantsToPlay()).toBe(true);
    // The start sets the duration to 200, so position 50 gives a progress of 50 / 200 = 0.25.
    press(() => audio.start(200));
    press(() => audio.playTo(50));
    expect(player()).toMatchObject({ playing: true, loading: false, progress: 0.25 });
    // An exact match, so the lock screen was activated once and not again on the position update.
    // A single track gets no next or previous button.
    expect(audio.lockScreen).toEqual([{ meta: META, buttons: ['seekForward', 'seekBackward'] }]);
  });

  it('shows the default meta when a caller gives none', async () => {
    const { player } = renderPlayer();
    press(() => player().toggle('a', SONG_URL));
    expect(player().now).toEqual({ title: 'Зорвик' });
    await flush();
    expect(trackPlayer().lockScreen[0]).toEqual({
      meta: { title: 'Зорвик' },
      buttons: ['seekForward', 'seekBackward'],
    });
  });

  it('pauses on a second press and resumes on a third, pausing clips before it resumes', async () => {
    const clip = jest.fn();
    const unregister = registry.registerVideo(clip);
    const { player } = renderPlayer();
    press(() => player().toggle('a', SONG_URL, META));
    await flush();
    press(() => trackPlayer().start());
    expect(clip).toHaveBeenCalledTimes(1);

    // The address can be empty because the id alone identifies the loaded track; pausing and
    // resuming do not choose a source again.
    press(() => player().toggle('a', ''));
    expect(player()).toMatchObject({ currentId: 'a', playing: false });
    expect(trackPlayer().wantsToPlay()).toBe(false);

    press(() => player().toggle('a', ''));
    expect(trackPlayer().wantsToPlay()).toBe(true);
    // Clips are paused by the start and by the resume, while the pause in between adds no call.
    // Without the call on resume, a clip started during the pause would play along with the song.
    expect(clip).toHaveBeenCalledTimes(2);
    unregister();
  });

  it('a second press while the source is still being chosen cancels the start', async () => {
    holdDownloads();
    const { player } = renderPlayer();
    press(() => player().toggle('a', SONG_URL, META, SONG_CACHE));
    // There is nothing to pause yet, as the player has no source, so the press drops the track
    // entirely instead of leaving it current and paused.
    press(() => player().toggle('a', SONG_URL, META, SONG_CACHE));
    expect(player().currentId).toBeNull();

    await flush();
    pendingDownloads()[0].finish();
    // Both things that could still deliver a source have now happened: the download is complete
    // and the 3000 ms wait is over. The empty address shows that neither brought the cancelled
    // track back.
    await advance(CACHE_WAIT_MS);
    expect(trackPlayer().uri).toBeNull();
    expect(player().currentId).toBeNull();
  });

  it('ends when the track finishes: back to the start, nothing current, lock screen cleared', async () => {
    const { player } = renderPlayer();
    press(() => player().toggle('a', SONG_URL, META));
    await flush();
    press(() => trackPlayer().start());
    press(() => trackPlayer().finish());
    expect(player()).toMatchObject({ currentId: null, now: null, playing: false, loading: false });
    // The rewind leaves the loaded source at its beginning rather than at its end.
    expect(trackPlayer().calls).toContain('seek:0');
    expect(trackPlayer().lockScreen.at(-1)).toBe('clear');
  });

  // With duration 0 the division is skipped and progress is 0; 130 / 100 = 1.3 is cut to 1.
  it.each([
    ['before the duration is known', 30, 0, 0],
    ['past the end', 130, 100, 1],
  ])('keeps progress within 0…1 %s', async (_case, position, duration, progress) => {
    const { player } = renderPlayer();
    press(() => player().toggle('a', SONG_URL));
    await flush();
    press(() => trackPlayer().emit({ loaded: true, playing: true, position, duration }));
    expect(player().progress).toBe(progress);
  });

  it('stop forgets the track; pause while choosing the source cancels it', async () => {
    holdDownloads();
    const { player } = renderPlayer();
    press(() => player().toggle('a', SONG_URL));
    await flush();
    press(() => player().stop());
    expect(player().currentId).toBeNull();

    // The cache reference matters here only because its held download keeps the choice open, so
    // that the pause lands before a source exists.
    press(() => player().toggle('b', OTHER_URL, META, SONG_CACHE));
    press(() => player().pause());
    expect(player().currentId).toBeNull();
    await advance(CACHE_WAIT_MS);
    // Stopping does not unload the player, so it still holds the first address. What counts is
    // that the second one never replaced it.
    expect(trackPlayer().uri).toBe(SONG_URL);
  });
});

describe('a new track replacing one still loading', () => {
  it('drops the late source of the first: only the second ever plays', async () => {
    holdDownloads();
    const { player } = renderPlayer();
    press(() => player().toggle('a', SONG_URL, META, SONG_CACHE));
    // One second into the wait of the first track, its download and its timeout are both still
    // outstanding when the second begins.
    await advance(1000);
    // The second track has no cache reference, so it needs no wait and its stream is ready after
    // one flush.
    press(() => player().toggle('b', OTHER_URL, { title: 'Вторая' }));
    expect(player()).toMatchObject({ currentId: 'b', loading: true, now: { title: 'Вторая' } });
    await flush();
    expect(trackPlayer().uri).toBe(OTHER_URL);

    // A's download lands, and its 3000 ms run out: neither may reach the player.
    pendingDownloads()[0].finish();
    await advance(CACHE_WAIT_MS);
    // The whole history of loads is compared, not just the last address: a late load of the first
    // track that was then overwritten would also fail here.
    expect(trackPlayer().calls.filter((call) => call.startsWith('replace:'))).toEqual([`replace:${OTHER_URL}`]);
    expect(player().currentId).toBe('b');
  });

  it('pauses the first when its source was already loading, and shows no progress of it', async () => {
    const { player } = renderPlayer();
    press(() => player().toggle('a', SONG_URL));
    await flush();
    // Gives the first track a progress of 40 / 100 = 0.4, so the 0 expected after the switch
    // cannot be a value that was never set.
    press(() => trackPlayer().emit({ position: 40, duration: 100 }));
    press(() => player().toggle('b', OTHER_URL, undefined, SONG_CACHE));
    // The player still holds the first source while the second is being chosen, so it has to be
    // paused or the old song would go on under the new title.
    expect(trackPlayer().wantsToPlay()).toBe(false);
    expect(player()).toMatchObject({ currentId: 'b', progress: 0, playing: false, loading: true });
    // The first one loads meanwhile: it stays paused and is not taken for the second.
    press(() => trackPlayer().emit({ loaded: true, buffering: false }));
    // Nothing was awaited since the second toggle, so the event belongs to the old source; taking
    // it for the second would end its loading state too early.
    expect(player()).toMatchObject({ playing: false, loading: true });
  });

  // Both events would normally clear the current track. Here they arrive while the player still
  // holds the old source and another track is already current, so they must be ignored.
  it.each([
    ['fails', () => trackPlayer().fail('old source gone')],
    ['finishes', () => trackPlayer().finish()],
  ])('the first one that %s meanwhile neither ends the second nor alerts', async (_case, report) => {
    holdDownloads();
    const { player } = renderPlayer();
    press(() => player().toggle('a', SONG_URL));
    await flush();
    press(() => trackPlayer().start());
    press(() => player().toggle('b', OTHER_URL, META, SONG_CACHE));
    press(report);
    expect(player().currentId).toBe('b');
    expect(shownAlerts()).toEqual([]);
    await advance(CACHE_WAIT_MS);
    // The held download never completes, so the second track streams once its 3000 ms are over,
    // undisturbed by what the first one reported.
    expect(trackPlayer().uri).toBe(OTHER_URL);
    expect(trackPlayer().wantsToPlay()).toBe(true);
  });
});

describe('the cached copy', () => {
  it.each([
    ['a download of 1 s plays the file', 1000, LOCAL_URI],
    ['a download of 5 s streams after 3000 ms', 5000, SONG_URL],
  ])('%s', async (_case, downloadMs, played) => {
    holdDownloads();
    const { player } = renderPlayer();
    press(() => player().toggle('a', SONG_URL, META, SONG_CACHE));
    // Stops 1 ms short of the decision: 999 ms for the quick download, and 2999 ms for the slow
    // one, where the wait of 3000 ms ends first.
    const before = Math.min(downloadMs, CACHE_WAIT_MS) - 1;
    await advance(before);
    expect(trackPlayer().uri).toBeNull();
    if (downloadMs < CACHE_WAIT_MS) {
      await advance(downloadMs - before);
      pendingDownloads()[0].finish();
      await flush();
    } else {
      // The last millisecond completes the 3000 ms wait. The download is still pending, so the
      // player takes the stream.
      await advance(1);
    }
    expect(trackPlayer().uri).toBe(played);
  });

  it('after a slow download the next press plays the file', async () => {
    holdDownloads();
    const { player } = renderPlayer();
    press(() => player().toggle('a', SONG_URL, META, SONG_CACHE));
    await advance(CACHE_WAIT_MS);
    expect(trackPlayer().uri).toBe(SONG_URL);
    await advance(2000);
    // The download outlives the wait that gave up on it and completes at 5000 ms, which puts the
    // file in place for a later press.
    pendingDownloads()[0].finish();
    await flush();

    // The stop is needed because a toggle of the track that is still current would only pause or
    // resume the stream, without choosing a source again.
    press(() => player().stop());
    press(() => player().toggle('a', SONG_URL, META, SONG_CACHE));
    await flush();
    expect(trackPlayer().uri).toBe(LOCAL_URI);
  });

  it('a failed download streams at once', async () => {
    holdDownloads();
    const { player } = renderPlayer();
    press(() => player().toggle('a', SONG_URL, META, SONG_CACHE));
    await flush();
    pendingDownloads()[0].finish({ status: 500 });
    // The clock has not moved: a failed download ends the wait by itself, and the user does not
    // sit through the rest of the 3000 ms.
    await flush();
    expect(trackPlayer().uri).toBe(SONG_URL);
  });

  it('a broken file is deleted and the same press streams, without an alert', async () => {
    seedFile(SONG_FILE_PATH, 'not audio');
    const { player } = renderPlayer();
    press(() => player().toggle('a', SONG_URL, META, SONG_CACHE));
    await flush();
    expect(trackPlayer().uri).toBe(LOCAL_URI);

    press(() => trackPlayer().fail('decoder failed'));
    expect(readText(SONG_FILE_PATH)).toBeNull();
    // The replacement happens within the same press as the failure, and the track stays current,
    // so the user only sees it loading again.
    expect(trackPlayer().uri).toBe(SONG_URL);
    expect(trackPlayer().wantsToPlay()).toBe(true);
    expect(player()).toMatchObject({ currentId: 'a', loading: true });
    expect(shownAlerts()).toEqual([]);
    expect(warnings()).toContain('[audio] ошибка: decoder failed');

    // The stream fails too: now it is the network.
    press(() => trackPlayer().fail('decoder failed'));
    // The fallback works once per start: a stream has no other source behind it, so this failure
    // ends the track and is shown to the user.
    expect(player().currentId).toBeNull();
    expect(lastAlert()).toMatchObject({ title: TRACK_FAILED_TITLE, message: TRACK_FAILED_TEXT });
  });

  it('a stream that fails stops with the alert', async () => {
    const { player } = renderPlayer();
    press(() => player().toggle('a', SONG_URL, META));
    await flush();
    press(() => trackPlayer().fail('host unreachable'));
    expect(player().currentId).toBeNull();
    // The full list is compared, so the failure raises one alert and no second one.
    expect(shownAlerts()).toEqual([{ title: TRACK_FAILED_TITLE, message: TRACK_FAILED_TEXT, buttons: [] }]);
  });
});

describe('the watchdog', () => {
  it('stops a track that has not started 25000 ms after it began loading', async () => {
    const { player } = renderPlayer();
    press(() => player().toggle('a', SONG_URL, META));
    // The track never reports a start, so only the limit can end it: at 24999 ms it is still
    // current, and one millisecond later it is gone.
    await advance(WATCHDOG_MS - 1);
    expect(player().currentId).toBe('a');
    await advance(1);
    expect(player().currentId).toBeNull();
    expect(lastAlert()).toMatchObject({ title: TRACK_FAILED_TITLE, message: TRACK_FAILED_TEXT });
  });

  it('is cancelled once the track plays', async () => {
    const { player } = renderPlayer();
    press(() => player().toggle('a', SONG_URL, META));
    await advance(20000);
    press(() => trackPlayer().start());
    // The clock ends at 20000 + 25000 = 45000 ms, well past the limit, so a timer left running
    // after the start would have fired.
    await advance(WATCHDOG_MS);
    expect(player().currentId).toBe('a');
    expect(shownAlerts()).toEqual([]);
  });

  // Covers both engines as the one being replaced, since a timer left behind by either could end
  // the new track 5000 ms after it began.
  it.each([
    ['a track', (p: ReturnType<typeof usePlayer>) => p.toggle('a', SONG_URL)],
    ['a queue', (p: ReturnType<typeof usePlayer>) => p.playQueue('q', [{ id: 'q1', url: SONG_URL, meta: META }], 0)],
  ])('gives a new track started while %s still loads its own 25000 ms', async (_case, first) => {
    const { player } = renderPlayer();
    press(() => first(player()));
    await advance(20000);
    press(() => player().toggle('b', OTHER_URL, META));
    await advance(WATCHDOG_MS - 1);
    expect(player().currentId).toBe('b');
    expect(shownAlerts()).toEqual([]);
    await advance(1);
    expect(player().currentId).toBeNull();
    // A count of one shows that only the new track's limit fired; the replaced one raised no alert
    // of its own.
    expect(shownAlerts()).toHaveLength(1);
  });

  it('starts again for the stream that replaces a broken file', async () => {
    seedFile(SONG_FILE_PATH);
    const { player } = renderPlayer();
    press(() => player().toggle('a', SONG_URL, META, SONG_CACHE));
    await advance(20000);
    press(() => trackPlayer().fail('decoder failed'));
    // The file failed at 20000 ms and the stream gets a full limit of its own, so the track may
    // last until 45000 ms after the press.
    await advance(WATCHDOG_MS - 1);
    expect(player().currentId).toBe('a');
    await advance(1);
    expect(player().currentId).toBeNull();
  });
});

describe('the media registry', () => {
  it('a clip that starts pauses the audio; the audio starting pauses every clip', async () => {
    setAutoplay(true);
    const clips = [jest.fn(), jest.fn()];
    const removals = clips.map((clip) => registry.registerVideo(clip));
    const { player } = renderPlayer();
    press(() => player().toggle('a', SONG_URL, META));
    await flush();
    expect(player().playing).toBe(true);
    expect(clips.map((clip) => clip.mock.calls.length)).toEqual([1, 1]);

    press(() => registry.pauseOthersForVideo(clips[0]));
    expect(player()).toMatchObject({ currentId: 'a', playing: false });
    // The first clip's count stays at 1 because it is the one that starts; it is recognised by the
    // function passed in, so a clip must hand over the same function it registered.
    expect(clips.map((clip) => clip.mock.calls.length)).toEqual([1, 2]);
    removals.forEach((remove) => remove());
  });

  it('a clip that starts while the source is being chosen cancels the start', async () => {
    holdDownloads();
    const { player } = renderPlayer();
    press(() => player().toggle('a', SONG_URL, META, SONG_CACHE));
    // The function passed here was never registered, which is allowed: it only tells the registry
    // whom to leave out.
    press(() => registry.pauseOthersForVideo(() => {}));
    expect(player().currentId).toBeNull();
  });

  it('withdraws its pause when the provider unmounts', async () => {
    setAutoplay(true);
    const { player, unmount } = renderPlayer();
    press(() => player().toggle('a', SONG_URL));
    await flush();
    const audio = trackPlayer();
    unmount();
    expect(audio.released).toBe(true);
    // Counted after the unmount so that calls made during release do not matter; only a pause
    // arriving afterwards would change the number. A pause still registered would act on a
    // released player.
    const pausesBefore = audio.calls.length;
    registry.pauseOthersForVideo(() => {});
    expect(audio.calls.length).toBe(pausesBefore);
  });
});

describe('the provider', () => {
  it('sets the audio mode at mount; a refusal is logged and playing goes on', async () => {
    // The refusal is set up before rendering because the mode is requested at mount, not at the
    // first press.
    failAudioMode('session busy');
    setAutoplay(true);
    const { player } = renderPlayer();
    await flush();
    expect(audioModeCalls()).toBe(1);
    expect(warnings()).toContain('[audio] режим: session busy');
    press(() => player().toggle('a', SONG_URL));
    await flush();
    expect(player().playing).toBe(true);
  });

  it('a lock screen that fails is logged and ignored', async () => {
    // Only the next lock-screen call fails, so a second attempt would succeed and leave an entry
    // in the list checked at the end.
    failNextLockScreen('no media session');
    setAutoplay(true);
    const { player } = renderPlayer();
    press(() => player().toggle('a', SONG_URL, META));
    await flush();
    expect(player().playing).toBe(true);
    expect(warnings()).toContain('[audio] шторка: no media session');
    // Only the failed activation was tried: a playing track does not retry it on every status.
    press(() => trackPlayer().playTo(5));
    expect(trackPlayer().lockScreen).toEqual([]);
  });

  it('reads the notification permission again once the system question was shown', async () => {
    // Replaces the false set by resetPlayerDoubles: true means that the system question was shown,
    // so the cached permission may be out of date and is invalidated.
    (registry.askForMediaNotifications as jest.Mock).mockResolvedValue(true);
    const { player, client } = renderPlayer();
    const invalidate = jest.spyOn(client, 'invalidateQueries');
    press(() => player().toggle('a', SONG_URL));
    await flush();
    expect(registry.askForMediaNotifications).toHaveBeenCalledTimes(1);
    expect(invalidate).toHaveBeenCalledWith({ queryKey: ['pushPermission'] });
  });

  it('usePlayer outside the provider fails with its message', () => {
    // React reports an error thrown while rendering through console.error; silencing it keeps the
    // expected failure out of the test output.
    jest.spyOn(console, 'error').mockImplementation(() => {});
    expect(() => renderHook(() => usePlayer())).toThrow('usePlayer вне PlayerProvider');
  });
});
