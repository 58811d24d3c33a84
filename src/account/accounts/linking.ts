import type { LinkStatus } from '@/core/records/accountServices';

// The rules of linking the messenger bots: how often the status is polled after a bot was
// opened, and what a typed code may hold.

export const LINK_POLL_MS = 3000;
/** How long after a bot was opened the status is still polled. */
export const LINK_WAIT_MS = 300_000;
export const LINK_CODE_LENGTH = 6;
/** Letters and digits a bot's code is made of: none that are easily mistaken for another. */
export const LINK_CODE_ALPHABET = 'ACDEFGHJKMNPQRTUVWXY2346789';

/** What the code field keeps of a change: Latin letters and digits, in capitals, at most six. */
export function linkCodeInput(text: string): string {
  return text
    .toUpperCase()
    .replace(/[^A-Z0-9]/g, '')
    .slice(0, LINK_CODE_LENGTH);
}

export function linkCodeComplete(code: string): boolean {
  return code.length === LINK_CODE_LENGTH && [...code].every((ch) => LINK_CODE_ALPHABET.includes(ch));
}

export function linkedCount(status: LinkStatus | undefined): number | null {
  return status ? (status.targets ?? []).filter((t) => t.linked === true).length : null;
}
