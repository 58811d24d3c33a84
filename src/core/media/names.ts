import type { MediaFile } from './types';

// How a file and its cache key become a place on disk. Only letters, digits and a few safe
// characters reach a path, so no server-given name can leave its folder.

const EXTENSIONS: Record<string, string> = {
  'image/jpeg': 'jpg',
  'image/png': 'png',
  'image/webp': 'webp',
  'image/gif': 'gif',
  'audio/mpeg': 'mp3',
  'audio/mp4': 'm4a',
  'audio/wav': 'wav',
  'video/mp4': 'mp4',
  'video/quicktime': 'mov',
};

const OWN_EXTENSION = /\.([A-Za-z0-9]{2,5})$/;
const UNSAFE = /[\\/:*?"<>|\u0000-\u001f]/g;
const BASE_MAX = 100;

/** The folder of a key: its letters, digits and "-"; "file" when none is left. */
export function keyFolder(key: string): string {
  return key.replace(/[^A-Za-z0-9-]/g, '') || 'file';
}

function extensionOf(file: MediaFile): string {
  const mime = (file.mime ?? '').split(';')[0].trim().toLowerCase();
  const known = EXTENSIONS[mime];
  if (known) return known;
  const own = OWN_EXTENSION.exec(file.name);
  return own ? own[1].toLowerCase() : 'bin';
}

function cleanBase(text: string): string {
  const clean = text.replace(UNSAFE, ' ').replace(/\s+/g, ' ').trim();
  return Array.from(clean).slice(0, BASE_MAX).join('');
}

/** The file's name on disk: a cleaned base name, a point and an extension. */
export function localName(file: MediaFile, key: string): string {
  const stripped = file.name.replace(OWN_EXTENSION, '');
  const base = cleanBase(stripped !== '' ? stripped : (file.title ?? ''));
  const safeBase = base !== '' ? base : keyFolder(key);
  return `${safeBase}.${extensionOf(file)}`;
}

/** A song's cache key: its server reference made path-safe, else the caller's fallback. */
export function songKey(record: { ref?: string | null }, fallback: string): string {
  return record.ref ? record.ref.replace(/[^A-Za-z0-9]+/g, '-') : fallback;
}
