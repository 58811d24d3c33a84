import { getDocumentAsync } from 'expo-document-picker';

// The phone's document picker. Each picked file is copied into the app's cache directory, so
// its address stays readable until the upload has read it. In the browser the same module opens
// a file input and each address is a blob of the picked file.

export type PickedDocument = {
  uri: string;
  name?: string | null;
  mimeType?: string | null;
  /** Bytes, when the picker reports them. */
  size?: number | null;
};

/** Opens the picker for these MIME types; the picked files in order, or null when cancelled. */
export async function pickDocuments(types: readonly string[], multiple: boolean): Promise<PickedDocument[] | null> {
  const result = await getDocumentAsync({
    type: [...types],
    multiple,
    copyToCacheDirectory: true,
    // The bytes are read when the upload is sent, not held as text beforehand.
    base64: false,
  });
  if (result.canceled) return null;
  return (result.assets ?? []).map((asset) => ({
    uri: asset.uri,
    name: asset.name,
    mimeType: asset.mimeType,
    size: asset.size,
  }));
}
