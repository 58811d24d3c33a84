import { failureMessage } from '@/core/api';
import type { CacheRef } from '@/core/media';
import type { LockScreenMeta, TrackStatus } from '@/core/platform/audio';

import { DEFAULT_META } from './types';
import type { TrackMeta } from './types';

// What the player's two engines share.

/** What the player gives each engine. */
export type EngineHooks = {
  /** Runs a change that a platform event brings, then publishes the player's state. */
  run: (change: () => void) => void;
  /** A new track or queue begins. */
  began: () => void;
  /** Nothing could be played: the engine has stopped, and the user is told. */
  failed: () => void;
};

/** What plays for a track: its stream, the address given to the player, and whether that is the cached copy. */
export type Source = { url: string; uri: string; local: boolean; cache?: CacheRef };

export function progressOf(status: TrackStatus): number {
  if (!(status.duration > 0)) return 0;
  return Math.min(1, Math.max(0, status.position / status.duration));
}

export function lockMeta(meta: TrackMeta | undefined): LockScreenMeta {
  const m = meta ?? DEFAULT_META;
  return {
    title: m.title,
    ...(m.artist ? { artist: m.artist } : {}),
    ...(m.artworkUrl ? { artworkUrl: m.artworkUrl } : {}),
  };
}

/** Lock-screen calls may fail; playback goes on without them. */
export function guardLockScreen(run: () => void): void {
  try {
    run();
  } catch (error) {
    console.warn(`[audio] шторка: ${failureMessage(error)}`);
  }
}

export function logPlaybackError(error: string): void {
  console.warn(`[audio] ошибка: ${error}`);
}
