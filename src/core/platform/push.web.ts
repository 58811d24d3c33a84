import type { PermissionRead, PushChannel } from './push';

// The browser build has no push service of ours: push reads as unavailable and nothing is asked,
// so the module of the phone (which warns and throws in a browser) is never loaded here.

export type { ChannelImportance, PermissionRead, PushChannel } from './push';

export const PUSH_SUPPORTED = false;

const DENIED: PermissionRead = { granted: false, canAskAgain: false };

export async function getPermission(): Promise<PermissionRead> {
  return DENIED;
}

export async function requestPermission(): Promise<PermissionRead> {
  return DENIED;
}

export async function setChannel(_channel: PushChannel): Promise<void> {}

export async function getDevicePushToken(): Promise<unknown> {
  return null;
}

export function addTokenListener(_listener: (data: unknown) => void): () => void {
  return () => {};
}
