import { api, failureMessage } from '@/core/api';
import { PUSH_BUILT_IN } from '@/core/build';
import {
  PUSH_SUPPORTED,
  type PushChannel,
  addTokenListener,
  getDevicePushToken,
  getPermission,
  requestPermission,
  setChannel,
} from '@/core/platform/push';
import { readPushAsked, savePushAsked } from '@/core/storage';

// The app's side of push notifications: whether they exist, the channels, the permission, the
// device token sent to the service, and the route a tapped notification opens.

export type PushPermission = 'granted' | 'undetermined' | 'denied';

/** A notification's data as the service sends it; a field that is not a text is absent. */
export type PushData = {
  type?: string;
  deliveryId?: string;
  threadId?: string;
};

export type PushRoute = {
  pathname: '/work' | '/works' | '/chat' | '/profile' | '/support' | '/notices';
  params?: Record<string, string>;
};

/** The service names each notification's channel; the app only creates them, in this order. */
export const PUSH_CHANNELS: readonly PushChannel[] = [
  {
    id: 'works',
    name: 'Готовые работы',
    description: 'Песня, фото или видео готовы, нейросеть ответила',
    importance: 'high',
  },
  {
    id: 'payments',
    name: 'Оплаты',
    description: 'Деньги зачислены или оплата не прошла',
    importance: 'high',
  },
  { id: 'support', name: 'Поддержка', description: 'Ответ оператора', importance: 'high' },
  {
    id: 'promo',
    name: 'Акции',
    description: 'Скидки и новости — не чаще раза в день и не ночью',
    importance: 'default',
  },
];

export const PUSH_TOKEN_PATH = '/api/app/push-token';

/** Push exists only in a build that carries it, and only while the server's switch is true. */
export function pushAvailable(serverFlag: unknown): boolean {
  return PUSH_BUILT_IN && PUSH_SUPPORTED && serverFlag === true;
}

export async function ensureChannels(): Promise<void> {
  for (const channel of PUSH_CHANNELS) await setChannel(channel);
}

/** The notification permission; a failed read counts as denied. */
export async function pushPermission(): Promise<PushPermission> {
  try {
    const permission = await getPermission();
    if (permission.granted) return 'granted';
    return permission.canAskAgain ? 'undetermined' : 'denied';
  } catch {
    return 'denied';
  }
}

/** Asks the system for the permission; true when granted. Never fails. */
export async function requestPush(): Promise<boolean> {
  try {
    // Whoever leads here, the after-order invitation must not come after the system's question.
    await markPushAsked();
    await ensureChannels();
    return (await requestPermission()).granted;
  } catch (error) {
    console.warn(`[push] разрешение: ${failureMessage(error)}`);
    return false;
  }
}

function tokenText(data: unknown): string | null {
  return typeof data === 'string' && data !== '' ? data : null;
}

/** Posts the device's push token to the service with the session's token. */
export function sendToken(token: string): Promise<unknown> {
  return api(PUSH_TOKEN_PATH, { method: 'POST', body: { provider: 'fcm', token } });
}

/** Reads the device's push token and sends it. Never fails. */
export async function registerPushToken(): Promise<void> {
  try {
    await ensureChannels();
    const token = tokenText(await getDevicePushToken());
    if (token) await sendToken(token);
  } catch (error) {
    console.warn(`[push] токен: ${failureMessage(error)}`);
  }
}

/**
 * Hears every new device token that is a non-empty text (the push service may roll it while the
 * app runs). Gives the way to stop.
 */
export function listenForPushTokens(onToken: (token: string) => void): () => void {
  return addTokenListener((data) => {
    const token = tokenText(data);
    if (token) onToken(token);
  });
}

function textField(data: unknown, name: keyof PushData): string | undefined {
  if (typeof data !== 'object' || data === null) return undefined;
  const value = (data as Record<string, unknown>)[name];
  return typeof value === 'string' ? value : undefined;
}

/** The route a tap on a notification with this data opens, or none. */
export function pushTarget(data: PushData | unknown): PushRoute | null {
  switch (textField(data, 'type')) {
    case 'work': {
      const delivery = textField(data, 'deliveryId');
      return delivery ? { pathname: '/work', params: { delivery } } : { pathname: '/works' };
    }
    case 'chat': {
      const thread = textField(data, 'threadId');
      return thread ? { pathname: '/chat', params: { thread } } : null;
    }
    case 'payment':
      return { pathname: '/profile' };
    case 'support':
      return { pathname: '/support' };
    case 'promo':
      return { pathname: '/notices' };
    default:
      return null;
  }
}

/** Whether the app has already led the user to the system's question on this phone. */
export function pushAsked(): Promise<boolean> {
  return readPushAsked();
}

/** Stores the asked flag; a failed write is only logged. */
export function markPushAsked(): Promise<void> {
  return savePushAsked();
}
