import { failureMessage } from '@/core/api';
import { type ImageSize, pickImage, requestCameraPermission, saveJpeg } from '@/core/platform/photoPicker';

// One photo from the camera or the gallery, shrunk to a JPEG of bounded size. Never throws: a
// caller gets the photo or the reason it has none.

/** The bound of a picked photo's width and of its height, in pixels. */
export const PHOTO_MAX_SIDE = 2048;
export const PHOTO_JPEG_QUALITY = 0.85;

/** A picked photo: a local JPEG within PHOTO_MAX_SIDE on each side. */
export type PickedPhoto = { uri: string; width: number; height: number };

export type PickFailure = 'denied' | 'failed' | 'cancel';

export type PickOutcome = { ok: true; photo: PickedPhoto } | { ok: false; reason: PickFailure };

export const CAMERA_DENIED_TEXT =
  'Нет доступа к камере. Разрешите его в настройках телефона или выберите фото из галереи.';
export const PICK_FAILED_TEXT = 'Не получилось открыть фото — попробуйте другое.';

/**
 * The size within PHOTO_MAX_SIDE by PHOTO_MAX_SIDE with the proportions kept; a smaller image
 * keeps its own. Both sides are given to the image tools, so each is computed here.
 */
export function fitWithin({ width, height }: ImageSize, max = PHOTO_MAX_SIDE): ImageSize {
  const longer = Math.max(width, height);
  if (longer <= max) return { width, height };
  const scale = max / longer;
  return {
    width: Math.max(1, Math.min(max, Math.round(width * scale))),
    height: Math.max(1, Math.min(max, Math.round(height * scale))),
  };
}

/** A JPEG copy of the image, shrunk to fit; throws when it cannot be read or written. */
export function shrink(uri: string): Promise<PickedPhoto> {
  return saveJpeg(uri, (size) => fitWithin(size), PHOTO_JPEG_QUALITY);
}

/** "camera" opens the camera; anything else the gallery. */
export async function pickPhoto(source: string): Promise<PickOutcome> {
  try {
    const camera = source === 'camera';
    if (camera && !(await requestCameraPermission())) return { ok: false, reason: 'denied' };
    const uri = await pickImage(camera ? 'camera' : 'library');
    if (!uri) return { ok: false, reason: 'cancel' };
    return { ok: true, photo: await shrink(uri) };
  } catch (error) {
    console.warn(`[pick] ${failureMessage(error)}`);
    return { ok: false, reason: 'failed' };
  }
}

/** What to show for a failed pick; a cancel shows nothing. */
export function pickError(reason: string): string | null {
  if (reason === 'denied') return CAMERA_DENIED_TEXT;
  if (reason === 'failed') return PICK_FAILED_TEXT;
  return null;
}
