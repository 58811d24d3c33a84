// Which answer links may be opened: web addresses only. Anything else (javascript:, intent:,
// file: and the like) could start something on the phone the user never asked for.

const WEB_ADDRESS = /^https?:\/\//i;

/** The address itself when it is a non-empty HTTP or HTTPS address, else null. */
export function safeUrl(address: unknown): string | null {
  return typeof address === 'string' && WEB_ADDRESS.test(address) ? address : null;
}
