import { failureMessage, siteFile } from '@/core/api';
import { androidApiLevel } from '@/core/platform/device';
import * as fs from '@/core/platform/fileSystem';
import { addToGallery, requestWritePermission } from '@/core/platform/gallery';
import { isShareAvailable, shareFile as openShareSheet } from '@/core/platform/share';
import { loadPrefs, prefs } from '@/core/prefs';
import { readAutoSaved, saveAutoSaved } from '@/core/storage';

import { cacheMedia, obtainMedia } from './cache';
import { localName } from './names';
import type { FileResult, MediaFile } from './types';

// Handing a cached file to the gallery and the share sheet, and saving finished videos to the
// gallery by themselves when the user asked for that.

export const NO_STORAGE_ACCESS =
  'Нет доступа к памяти. Разрешите его в настройках телефона — или нажмите «Поделиться».';
export const DOWNLOAD_FAILED = 'Не получилось скачать файл. Проверьте интернет и попробуйте ещё раз.';
export const SHARE_UNAVAILABLE = 'На этом телефоне нельзя поделиться файлом.';

// Android 11: from here on adding to the gallery needs no permission.
const GALLERY_FREE_API = 30;
const AUTO_SAVED_MAX = 200;

/** The local copy (downloaded or joined); without a file cache, the file's own address. */
async function localFile(file: MediaFile, key: string): Promise<string> {
  if (fs.cachesFiles) return obtainMedia(file, key);
  const address = siteFile(file.url);
  if (!address) throw new Error('нет ссылки');
  return address;
}

/** Adds the file to the gallery as a new item, downloading it into the cache first. */
export async function saveToGallery(file: MediaFile, key: string): Promise<FileResult> {
  try {
    if (androidApiLevel() < GALLERY_FREE_API && !(await requestWritePermission())) {
      return { ok: false, message: NO_STORAGE_ACCESS };
    }
    await addToGallery(await localFile(file, key), localName(file, key));
    return { ok: true };
  } catch (error) {
    console.warn(`[works] save: ${failureMessage(error)}`);
    return { ok: false, message: DOWNLOAD_FAILED };
  }
}

/** Opens the share sheet for the file, downloading it into the cache first. */
export async function shareFile(file: MediaFile, key: string): Promise<FileResult> {
  let available = false;
  try {
    available = await isShareAvailable();
  } catch (error) {
    console.warn(`[works] share: ${failureMessage(error)}`);
  }
  if (!available) return { ok: false, message: SHARE_UNAVAILABLE };
  try {
    const uri = await localFile(file, key);
    await openShareSheet(uri, {
      mimeType: file.mime || undefined,
      dialogTitle: file.title || file.name,
    });
    return { ok: true };
  } catch (error) {
    console.warn(`[works] share: ${failureMessage(error)}`);
    return { ok: false, message: DOWNLOAD_FAILED };
  }
}

// Keys being auto-saved right now: a clip shown twice at once is saved once.
const autoSaving = new Set<string>();
// Updates of the saved list, one after another: two saves ending together must both be kept.
let listUpdates: Promise<void> = Promise.resolve();

function rememberSaved(key: string): Promise<void> {
  listUpdates = listUpdates.then(async () => {
    const saved = await readAutoSaved();
    if (!saved.includes(key)) await saveAutoSaved([...saved, key].slice(-AUTO_SAVED_MAX));
  });
  return listUpdates;
}

/**
 * Saves a shown video to the gallery once per key, when the user's preference is on. Silent:
 * a failure is only logged, and the next showing tries again.
 */
export async function autoSaveVideo(file: MediaFile, key: string): Promise<void> {
  if (autoSaving.has(key)) return;
  autoSaving.add(key);
  try {
    await loadPrefs();
    if (!prefs().autoSaveVideo) return;
    // Below Android 11 saving needs a permission, and this is never a reason to ask for one.
    if (androidApiLevel() < GALLERY_FREE_API) return;
    // The list is read after the in-flight mark, so a save that ended meanwhile is seen.
    await listUpdates;
    if ((await readAutoSaved()).includes(key)) return;
    if (!(await cacheMedia(file, key))) return;
    if (!(await saveToGallery(file, key)).ok) return;
    await rememberSaved(key);
  } catch (error) {
    console.warn(`[works] автосохранение: ${failureMessage(error)}`);
  } finally {
    autoSaving.delete(key);
  }
}
