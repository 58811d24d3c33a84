import { type QueryClient, useQueryClient } from '@tanstack/react-query';
import { useRootNavigationState, useRouter } from 'expo-router';
import { useEffect, useRef } from 'react';

import {
  type IncomingNotification,
  type Presentation,
  addReceivedListener,
  forgetLastTap,
  setPresentation,
  useLastTap,
} from '@/core/platform/notifications';
import { listenForPushTokens, pushAvailable, pushTarget, registerPushToken, sendToken } from '@/core/push';
import { useConfig } from '@/core/queries/config';
import { type QueryRoot, rootKey } from '@/core/queries/keys';
import { useAuth } from '@/core/session';

import { usePushPermission } from './usePushPermission';

// Meets the notifications of the running app: how they show in front, which cached data they make
// stale, the device token while the user may receive them, and the route a tap opens.

/** Notification type → the query keys (each with every key that begins with it) it makes stale. */
export const PUSH_REFRESH_KEYS: Readonly<Record<string, readonly QueryRoot[]>> = {
  work: ['feed', 'works', 'notices'],
  chat: ['chat'],
  // A subscription short of money can be bought once the payment has landed.
  payment: ['me', 'cabinetMe', 'history', 'payment', 'subscription'],
  support: ['support'],
  promo: ['notices'],
};

function typeOf(data: unknown): string | undefined {
  if (typeof data !== 'object' || data === null) return undefined;
  const type = (data as { type?: unknown }).type;
  return typeof type === 'string' ? type : undefined;
}

export function refreshKeysOf(data: unknown): readonly QueryRoot[] {
  const type = typeOf(data);
  return type !== undefined && Object.hasOwn(PUSH_REFRESH_KEYS, type) ? PUSH_REFRESH_KEYS[type] : [];
}

/** Makes the cached data the notification concerns stale; what is on screen is read again. */
export function refreshByType(client: QueryClient, data: unknown): void {
  for (const root of refreshKeysOf(data)) void client.invalidateQueries({ queryKey: rootKey(root) });
}

const SHOWN: Presentation = { banner: true, list: true, sound: true, badge: false };
const SILENT: Presentation = { banner: false, list: false, sound: false, badge: false };

/** A chat answer arrives while the chat itself shows it; everything else shows, none sets a badge. */
export function presentationOf(notification: IncomingNotification): Presentation {
  return typeOf(notification.data) === 'chat' ? SILENT : SHOWN;
}

setPresentation(presentationOf);

export function PushGate() {
  const client = useQueryClient();
  const router = useRouter();
  const { signedIn } = useAuth();
  const { data: config } = useConfig();
  const available = pushAvailable(config?.features?.push);
  const granted = usePushPermission(available).data === 'granted';
  const navigatorReady = !!useRootNavigationState()?.key;
  const tap = useLastTap();
  const lastHandled = useRef<string | null>(null);

  useEffect(() => {
    if (!signedIn || !available || !granted) return;
    void registerPushToken();
    return listenForPushTokens((token) => {
      sendToken(token).catch(() => {});
    });
  }, [signedIn, available, granted]);

  useEffect(() => addReceivedListener((notification) => refreshByType(client, notification.data)), [client]);

  useEffect(() => {
    if (!tap || !navigatorReady) return;
    if (tap.id === lastHandled.current) return;
    lastHandled.current = tap.id;
    refreshByType(client, tap.data);
    const route = pushTarget(tap.data);
    // A tap while signed out is used up: signing in later does not open it.
    if (route && signedIn) router.push(route);
    try {
      forgetLastTap();
    } catch {
      // Remembered above: the same tap will not open twice either way.
    }
  }, [tap, navigatorReady, signedIn, client, router]);

  return null;
}
