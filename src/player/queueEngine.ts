import { cachedMediaUri, dropCachedMedia, prefetchMedia } from '@/core/media';
import { createQueuePlayer } from '@/core/platform/audio';
import type { LockScreenButton, QueuePlayer, QueueStatus } from '@/core/platform/audio';

import { guardLockScreen, lockMeta, logPlaybackError, progressOf } from './engine';
import type { EngineHooks, Source } from './engine';
import { pauseVideos } from './registry';
import { DEFAULT_META } from './types';
import type { PlayerSnapshot, QueueTrack } from './types';

const BUTTONS: readonly LockScreenButton[] = ['seekForward', 'seekBackward', 'next', 'previous'];

type Queue = {
  key: string;
  tracks: QueueTrack[];
  player: QueuePlayer;
  sources: Source[];
  status: QueueStatus;
  unsubscribe: () => void;
  lastError: string | null;
  /** Raised by every fallback to streaming: a new load for the watchdog. */
  attempt: number;
};

/** The queue engine: a list of tracks in order, with next and previous. */
export class QueueEngine {
  private queue: Queue | null = null;
  /** The player and index the lock screen shows. */
  private lockKey: string | null = null;

  constructor(private readonly hooks: EngineHooks) {}

  get isSet(): boolean {
    return this.queue !== null;
  }

  /** The id of the track at the current index, or null. */
  get currentId(): string | null {
    const queue = this.queue;
    return queue ? (queue.tracks[queue.status.index]?.id ?? null) : null;
  }

  /** The press on the current track: pauses or resumes. */
  toggleCurrent(): void {
    const queue = this.queue;
    if (!queue) return;
    if (queue.status.playing) {
      queue.player.pause();
    } else {
      pauseVideos();
      queue.player.play();
    }
  }

  /** Starts the queue at `start`; the same queue jumps there, or pauses or resumes there. */
  play(key: string, tracks: readonly QueueTrack[], start: number): void {
    const queue = this.queue;
    if (!queue || !isSameQueue(queue, key, tracks)) {
      this.set(key, tracks, start);
    } else if (start !== queue.status.index) {
      queue.player.skipTo(start);
      queue.player.play();
    } else {
      this.toggleCurrent();
    }
  }

  pause(): void {
    this.queue?.player.pause();
  }

  next(): void {
    this.queue?.player.next();
  }

  previous(): void {
    this.queue?.player.previous();
  }

  end(): void {
    const queue = this.queue;
    if (!queue) return;
    this.queue = null;
    this.lockKey = null;
    queue.unsubscribe();
    queue.player.pause();
    guardLockScreen(() => queue.player.clearLockScreen());
    queue.player.release();
  }

  snapshot(): PlayerSnapshot | null {
    const queue = this.queue;
    if (!queue) return null;
    const { status } = queue;
    const track = queue.tracks[status.index];
    return {
      currentId: track?.id ?? null,
      playing: status.playing,
      loading: !status.playing && status.buffering,
      progress: progressOf(status),
      now: track ? (track.meta ?? DEFAULT_META) : null,
      queueKey: queue.key,
      canNext: status.index < queue.tracks.length - 1,
      canPrevious: status.index > 0,
    };
  }

  /** The load the watchdog times: every new queue, every track of it, every fallback. */
  loadKey(): string | null {
    const queue = this.queue;
    return queue ? `q${queue.player.id}:${queue.status.index}:${queue.attempt}` : null;
  }

  private set(key: string, tracks: readonly QueueTrack[], start: number): void {
    this.end();
    // The sources are chosen once: a track cached later plays from its file the next time.
    const sources: Source[] = tracks.map((track) => {
      const cached = track.cache ? cachedMediaUri(track.cache.file, track.cache.key) : null;
      return { url: track.url, uri: cached ?? track.url, local: !!cached, cache: track.cache };
    });
    const player = createQueuePlayer(sources.map((source) => source.uri));
    const queue: Queue = {
      key,
      tracks: [...tracks],
      player,
      sources,
      status: player.status,
      unsubscribe: () => {},
      lastError: null,
      attempt: 0,
    };
    this.queue = queue;
    queue.unsubscribe = player.subscribe((status) => this.hooks.run(() => this.onStatus(queue, status)));
    this.hooks.began();
    if (start > 0) player.skipTo(start);
    this.setLockScreen(queue, start);
    player.play();
    for (const track of tracks) {
      if (track.cache) prefetchMedia(track.cache.file, track.cache.key);
    }
  }

  private setLockScreen(queue: Queue, index: number): void {
    this.lockKey = `${queue.player.id}:${index}`;
    guardLockScreen(() => queue.player.setLockScreen(lockMeta(queue.tracks[index]?.meta), BUTTONS));
  }

  private onStatus(queue: Queue, status: QueueStatus): void {
    if (queue !== this.queue || status.playerId !== queue.player.id) return;
    queue.status = status;
    if (!status.error) queue.lastError = null;
    if (status.queueFinished) {
      this.end();
      return;
    }
    if (status.error && status.error !== queue.lastError) {
      this.onError(queue, status.index, status.error);
      return;
    }
    // The lock screen follows next, previous and the move to the next track.
    if (status.playing && this.lockKey !== `${queue.player.id}:${status.index}`) {
      this.setLockScreen(queue, status.index);
    }
  }

  private onError(queue: Queue, index: number, error: string): void {
    queue.lastError = error;
    logPlaybackError(error);
    const source = queue.sources[index];
    if (!source || !source.local || !source.cache) {
      this.end();
      this.hooks.failed();
      return;
    }
    // A broken copy: delete it and stream this track; the queue goes on.
    dropCachedMedia(source.cache.file, source.cache.key);
    queue.sources[index] = { ...source, uri: source.url, local: false };
    queue.attempt += 1;
    queue.player.setSource(index, source.url);
    queue.player.play();
  }
}

function isSameQueue(queue: Queue, key: string, tracks: readonly QueueTrack[]): boolean {
  return (
    queue.key === key &&
    queue.tracks.length === tracks.length &&
    queue.tracks.every((track, i) => track.id === tracks[i].id)
  );
}
