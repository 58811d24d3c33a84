import { useSyncExternalStore } from 'react';

import type { IncomingNotification, Presentation } from './notifications';

// The notifications of the tests: a test delivers one (as if it arrived in front) or taps one;
// the presentation the app chose and every forget of the last tap are recorded.

export type { IncomingNotification, Presentation } from './notifications';

let decide: ((notification: IncomingNotification) => Presentation) | null = null;
let received = new Set<(notification: IncomingNotification) => void>();
let lastTap: IncomingNotification | null = null;
let forgets = 0;
let failForget = false;
const tapWatchers = new Set<() => void>();

export function setPresentation(next: (notification: IncomingNotification) => Presentation): void {
  decide = next;
}

export function addReceivedListener(listener: (notification: IncomingNotification) => void): () => void {
  received.add(listener);
  return () => {
    received.delete(listener);
  };
}

function subscribeTaps(watch: () => void): () => void {
  tapWatchers.add(watch);
  return () => {
    tapWatchers.delete(watch);
  };
}

const currentTap = () => lastTap;

export function useLastTap(): IncomingNotification | null | undefined {
  return useSyncExternalStore(subscribeTaps, currentTap, currentTap);
}

function setTap(next: IncomingNotification | null): void {
  lastTap = next;
  for (const watch of [...tapWatchers]) watch();
}

export function forgetLastTap(): void {
  forgets += 1;
  if (failForget) {
    failForget = false;
    throw new Error('notification service unavailable');
  }
  setTap(null);
}

// ---- test controls ----

/** A notification arrives while the app runs: gives how it is presented (null: no handler set). */
export function deliverNotification(notification: IncomingNotification): Presentation | null {
  const presentation = decide ? decide(notification) : null;
  for (const listener of [...received]) listener(notification);
  return presentation;
}

/** The user taps a notification (while the app runs, or to start it). */
export function tapNotification(notification: IncomingNotification): void {
  setTap(notification);
}

export function forgetCount(): number {
  return forgets;
}

/** The next forget of the last tap throws. */
export function failNextForget(): void {
  failForget = true;
}

export function receivedListenerCount(): number {
  return received.size;
}

/** Clears taps, listeners and records; the presentation set at module load stays. */
export function resetNotifications(): void {
  received = new Set();
  forgets = 0;
  failForget = false;
  setTap(null);
}
