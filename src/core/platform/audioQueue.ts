/*
 * Builds a queue player out of one `TrackPlayer`: commands go down to that player, and its
 * statuses come back up with the queue's id and current index added. `index`, `wanted` and
 * `released` are shared by the subscription and the returned methods; after the first source, each
 * change of track goes through `load`. The queue owns the player and releases it with itself.
 */
import type {
  LockScreenButton,
  LockScreenMeta,
  QueuePlayer,
  QueueStatus,
  StatusListener,
  TrackPlayer,
  TrackStatus,
} from './audioTypes';

// A queue over a player of one source: it loads track after track, moves on by itself when a
// track ends, and reports the end of the queue only after its last track.

export function createQueueOver(id: number, uris: readonly string[], track: TrackPlayer): QueuePlayer {
  // A copy, because `setSource` writes into it.
  const sources = [...uris];
  const listeners = new Set<StatusListener<QueueStatus>>();
  let index = 0;
  // Whether the listener asked it to play; a skip keeps it.
  let wanted = false;
  let released = false;
  let current: QueueStatus = statusOf(track.status, false);

  function statusOf(status: TrackStatus, queueFinished: boolean): QueueStatus {
    return { ...status, playerId: id, index, queueFinished };
  }

  function push(status: QueueStatus): void {
    current = status;
    for (const listener of [...listeners]) listener(status);
  }

  function load(at: number): void {
    // Set before `replace`, which may report a status at once; that status must already carry the
    // new index.
    index = at;
    track.replace(sources[at]);
    // `replace` leaves the player paused, so a playing queue has to start it again.
    if (wanted) track.play();
    // The status of the old track must not linger under the new index.
    push(statusOf(track.status, false));
  }

  const unsubscribe = track.subscribe((status) => {
    if (released) return;
    if (status.didJustFinish) {
      if (index < sources.length - 1) {
        load(index + 1);
        return;
      }
      // Playback is over, so a later skip back loads its track paused until `play` is called.
      wanted = false;
      push(statusOf(status, true));
      return;
    }
    push(statusOf(status, false));
  });

  if (sources.length > 0) track.replace(sources[0]);
  current = statusOf(track.status, false);

  // With three sources 7 becomes 2, -1 becomes 0, 1.9 becomes 1 and NaN becomes 0. An empty list
  // would give -1, so `skipTo` returns before calling this.
  const clamp = (at: number) => Math.min(Math.max(0, Math.trunc(at) || 0), sources.length - 1);

  return {
    id,
    get status() {
      return current;
    },
    get length() {
      return sources.length;
    },
    play() {
      if (released || sources.length === 0) return;
      wanted = true;
      track.play();
    },
    pause() {
      if (released) return;
      wanted = false;
      track.pause();
    },
    skipTo(at: number) {
      if (released || sources.length === 0) return;
      const target = clamp(at);
      if (target !== index) load(target);
    },
    next() {
      if (!released && index < sources.length - 1) load(index + 1);
    },
    previous() {
      if (!released && index > 0) load(index - 1);
    },
    setSource(at: number, uri: string) {
      if (released || at < 0 || at >= sources.length) return;
      sources[at] = uri;
      if (at === index) load(at);
    },
    setLockScreen(meta: LockScreenMeta, buttons: readonly LockScreenButton[]) {
      track.setLockScreen(meta, buttons, {
        next: () => {
          if (!released && index < sources.length - 1) load(index + 1);
        },
        previous: () => {
          if (!released && index > 0) load(index - 1);
        },
      });
    },
    clearLockScreen() {
      track.clearLockScreen();
    },
    subscribe(listener: StatusListener<QueueStatus>) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
    release() {
      if (released) return;
      // Set first, so a status arriving during the teardown is ignored.
      released = true;
      listeners.clear();
      unsubscribe();
      track.release();
    },
  };
}
