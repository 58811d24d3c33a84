import type { ShareOptions } from './share';

// In-memory share sheet for tests: records what was shared.

export type { ShareOptions };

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

export async function shareText(message: string): Promise<void> {
  const failure = failShares.shift();
  if (failure !== undefined) throw new Error(failure);
  sharedTexts.push(message);
}

// ---- test controls ----

let sharedTexts: string[] = [];

/** The texts handed to the share sheet. */
export function sharedMessages(): readonly string[] {
  return sharedTexts;
}

export function resetShare(): void {
  available = true;
  shared = [];
  sharedTexts = [];
  failShares = [];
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
