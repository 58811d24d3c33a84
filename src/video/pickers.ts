import { failureMessage } from '@/core/api';
import { CLIP_TOO_LARGE_MESSAGE, TRACK_TOO_LARGE_MESSAGE } from '@/core/catalogue';
import { type PickedPhoto, pickError, shrink } from '@/core/media';
import { pickDocuments } from '@/core/platform/documentPicker';
import { pickVideo } from '@/core/platform/mediaPicker';
import { pickImages, requestCameraPermission } from '@/core/platform/photoPicker';

import { MAX_CLIP_BYTES, MAX_TRACK_BYTES } from './wizard';

// The files of a video order before they are uploaded. The pickers never throw: each gives
// the files, or the message to show, or nothing at all when the user cancelled.

/** A picked clip or track: the local file, the name sent with it and the type it is sent as. */
export type VideoPickedFile = { uri: string; name: string; mime: string };

export type VideoPick =
  { ok: true; photos: PickedPhoto[] } | { ok: true; clip: VideoPickedFile } | { ok: false; message?: string };

export const TRACK_TYPES = ['audio/mpeg', 'audio/mp4', 'audio/x-m4a', 'audio/aac', 'audio/wav', 'audio/x-wav'] as const;

const CANCELLED: VideoPick = { ok: false };

const tooLarge = (size: number | undefined, limit: number) =>
  typeof size === 'number' && Number.isFinite(size) && size > limit;

function failed(tag: string, error: unknown, message: string): VideoPick {
  console.warn(`[video] ${tag}: ${failureMessage(error)}`);
  return { ok: false, message };
}

/** From the camera one photo; from the gallery up to `limit`, each shrunk in turn. */
export async function pickVideoPhotos(source: 'camera' | 'library', limit: number): Promise<VideoPick> {
  try {
    if (source === 'camera' && !(await requestCameraPermission()))
      return { ok: false, message: pickError('denied') ?? undefined };
    const uris = (await pickImages(source, limit)) ?? [];
    const taken = uris.slice(0, Math.max(0, limit));
    if (taken.length === 0) return CANCELLED;
    const photos: PickedPhoto[] = [];
    for (const uri of taken) photos.push(await shrink(uri));
    return { ok: true, photos };
  } catch (error) {
    return failed('фото', error, 'Не получилось открыть фото — попробуйте другое.');
  }
}

export async function pickVideoClip(): Promise<VideoPick> {
  try {
    const file = await pickVideo();
    if (!file) return CANCELLED;
    // A clip of unknown size goes on: the server refuses one too large with the same words.
    if (tooLarge(file.size, MAX_CLIP_BYTES)) return { ok: false, message: CLIP_TOO_LARGE_MESSAGE };
    const mime = file.mime === 'video/quicktime' ? 'video/quicktime' : 'video/mp4';
    return { ok: true, clip: { uri: file.uri, name: file.name || 'Ролик', mime } };
  } catch (error) {
    return failed('ролик', error, 'Не получилось открыть ролик — попробуйте другой.');
  }
}

export async function pickVideoTrack(): Promise<VideoPick> {
  try {
    const [file] = (await pickDocuments(TRACK_TYPES, false)) ?? [];
    if (!file?.uri) return CANCELLED;
    if (tooLarge(file.size ?? undefined, MAX_TRACK_BYTES)) return { ok: false, message: TRACK_TOO_LARGE_MESSAGE };
    return { ok: true, clip: { uri: file.uri, name: file.name || 'Трек', mime: file.mimeType || 'audio/mpeg' } };
  } catch (error) {
    return failed('трек', error, 'Не получилось открыть трек — попробуйте другой.');
  }
}
