import { siteFile } from '@/core/api';

// File links in server records are absolute addresses or paths on the main origin. The catalogue
// turns them into addresses as the answers arrive, so no screen, player or cache can pick up a
// bare path. `siteFile` leaves an address alone, so resolving again later changes nothing.

/** The address of a file link, or undefined when the record carries none. */
export function fileLink(value: unknown): string | undefined {
  return typeof value === 'string' ? siteFile(value) : undefined;
}

/** Each entry of a list through `read`; anything that is not a list is left as it came. */
export function mapList<T>(list: T[], read: (entry: T) => T): T[] {
  return Array.isArray(list) ? list.map((entry) => (isRecord(entry) ? read(entry) : entry)) : list;
}

export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}
