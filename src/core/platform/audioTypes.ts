// The contract of the audio facility, shared by the native, browser and test players.

export type LockScreenMeta = { title: string; artist?: string; artworkUrl?: string };

export type LockScreenButton = 'seekForward' | 'seekBackward' | 'next' | 'previous';

/** What a queue offers the lock screen's next and previous buttons, where the platform has them. */
export type LockScreenActions = { next?: () => void; previous?: () => void };

export type TrackStatus = {
  /** Sound is coming out: not while paused, and not while waiting for data. */
  playing: boolean;
  loaded: boolean;
  buffering: boolean;
  /** Seconds. */
  position: number;
  /** Seconds; 0 while unknown. */
  duration: number;
  /** True in the one status that reports the end of the source. */
  didJustFinish: boolean;
  /** The playback failure of the current source, or null. */
  error: string | null;
};

export const IDLE_TRACK_STATUS: TrackStatus = {
  playing: false,
  loaded: false,
  buffering: false,
  position: 0,
  duration: 0,
  didJustFinish: false,
  error: null,
};

/** A status as it stands right after a new source was given: nothing known yet. */
export const LOADING_TRACK_STATUS: TrackStatus = { ...IDLE_TRACK_STATUS, buffering: true };

export type StatusListener<S> = (status: S) => void;

/** A player of one source at a time. */
export interface TrackPlayer {
  readonly status: TrackStatus;
  /** Loads another source, paused; its status starts over. */
  replace(uri: string): void;
  play(): void;
  pause(): void;
  seekToStart(): void;
  /** Makes this player the one the lock screen shows. May throw. */
  setLockScreen(meta: LockScreenMeta, buttons: readonly LockScreenButton[], actions?: LockScreenActions): void;
  /** May throw. */
  clearLockScreen(): void;
  subscribe(listener: StatusListener<TrackStatus>): () => void;
  release(): void;
}

export type QueueStatus = TrackStatus & {
  /** The queue player that reported this status. */
  playerId: number;
  index: number;
  /** True in the one status that reports the end of the last track; `didJustFinish` is per track. */
  queueFinished: boolean;
};

/** A player of a list of sources in order. */
export interface QueuePlayer {
  readonly id: number;
  readonly status: QueueStatus;
  readonly length: number;
  play(): void;
  pause(): void;
  /** Moves to a track, keeping whether it plays. */
  skipTo(index: number): void;
  next(): void;
  previous(): void;
  /** Replaces the source of one track; the current track reloads and keeps whether it plays. */
  setSource(index: number, uri: string): void;
  /** May throw. */
  setLockScreen(meta: LockScreenMeta, buttons: readonly LockScreenButton[]): void;
  /** May throw. */
  clearLockScreen(): void;
  subscribe(listener: StatusListener<QueueStatus>): () => void;
  release(): void;
}
