import type { FilePart } from '@/core/upload';

import type { RawAnswer } from './upload';

// In the browser a local file is a blob: or data: address that fetch can read.

async function localBlob(uri: string): Promise<Blob> {
  const response = await fetch(uri);
  if (!response.ok) throw new Error(`cannot read ${uri}: ${response.status}`);
  return response.blob();
}

export async function readLocalFile(uri: string): Promise<Uint8Array> {
  return new Uint8Array(await (await localBlob(uri)).arrayBuffer());
}

export async function appendFilePart(form: FormData, field: string, part: FilePart): Promise<void> {
  // A browser form takes only Blobs, so the bytes are read here, as the request is being sent.
  const bytes = await part.bytes();
  form.append(field, new Blob([bytes as BlobPart], { type: part.type }), part.name);
}

export async function putLocalFile(url: string, uri: string, headers: Record<string, string>): Promise<RawAnswer> {
  const body = await localBlob(uri);
  const response = await fetch(url, { method: 'PUT', headers, body });
  let text = '';
  try {
    text = await response.text();
  } catch {
    // The status came; a body cut off on the way counts as none.
  }
  return { status: response.status, body: text };
}
