import { dropCachedMedia } from '@/core/media';
import type { CacheRef } from '@/core/media';
import { createTrackPlayer, IDLE_TRACK_STATUS } from '@/core/platform/audio';
import type { LockScreenButton, TrackPlayer, TrackStatus } from '@/core/platform/audio';

import { guardLockScreen, lockMeta, logPlaybackError, progressOf } from './engine';
import type { EngineHooks, Source } from './engine';
import { pauseVideos } from './registry';
import { sourceFor } from './sourceFor';
import { DEFAULT_META } from './types';
import type { PlayerSnapshot, TrackMeta } from './types';

const BUTTONS: readonly LockScreenButton[] = ['seekForward', 'seekBackward'];

/**
 * The single-track engine: one track named by its id, from its cached copy or its stream. Idle →
 * preparing (choosing the source) → loaded (playing or paused) → idle.
 */
export class TrackEngine {
  // The platform player is made at first use and kept until release().
  private player: TrackPlayer | null = null;
  private unsubscribe: (() => void) | null = null;
  private status: TrackStatus = IDLE_TRACK_STATUS;
  private currentId: string | null = null;
  private meta: TrackMeta = DEFAULT_META;
  private preparing = false;
  /** Raised by every new track and every stop: a source chosen for an earlier one is dropped. */
  private generation = 0;
  /** Raised by the fallback to streaming: a new load for the watchdog. */
  private attempt = 0;
  private source: Source | null = null;
  private lockId: string | null = null;
  private lastError: string | null = null;

  constructor(private readonly hooks: EngineHooks) {}

  get current(): string | null {
    return this.currentId;
  }

  /** The second press on the current track: cancels a start, else pauses or resumes. */
  toggleCurrent(): void {
    const player = this.ensurePlayer();
    if (this.preparing) {
      this.stop();
    } else if (this.status.playing) {
      player.pause();
    } else {
      pauseVideos();
      player.play();
    }
  }

  start(id: string, url: string, meta: TrackMeta | undefined, cache: CacheRef | undefined): void {
    const player = this.ensurePlayer();
    this.generation += 1;
    const generation = this.generation;
    player.pause();
    pauseVideos();
    this.currentId = id;
    this.meta = meta ?? DEFAULT_META;
    this.preparing = true;
    this.source = null;
    this.lockId = null;
    this.lastError = null;
    this.attempt = 0;
    this.hooks.began();
    sourceFor(url, cache)
      .catch(() => url)
      .then((uri) => {
        // A later toggle or stop came in between: this source belongs to nobody now.
        if (generation !== this.generation || this.player !== player) return;
        this.hooks.run(() => {
          this.source = { url, uri, local: uri !== url, cache };
          this.preparing = false;
          player.replace(uri);
          this.setLockScreen();
          player.play();
        });
      });
  }

  /** Pauses; a start still choosing its source is cancelled. */
  pause(): void {
    if (this.preparing) this.stop();
    else this.player?.pause();
  }

  stop(): void {
    this.generation += 1;
    this.player?.pause();
    const hadTrack = this.currentId !== null;
    this.currentId = null;
    this.preparing = false;
    this.source = null;
    this.lockId = null;
    if (hadTrack) this.clearLockScreen();
  }

  release(): void {
    this.stop();
    this.unsubscribe?.();
    this.unsubscribe = null;
    this.player?.release();
    this.player = null;
    this.status = IDLE_TRACK_STATUS;
  }

  snapshot(): PlayerSnapshot | null {
    if (this.currentId === null) return null;
    const chosen = !this.preparing && this.source !== null;
    const status = this.status;
    return {
      currentId: this.currentId,
      playing: chosen && status.playing,
      loading: this.preparing || !status.loaded || status.buffering,
      // Until its source is given, the player still reports the track before.
      progress: chosen ? progressOf(status) : 0,
      now: this.meta,
      queueKey: null,
      canNext: false,
      canPrevious: false,
    };
  }

  /** The load the watchdog times: every new track, and the stream that replaces a broken file. */
  loadKey(): string | null {
    return this.currentId === null ? null : `t${this.generation}:${this.attempt}`;
  }

  private ensurePlayer(): TrackPlayer {
    if (!this.player) {
      const player = createTrackPlayer();
      this.player = player;
      this.status = player.status;
      this.unsubscribe = player.subscribe((status) => this.hooks.run(() => this.onStatus(player, status)));
    }
    return this.player;
  }

  private setLockScreen(): void {
    const player = this.player;
    if (!player || this.currentId === null) return;
    this.lockId = this.currentId;
    guardLockScreen(() => player.setLockScreen(lockMeta(this.meta), BUTTONS));
  }

  private clearLockScreen(): void {
    const player = this.player;
    if (player) guardLockScreen(() => player.clearLockScreen());
  }

  private onStatus(player: TrackPlayer, status: TrackStatus): void {
    if (player !== this.player) return;
    this.status = status;
    if (!status.error) this.lastError = null;
    // While preparing, the reports are the previous track's: none of them ends or fails this one.
    if (this.currentId === null || this.preparing) return;
    if (status.didJustFinish) {
      player.seekToStart();
      this.currentId = null;
      this.source = null;
      this.lockId = null;
      this.clearLockScreen();
      return;
    }
    if (status.error && status.error !== this.lastError) {
      this.onError(player, status.error);
      return;
    }
    if (status.playing && this.lockId !== this.currentId) this.setLockScreen();
  }

  private onError(player: TrackPlayer, error: string): void {
    this.lastError = error;
    logPlaybackError(error);
    const source = this.source;
    if (!source || !source.local || !source.cache) {
      this.stop();
      this.hooks.failed();
      return;
    }
    // A broken copy: delete it and stream this time; the next download makes a new one.
    dropCachedMedia(source.cache.file, source.cache.key);
    this.source = { ...source, uri: source.url, local: false };
    this.attempt += 1;
    player.replace(source.url);
    player.play();
  }
}
