import { failureMessage, siteFile } from '@/core/api';
import * as fs from '@/core/platform/fileSystem';

import { keyFolder, localName } from './names';
import type { CacheUsage, MediaFile } from './types';

// Local copies of the service's media files in the phone's cache directory:
//   media/<key folder>/<local name>        a complete, non-empty download
//   media/<key folder>/<local name>.part   the same while it downloads
// The state below lives for the process only.

const MEDIA = 'media';
const LEGACY = 'works';
const PART = '.part';
const SNIFF_BYTES = 512;

/** A download given up because the cache was cleared meanwhile (a sign-out): not a failure. */
class CacheCleared extends Error {
  constructor() {
    super('кэш очищен');
  }
}

type Flight = { era: number; controller: AbortController; done: Promise<string> };

// Downloads in flight by target file (key folder and local name: two files of one key are two
// downloads, and two keys that clean to one folder share one).
const flights = new Map<string, Flight>();
// Background downloads, strictly one after another, and the targets waiting or running in them.
let chain: Promise<void> = Promise.resolve();
const queued = new Set<string>();
// Raised by every clear: downloads and queued steps of an earlier era must not land, or a
// sign-out would fill the next user's cache with the previous user's files.
let era = 0;
let legacyDone = false;

function warn(what: string, error: unknown): void {
  console.warn(`[works] ${what} ${failureMessage(error)}`);
}

function clearLegacy(): void {
  if (legacyDone) return;
  legacyDone = true;
  try {
    fs.deleteDirectory([LEGACY]);
  } catch (error) {
    warn('старый кэш:', error);
  }
}

function keyDir(key: string, create: boolean): string[] {
  clearLegacy();
  const dir = [MEDIA, keyFolder(key)];
  if (create && !fs.directoryExists(dir)) fs.createDirectory(dir);
  return dir;
}

const targetId = (file: MediaFile, key: string) => `${keyFolder(key)}/${localName(file, key)}`;

/** The local copy's address, or null; never downloads and never creates a folder. */
export function cachedMediaUri(file: MediaFile, key: string): string | null {
  if (!fs.cachesFiles) return null;
  try {
    const state = fs.fileState([...keyDir(key, false), localName(file, key)]);
    return state.exists && state.size > 0 ? state.uri : null;
  } catch {
    return null;
  }
}

// An HTML page where a media file was expected: a login wall, a proxy's error page, or an SPA
// fallback answered with 200. It must not be kept as the file.
function looksLikeHtml(bytes: Uint8Array, mime: string): boolean {
  if (mime.startsWith('text/') || mime.includes('html') || mime.includes('xml')) return false;
  let head = '';
  for (const byte of bytes) head += String.fromCharCode(byte);
  head = head
    .replace(/^\u00ef\u00bb\u00bf/, '')
    .trimStart()
    .toLowerCase();
  return /^<(!doctype\s+html|html[\s>]|head[\s>]|body[\s>])/.test(head);
}

async function fetchInto(file: MediaFile, key: string, flightEra: number, signal: AbortSignal): Promise<string> {
  if (flightEra !== era) throw new CacheCleared();
  const dir = keyDir(key, true);
  const name = localName(file, key);
  const target = [...dir, name];
  const existing = fs.fileState(target);
  if (existing.exists && existing.size > 0) return existing.uri;

  const address = siteFile(file.url);
  if (!address) throw new Error('нет ссылки');
  const part = [...dir, name + PART];
  try {
    await fs.downloadFile(address, part, signal);
    if (flightEra !== era) throw new CacheCleared();
    const downloaded = fs.fileState(part);
    if (!downloaded.exists || downloaded.size === 0) throw new Error('пустой файл');
    if (looksLikeHtml(fs.readStart(part, SNIFF_BYTES), (file.mime ?? '').toLowerCase())) {
      throw new Error('вместо файла пришла веб-страница');
    }
    if (fs.fileState(target).exists) fs.deleteFile(target);
    fs.renameFile(part, name);
    return fs.fileState(target).uri;
  } catch (error) {
    try {
      if (fs.fileState(part).exists) fs.deleteFile(part);
    } catch (cleanup) {
      warn('недокачанный файл:', cleanup);
    }
    // A download cancelled by a clear fails as cancelled, whatever the platform made of it.
    throw flightEra !== era ? new CacheCleared() : error;
  }
}

/**
 * Downloads the pair into the cache, or joins the download of the same file already running;
 * resolves to the local file's address.
 */
export function obtainMedia(file: MediaFile, key: string): Promise<string> {
  const id = targetId(file, key);
  const running = flights.get(id);
  if (running && running.era === era) return running.done;
  // A download of an earlier era writes the same ".part": let it wind down first.
  const previous = running?.done.catch(() => undefined);
  const controller = new AbortController();
  const flightEra = era;
  const done = (async () => {
    await previous;
    return fetchInto(file, key, flightEra, controller.signal);
  })();
  const flight: Flight = { era: flightEra, controller, done };
  flights.set(id, flight);
  const forget = () => {
    if (flights.get(id) === flight) flights.delete(id);
  };
  done.then(forget, forget);
  return done;
}

/** The local copy's address, downloading it when needed; null on any failure. */
export async function cacheMedia(file: MediaFile, key: string): Promise<string | null> {
  if (!fs.cachesFiles) return null;
  try {
    const cached = cachedMediaUri(file, key);
    if (cached) return cached;
    return await obtainMedia(file, key);
  } catch (error) {
    if (!(error instanceof CacheCleared)) warn('кэш:', error);
    return null;
  }
}

/**
 * Queues a background download; queued downloads run one at a time, in order. It runs from a
 * screen's effect, so it never throws: a file it cannot place is only logged.
 */
export function prefetchMedia(file: MediaFile, key: string): void {
  if (!fs.cachesFiles) return;
  let id: string;
  try {
    id = targetId(file, key);
    if (queued.has(id) || cachedMediaUri(file, key)) return;
  } catch (error) {
    warn('кэш:', error);
    return;
  }
  queued.add(id);
  const stepEra = era;
  chain = chain.then(async () => {
    if (stepEra !== era) return;
    await cacheMedia(file, key);
    if (stepEra === era) queued.delete(id);
  });
}

/** Deletes a local copy that turned out broken; the next `cacheMedia` downloads again. */
export function dropCachedMedia(file: MediaFile, key: string): void {
  if (!fs.cachesFiles) return;
  try {
    fs.deleteFile([...keyDir(key, false), localName(file, key)]);
  } catch (error) {
    warn('битый файл:', error);
  }
}

function dirBytes(path: string[], skipTop?: string): number {
  let total = 0;
  try {
    for (const entry of fs.listDirectory(path)) {
      if (!entry.directory) total += entry.size;
      else if (entry.name !== skipTop) total += dirBytes([...path, entry.name]);
    }
  } catch (error) {
    warn('размер папки:', error);
  }
  return total;
}

/** Bytes of the media cache and of everything else in the cache directory. */
export function cacheUsage(): CacheUsage {
  if (!fs.cachesFiles) return { works: 0, other: 0 };
  let works = 0;
  try {
    if (fs.directoryExists([MEDIA])) works = dirBytes([MEDIA]);
  } catch (error) {
    warn('размер папки:', error);
  }
  return { works, other: dirBytes([], MEDIA) };
}

/**
 * Deletes every cached works file. Downloads still running are cancelled and never land, and
 * queued background downloads are dropped: after a sign-out nothing of the previous user's
 * arrives in the cache.
 */
export function clearWorksCache(): void {
  era += 1;
  queued.clear();
  for (const flight of flights.values()) flight.controller.abort();
  for (const folder of [MEDIA, LEGACY]) {
    try {
      fs.deleteDirectory([folder]);
    } catch (error) {
      warn('clear cache:', error);
    }
  }
}
