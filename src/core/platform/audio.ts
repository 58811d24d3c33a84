import { createAudioPlayer, setAudioModeAsync } from 'expo-audio';
import type { AudioPlayer, AudioStatus } from 'expo-audio';

import { createQueueOver } from './audioQueue';
import { IDLE_TRACK_STATUS, LOADING_TRACK_STATUS } from './audioTypes';
import type {
  LockScreenButton,
  LockScreenMeta,
  QueuePlayer,
  StatusListener,
  TrackPlayer,
  TrackStatus,
} from './audioTypes';

// Audio playback: a player for one source and a queue player, both able to show the track on the
// lock screen, and the app-wide audio mode.
//
// The queue runs over a one-source player of its own rather than the platform's playlist player:
// only a one-source player can hold the lock-screen controls, and on Android a player without
// them is cut off after a few minutes in the background.

export * from './audioTypes';

/** Plays on in the background and in silent mode, and asks other apps to stop their sound. */
export async function setAudioMode(): Promise<void> {
  await setAudioModeAsync({
    shouldPlayInBackground: true,
    playsInSilentMode: true,
    interruptionMode: 'doNotMix',
  });
}

/** The platform's status in this app's terms. */
export function trackStatusOf(status: AudioStatus): TrackStatus {
  const buffering = !!status.isBuffering;
  return {
    // While it buffers the platform reports the wish to play as playing; nothing is heard then.
    playing: !!status.playing && !buffering,
    loaded: !!status.isLoaded,
    buffering,
    position: finite(status.currentTime),
    duration: finite(status.duration),
    didJustFinish: !!status.didJustFinish,
    error: status.error ? String(status.error) : null,
  };
}

function finite(value: unknown): number {
  return typeof value === 'number' && Number.isFinite(value) && value > 0 ? value : 0;
}

class NativeTrackPlayer implements TrackPlayer {
  private readonly player: AudioPlayer = createAudioPlayer(null, { updateInterval: 250 });
  private readonly listeners = new Set<StatusListener<TrackStatus>>();
  private current: TrackStatus = IDLE_TRACK_STATUS;
  private readonly subscription = this.player.addListener('playbackStatusUpdate', (status) =>
    this.push(trackStatusOf(status)),
  );

  get status(): TrackStatus {
    return this.current;
  }

  replace(uri: string): void {
    this.player.pause();
    this.player.replace({ uri });
    // The platform reports the new source's state a moment later; until then nothing is known.
    this.push(LOADING_TRACK_STATUS);
  }

  play(): void {
    this.player.play();
  }

  pause(): void {
    this.player.pause();
  }

  seekToStart(): void {
    this.player.seekTo(0).catch(() => undefined);
  }

  setLockScreen(meta: LockScreenMeta, buttons: readonly LockScreenButton[]): void {
    // The platform's lock screen has seek buttons only; next and previous stay in the app.
    this.player.setActiveForLockScreen(
      true,
      { title: meta.title, artist: meta.artist, artworkUrl: meta.artworkUrl },
      { showSeekForward: buttons.includes('seekForward'), showSeekBackward: buttons.includes('seekBackward') },
    );
  }

  clearLockScreen(): void {
    this.player.clearLockScreenControls();
  }

  subscribe(listener: StatusListener<TrackStatus>): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  release(): void {
    this.listeners.clear();
    this.subscription.remove();
    this.player.remove();
  }

  private push(status: TrackStatus): void {
    this.current = status;
    for (const listener of [...this.listeners]) listener(status);
  }
}

export function createTrackPlayer(): TrackPlayer {
  return new NativeTrackPlayer();
}

let queueIds = 0;

export function createQueuePlayer(uris: readonly string[]): QueuePlayer {
  queueIds += 1;
  return createQueueOver(queueIds, uris, new NativeTrackPlayer());
}
