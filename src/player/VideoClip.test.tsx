/*
 * Drives the clip view through a fake `expo-video` player, a fake screen focus and doubles of the
 * platform's storage, gallery and notifications. Mounting a clip puts its player into `players` in
 * mount order; a test then emits the events a real player would send and checks the frame, the
 * cover, the replaced sources or the pauses. The fake never becomes ready or fails by itself, so
 * each status is sent by hand. `settle` has to follow whatever starts promise work, and the set-up
 * before each test clears the shared state.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import * as device from '@/core/platform/device.double';
import * as fs from '@/core/platform/fileSystem.double';
import * as gallery from '@/core/platform/gallery.double';
import * as push from '@/core/platform/push.double';
import * as store from '@/core/platform/secureStore.double';
import { setPrefs } from '@/core/prefs';

import * as registry from './registry';
import { VIDEO_FAILED_NOTE, VideoClip, clipFrame, clipShape } from './VideoClip';
import type { VideoClipProps } from './VideoClip';

type MockListener = (payload: unknown) => void;

// Screen focus as the navigator reports it: the effect runs while focused and its clean-up runs
// when the screen loses focus (or the view goes).
const mockFocus = { focused: true, listeners: new Set<(focused: boolean) => void>() };
jest.mock('expo-router', () => {
  const React = jest.requireActual('react');
  return {
    // The effect is a dependency below, so a caller has to pass a stable callback or it would be
    // cleaned up and run again on each render.
    useFocusEffect(effect: () => undefined | void | (() => void)) {
      React.useEffect(() => {
        let cleanup = mockFocus.focused ? effect() : undefined;
        const onChange = (focused: boolean) => {
          if (focused) cleanup = effect();
          else {
            // Forgotten after it runs, so an unmount while unfocused does not run the same
            // clean-up twice.
            cleanup?.();
            cleanup = undefined;
          }
        };
        mockFocus.listeners.add(onChange);
        return () => {
          mockFocus.listeners.delete(onChange);
          cleanup?.();
        };
      }, [effect]);
    },
  };
});

function setFocused(focused: boolean) {
  // Set before the listeners are told, so a view mounted later starts from the same focus state.
  mockFocus.focused = focused;
  act(() => {
    for (const listener of [...mockFocus.listeners]) listener(focused);
  });
}

// The platform's video player, as far as the clip view uses it: a source, playing state,
// position, pause/replace, and the events the view listens to.
jest.mock('expo-video', () => {
  const React = jest.requireActual('react');
  const { View } = jest.requireActual('react-native');
  // `loop`, `showNowPlayingNotification` and `staysActiveInBackground` start as the opposite of
  // what the clip sets, so a test that reads them proves the set-up callback ran.
  class FakePlayer {
    source: unknown;
    playing = false;
    currentTime = 0;
    pauses = 0;
    replaced: unknown[] = [];
    loop = true;
    showNowPlayingNotification = false;
    staysActiveInBackground = false;
    listeners = new Map<string, Set<MockListener>>();
    constructor(source: unknown) {
      this.source = source;
    }
    addListener(name: string, listener: MockListener) {
      if (!this.listeners.has(name)) this.listeners.set(name, new Set());
      this.listeners.get(name)!.add(listener);
      return { remove: () => this.listeners.get(name)!.delete(listener) };
    }
    emit(name: string, payload?: unknown) {
      // Goes over a copy, because a listener may add or remove listeners while it is called.
      for (const listener of [...(this.listeners.get(name) ?? [])]) listener(payload);
    }
    play() {
      this.playing = true;
      // Sent synchronously, so the clip's own handler, which pauses the others, has run by the
      // time `play()` returns.
      this.emit('playingChange', { isPlaying: true });
    }
    pause() {
      // Counts every call, even on a player that is not playing; the event below goes out only on
      // a real change, as when a playing clip is stopped.
      this.pauses += 1;
      if (!this.playing) return;
      this.playing = false;
      this.emit('playingChange', { isPlaying: false });
    }
    /**
     * Only records the new source and resolves: the test itself has to emit `readyToPlay` or
     * `error` for it.
     */
    replaceAsync(source: unknown) {
      this.replaced.push(source);
      this.source = source;
      return Promise.resolve();
    }
  }
  const players: FakePlayer[] = [];
  return {
    mockPlayers: players,
    useVideoPlayer(source: unknown, setup?: (player: FakePlayer) => void) {
      // One player per mounted view: a source passed on a later render is ignored, so a change of
      // source shows up only in `replaced`.
      const ref = React.useRef(null);
      if (!ref.current) {
        ref.current = new FakePlayer(source);
        setup?.(ref.current);
        players.push(ref.current);
      }
      return ref.current;
    },
    VideoView: React.forwardRef(function VideoView(
      props: { accessibilityLabel?: string; style?: unknown; contentFit?: string },
      _ref: unknown,
    ) {
      // The ref is not attached, so the clip's measuring of a browser element finds nothing here
      // and sizes come only from `sourceLoad`.
      return React.createElement(View, {
        testID: 'video-surface',
        accessibilityLabel: props.accessibilityLabel,
        style: props.style,
        contentFit: props.contentFit,
      });
    }),
  };
});

/**
 * The class lives inside the mock factory, out of reach of the tests, so its shape is declared
 * again with the narrower types they read.
 */
type FakePlayer = {
  source: { uri: string; metadata: { title: string; artist: string } } | null;
  playing: boolean;
  currentTime: number;
  pauses: number;
  replaced: { uri: string }[];
  loop: boolean;
  showNowPlayingNotification: boolean;
  staysActiveInBackground: boolean;
  emit(name: string, payload?: unknown): void;
  play(): void;
};

/**
 * The very array the mock pushes to; it has to be emptied in place, since a new array would not be
 * seen by the factory.
 */
const players: FakePlayer[] = jest.requireMock('expo-video').mockPlayers;
/**
 * A zero timer fires after the promise callbacks already queued, and `act` applies the state
 * updates they cause.
 */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));
const uriOf = (path: string) => fs.fileState(path.split('/')).uri;

let warn: jest.SpyInstance;
let keySeq = 0;
let key = '';

beforeEach(() => {
  players.length = 0;
  fs.resetFileSystem();
  gallery.resetGallery();
  device.resetDevice();
  push.resetPush();
  store.resetSecureStore();
  // Off unless a test turns it on, so that saving to the gallery does not mix with the downloads
  // being counted.
  setPrefs({ autoSaveVideo: false });
  mockFocus.focused = true;
  // The views remember shapes per key for the run: each test uses keys of its own.
  keySeq += 1;
  key = `video-${keySeq}`;
  // Keeps expected warnings out of the output and lets a test read their text.
  warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
});

afterEach(() => warn.mockRestore());

/**
 * The index is the React key, which a later `rerender` can use to keep one chosen clip mounted.
 */
function show(...clips: VideoClipProps[]) {
  return render(
    <>
      {clips.map((props, i) => (
        <VideoClip key={i} {...props} />
      ))}
    </>,
  );
}

const cover = () => screen.queryByTestId('video-clip-cover');

describe('choosing the source', () => {
  test('a cached clip plays from the phone at once, with the now-playing metadata', async () => {
    // The folder is the cache key and the file name is the clip's default one, so the lookup made
    // when the view is created finds it.
    fs.seedFile(`media/${key}/Ролик.mp4`, 'mp4 bytes');
    show({ url: 'https://cdn.test/1.mp4', cacheKey: key });
    await settle();

    const [player] = players;
    expect(player.source).toEqual({
      uri: uriOf(`media/${key}/Ролик.mp4`),
      metadata: { title: 'Ролик · Зорвик', artist: 'Зорвик' },
    });
    expect([player.loop, player.showNowPlayingNotification, player.staysActiveInBackground]).toEqual([
      false,
      true,
      true,
    ]);
    // A clip that began with the local copy skips the download effect altogether.
    expect(fs.downloadsStarted()).toHaveLength(0);
    expect(player.replaced).toEqual([]);
  });

  test('an uncached clip starts from the server and takes the copy that arrives before play', async () => {
    // Downloads stay open until `finish()`, so the test decides whether the copy comes before or
    // after another event.
    fs.holdDownloads();
    show({ url: '/media/demo-video-1.mp4', cacheKey: key, title: 'Мой ролик' });
    await settle();
    const [player] = players;
    expect(player.source).toEqual({
      uri: 'https://zorvik.ru/media/demo-video-1.mp4',
      metadata: { title: 'Мой ролик', artist: 'Зорвик' },
    });
    act(() => player.emit('statusChange', { status: 'readyToPlay' }));
    expect(cover()).toBeNull();

    // The copy arrives while the clip is ready but untouched: not started, and at position 0. That
    // is the only state in which it is swapped in.
    fs.pendingDownloads()[0].finish();
    await settle();
    expect(player.replaced).toEqual([
      { uri: uriOf(`media/${key}/Ролик.mp4`), metadata: { title: 'Мой ролик', artist: 'Зорвик' } },
    ]);
    // The cover is back until the new source is ready.
    expect(cover()).not.toBeNull();
    act(() => player.emit('statusChange', { status: 'readyToPlay' }));
    expect(cover()).toBeNull();
  });

  // Two separate guards: playing sets the clip's `started` flag through `playingChange`, while
  // moving the position sends no such event and is caught by `currentTime > 0`.
  test.each([
    ['the user has pressed play', (p: FakePlayer) => p.play()],
    ['the user has moved the position', (p: FakePlayer) => (p.currentTime = 3)],
  ])('a late copy is not taken once %s', async (_case, act_) => {
    fs.holdDownloads();
    show({ url: 'https://cdn.test/1.mp4', cacheKey: key });
    await settle();
    act(() => act_(players[0]));
    fs.pendingDownloads()[0].finish();
    await settle();
    expect(players[0].replaced).toEqual([]);
  });

  test('without a cache key nothing is downloaded', async () => {
    show({ url: 'https://cdn.test/1.mp4' });
    await settle();
    expect(fs.downloadsStarted()).toHaveLength(0);
  });
});

describe('failures', () => {
  test('a broken cached copy is deleted and the clip plays from the server without a note', async () => {
    fs.seedFile(`media/${key}/Ролик.mp4`, 'broken bytes');
    show({ url: 'https://cdn.test/1.mp4', cacheKey: key });
    await settle();
    const [player] = players;

    // The error comes while the source is local, so the clip drops the copy and swaps to the
    // address instead of showing the note.
    act(() => player.emit('statusChange', { status: 'error', error: { message: 'decoder failed' } }));
    expect(fs.filePaths()).toEqual([]);
    expect(player.replaced).toEqual([expect.objectContaining({ uri: 'https://cdn.test/1.mp4' })]);
    expect(screen.queryByText(VIDEO_FAILED_NOTE)).toBeNull();

    // The server's file fails too: nothing left to fall back on.
    act(() => player.emit('statusChange', { status: 'error', error: { message: '' } }));
    // The swap marked the source as remote, so this second error takes the other branch and sets
    // `failed`.
    expect(screen.getByText(VIDEO_FAILED_NOTE)).toBeTruthy();
    expect(player.replaced).toHaveLength(1);
    // An empty message falls back to "без текста"; the exact list also shows that the swap itself
    // gave no warning.
    expect(warn.mock.calls.map((c) => c[0])).toEqual(['[video] ошибка: decoder failed', '[video] ошибка: без текста']);
  });

  test('the poster shows while loading and gives way to the note when the server fails', async () => {
    show({ url: 'https://cdn.test/1.mp4', poster: '/media/demo-video-1-poster.jpg' });
    await settle();
    expect(screen.getByTestId('video-clip-poster').props.source).toEqual({
      uri: 'https://zorvik.ru/media/demo-video-1-poster.jpg',
    });
    expect(screen.getByLabelText('Загружаем ролик')).toBeTruthy();

    // With no cache key there is no copy to drop, so the first error is final.
    act(() => players[0].emit('statusChange', { status: 'error', error: { message: 'HTTP 404' } }));
    expect(screen.getByText(VIDEO_FAILED_NOTE)).toBeTruthy();
    expect(screen.queryByTestId('video-clip-poster')).toBeNull();
    expect(screen.queryByLabelText('Загружаем ролик')).toBeNull();
  });
});

describe('size', () => {
  // At 16:9 the height is 360 ÷ (16/9) = 202.5. At 9:16 it would be 640, so it is cut to 520 and
  // the width becomes 520 × 9/16 = 292.5. A 1:3 clip (0.333) is first raised to 9/16 (0.5625) and
  // so ends in the same frame.
  test.each([
    ['landscape 1920 × 1080', 1920, 1080, { width: 360, height: 202.5 }],
    ['portrait 1080 × 1920', 1080, 1920, { width: 292.5, height: 520 }],
    ['a 1:3 clip is drawn at 9:16', 1000, 3000, { width: 292.5, height: 520 }],
  ])('%s in a 360-point box', async (_case, width, height, frame) => {
    show({ url: 'https://cdn.test/1.mp4', cacheKey: key });
    await settle();
    // Nothing is laid out in a test, so the box width is sent by hand; until then it is 0 and the
    // frame is sized in percent.
    fireEvent(screen.getByTestId('video-clip'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 360, height: 600 } },
    });
    act(() => players[0].emit('sourceLoad', { availableVideoTracks: [{ size: { width, height } }] }));
    expect(screen.getByTestId('video-clip-frame')).toHaveStyle(frame);
  });

  test('the picture fills the frame by its size, not by insets alone, and is not cropped', async () => {
    show({ url: 'https://cdn.test/1.mp4', cacheKey: key });
    await settle();
    const surface = screen.getByLabelText('Ролик');
    // A browser's video element placed only by insets keeps the clip's own pixel size.
    expect(surface).toHaveStyle({ position: 'absolute', top: 0, left: 0, width: '100%', height: '100%' });
    expect(surface.props.contentFit).toBe('contain');
  });

  test('a size that is not usable keeps the shape', () => {
    // Zero and NaN both fail the `> 0` check; on null the clip leaves its shape and the remembered
    // one untouched.
    expect(clipShape(0, 1080)).toBeNull();
    expect(clipShape(1920, NaN)).toBeNull();
    expect(clipFrame(360, 9 / 16)).toEqual({ width: 292.5, height: 520 });
  });

  test('a second view of the same key starts with the shape learnt by the first', async () => {
    const first = show({ url: 'https://cdn.test/1.mp4', cacheKey: key });
    await settle();
    act(() => players[0].emit('sourceLoad', { availableVideoTracks: [{ size: { width: 1920, height: 1080 } }] }));
    // The component's state goes with it; the shape survives in a map at module level, under the
    // cache key.
    first.unmount();

    show({ url: 'https://cdn.test/1.mp4', cacheKey: key });
    await settle();
    // Before the box is measured the frame takes the whole width at the remembered shape.
    expect(screen.getByTestId('video-clip-frame')).toHaveStyle({ width: '100%', aspectRatio: 16 / 9 });
  });
});

describe('playing together with other media', () => {
  test('starting a clip pauses the other clip and the song, and asks for the media notification', async () => {
    // The spy still calls the real function; it only counts.
    const ask = jest.spyOn(registry, 'askForMediaNotifications');
    const song = jest.fn();
    // Stands in for the song's pause command. The registry outlives the test, so `withdraw` below
    // has to take it out again.
    const withdraw = registry.registerAudio(song);
    show({ url: 'https://cdn.test/1.mp4' }, { url: 'https://cdn.test/2.mp4' });
    await settle();
    const [first, second] = players;

    act(() => first.play());
    await settle();
    expect(song).toHaveBeenCalledTimes(1);
    // The second clip never played, yet it is paused once: every registered clip except the one
    // that starts gets the call.
    expect(second.pauses).toBe(1);
    expect(first.pauses).toBe(0);
    expect(ask).toHaveBeenCalledTimes(1);

    act(() => second.play());
    await settle();
    // Pausing the first clip emits `playingChange` with false, which its handler ignores, so the
    // two do not pause each other in turn.
    expect(first.playing).toBe(false);
    expect(song).toHaveBeenCalledTimes(2);
    withdraw();
    // The shared clean-up restores only `warn`, so this spy is put back here.
    ask.mockRestore();
  });

  test('leaving the screen pauses the clip, and coming back does not resume it', async () => {
    show({ url: 'https://cdn.test/1.mp4' });
    await settle();
    act(() => players[0].play());
    setFocused(false);
    expect(players[0].playing).toBe(false);
    // The clip's focus effect does nothing on focus and only returns a clean-up that pauses, so
    // there is nothing to resume it.
    setFocused(true);
    expect(players[0].playing).toBe(false);
  });

  test('a clip that went away is no longer paused by others starting', async () => {
    const view = show({ url: 'https://cdn.test/1.mp4' }, { url: 'https://cdn.test/2.mp4' });
    await settle();
    const [first, second] = players;
    // Key 1 is the second clip's key from `show`, so React keeps that clip and its player and
    // unmounts only the first.
    view.rerender(<VideoClip key={1} url="https://cdn.test/2.mp4" />);
    await settle();
    // Taken after the unmount, so only the second clip's start could still change it.
    const pausesBefore = first.pauses;
    act(() => second.play());
    expect(first.pauses).toBe(pausesBefore);
  });
});

test('with the preference on, a shown clip is saved to the gallery under "Ролик.mp4"', async () => {
  setPrefs({ autoSaveVideo: true });
  show({ url: 'https://cdn.test/1.mp4', cacheKey: key });
  // Download, save and record take several asynchronous steps, so this waits up to five rounds and
  // stops as soon as an item appears.
  for (let i = 0; i < 5 && gallery.galleryItems().length === 0; i += 1) await settle();
  expect(gallery.galleryItems()).toEqual([{ uri: uriOf(`media/${key}/Ролик.mp4`), name: 'Ролик.mp4' }]);
  // The saved clip's key is also written to the secure store.
  expect(store.rawItem('zv.autoSaved')).toBe(key);
});
