import type { IncomingNotification, Presentation } from './notifications';

// The browser build receives no notifications: nothing arrives and nothing was tapped, so the
// module of the phone (which warns in a browser) is never loaded here.

export type { IncomingNotification, Presentation } from './notifications';

export function setPresentation(_decide: (notification: IncomingNotification) => Presentation): void {}

export function addReceivedListener(_listener: (notification: IncomingNotification) => void): () => void {
  return () => {};
}

export function useLastTap(): IncomingNotification | null | undefined {
  return null;
}

export function forgetLastTap(): void {}
