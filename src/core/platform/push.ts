import * as Notifications from 'expo-notifications';

// Push notifications of the phone: the permission, Android's notification channels and the
// device's own push token (the one the phone's push service issues).

/** Whether this platform can receive push notifications at all. */
export const PUSH_SUPPORTED = true;

export type PermissionRead = {
  granted: boolean;
  /** The system may still show its question. */
  canAskAgain: boolean;
};

export type ChannelImportance = 'high' | 'default';

export type PushChannel = {
  id: string;
  name: string;
  description: string;
  importance: ChannelImportance;
};

function permissionOf(status: Notifications.NotificationPermissionsStatus): PermissionRead {
  return { granted: status.granted === true, canAskAgain: status.canAskAgain !== false };
}

export async function getPermission(): Promise<PermissionRead> {
  return permissionOf(await Notifications.getPermissionsAsync());
}

/** Shows the system's question when it still may; answers the permission after it. */
export async function requestPermission(): Promise<PermissionRead> {
  return permissionOf(await Notifications.requestPermissionsAsync());
}

/** Creates the channel or updates its name and description (Android; elsewhere nothing). */
export async function setChannel(channel: PushChannel): Promise<void> {
  await Notifications.setNotificationChannelAsync(channel.id, {
    name: channel.name,
    description: channel.description,
    importance:
      channel.importance === 'high' ? Notifications.AndroidImportance.HIGH : Notifications.AndroidImportance.DEFAULT,
  });
}

/** The device push token's data: a text on a phone. */
export async function getDevicePushToken(): Promise<unknown> {
  return (await Notifications.getDevicePushTokenAsync()).data;
}

/** Calls `listener` with the data of every new device token; gives the way to stop. */
export function addTokenListener(listener: (data: unknown) => void): () => void {
  const subscription = Notifications.addPushTokenListener((token) => listener(token.data));
  return () => subscription.remove();
}
