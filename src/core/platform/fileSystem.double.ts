import type { CacheEntry, CachePath, FileState } from './fileSystem';

// In-memory cache directory for tests, with scripted downloads. It is as strict as the phone:
// listing or renaming what is not there throws, a download into a missing folder fails, and a
// download cut off part-way may leave a partial file. Controls name paths as "media/key/a.mp3".

export type { CacheEntry, CachePath, FileState };

export const cachesFiles = true;

type Node = { kind: 'dir' } | { kind: 'file'; bytes: Uint8Array };

const nodes = new Map<string, Node>();

const keyOf = (path: CachePath) => path.join('/');
const parentOf = (key: string) => (key.includes('/') ? key.slice(0, key.lastIndexOf('/')) : '');
const encoder = new TextEncoder();
const toBytes = (content: string | Uint8Array) => (typeof content === 'string' ? encoder.encode(content) : content);

function isDir(key: string): boolean {
  return key === '' || nodes.get(key)?.kind === 'dir';
}

// ---- failures on demand ----

export type FileOperation =
  | 'fileState'
  | 'directoryExists'
  | 'createDirectory'
  | 'deleteFile'
  | 'deleteDirectory'
  | 'renameFile'
  | 'listDirectory'
  | 'readStart';

let failures: { op: FileOperation; message: string; match?: string }[] = [];

function maybeFail(op: FileOperation, path: CachePath): void {
  const key = keyOf(path);
  const index = failures.findIndex((f) => f.op === op && (f.match === undefined || key.includes(f.match)));
  if (index < 0) return;
  const [failure] = failures.splice(index, 1);
  throw new Error(failure.message);
}

// ---- the adapter ----

export function fileState(path: CachePath): FileState {
  maybeFail('fileState', path);
  const node = nodes.get(keyOf(path));
  const uri = 'file:///cache/' + path.map(encodeURIComponent).join('/');
  return node?.kind === 'file' ? { uri, exists: true, size: node.bytes.length } : { uri, exists: false, size: 0 };
}

export function directoryExists(path: CachePath): boolean {
  maybeFail('directoryExists', path);
  return isDir(keyOf(path));
}

export function createDirectory(path: CachePath): void {
  maybeFail('createDirectory', path);
  for (let i = 1; i <= path.length; i += 1) {
    const key = keyOf(path.slice(0, i));
    const node = nodes.get(key);
    if (node?.kind === 'file') throw new Error(`a file stands at ${key}`);
    if (!node) nodes.set(key, { kind: 'dir' });
  }
}

export function deleteFile(path: CachePath): void {
  maybeFail('deleteFile', path);
  const key = keyOf(path);
  if (nodes.get(key)?.kind === 'file') nodes.delete(key);
}

export function deleteDirectory(path: CachePath): void {
  maybeFail('deleteDirectory', path);
  const key = keyOf(path);
  if (!isDir(key)) return;
  for (const other of [...nodes.keys()]) {
    if (other === key || key === '' || other.startsWith(key + '/')) nodes.delete(other);
  }
}

export function renameFile(path: CachePath, newName: string): void {
  maybeFail('renameFile', path);
  const key = keyOf(path);
  const node = nodes.get(key);
  if (node?.kind !== 'file') throw new Error(`no file at ${key}`);
  const parent = parentOf(key);
  const target = parent === '' ? newName : `${parent}/${newName}`;
  if (nodes.has(target)) throw new Error(`${target} already exists`);
  nodes.delete(key);
  nodes.set(target, node);
}

export function listDirectory(path: CachePath): CacheEntry[] {
  maybeFail('listDirectory', path);
  const key = keyOf(path);
  if (!isDir(key)) throw new Error(`no folder at ${key}`);
  const entries: CacheEntry[] = [];
  for (const [other, node] of nodes) {
    if (parentOf(other) !== key || other === key) continue;
    const name = other.slice(key === '' ? 0 : key.length + 1);
    entries.push(
      node.kind === 'dir' ? { name, directory: true, size: 0 } : { name, directory: false, size: node.bytes.length },
    );
  }
  return entries;
}

export function readStart(path: CachePath, length: number): Uint8Array {
  maybeFail('readStart', path);
  const node = nodes.get(keyOf(path));
  if (node?.kind !== 'file') throw new Error(`no file at ${keyOf(path)}`);
  return node.bytes.slice(0, length);
}

// ---- downloads ----

/** How the server and the network answer one download. */
export type DownloadAnswer = {
  /** HTTP status; outside 2xx the download rejects and writes nothing. 200 by default. */
  status?: number;
  body?: string | Uint8Array;
  /** The connection breaks: the download rejects with this message … */
  error?: string;
  /** … after writing these bytes. */
  partial?: string | Uint8Array;
};

export type PendingDownload = {
  url: string;
  path: string;
  /** Ends the held download with this answer (a 200 with some bytes by default). */
  finish(answer?: DownloadAnswer): void;
};

type Responder = (url: string) => DownloadAnswer;

const defaultResponder: Responder = (url) => ({ body: `bytes of ${url}` });
let responder: Responder = defaultResponder;
let holding = false;
let honourAborts = true;
let pending: PendingDownload[] = [];
let started: { url: string; path: string }[] = [];
let active = 0;
let peak = 0;

function write(key: string, content: string | Uint8Array): void {
  if (!isDir(parentOf(key))) throw new Error(`no folder for ${key}`);
  nodes.set(key, { kind: 'file', bytes: toBytes(content) });
}

function settle(key: string, answer: DownloadAnswer): void {
  if (answer.error !== undefined) {
    if (answer.partial !== undefined) write(key, answer.partial);
    throw new Error(answer.error);
  }
  const status = answer.status ?? 200;
  if (status < 200 || status > 299) throw new Error(`UnableToDownload: HTTP ${status}`);
  write(key, answer.body ?? '');
}

export function downloadFile(url: string, path: CachePath, signal?: AbortSignal): Promise<void> {
  const key = keyOf(path);
  started.push({ url, path: key });
  active += 1;
  peak = Math.max(peak, active);
  return new Promise<void>((resolve, reject) => {
    let done = false;
    const end = (answer: DownloadAnswer | 'aborted') => {
      if (done) return;
      done = true;
      active -= 1;
      pending = pending.filter((p) => p !== entry);
      if (answer === 'aborted') {
        reject(new Error('AbortError: the download was cancelled'));
        return;
      }
      try {
        settle(key, answer);
        resolve();
      } catch (error) {
        reject(error);
      }
    };
    const entry: PendingDownload = { url, path: key, finish: (answer) => end(answer ?? { body: `bytes of ${url}` }) };
    if (signal?.aborted && honourAborts) {
      end('aborted');
      return;
    }
    signal?.addEventListener('abort', () => {
      if (honourAborts) end('aborted');
    });
    if (holding) pending.push(entry);
    else void Promise.resolve().then(() => end(responder(url)));
  });
}

// ---- test controls ----

export function resetFileSystem(): void {
  nodes.clear();
  failures = [];
  responder = defaultResponder;
  holding = false;
  honourAborts = true;
  pending = [];
  started = [];
  active = 0;
  peak = 0;
}

/** Writes a file (with its folders) as if an earlier run had left it. */
export function seedFile(path: string, content: string | Uint8Array = 'x'): void {
  const parts = path.split('/');
  createDirectory(parts.slice(0, -1));
  nodes.set(path, { kind: 'file', bytes: toBytes(content) });
}

export function seedDirectory(path: string): void {
  createDirectory(path.split('/'));
}

/** The text of a file, or null when there is none. */
export function readText(path: string): string | null {
  const node = nodes.get(path);
  return node?.kind === 'file' ? new TextDecoder().decode(node.bytes) : null;
}

/** Every file path, sorted. */
export function filePaths(): string[] {
  return [...nodes]
    .filter(([, node]) => node.kind === 'file')
    .map(([key]) => key)
    .sort();
}

export function hasDirectory(path: string): boolean {
  return isDir(path);
}

/** Makes the next call of `op` (on a path containing `match`, when given) throw `message`. */
export function failNext(op: FileOperation, message = 'disk error', match?: string): void {
  failures.push({ op, message, match });
}

/** How downloads answer from now on, unless they are held. */
export function answerDownloads(answer: DownloadAnswer | Responder): void {
  responder = typeof answer === 'function' ? answer : () => answer;
}

/** From now on downloads wait until the test finishes them (see `pendingDownloads`). */
export function holdDownloads(): void {
  holding = true;
}

export function pendingDownloads(): readonly PendingDownload[] {
  return pending;
}

/** Every download started so far: address and target path. */
export function downloadsStarted(): readonly { url: string; path: string }[] {
  return started;
}

/** The most downloads that ran at the same time. */
export function peakDownloads(): number {
  return peak;
}

/** The platform goes on with downloads that were cancelled, as a slow native layer may. */
export function ignoreAborts(): void {
  honourAborts = false;
}
