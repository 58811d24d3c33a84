import type { CacheRef } from '@/core/media';
import { showAlert } from '@/core/platform/alert';

import type { EngineHooks } from './engine';
import { QueueEngine } from './queueEngine';
import { askForMediaNotifications, pauseVideos } from './registry';
import { TrackEngine } from './trackEngine';
import type { PlayerCommands, PlayerSnapshot, QueueTrack, TrackMeta } from './types';

// The app's one audio player: the single-track engine (`toggle`) and the queue engine
// (`playQueue`), which never play at once, the watchdog over both, and the state that screens
// read through `usePlayer`. It knows nothing of React.

/** A track that has not started this long after it began loading is given up. */
export const WATCHDOG_MS = 25000;
export const TRACK_FAILED_TITLE = 'Трек не включился';
export const TRACK_FAILED_TEXT = 'Похоже, пропал интернет. Проверьте связь и нажмите «▶» ещё раз.';

const EMPTY: PlayerSnapshot = {
  currentId: null,
  playing: false,
  loading: false,
  progress: 0,
  now: null,
  queueKey: null,
  canNext: false,
  canPrevious: false,
};

function sameSnapshot(a: PlayerSnapshot, b: PlayerSnapshot): boolean {
  return (Object.keys(a) as (keyof PlayerSnapshot)[]).every((key) => a[key] === b[key]);
}

export class PlayerCore {
  private readonly hooks: EngineHooks = {
    run: (change) => this.run(change),
    began: () => this.askNotifications(),
    failed: () => showAlert(TRACK_FAILED_TITLE, TRACK_FAILED_TEXT),
  };
  private readonly track = new TrackEngine(this.hooks);
  private readonly queue = new QueueEngine(this.hooks);

  private watchdog: ReturnType<typeof setTimeout> | null = null;
  private watchKey: string | null = null;

  private snapshot: PlayerSnapshot = EMPTY;
  /** How deep the current change is nested: status events arrive inside commands. */
  private depth = 0;
  private readonly listeners = new Set<() => void>();
  private onNotificationsAsked: () => void = () => {};

  readonly commands: PlayerCommands = {
    toggle: (id, url, meta, cache) => this.run(() => this.toggle(id, url, meta, cache)),
    playQueue: (key, tracks, index) => this.run(() => this.playQueue(key, tracks, index)),
    next: () => this.run(() => this.queue.next()),
    previous: () => this.run(() => this.queue.previous()),
    pause: () => this.run(() => (this.queue.isSet ? this.queue.pause() : this.track.pause())),
    stop: () => this.run(() => this.stop()),
  };

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  readonly getSnapshot = (): PlayerSnapshot => this.snapshot;

  /** What to do when the system's notification question was shown. */
  setNotificationsAsked(callback: () => void): void {
    this.onNotificationsAsked = callback;
  }

  /** Stops everything and lets go of the platform's players; the core can be used again. */
  release(): void {
    this.run(() => {
      this.queue.end();
      this.track.release();
    });
  }

  private toggle(id: string, url: string, meta?: TrackMeta, cache?: CacheRef): void {
    if (this.queue.isSet && id === this.queue.currentId) {
      this.queue.toggleCurrent();
    } else if (id === this.track.current) {
      this.track.toggleCurrent();
    } else if (url) {
      // A new track. (The strip resumes with an empty address; it never starts one.)
      this.queue.end();
      this.track.start(id, url, meta, cache);
    }
  }

  private playQueue(key: string, tracks: readonly QueueTrack[], index: number): void {
    if (tracks.length === 0) return;
    const start = Math.min(Math.max(0, Math.trunc(index) || 0), tracks.length - 1);
    if (this.track.current !== null) this.track.stop();
    pauseVideos();
    this.queue.play(key, tracks, start);
  }

  private stop(): void {
    this.track.stop();
    this.queue.end();
  }

  private askNotifications(): void {
    askForMediaNotifications().then(
      (asked) => {
        if (asked) this.onNotificationsAsked();
      },
      () => undefined,
    );
  }

  private onWatchdog(): void {
    this.watchdog = null;
    this.watchKey = null;
    if (this.queue.isSet) this.queue.end();
    else this.track.stop();
    this.hooks.failed();
  }

  /** Runs a change and then publishes the new state once, also when the change re-enters. */
  private run(change: () => void): void {
    this.depth += 1;
    try {
      change();
    } finally {
      this.depth -= 1;
      if (this.depth === 0) this.update();
    }
  }

  private update(): void {
    const next = this.queue.snapshot() ?? this.track.snapshot() ?? EMPTY;
    // One timer runs while something loads; each new load gets the whole time again.
    const key = this.queue.isSet ? this.queue.loadKey() : this.track.loadKey();
    if (next.loading && key !== null) {
      if (this.watchdog === null || this.watchKey !== key) {
        if (this.watchdog !== null) clearTimeout(this.watchdog);
        this.watchKey = key;
        this.watchdog = setTimeout(() => this.run(() => this.onWatchdog()), WATCHDOG_MS);
      }
    } else if (this.watchdog !== null) {
      clearTimeout(this.watchdog);
      this.watchdog = null;
      this.watchKey = null;
    }
    if (sameSnapshot(this.snapshot, next)) return;
    this.snapshot = next;
    for (const listener of [...this.listeners]) listener();
  }
}
