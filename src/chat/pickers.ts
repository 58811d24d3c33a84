import { failureMessage } from '@/core/api';
import { CAMERA_DENIED_TEXT, fitWithin, PHOTO_JPEG_QUALITY, PICK_FAILED_TEXT } from '@/core/media';
import { pickDocuments } from '@/core/platform/documentPicker';
import { pickImages, requestCameraPermission, saveJpeg } from '@/core/platform/photoPicker';
import { type FilePart, localFilePart } from '@/core/upload';

import { CHAT_FILE_DOC_MAX_BYTES, CHAT_FILE_TOO_BIG, chatImageTargetSize } from './files';

// The chat's two pickers. They never throw: the picked files, or a message to show (none when
// the user cancelled). Every photo is re-encoded as a JPEG of the chat's size; documents are
// handed on as the picker copied them, the server judges what is inside.

/** One picked file before its upload. */
export type PickedFile = {
  uri: string;
  /** Shown until the server's answer names the file. */
  name: string;
  type: string;
  /** The local file serves as the attachment's preview (photos). */
  thumb: boolean;
};

/** `skipped`: files picked beyond the limit, left out (a browser's picker has no limit of its own). */
export type PickResult = { ok: true; files: PickedFile[]; skipped: number } | { ok: false; message: string | null };

export const CHAT_DOC_TYPES = [
  'application/pdf',
  'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
  'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
] as const;

const DOC_FAILED_TEXT = 'Не получилось открыть файл — попробуйте другой.';
const CANCELLED: PickResult = { ok: false, message: null };

/** The chat's size of a photo: loaded within 2048 on each side, then scaled to the chat's bound. */
const chatPhotoSize = (size: { width: number; height: number }) => {
  const loaded = fitWithin(size);
  return chatImageTargetSize(loaded.width, loaded.height);
};

/** Photos from the camera or the gallery, at most `limit` of them. */
export async function pickChatPhotos(source: 'camera' | 'library', limit: number): Promise<PickResult> {
  try {
    if (source === 'camera' && !(await requestCameraPermission())) return { ok: false, message: CAMERA_DENIED_TEXT };
    const uris = await pickImages(source, limit);
    if (!uris || uris.length === 0) return CANCELLED;
    const files: PickedFile[] = [];
    // One after another: a phone holds one decoded photo at a time.
    for (const [index, uri] of uris.slice(0, Math.max(0, limit)).entries()) {
      const jpeg = await saveJpeg(uri, chatPhotoSize, PHOTO_JPEG_QUALITY);
      files.push({ uri: jpeg.uri, name: `фото-${index + 1}.jpg`, type: 'image/jpeg', thumb: true });
    }
    return { ok: true, files, skipped: Math.max(0, uris.length - files.length) };
  } catch (error) {
    console.warn(`[chat-files] фото: ${failureMessage(error)}`);
    return { ok: false, message: PICK_FAILED_TEXT };
  }
}

/** PDF, DOCX and XLSX documents, at most `limit`; one over 10 MB fails the whole pick. */
export async function pickChatDocs(limit: number): Promise<PickResult> {
  let picked;
  try {
    picked = await pickDocuments(CHAT_DOC_TYPES, limit > 1);
  } catch (error) {
    console.warn(`[chat-files] документ: ${failureMessage(error)}`);
    return { ok: false, message: DOC_FAILED_TEXT };
  }
  if (!picked || picked.length === 0) return CANCELLED;
  const files: PickedFile[] = [];
  for (const document of picked.slice(0, Math.max(0, limit))) {
    // A size the picker does not report passes: the server judges it.
    if (typeof document.size === 'number' && document.size > CHAT_FILE_DOC_MAX_BYTES) {
      return { ok: false, message: CHAT_FILE_TOO_BIG };
    }
    files.push({
      uri: document.uri,
      name: document.name || 'файл',
      type: document.mimeType || 'application/octet-stream',
      thumb: false,
    });
  }
  return { ok: true, files, skipped: Math.max(0, picked.length - files.length) };
}

/** The upload part of a picked file; its bytes are read whole each time the upload sends it. */
export function chatFilePart(file: PickedFile): FilePart {
  return localFilePart(file.uri, file.name, file.type);
}
