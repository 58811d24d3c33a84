import { deleteItem, getItem, setItem } from '@/core/platform/secureStore';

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

type RandomGlobals = {
  crypto?: { getRandomValues?: (array: Uint8Array) => Uint8Array };
  // expo-modules-core installs this on Android and iOS, backed by the platform's secure generator.
  expo?: { uuidv4?: () => string };
};

function mathRandomBytes(count: number): Uint8Array {
  const bytes = new Uint8Array(count);
  for (let i = 0; i < count; i++) bytes[i] = Math.floor(Math.random() * 256);
  return bytes;
}

/** Random bytes from the best source the runtime offers. */
function randomBytes(count: number): Uint8Array {
  const bytes = new Uint8Array(count);
  const globals = globalThis as RandomGlobals;
  try {
    if (typeof globals.crypto?.getRandomValues === 'function') {
      globals.crypto.getRandomValues(bytes);
      return bytes;
    }
    if (typeof globals.expo?.uuidv4 === 'function') {
      let filled = 0;
      while (filled < count) {
        // 32 hex digits; the 13th (version) and 17th (variant) are not random, the other 30 are.
        const hex = globals.expo.uuidv4().replace(/-/g, '');
        const digits = hex.slice(0, 12) + hex.slice(13, 16) + hex.slice(17);
        if (!/^[0-9a-f]{30}$/i.test(digits)) break;
        for (let i = 0; i < digits.length && filled < count; i += 2) {
          bytes[filled++] = parseInt(digits.slice(i, i + 2), 16);
        }
      }
      if (filled === count) return bytes;
    }
  } catch {
    // fall through to Math.random
  }
  return mathRandomBytes(count);
}

/** `length` characters of ID_ALPHABET, each equally likely. */
function randomChars(length: number): string {
  // 62 * 4 = 248: bytes of 248 and above are thrown away so that every character has 4 of the
  // 248 kept byte values and none is favoured.
  const limit = ID_ALPHABET.length * Math.floor(256 / ID_ALPHABET.length);
  let out = '';
  for (let round = 0; out.length < length; round++) {
    // A source that keeps giving rejected bytes is broken; stop asking it.
    const bytes = round < 8 ? randomBytes(length * 2) : mathRandomBytes(length * 2);
    for (const byte of bytes) {
      if (byte < limit) out += ID_ALPHABET[byte % ID_ALPHABET.length];
      if (out.length === length) break;
    }
  }
  return out;
}

/**
 * The phone's stable id, sent with sign-in and sign-up. Made and stored on first use; a stored
 * value of the wrong shape is replaced.
 */
export async function deviceId(): Promise<string> {
  const stored = await read(STORAGE_KEYS.device);
  if (stored && DEVICE_ID_PATTERN.test(stored)) return stored;
  const id = 'a' + randomChars(ID_RANDOM_LENGTH);
  await write(STORAGE_KEYS.device, id);
  return id;
}
