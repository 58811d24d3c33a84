import { amount, count, flag, recordOf, text } from './read';

// Files sent to the service, as its answers name them.

/** The `file` of an upload's answer. Every upload gives `token`; the rest depends on the upload. */
export type UploadedFile = {
  /** Names the file in later requests; dropped on the server when the user removes the file. */
  token: string;
  /** Chat files: "image", "pdf", "docx" or "xlsx". */
  kind?: string;
  /** The name as the server keeps it (chat files, taken tracks). */
  name?: string;
  /** Pages of a chat document. */
  pages?: number;
  /** Bytes of a chat file. */
  size?: number;
  /** Only the beginning of a long document will be read. */
  truncated?: boolean;
  /** Length of a clip or track. */
  seconds?: number | null;
  /** A clip's frame size. */
  width?: number | null;
  height?: number | null;
};

/** The answer of a multipart upload or a taken track. */
export type UploadAnswer = {
  file: UploadedFile;
};

/** An uploaded file with every field of its type; the fields it did not send stay absent. */
export function readUploadedFile(value: unknown): UploadedFile {
  const file = recordOf(value);
  const read: UploadedFile = { token: text(file.token) };
  if (file.kind !== undefined) read.kind = text(file.kind);
  if (file.name !== undefined) read.name = text(file.name);
  if (file.pages !== undefined) read.pages = count(file.pages, 0);
  if (file.size !== undefined) read.size = count(file.size, 0);
  if (file.truncated !== undefined) read.truncated = flag(file.truncated);
  for (const name of ['seconds', 'width', 'height'] as const) {
    if (file[name] !== undefined) read[name] = amount(file[name], null);
  }
  return read;
}

export function readUploadAnswer(value: unknown): UploadAnswer {
  return { file: readUploadedFile(recordOf(value).file) };
}
