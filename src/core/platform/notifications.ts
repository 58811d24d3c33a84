import * as Notifications from 'expo-notifications';
import { useMemo } from 'react';

// Notifications as they reach the running app: how one is presented while the app is in front,
// the ones that arrive, and the last one the user tapped (also the tap that started the app).

export type IncomingNotification = {
  /** The notification's identifier: a tap is handled once per identifier. */
  id: string;
  /** The data the service sent with it. */
  data: unknown;
};

/** What the system does with a notification that arrives while the app is in front. */
export type Presentation = { banner: boolean; list: boolean; sound: boolean; badge: boolean };

function hasKeys(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && Object.keys(value).length > 0;
}

function incoming(notification: Notifications.Notification): IncomingNotification {
  const { request } = notification;
  // A message sent straight through the push service keeps its data on the trigger.
  const remote = (request.trigger as { remoteMessage?: { data?: unknown } } | null)?.remoteMessage?.data;
  const data = hasKeys(request.content.data) ? request.content.data : hasKeys(remote) ? remote : {};
  return { id: request.identifier, data };
}

export function setPresentation(decide: (notification: IncomingNotification) => Presentation): void {
  Notifications.setNotificationHandler({
    handleNotification: async (notification) => {
      const p = decide(incoming(notification));
      return {
        shouldShowBanner: p.banner,
        shouldShowList: p.list,
        shouldPlaySound: p.sound,
        shouldSetBadge: p.badge,
      };
    },
  });
}

/** Hears every notification that arrives while the app runs; gives the way to stop. */
export function addReceivedListener(listener: (notification: IncomingNotification) => void): () => void {
  const subscription = Notifications.addNotificationReceivedListener((n) => listener(incoming(n)));
  return () => subscription.remove();
}

/** The last tapped notification: undefined until known, null when there is none. */
export function useLastTap(): IncomingNotification | null | undefined {
  const response = Notifications.useLastNotificationResponse();
  return useMemo(() => (response ? incoming(response.notification) : response), [response]);
}

/** Forgets the last tap, so it is not offered again. */
export function forgetLastTap(): void {
  Notifications.clearLastNotificationResponse();
}
