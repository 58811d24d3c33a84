import { siteFile } from '@/core/api';

export { isRecord } from './read';

// File links in server records are absolute addresses or paths on the main origin. The catalogue
// turns them into addresses as the answers arrive, so no screen, player or cache can pick up a
// bare path. `siteFile` leaves an address alone, so resolving again later changes nothing.

/** The address of a file link, or undefined when the record carries none. */
export function fileLink(value: unknown): string | undefined {
  return typeof value === 'string' ? siteFile(value) : undefined;
}
