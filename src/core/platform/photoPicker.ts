import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';
import {
  launchCameraAsync,
  launchImageLibraryAsync,
  requestCameraPermissionsAsync,
  type ImagePickerOptions,
} from 'expo-image-picker';

// The camera, the gallery and the image tools that shrink a picked photo.

export type PhotoSource = 'camera' | 'library';

/** A size in pixels. */
export type ImageSize = { width: number; height: number };

/** An image file written on the phone. */
export type ImageFile = ImageSize & { uri: string };

const STILL_ONE: ImagePickerOptions = { mediaTypes: ['images'], quality: 1, allowsMultipleSelection: false };

/** Asks for the camera; true when granted. */
export async function requestCameraPermission(): Promise<boolean> {
  return (await requestCameraPermissionsAsync()).granted;
}

/** Opens the camera or the gallery for one still image; its local address, or null when cancelled. */
export async function pickImage(source: PhotoSource): Promise<string | null> {
  const result = source === 'camera' ? await launchCameraAsync(STILL_ONE) : await launchImageLibraryAsync(STILL_ONE);
  if (result.canceled) return null;
  return result.assets?.[0]?.uri ?? null;
}

/**
 * Opens the camera or the gallery for still images: the gallery offers choosing several, at most
 * `limit`, when `limit` is above 1. Their local addresses in order, or null when cancelled.
 */
export async function pickImages(source: PhotoSource, limit: number): Promise<string[] | null> {
  const several = source === 'library' && limit > 1;
  const options: ImagePickerOptions = several
    ? { mediaTypes: ['images'], quality: 1, allowsMultipleSelection: true, selectionLimit: limit }
    : STILL_ONE;
  const result = source === 'camera' ? await launchCameraAsync(options) : await launchImageLibraryAsync(options);
  if (result.canceled) return null;
  return (result.assets ?? []).map((asset) => asset.uri);
}

/**
 * Writes a JPEG copy of the image at the size `fit` chooses for its own size. The rendered images
 * and the contexts are released whatever happens.
 */
export async function saveJpeg(uri: string, fit: (size: ImageSize) => ImageSize, quality: number): Promise<ImageFile> {
  const held: { release(): void }[] = [];
  try {
    const source = ImageManipulator.manipulate(uri);
    held.push(source);
    let image = await source.renderAsync();
    held.push(image);
    const size = fit({ width: image.width, height: image.height });
    if (size.width !== image.width || size.height !== image.height) {
      const scaled = ImageManipulator.manipulate(image).resize(size);
      held.push(scaled);
      image = await scaled.renderAsync();
      held.push(image);
    }
    const saved = await image.saveAsync({ format: SaveFormat.JPEG, compress: quality });
    return { uri: saved.uri, width: saved.width, height: saved.height };
  } finally {
    for (const object of held) {
      try {
        object.release();
      } catch {
        // already gone
      }
    }
  }
}
