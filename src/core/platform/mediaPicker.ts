import { getDocumentAsync } from 'expo-document-picker';
import { launchCameraAsync, launchImageLibraryAsync } from 'expo-image-picker';

import type { PhotoSource } from './photoPicker';

// Several photos, one video from the gallery, one document: the files the video studio attaches.
// Each answers what the picker reported, without judging it.

/** A picked file as the picker reports it; what it does not know is absent. */
export type PickedFile = { uri: string; name?: string; mime?: string; size?: number };

const known = <T>(value: T | null | undefined): T | undefined => (value === null ? undefined : value);

/** The camera gives one photo; the gallery up to `limit`. The local addresses; none when cancelled. */
export async function pickImages(source: PhotoSource, limit: number): Promise<string[]> {
  const several = source === 'library' && limit > 1;
  const options = {
    mediaTypes: ['images' as const],
    quality: 1,
    allowsMultipleSelection: several,
    ...(several ? { selectionLimit: limit } : {}),
  };
  const result = source === 'camera' ? await launchCameraAsync(options) : await launchImageLibraryAsync(options);
  if (result.canceled) return [];
  return (result.assets ?? []).map((asset) => asset.uri).filter((uri): uri is string => typeof uri === 'string' && uri !== '');
}

export async function pickVideo(): Promise<PickedFile | null> {
  const result = await launchImageLibraryAsync({ mediaTypes: ['videos'], quality: 1, allowsMultipleSelection: false });
  const asset = result.canceled ? undefined : result.assets?.[0];
  if (!asset?.uri) return null;
  return { uri: asset.uri, name: known(asset.fileName), mime: known(asset.mimeType), size: known(asset.fileSize) };
}

/** One file of the given types, copied to the app's cache. */
export async function pickDocument(types: readonly string[]): Promise<PickedFile | null> {
  const result = await getDocumentAsync({ type: [...types], copyToCacheDirectory: true, multiple: false });
  const asset = result.canceled ? undefined : result.assets?.[0];
  if (!asset?.uri) return null;
  return { uri: asset.uri, name: known(asset.name), mime: known(asset.mimeType), size: known(asset.size) };
}
