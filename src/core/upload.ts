import { ApiError, authHeaders, envelopeOf, failureMessage, loggedPath, type ApiForm } from '@/core/api';
import { API_URL } from '@/core/build';
import { appendFilePart, putLocalFile, readLocalFile } from '@/core/platform/upload';

// Files sent to the service: multipart forms whose file parts are read only when the request goes
// out, and raw uploads of large files (video clips, audio tracks) as the whole PUT body.

export const UPLOAD_OFFLINE_MESSAGE = 'Файл не загрузился — проверьте интернет и попробуйте ещё раз';
export const UPLOAD_FAILED_MESSAGE = 'Файл не загрузился — попробуйте ещё раз';

/** One file of a multipart form. */
export type FilePart = {
  /** The file name sent in the part's disposition. */
  name: string;
  /** The part's MIME type. */
  type: string;
  /** The local file address the part reads from. */
  uri: string;
  /** Reads the whole file; called while the request is being sent, never before. */
  bytes(): Promise<Uint8Array>;
};

/** A part that reads the local file at `uri` when it is sent. */
export function localFilePart(uri: string, name: string, type: string): FilePart {
  return { uri, name, type, bytes: () => readLocalFile(uri) };
}

/** The part every photo upload sends: the picked photo is already a JPEG. */
export function photoPart(uri: string): FilePart {
  return localFilePart(uri, 'photo.jpg', 'image/jpeg');
}

/**
 * A multipart form: the text fields in the order given, then the file, when there is one, under
 * the field "file".
 */
export function uploadForm(fields: Record<string, string>, file?: FilePart): ApiForm {
  const entries = Object.entries(fields);
  return {
    async toFormData() {
      const form = new FormData();
      for (const [name, value] of entries) form.append(name, value);
      if (file) await appendFilePart(form, 'file', file);
      return form;
    },
  };
}

function hasFile(value: unknown): value is { file: Record<string, unknown> } {
  const file = typeof value === 'object' && value !== null ? (value as { file?: unknown }).file : undefined;
  return typeof file === 'object' && file !== null && Object.keys(file).length > 0;
}

/**
 * Sends a local file's raw bytes by PUT to the main origin and gives the answer's `file`.
 * No time-out of the app's own and no session hooks: a 401 or 426 here only fails the upload.
 */
export async function uploadBody<T = unknown>(
  path: string,
  fileUri: string,
  fileName: string,
  mime: string,
  tooLargeText: string,
): Promise<T> {
  const headers: Record<string, string> = {
    ...authHeaders(),
    Accept: 'application/json',
    'Content-Type': mime,
    // Header values are ASCII: a Cyrillic name travels percent-encoded.
    'X-File-Name': encodeURIComponent(fileName),
  };

  let answer;
  try {
    answer = await putLocalFile(API_URL + path, fileUri, headers);
  } catch (error) {
    console.warn(`[api] PUT ${loggedPath(path)}: ${failureMessage(error)}`);
    throw new ApiError(0, 'NETWORK', UPLOAD_OFFLINE_MESSAGE);
  }

  let parsed: unknown;
  try {
    parsed = JSON.parse(answer.body);
  } catch {
    parsed = undefined;
  }

  const { status } = answer;
  if (status >= 200 && status <= 299 && hasFile(parsed)) return parsed.file as T;

  const envelope = envelopeOf(parsed);
  const message = envelope.message ?? (status === 413 ? tooLargeText : UPLOAD_FAILED_MESSAGE);
  throw new ApiError(status, envelope.code ?? 'UPLOAD', message);
}
