import { Directory, File, FileMode, Paths } from 'expo-file-system';

// The app's cache directory on the phone. Paths are lists of names under that directory
// (["media", "video-42", "Ролик.mp4"]); the names are used as they are, so callers pass only names
// they have made safe. Calls are synchronous except the download, and any of them may throw
// (storage gone, no access); the media cache catches and logs.

export type CachePath = readonly string[];

export type FileState = {
  /** The file's address for players and the system (file://…). */
  uri: string;
  exists: boolean;
  /** Bytes; 0 when missing or unknown. */
  size: number;
};

export type CacheEntry = { name: string; directory: boolean; size: number };

/** Whether this platform keeps files at all; the browser build keeps none. */
export const cachesFiles = true;

function fileAt(path: CachePath): File {
  return new File(Paths.cache, ...path);
}

function directoryAt(path: CachePath): Directory {
  return path.length === 0 ? Paths.cache : new Directory(Paths.cache, ...path);
}

/** One existence and one size check: lookups run while screens draw. */
export function fileState(path: CachePath): FileState {
  const file = fileAt(path);
  const exists = file.exists;
  return { uri: file.uri, exists, size: exists ? file.size : 0 };
}

export function directoryExists(path: CachePath): boolean {
  return directoryAt(path).exists;
}

/** Creates the folder with its parents; an existing folder is fine. */
export function createDirectory(path: CachePath): void {
  directoryAt(path).create({ intermediates: true, idempotent: true });
}

/** Deletes the file when it exists. */
export function deleteFile(path: CachePath): void {
  const file = fileAt(path);
  if (file.exists) file.delete();
}

/** Deletes the folder with everything in it when it exists. */
export function deleteDirectory(path: CachePath): void {
  const directory = directoryAt(path);
  if (directory.exists) directory.delete();
}

/** Gives the file another name in the same folder. */
export function renameFile(path: CachePath, newName: string): void {
  fileAt(path).rename(newName);
}

export function listDirectory(path: CachePath): CacheEntry[] {
  return directoryAt(path)
    .list()
    .map((entry) =>
      entry instanceof Directory
        ? { name: entry.name, directory: true, size: 0 }
        : { name: entry.name, directory: false, size: entry.size ?? 0 },
    );
}

/** The first bytes of a file (fewer when it is shorter). */
export function readStart(path: CachePath, length: number): Uint8Array {
  const file = fileAt(path);
  const handle = file.open(FileMode.ReadOnly);
  try {
    return handle.readBytes(Math.min(length, handle.size ?? length));
  } finally {
    handle.close();
  }
}

/**
 * Downloads an address into a file, replacing a leftover one. Sends no headers of its own.
 * Rejects on a status outside 2xx, a lost connection or `signal`; a failure part-way may leave
 * a partial file behind.
 */
export async function downloadFile(url: string, path: CachePath, signal?: AbortSignal): Promise<void> {
  await File.downloadFileAsync(url, fileAt(path), { idempotent: true, signal });
}
