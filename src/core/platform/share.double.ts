import type { ShareOptions, ShareTextOutcome } from './share';

// In-memory share sheet for tests: records what was shared.

export type { ShareOptions, ShareTextOutcome };

let available = true;
let shared: ({ uri: string } & ShareOptions)[] = [];
let failShares: string[] = [];
let texts: string[] = [];
let outcome: ShareTextOutcome = 'shared';

export async function isShareAvailable(): Promise<boolean> {
  return available;
}

export async function shareText(text: string): Promise<ShareTextOutcome> {
  const failure = failShares.shift();
  if (failure !== undefined) throw new Error(failure);
  texts.push(text);
  return outcome;
}

/** What the next shared texts come to: shared, or copied as where a browser has no sheet. */
export function setShareTextOutcome(next: ShareTextOutcome): void {
  outcome = next;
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
  outcome = 'shared';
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
