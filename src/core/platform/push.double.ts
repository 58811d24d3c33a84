import type { PermissionRead, PushChannel } from './push';

// In-memory stand-in for the phone's push facility: a permission that tests set, a device token,
// a record of every call, failures on demand and a way to roll the token.

export type { ChannelImportance, PermissionRead, PushChannel } from './push';

export const PUSH_SUPPORTED = true;

type Operation = 'getPermission' | 'requestPermission' | 'setChannel' | 'getDevicePushToken';

let permission: PermissionRead = { granted: false, canAskAgain: true };
/** What the user answers when the system asks. */
let answer: PermissionRead = { granted: true, canAskAgain: false };
let token: unknown = 'device-token-1';
let calls: string[] = [];
let failures: Partial<Record<Operation, string>> = {};
let listeners = new Set<(data: unknown) => void>();

function take(operation: Operation): void {
  const message = failures[operation];
  if (message === undefined) return;
  delete failures[operation];
  throw new Error(message);
}

export async function getPermission(): Promise<PermissionRead> {
  calls.push('getPermission');
  take('getPermission');
  return permission;
}

export async function requestPermission(): Promise<PermissionRead> {
  calls.push('requestPermission');
  take('requestPermission');
  if (!permission.granted && permission.canAskAgain) permission = answer;
  return permission;
}

export async function setChannel(channel: PushChannel): Promise<void> {
  calls.push(`setChannel:${channel.id}`);
  take('setChannel');
}

export async function getDevicePushToken(): Promise<unknown> {
  calls.push('getDevicePushToken');
  take('getDevicePushToken');
  return token;
}

export function addTokenListener(listener: (data: unknown) => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

// ---- test controls ----

export function resetPush(): void {
  permission = { granted: false, canAskAgain: true };
  answer = { granted: true, canAskAgain: false };
  token = 'device-token-1';
  calls = [];
  failures = {};
  listeners = new Set();
}

/** The permission as the system holds it now. */
export function setPushPermission(next: PermissionRead): void {
  permission = next;
}

/** What the user will answer to the system's question. */
export function answerPushQuestion(next: PermissionRead): void {
  answer = next;
}

/** The data the next token read gives. */
export function setDeviceToken(data: unknown): void {
  token = data;
}

/** Makes the next call of `operation` reject with this message. */
export function failNextPush(operation: Operation, message = 'push service unavailable'): void {
  failures[operation] = message;
}

/** Every call so far, in order; channels as "setChannel:<id>". */
export function pushCalls(): readonly string[] {
  return calls;
}

/** The push service rolls the token: every listener hears the new data. */
export function rollDeviceToken(data: unknown): void {
  token = data;
  for (const listener of [...listeners]) listener(data);
}

export function tokenListenerCount(): number {
  return listeners.size;
}
