import { useEventListener } from 'expo';
import { useFocusEffect } from 'expo-router';
import { VideoView, useVideoPlayer } from 'expo-video';
import type { VideoSource } from 'expo-video';
import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { Image, StyleSheet, View } from 'react-native';
import type { LayoutChangeEvent } from 'react-native';

import { failureMessage, siteFile } from '@/core/api';
import { autoSaveVideo, cacheMedia, cachedMediaUri, dropCachedMedia } from '@/core/media';
import type { MediaFile } from '@/core/media';
import { AppText, Spinner, makeStyles, radius, space, useTheme } from '@/ui';

import { askForMediaNotifications, pauseOthersForVideo, registerVideo } from './registry';

// One finished video inline in a screen, with the platform's own controls. It plays the phone's
// copy when there is one and the server's file otherwise, takes the copy when it arrives before
// the user has pressed play, falls back to the server when the copy is broken, and keeps audio
// and other clips quiet while it plays.

export type VideoClipProps = {
  /** The server's link of the clip. */
  url: string;
  /** Key of the clip's local copy; without it the clip is never cached. */
  cacheKey?: string;
  /** File name for the cache. */
  name?: string;
  /** Title of the system's now-playing notification. */
  title?: string;
  /** Server link of a still shown until the clip can play. */
  poster?: string;
};

export const VIDEO_FAILED_NOTE = 'Ролик не загрузился. Проверьте интернет и откройте экран ещё раз.';
const DEFAULT_NAME = 'Ролик.mp4';
const DEFAULT_TITLE = 'Ролик · Зорвик';
const ARTIST = 'Зорвик';
const MIN_SHAPE = 9 / 16;
const MAX_SHAPE = 16 / 9;
const MAX_HEIGHT = 520;

// Shapes of clips seen in this run, so a second view of the same clip opens without a jump.
const knownShapes = new Map<string, number>();

/** Width ÷ height of a clip, kept between 9:16 and 16:9; null when the size is unusable. */
export function clipShape(width: number, height: number): number | null {
  if (!(width > 0) || !(height > 0)) return null;
  return Math.min(MAX_SHAPE, Math.max(MIN_SHAPE, width / height));
}

/** The frame for a measured box width: at most 520 points high. */
export function clipFrame(boxWidth: number, shape: number): { width: number; height: number } {
  const height = Math.min(boxWidth / shape, MAX_HEIGHT);
  return { width: height * shape, height };
}

function sourceOf(uri: string, title: string | undefined): VideoSource {
  if (!uri) return null;
  return { uri, metadata: { title: title || DEFAULT_TITLE, artist: ARTIST } };
}

type MeasurableView = { nativeRef?: { current?: { videoWidth?: number; videoHeight?: number } | null } };

/**
 * The clip's player: made once from the cached copy or the address, moved to the cached copy when
 * it arrives before the user starts, back to the address when the copy fails; it pauses the
 * other players as it starts and when its screen loses focus.
 */
function useClipPlayer({ url, cacheKey, name, title }: Omit<VideoClipProps, 'poster'>) {
  const file = useMemo<MediaFile>(() => ({ name: name || DEFAULT_NAME, mime: 'video/mp4', url }), [name, url]);
  const remote = siteFile(url) ?? '';

  // Chosen once, when the view is created: the player is made from it and must not be remade.
  const [first] = useState(() => {
    const cached = cacheKey ? cachedMediaUri(file, cacheKey) : null;
    return { uri: cached ?? remote, source: sourceOf(cached ?? remote, title) };
  });
  const local = useRef(first.uri !== remote);
  const started = useRef(false);
  const alive = useRef(true);
  const [ready, setReady] = useState(false);
  const [failed, setFailed] = useState(false);
  const [shape, setShape] = useState(() => (cacheKey && knownShapes.get(cacheKey)) || MIN_SHAPE);
  const view = useRef<VideoView>(null);

  const player = useVideoPlayer(first.source, (p) => {
    p.loop = false;
    p.showNowPlayingNotification = true;
    p.staysActiveInBackground = true;
  });

  // The newest props for handlers that outlive a render.
  const latest = useRef({ file, cacheKey, remote, title, player });
  useLayoutEffect(() => {
    latest.current = { file, cacheKey, remote, title, player };
  });

  useLayoutEffect(() => {
    alive.current = true;
    return () => {
      // Layout clean-ups run before the player is released: nothing touches it after this.
      alive.current = false;
    };
  }, []);

  const swap = useCallback((uri: string, toLocal: boolean) => {
    local.current = toLocal;
    setReady(false);
    setFailed(false);
    const { player: current, title: currentTitle } = latest.current;
    const warn = (error: unknown) => console.warn(`[video] смена источника: ${failureMessage(error)}`);
    try {
      current.replaceAsync(sourceOf(uri, currentTitle)).catch(warn);
    } catch (error) {
      warn(error);
    }
  }, []);

  const ownPause = useMemo(() => () => player.pause(), [player]);
  useEffect(() => registerVideo(ownPause), [ownPause]);

  useEventListener(player, 'playingChange', ({ isPlaying }) => {
    if (!isPlaying) return;
    started.current = true;
    pauseOthersForVideo(ownPause);
    void askForMediaNotifications();
  });

  const applySize = useCallback((width: number, height: number) => {
    const next = clipShape(width, height);
    if (next === null) return;
    const key = latest.current.cacheKey;
    if (key) knownShapes.set(key, next);
    setShape(next);
  }, []);

  // The browser's player reports no tracks; its element knows the picture's size.
  const measureElement = useCallback(() => {
    const element = (view.current as unknown as MeasurableView | null)?.nativeRef?.current;
    if (element?.videoWidth && element.videoHeight) applySize(element.videoWidth, element.videoHeight);
  }, [applySize]);

  useEventListener(player, 'sourceLoad', ({ availableVideoTracks }) => {
    const size = availableVideoTracks?.[0]?.size;
    if (size) applySize(size.width, size.height);
  });

  useEventListener(player, 'statusChange', ({ status, error }) => {
    if (status === 'readyToPlay') {
      setReady(true);
      measureElement();
      return;
    }
    if (status !== 'error') return;
    console.warn(`[video] ошибка: ${error?.message || 'без текста'}`);
    const { file: current, cacheKey: key, remote: address } = latest.current;
    if (local.current && key && address) {
      dropCachedMedia(current, key);
      swap(address, false);
    } else {
      setFailed(true);
    }
  });

  // Stable: the browser's video view keeps the first handler it is given.
  const onFirstFrame = useCallback(() => {
    setReady(true);
    measureElement();
  }, [measureElement]);

  // The cached copy, when it arrives before the user has started the clip.
  const firstWasRemote = first.uri === remote;
  useEffect(() => {
    if (!cacheKey || !firstWasRemote) return;
    let current = true;
    void cacheMedia(latest.current.file, cacheKey).then((uri) => {
      if (!uri || !current || !alive.current || started.current) return;
      const p = latest.current.player;
      if (p.playing || p.currentTime > 0) return;
      swap(uri, true);
    });
    return () => {
      current = false;
    };
  }, [cacheKey, firstWasRemote, swap]);

  useEffect(() => {
    if (cacheKey) void autoSaveVideo(latest.current.file, cacheKey);
  }, [cacheKey]);

  useFocusEffect(
    useCallback(
      () => () => {
        if (!alive.current) return;
        try {
          player.pause();
        } catch (error) {
          console.warn(`[video] пауза: ${failureMessage(error)}`);
        }
      },
      [player],
    ),
  );

  return { player, view, ready, failed, shape, onFirstFrame };
}

/** Over the picture until it shows: the poster and a spinner, or the note that it failed. */
function ClipCover({ posterUri, failed }: { posterUri: string | null | undefined; failed: boolean }) {
  const s = useStyles();
  const { c } = useTheme();
  return (
    <View style={s.cover} testID="video-clip-cover">
      {posterUri && !failed ? (
        <Image
          source={{ uri: posterUri }}
          style={StyleSheet.absoluteFill}
          resizeMode="cover"
          testID="video-clip-poster"
        />
      ) : null}
      {failed ? (
        <AppText variant="small" center style={s.note}>
          {VIDEO_FAILED_NOTE}
        </AppText>
      ) : (
        <View style={s.pad}>
          <Spinner color={c.text} accessibilityLabel="Загружаем ролик" />
        </View>
      )}
    </View>
  );
}

export function VideoClip({ url, cacheKey, name, title, poster }: VideoClipProps) {
  const s = useStyles();
  const { player, view, ready, failed, shape, onFirstFrame } = useClipPlayer({ url, cacheKey, name, title });
  const posterUri = siteFile(poster);
  const [boxWidth, setBoxWidth] = useState(0);

  const onLayout = (event: LayoutChangeEvent) => setBoxWidth(event.nativeEvent.layout.width);
  const frame = boxWidth > 0 ? clipFrame(boxWidth, shape) : { width: '100%' as const, aspectRatio: shape };

  return (
    <View style={s.box} onLayout={onLayout} testID="video-clip">
      <View style={[s.frame, frame]} testID="video-clip-frame">
        <VideoView
          ref={view}
          player={player}
          style={s.surface}
          nativeControls
          contentFit="contain"
          accessibilityLabel="Ролик"
          onFirstFrameRender={onFirstFrame}
        />
        {!ready || failed ? <ClipCover posterUri={posterUri} failed={failed} /> : null}
      </View>
    </View>
  );
}

const useStyles = makeStyles((c) => ({
  box: { width: '100%', alignItems: 'center' },
  frame: { borderRadius: radius.md, overflow: 'hidden', backgroundColor: c.card },
  // The size as well as the insets: a browser's video element placed by insets alone keeps the
  // clip's own size and is cropped by the frame.
  surface: { ...StyleSheet.absoluteFill, width: '100%', height: '100%' },
  cover: {
    ...StyleSheet.absoluteFill,
    backgroundColor: c.card,
    alignItems: 'center',
    justifyContent: 'center',
    // Touches go through to the player's controls underneath.
    pointerEvents: 'none',
  },
  pad: { padding: space[3], borderRadius: radius.sm, backgroundColor: c.bgSoft },
  note: { paddingHorizontal: space[5] },
}));
