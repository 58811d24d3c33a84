import type { CacheEntry, CachePath, FileState } from './fileSystem';

// The browser build keeps no files: media stream from their addresses and the browser's own
// cache does the rest. expo-file-system warns at import and throws on its cache folder here, so
// this file imports nothing of it. Every call answers "nothing there" without complaint.

export type { CacheEntry, CachePath, FileState };

export const cachesFiles = false;

export function fileState(_path: CachePath): FileState {
  return { uri: '', exists: false, size: 0 };
}

export function directoryExists(_path: CachePath): boolean {
  return false;
}

export function createDirectory(_path: CachePath): void {}

export function deleteFile(_path: CachePath): void {}

export function deleteDirectory(_path: CachePath): void {}

export function renameFile(_path: CachePath, _newName: string): void {
  throw new Error('в браузере файлы не хранятся');
}

export function listDirectory(_path: CachePath): CacheEntry[] {
  return [];
}

export function readStart(_path: CachePath, _length: number): Uint8Array {
  return new Uint8Array(0);
}

export function downloadFile(_url: string, _path: CachePath, _signal?: AbortSignal): Promise<void> {
  return Promise.reject(new Error('в браузере файлы не хранятся'));
}
