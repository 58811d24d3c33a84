import { ApiError, UNAVAILABLE_MESSAGE } from '@/core/api';
import { randomChars } from '@/core/random';

// How arguments go into paths and queries. Anything a caller hands over may come from an outside
// link, so nothing it holds can reach another resource: path pieces are percent-encoded, and
// what cannot be made safe is refused before a request leaves the phone, as a client error
// (so the query cache never retries it).

export function refusal(): ApiError {
  return new ApiError(400, 'ERROR', UNAVAILABLE_MESSAGE);
}

/** Percent-encoded as a URI component; text that cannot be encoded (a lone surrogate) is refused. */
export function encoded(value: string): string {
  try {
    return encodeURIComponent(value);
  } catch {
    throw refusal();
  }
}

/**
 * One path segment. An empty, "." or ".." segment would name the collection or a parent instead
 * of the item (URLs resolve "%2E%2E" like ".."), so those are refused.
 */
export function segment(value: string): string {
  const text = String(value);
  if (text === '' || text === '.' || text === '..') throw refusal();
  return encoded(text);
}

/** `path` with "?name=" and the encoded value when one is given and not empty; else `path`. */
export function withQuery(path: string, name: string, value: string | null | undefined): string {
  return value ? `${path}?${name}=${encoded(String(value))}` : path;
}

/** The word itself when it is one of `allowed`; anything else is refused. */
export function oneOf<T extends string>(word: unknown, allowed: readonly T[]): T {
  if (typeof word === 'string' && (allowed as readonly string[]).includes(word)) return word as T;
  throw refusal();
}

const INPUT_ID_ALPHABET = '0123456789abcdefghijklmnopqrstuvwxyz';
const INPUT_ID_RANDOM = 8;

/**
 * The idempotency id of one answer in the song and photo dialogues: the step's sequence number,
 * "-" and eight random characters of 0-9 and a-z. Make a new one for every send.
 */
export function inputIdOf(seq: number): string {
  return `${seq}-${randomChars(INPUT_ID_RANDOM, INPUT_ID_ALPHABET)}`;
}

/** A picked photo: a local JPEG file. */
export type LocalPhoto = { uri: string };
