import { File, UploadType } from 'expo-file-system';

import type { FilePart } from '@/core/upload';

// Files leaving the phone: reading a local file, putting a file part into a multipart form, and
// sending a local file's raw bytes as a request body.

/** What came back from a raw upload: any status, with the body as text ("" when unreadable). */
export type RawAnswer = { status: number; body: string };

/** The whole content of a local file. */
export function readLocalFile(uri: string): Promise<Uint8Array> {
  return new File(uri).bytes();
}

/**
 * Adds a file part to a form without reading it: the app's fetch reads the part through its
 * `bytes()` while it sends the request (React Native's own networking would use `uri` instead).
 */
export async function appendFilePart(form: FormData, field: string, part: FilePart): Promise<void> {
  const value = { uri: part.uri, name: part.name, type: part.type, bytes: () => part.bytes() };
  // Typed as a Blob only to satisfy the browser typings of FormData.
  form.append(field, value as unknown as Blob);
}

/**
 * PUTs the local file as the whole body. The native transfer streams the file and keeps its own
 * time limits; it rejects only when no answer came.
 */
export async function putLocalFile(url: string, uri: string, headers: Record<string, string>): Promise<RawAnswer> {
  const result = await new File(uri).upload(url, {
    httpMethod: 'PUT',
    uploadType: UploadType.BINARY_CONTENT,
    headers,
  });
  return { status: result.status, body: result.body ?? '' };
}
