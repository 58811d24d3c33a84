/*
 * Runs the native audio code against a mocked `expo-audio` whose player writes its commands to
 * `native.calls` and leaves its status listener in `native.listener`. A test acts through the
 * adapter's functions, speaks for the platform by calling that listener with a `platformStatus`,
 * then checks the recorded commands and the statuses that subscribers received.
 */
import type * as Audio from './audio';

// The native adapter over a stand-in of the platform's module.

type Listener = (status: Record<string, unknown>) => void;

const native = {
  calls: [] as unknown[][],
  listener: null as Listener | null,
};

jest.mock('expo-audio', () => ({
  setAudioModeAsync: jest.fn(async () => {}),
  createAudioPlayer: jest.fn(() => ({
    // Keeps one listener, the latest, so `native.listener` belongs to the player created last.
    addListener: (_event: string, listener: Listener) => {
      native.listener = listener;
      return { remove: () => native.calls.push(['unsubscribe']) };
    },
    play: () => native.calls.push(['play']),
    pause: () => native.calls.push(['pause']),
    replace: (source: unknown) => native.calls.push(['replace', source]),
    // Returns a promise because the adapter chains `.catch` onto it.
    seekTo: async (at: number) => native.calls.push(['seekTo', at]),
    setActiveForLockScreen: (...args: unknown[]) => native.calls.push(['lock', ...args]),
    clearLockScreenControls: () => native.calls.push(['clearLock']),
    remove: () => native.calls.push(['remove']),
  })),
}));

/**
 * Loads the adapter's own code; its `expo-audio` import still resolves to the mock above.
 */
const audio = jest.requireActual<typeof Audio>('./audio');
const expoAudio = jest.requireMock<{ setAudioModeAsync: jest.Mock }>('expo-audio');

const platformStatus = (patch: Record<string, unknown>) => ({
  playing: false,
  isLoaded: false,
  isBuffering: false,
  currentTime: 0,
  duration: 0,
  didJustFinish: false,
  error: null,
  ...patch,
});

beforeEach(() => {
  // The mock reads `native.calls` at each call, so a fresh array here gives each test an empty
  // record.
  native.calls = [];
  native.listener = null;
});

describe('the native audio adapter', () => {
  it('sets the audio mode: background, silent mode, no mixing', async () => {
    await audio.setAudioMode();
    expect(expoAudio.setAudioModeAsync).toHaveBeenCalledWith({
      shouldPlayInBackground: true,
      playsInSilentMode: true,
      interruptionMode: 'doNotMix',
    });
  });

  it.each([
    ['playing', { playing: true, isLoaded: true }, { playing: true, loaded: true, buffering: false }],
    // Buffering, the platform reports the wish to play; nothing is heard, so it is loading.
    ['buffering with the wish to play', { playing: true, isBuffering: true }, { playing: false, buffering: true }],
    ['an unknown duration', { duration: Number.NaN, currentTime: -1 }, { duration: 0, position: 0 }],
    ['an error', { error: 'Source error' }, { error: 'Source error' }],
  ])('reads a status %s', (_case, patch, expected) => {
    // Only the listed fields are compared. In the unknown-duration case both NaN and -1 come out
    // as 0.
    expect(audio.trackStatusOf(platformStatus(patch) as never)).toMatchObject(expected);
  });

  it('loads a new source paused, and reports it as loading until the platform answers', () => {
    const player = audio.createTrackPlayer();
    const seen: Audio.TrackStatus[] = [];
    player.subscribe((status) => seen.push(status));
    // Puts a playing status in place first, so the checks below show that position 30 and duration
    // 60 are dropped by `replace`.
    native.listener?.(platformStatus({ playing: true, isLoaded: true, currentTime: 30, duration: 60 }));
    player.replace('https://media.test/b.mp3');
    expect(native.calls).toEqual([['pause'], ['replace', { uri: 'https://media.test/b.mp3' }]]);
    expect(seen.at(-1)).toEqual(audio.LOADING_TRACK_STATUS);
    expect(player.status).toEqual(audio.LOADING_TRACK_STATUS);
  });

  it('shows seek buttons on the lock screen; next and previous are not the platform’s', () => {
    const player = audio.createTrackPlayer();
    player.setLockScreen({ title: 'Лето', artist: 'Зорвик' }, ['seekForward', 'seekBackward', 'next', 'previous']);
    expect(native.calls).toEqual([
      [
        'lock',
        true,
        { title: 'Лето', artist: 'Зорвик', artworkUrl: undefined },
        { showSeekForward: true, showSeekBackward: true },
      ],
    ]);
  });

  it('a queue reports the end of its last track only, and moves on by itself before it', () => {
    // Creating the queue already records a pause and a replace for the first source, hence the
    // slices from the end below.
    const queue = audio.createQueuePlayer(['https://media.test/1.mp3', 'https://media.test/2.mp3']);
    const seen: Audio.QueueStatus[] = [];
    queue.subscribe((status) => seen.push(status));
    queue.play();
    native.listener?.(platformStatus({ didJustFinish: true }));
    expect(seen.at(-1)).toMatchObject({ index: 1, queueFinished: false, playerId: queue.id });
    // The pause and replace come from loading the second source; the play follows because
    // `queue.play()` was called earlier.
    expect(native.calls.slice(-3)).toEqual([['pause'], ['replace', { uri: 'https://media.test/2.mp3' }], ['play']]);
    // Index 1 is the last of two, so this end loads nothing and finishes the queue.
    native.listener?.(platformStatus({ didJustFinish: true }));
    expect(seen.at(-1)).toMatchObject({ index: 1, queueFinished: true });
    queue.release();
    expect(native.calls.slice(-2)).toEqual([['unsubscribe'], ['remove']]);
  });
});
