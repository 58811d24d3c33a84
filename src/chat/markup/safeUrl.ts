import { outsideAddress } from '@/core/webAddress';

// Which answer links may be opened: web addresses only. Anything else (javascript:, intent:,
// file: and the like) could start something on the phone the user never asked for, and an
// address the app's outside-address guard would not open is no link either.

const WEB_ADDRESS = /^https?:\/\//i;

/** The address itself when it is a non-empty HTTP or HTTPS address, else null. */
export function safeUrl(address: unknown): string | null {
  return typeof address === 'string' && WEB_ADDRESS.test(address) && outsideAddress(address) ? address : null;
}
