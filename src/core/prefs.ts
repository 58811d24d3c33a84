import { useSyncExternalStore } from 'react';

import { readDevicePrefs, saveDevicePrefs } from '@/core/storage';

// Preferences of this phone (not of the account), kept in memory as a small observable store and
// saved whole under one storage key.

export const ACCENT_IDS = ['default', 'blue', 'green', 'yellow', 'pink', 'orange'] as const;
export type AccentId = (typeof ACCENT_IDS)[number];

export type DevicePrefs = {
  accent: AccentId;
  haptics: boolean;
  autoSaveVideo: boolean;
  /** Voice that reads chat answers aloud; none means the chat's default voice. */
  voice?: string;
};

const VOICE_MAX = 40;

export const DEFAULT_PREFS: Readonly<DevicePrefs> = Object.freeze({
  accent: 'default',
  haptics: true,
  autoSaveVideo: false,
  voice: undefined,
});

type Listener = () => void;

let snapshot: Readonly<DevicePrefs> = DEFAULT_PREFS;
const listeners = new Set<Listener>();

// One load per run. Until it has finished, changes are kept in `unsaved` and written only after
// the stored record has been merged in: writing earlier would replace stored fields the user
// never touched with defaults.
let loading: Promise<void> | null = null;
let loaded = false;
let unsaved: Partial<DevicePrefs> | null = null;

function notify(): void {
  for (const listener of [...listeners]) listener();
}

function decode(stored: Record<string, unknown>): DevicePrefs {
  const next: DevicePrefs = { ...DEFAULT_PREFS };
  const { accent, haptics, autoSaveVideo, voice } = stored;
  if (typeof accent === 'string' && (ACCENT_IDS as readonly string[]).includes(accent)) {
    next.accent = accent as AccentId;
  }
  if (typeof haptics === 'boolean') next.haptics = haptics;
  if (typeof autoSaveVideo === 'boolean') next.autoSaveVideo = autoSaveVideo;
  if (typeof voice === 'string' && voice !== '') next.voice = voice.slice(0, VOICE_MAX);
  return next;
}

function save(): void {
  // Not awaited: the storage logs its own failures and never rejects.
  void saveDevicePrefs(snapshot);
}

/** The current preferences; the same object until the next change. */
export function prefs(): Readonly<DevicePrefs> {
  return snapshot;
}

export function subscribePrefs(listener: Listener): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/**
 * Reads the stored preferences into the store. The first call does the work; later calls, also
 * overlapping ones, share its result.
 */
export function loadPrefs(): Promise<void> {
  if (!loading) loading = load();
  return loading;
}

async function load(): Promise<void> {
  const stored = await readDevicePrefs();
  loaded = true;
  const changed = unsaved;
  unsaved = null;
  if (stored) {
    // A list is not a preferences record: it decodes to the defaults.
    const base = decode(Array.isArray(stored) ? {} : stored);
    // What the user changed while the load was on its way wins over what was stored.
    snapshot = Object.freeze({ ...base, ...changed });
    notify();
  }
  if (changed) save();
}

/** Changes some fields at once; saving goes on in the background. */
export function setPrefs(patch: Partial<DevicePrefs>): void {
  snapshot = Object.freeze({ ...snapshot, ...patch });
  notify();
  if (loaded) {
    save();
    return;
  }
  unsaved = { ...unsaved, ...patch };
  // Make sure the stored record gets merged, and so the change saved, even if nothing loaded yet.
  void loadPrefs();
}

/** The current preferences for a component, which renders again on every change. */
export function usePrefs(): Readonly<DevicePrefs> {
  return useSyncExternalStore(subscribePrefs, prefs, prefs);
}
