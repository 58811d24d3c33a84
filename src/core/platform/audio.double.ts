import { createQueueOver } from './audioQueue';
import { IDLE_TRACK_STATUS, LOADING_TRACK_STATUS } from './audioTypes';
import type {
  LockScreenActions,
  LockScreenButton,
  LockScreenMeta,
  QueuePlayer,
  StatusListener,
  TrackPlayer,
  TrackStatus,
} from './audioTypes';

// A scripted audio engine for tests. Players do nothing by themselves: a test says when a source
// has loaded, plays, ends or fails. With autoplay on, play() starts at once, as on a fast phone.
// Queues run the app's real queue logic over these players.

export * from './audioTypes';

export type LockScreenCall = { meta: LockScreenMeta; buttons: LockScreenButton[] } | 'clear';

export class FakeTrackPlayer implements TrackPlayer {
  /** The source given last, or null. */
  uri: string | null = null;
  /** Every command, in order: "replace:<uri>", "play", "pause", "seek:0", "release". */
  readonly calls: string[] = [];
  readonly lockScreen: LockScreenCall[] = [];
  released = false;
  actions: LockScreenActions | undefined;
  private current: TrackStatus = IDLE_TRACK_STATUS;
  private readonly listeners = new Set<StatusListener<TrackStatus>>();

  constructor(readonly queueId: number | null) {}

  get status(): TrackStatus {
    return this.current;
  }

  replace(uri: string): void {
    this.calls.push(`replace:${uri}`);
    this.uri = uri;
    this.push(LOADING_TRACK_STATUS);
  }

  play(): void {
    this.calls.push('play');
    if (autoplay && this.uri !== null && !this.current.playing) this.start();
  }

  pause(): void {
    this.calls.push('pause');
    if (this.current.playing) this.emit({ playing: false });
  }

  seekToStart(): void {
    this.calls.push('seek:0');
    this.emit({ position: 0 });
  }

  setLockScreen(meta: LockScreenMeta, buttons: readonly LockScreenButton[], actions?: LockScreenActions): void {
    if (lockFailure !== null) {
      const message = lockFailure;
      lockFailure = null;
      throw new Error(message);
    }
    this.actions = actions;
    this.lockScreen.push({ meta: { ...meta }, buttons: [...buttons] });
  }

  clearLockScreen(): void {
    this.lockScreen.push('clear');
  }

  subscribe(listener: StatusListener<TrackStatus>): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  release(): void {
    this.calls.push('release');
    this.released = true;
    this.listeners.clear();
  }

  // ---- test controls ----

  /** Reports a status: the current one with these fields changed. */
  emit(patch: Partial<TrackStatus>): void {
    this.push({ ...this.current, didJustFinish: false, ...patch });
  }

  /** The source has loaded and sound comes out. */
  start(duration = 100): void {
    this.emit({ loaded: true, buffering: false, playing: true, duration, error: null });
  }

  /** Plays on to this position, in seconds. */
  playTo(position: number): void {
    this.emit({ position });
  }

  /** The source has played to its end. */
  finish(): void {
    this.emit({ playing: false, buffering: false, position: this.current.duration, didJustFinish: true });
  }

  /** The source fails to play. */
  fail(message = 'source error'): void {
    this.emit({ playing: false, loaded: false, buffering: false, error: message });
  }

  /** How many times play() was called. */
  plays(): number {
    return this.calls.filter((call) => call === 'play').length;
  }

  /** True when the last play() came after the last pause() and source change. */
  wantsToPlay(): boolean {
    for (let i = this.calls.length - 1; i >= 0; i -= 1) {
      const call = this.calls[i];
      if (call === 'play') return true;
      if (call === 'pause' || call.startsWith('replace:')) return false;
    }
    return false;
  }

  private push(status: TrackStatus): void {
    this.current = status;
    for (const listener of [...this.listeners]) listener(status);
  }
}

let players: FakeTrackPlayer[] = [];
let queues: QueuePlayer[] = [];
let queueIds = 0;
let autoplay = false;
let modeFailure: string | null = null;
let modeCalls = 0;
let lockFailure: string | null = null;

export async function setAudioMode(): Promise<void> {
  modeCalls += 1;
  if (modeFailure !== null) throw new Error(modeFailure);
}

export function createTrackPlayer(): TrackPlayer {
  const player = new FakeTrackPlayer(null);
  players.push(player);
  return player;
}

export function createQueuePlayer(uris: readonly string[]): QueuePlayer {
  queueIds += 1;
  const inner = new FakeTrackPlayer(queueIds);
  players.push(inner);
  const queue = createQueueOver(queueIds, uris, inner);
  queues.push(queue);
  return queue;
}

// ---- test controls ----

export function resetAudio(): void {
  players = [];
  queues = [];
  autoplay = false;
  modeFailure = null;
  modeCalls = 0;
  lockFailure = null;
}

/** play() starts a given source at once (loaded, playing) instead of waiting for the test. */
export function setAutoplay(on: boolean): void {
  autoplay = on;
}

/** The player of single tracks (the first one created that belongs to no queue). */
export function trackPlayer(): FakeTrackPlayer {
  const player = players.find((candidate) => candidate.queueId === null);
  if (!player) throw new Error('No single-track player was created');
  return player;
}

/** The one-source player under the newest queue. */
export function queuePlayer(): FakeTrackPlayer {
  const player = [...players].reverse().find((candidate) => candidate.queueId !== null);
  if (!player) throw new Error('No queue player was created');
  return player;
}

/** Every queue player made so far, oldest first. */
export function createdQueues(): readonly QueuePlayer[] {
  return queues;
}

export function failAudioMode(message = 'audio session refused'): void {
  modeFailure = message;
}

export function audioModeCalls(): number {
  return modeCalls;
}

/** Makes the next lock-screen activation throw. */
export function failNextLockScreen(message = 'lock screen unavailable'): void {
  lockFailure = message;
}
