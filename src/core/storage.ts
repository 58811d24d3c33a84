import { deleteItem, getItem, setItem } from '@/core/platform/secureStore';
import { randomChars } from '@/core/random';

// Everything the app keeps on the phone between runs (apart from cached media), one read and one
// write per key. Nothing here throws: a failing storage is logged and counts as an empty one, so a
// phone with a broken keystore still runs, just with defaults.

export const STORAGE_KEYS = {
  token: 'zv.token',
  device: 'zv.device',
  onboarded: 'zv.onboarded',
  theme: 'zv.theme',
  musicForm: 'zv.musicForm',
  photoForm: 'zv.photoForm',
  pushAsked: 'zv.pushAsked',
  coach: 'zv.coach',
  prefs: 'zv.prefs',
  autoSaved: 'zv.autoSaved',
} as const;

export type StorageKey = (typeof STORAGE_KEYS)[keyof typeof STORAGE_KEYS];

export type ThemePref = 'dark' | 'light' | 'system';

/** A stored JSON value that is worth handing back: an object or a list. */
export type StoredJson = Record<string, unknown> | unknown[];

const FLAG = '1';

function warn(key: StorageKey, error: unknown): void {
  const message = error instanceof Error ? error.message : String(error);
  console.warn(`[storage] ${key}: ${message}`);
}

async function read(key: StorageKey): Promise<string | null> {
  try {
    return await getItem(key);
  } catch (error) {
    warn(key, error);
    return null;
  }
}

async function write(key: StorageKey, value: string | null): Promise<void> {
  try {
    if (value === null) await deleteItem(key);
    else await setItem(key, value);
  } catch (error) {
    warn(key, error);
    // A key that could not be deleted would be read back at the next start (an old token, say):
    // an empty value reads as none everywhere.
    if (value === null) await setItem(key, '').catch((again: unknown) => warn(key, again));
  }
}

async function readJson(key: StorageKey): Promise<StoredJson | null> {
  const text = await read(key);
  if (!text) return null;
  try {
    const value: unknown = JSON.parse(text);
    return typeof value === 'object' && value !== null ? (value as StoredJson) : null;
  } catch {
    return null;
  }
}

async function writeJson(key: StorageKey, value: object): Promise<void> {
  let text: string;
  try {
    text = JSON.stringify(value);
  } catch (error) {
    // A cyclic or otherwise unserialisable value: keep what was stored before.
    warn(key, error);
    return;
  }
  await write(key, text);
}

async function readList(key: StorageKey): Promise<string[]> {
  const text = await read(key);
  return text ? text.split(',').filter((piece) => piece !== '') : [];
}

function writeList(key: StorageKey, list: readonly string[]): Promise<void> {
  const pieces = list.filter((piece) => piece !== '');
  return write(key, pieces.length > 0 ? pieces.join(',') : null);
}

// ---- session token ----

export async function readToken(): Promise<string | null> {
  // An empty text is no token: sending it would only earn a 401.
  return (await read(STORAGE_KEYS.token)) || null;
}

export function saveToken(token: string | null): Promise<void> {
  return write(STORAGE_KEYS.token, token || null);
}

// ---- flags ----

export async function readOnboarded(): Promise<boolean> {
  return (await read(STORAGE_KEYS.onboarded)) === FLAG;
}

export function saveOnboarded(): Promise<void> {
  return write(STORAGE_KEYS.onboarded, FLAG);
}

export async function readPushAsked(): Promise<boolean> {
  return (await read(STORAGE_KEYS.pushAsked)) === FLAG;
}

export function savePushAsked(): Promise<void> {
  return write(STORAGE_KEYS.pushAsked, FLAG);
}

// ---- theme ----

export async function readThemePref(): Promise<ThemePref> {
  const value = await read(STORAGE_KEYS.theme);
  return value === 'light' || value === 'system' ? value : 'dark';
}

export function saveThemePref(pref: ThemePref): Promise<void> {
  return write(STORAGE_KEYS.theme, pref);
}

// ---- form drafts ----

export function readMusicForm(): Promise<StoredJson | null> {
  return readJson(STORAGE_KEYS.musicForm);
}

export function saveMusicForm(form: object): Promise<void> {
  return writeJson(STORAGE_KEYS.musicForm, form);
}

export function readPhotoForm(): Promise<StoredJson | null> {
  return readJson(STORAGE_KEYS.photoForm);
}

export function savePhotoForm(form: object): Promise<void> {
  return writeJson(STORAGE_KEYS.photoForm, form);
}

// ---- lists ----

export function readCoachSeen(): Promise<string[]> {
  return readList(STORAGE_KEYS.coach);
}

export function saveCoachSeen(ids: readonly string[]): Promise<void> {
  return writeList(STORAGE_KEYS.coach, ids);
}

export function readAutoSaved(): Promise<string[]> {
  return readList(STORAGE_KEYS.autoSaved);
}

export function saveAutoSaved(keys: readonly string[]): Promise<void> {
  return writeList(STORAGE_KEYS.autoSaved, keys);
}

// ---- device preferences (the prefs store decodes the fields) ----

export function readDevicePrefs(): Promise<StoredJson | null> {
  return readJson(STORAGE_KEYS.prefs);
}

export function saveDevicePrefs(prefs: object): Promise<void> {
  return writeJson(STORAGE_KEYS.prefs, prefs);
}

// ---- device id ----

const DEVICE_ID_PATTERN = /^[A-Za-z0-9_-]{8,64}$/;
const ID_ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';
const ID_RANDOM_LENGTH = 31;

/**
 * The phone's stable id, sent with sign-in and sign-up. Made and stored on first use; a stored
 * value of the wrong shape is replaced.
 */
export async function deviceId(): Promise<string> {
  const stored = await read(STORAGE_KEYS.device);
  if (stored && DEVICE_ID_PATTERN.test(stored)) return stored;
  const id = 'a' + randomChars(ID_RANDOM_LENGTH, ID_ALPHABET);
  await write(STORAGE_KEYS.device, id);
  return id;
}
