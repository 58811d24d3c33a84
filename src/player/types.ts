import type { CacheRef } from '@/core/media';

/** What the lock screen and the now-playing strip show of a track. */
export type TrackMeta = {
  title: string;
  artist?: string;
  /** Absolute address of a cover picture. */
  artworkUrl?: string;
};

export const DEFAULT_META: TrackMeta = { title: 'Зорвик' };

/** One entry of a queue; `id` is unique within it and compared with `currentId` app-wide. */
export type QueueTrack = {
  id: string;
  /** Absolute streaming address. */
  url: string;
  meta: TrackMeta;
  cache?: CacheRef;
};

export type PlayerSnapshot = {
  currentId: string | null;
  playing: boolean;
  loading: boolean;
  /** Position ÷ duration, 0…1. */
  progress: number;
  now: TrackMeta | null;
  queueKey: string | null;
  canNext: boolean;
  canPrevious: boolean;
};

export type PlayerCommands = {
  /** Plays, pauses, resumes or cancels one track. */
  toggle: (id: string, url: string, meta?: TrackMeta, cache?: CacheRef) => void;
  /** Plays a queue from a track, or pauses or resumes it. */
  playQueue: (key: string, tracks: readonly QueueTrack[], index: number) => void;
  next: () => void;
  previous: () => void;
  pause: () => void;
  stop: () => void;
};

export type PlayerState = PlayerSnapshot & PlayerCommands;
