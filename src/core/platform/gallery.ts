import { Asset, requestPermissionsAsync } from 'expo-media-library';

// The phone's gallery. This module throws at import in the browser build, so only this native
// file may import it; the browser gets gallery.web.ts.

/** Asks for the right to add to the gallery (and not to read it); true when granted. */
export async function requestWritePermission(): Promise<boolean> {
  const answer = await requestPermissionsAsync(true);
  return answer.granted;
}

/**
 * Adds a local file to the gallery as a new item; saving the same file again gives another item.
 * The gallery picks the album and takes the item's name from the file's.
 */
export async function addToGallery(uri: string, _name: string): Promise<void> {
  await Asset.create(uri);
}
