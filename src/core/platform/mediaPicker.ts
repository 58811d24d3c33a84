import { launchImageLibraryAsync } from 'expo-image-picker';

// One video from the gallery: the own clip the video studio attaches. It answers what the picker
// reported, without judging it.

/** A picked file as the picker reports it; what it does not know is absent. */
export type PickedFile = { uri: string; name?: string; mime?: string; size?: number };

const known = <T>(value: T | null | undefined): T | undefined => (value === null ? undefined : value);

export async function pickVideo(): Promise<PickedFile | null> {
  const result = await launchImageLibraryAsync({ mediaTypes: ['videos'], quality: 1, allowsMultipleSelection: false });
  const asset = result.canceled ? undefined : result.assets?.[0];
  if (!asset?.uri) return null;
  return { uri: asset.uri, name: known(asset.fileName), mime: known(asset.mimeType), size: known(asset.fileSize) };
}
