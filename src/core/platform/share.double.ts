import type { ShareOptions, ShareTextOutcome } from './share';

// In-memory share sheet for tests: records what was shared.

export type { ShareOptions, ShareTextOutcome };

let available = true;
let shared: ({ uri: string } & ShareOptions)[] = [];
let failShares: string[] = [];
let texts: string[] = [];

export async function isShareAvailable(): Promise<boolean> {
  return available;
}

export async function shareText(text: string): Promise<ShareTextOutcome> {
  const failure = failShares.shift();
  if (failure !== undefined) throw new Error(failure);
  texts.push(text);
  return 'shared';
}

/** The texts offered to the share sheet. */
export function sharedTexts(): readonly string[] {
  return texts;
}

export async function shareFile(uri: string, options: ShareOptions): Promise<void> {
  const failure = failShares.shift();
  if (failure !== undefined) throw new Error(failure);
  shared.push({ uri, ...options });
}

// ---- test controls ----

export function resetShare(): void {
  available = true;
  shared = [];
  failShares = [];
  texts = [];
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
