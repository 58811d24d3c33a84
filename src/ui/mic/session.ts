import {
  type SpeechEvent,
  type SpeechOptions,
  abortRecognition,
  addRecognitionListener,
  startRecognition,
  stopRecognition,
} from '@/core/platform/speech';

// The phone has one recogniser, and its events carry no mark of who started it. So one owner
// at a time holds the recognition, and only that owner hears its events. A button that takes
// over from another first ends the running recognition and waits for its end: otherwise the
// last words (or the "aborted" error) of the old one would land in the new owner's field.

export type DictationOwner = {
  /** An event of the recognition this owner started. */
  onEvent(event: SpeechEvent): void;
  /** Another owner took over, or the owner gave up before its recognition began. */
  onRelease(): void;
};

/** How long a recognition that was told to end may take to say so before it counts as over. */
export const CLOSE_WAIT_MS = 1000;

type Phase = 'idle' | 'running' | 'closing';

let owner: DictationOwner | null = null;
let phase: Phase = 'idle';
let closing: Promise<void> = Promise.resolve();
let finishClosing: (() => void) | null = null;
let unsubscribe: (() => void) | null = null;

function listen(): void {
  unsubscribe ??= addRecognitionListener(dispatch);
}

function beginClosing(abort: boolean): void {
  phase = 'closing';
  let timer: ReturnType<typeof setTimeout> | undefined;
  closing = new Promise<void>((resolve) => {
    finishClosing = () => {
      clearTimeout(timer);
      finishClosing = null;
      phase = 'idle';
      resolve();
    };
    timer = setTimeout(() => finishClosing?.(), CLOSE_WAIT_MS);
  });
  if (abort) {
    try {
      abortRecognition();
    } catch {
      // Nothing was running after all; the wait ends on its own.
    }
  }
}

function dispatch(event: SpeechEvent): void {
  if (phase === 'closing') {
    if (event.type === 'end') finishClosing?.();
    return;
  }
  if (phase !== 'running') return;
  const current = owner;
  if (event.type === 'end') {
    owner = null;
    phase = 'idle';
  } else if (event.type === 'error') {
    // An end usually follows an error; until it does, the recogniser is not free.
    owner = null;
    beginClosing(false);
  }
  current?.onEvent(event);
}

/**
 * Makes `next` the owner and starts a recognition for it, once any running one has ended.
 * Resolves true when it started, false when the ownership passed on meanwhile; rejects when the
 * recogniser refused to start (the owner is then released).
 */
export async function beginDictation(next: DictationOwner, options: SpeechOptions): Promise<boolean> {
  listen();
  const previous = owner;
  owner = next;
  if (previous && previous !== next) previous.onRelease();
  if (phase === 'running') beginClosing(true);
  while (phase === 'closing') await closing;
  if (owner !== next) return false;
  phase = 'running';
  try {
    startRecognition(options);
  } catch (error) {
    owner = null;
    phase = 'idle';
    throw error;
  }
  return true;
}

/** Asks the owner's recognition to finish; its end event follows. */
export function stopDictation(who: DictationOwner): void {
  if (owner !== who) return;
  if (phase === 'running') {
    stopRecognition();
  } else {
    // Still waiting for the previous recognition to end: just give up the turn.
    owner = null;
    who.onRelease();
  }
}

/** The owner goes away: its recognition is cut short and nobody hears the rest. */
export function releaseDictation(who: DictationOwner): void {
  if (owner !== who) return;
  owner = null;
  if (phase === 'running') beginClosing(true);
}

/** Whether `who` holds the recognition now. */
export function ownsDictation(who: DictationOwner): boolean {
  return owner === who;
}

/** Forgets every owner and recognition at once; for tests that start each case afresh. */
export function resetDictation(): void {
  finishClosing?.();
  owner = null;
  phase = 'idle';
}
