import type { MessageShared, ShareOptions } from './share';

// In-memory share sheet for tests: records what was shared.

export type { MessageShared, ShareOptions };

let available = true;
let shared: ({ uri: string } & ShareOptions)[] = [];
let failShares: string[] = [];

export async function isShareAvailable(): Promise<boolean> {
  return available;
}

export async function shareFile(uri: string, options: ShareOptions): Promise<void> {
  const failure = failShares.shift();
  if (failure !== undefined) throw new Error(failure);
  shared.push({ uri, ...options });
}

let messages: string[] = [];
let messageWay: MessageShared = 'shared';

export async function shareMessage(message: string): Promise<MessageShared> {
  const failure = failShares.shift();
  if (failure !== undefined) throw new Error(failure);
  messages.push(message);
  return messageWay;
}

// ---- test controls ----

/** The messages handed to the share sheet (or copied). */
export function sharedMessages(): readonly string[] {
  return messages;
}

/** Whether the next messages are shared or, as in a browser without a sheet, copied. */
export function setMessageWay(way: MessageShared): void {
  messageWay = way;
}

export function resetShare(): void {
  available = true;
  shared = [];
  failShares = [];
  messages = [];
  messageWay = 'shared';
}

export function setShareAvailable(value: boolean): void {
  available = value;
}

export function sharedFiles(): readonly ({ uri: string } & ShareOptions)[] {
  return shared;
}

export function failNextShare(message = 'no activity'): void {
  failShares.push(message);
}
