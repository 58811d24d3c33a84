import type { RawAnswer } from './upload';

// Test stand-in: local "files" are byte arrays a test registers; forms and raw PUTs go out through
// the real fetch, so uploads are checked against a real server on loopback.

export type { RawAnswer } from './upload';

const files = new Map<string, Uint8Array>();
const reads = new Map<string, number>();

export async function readLocalFile(uri: string): Promise<Uint8Array> {
  const bytes = files.get(uri);
  if (!bytes) throw new Error(`no such file: ${uri}`);
  reads.set(uri, (reads.get(uri) ?? 0) + 1);
  return bytes.slice();
}

// Forms are built as in the browser: the part's bytes become a Blob while the request is sent.
export { appendFilePart } from './upload.web';

export async function putLocalFile(url: string, uri: string, headers: Record<string, string>): Promise<RawAnswer> {
  const body = await readLocalFile(uri);
  const response = await fetch(url, { method: 'PUT', headers, body: body as BodyInit });
  let text = '';
  try {
    text = await response.text();
  } catch {
    // as on the phone: a cut-off body counts as none
  }
  return { status: response.status, body: text };
}

// ---- test controls ----

/** Makes a local file exist at `uri` with this content (text is stored as UTF-8). */
export function putTestFile(uri: string, content: Uint8Array | string): void {
  files.set(uri, typeof content === 'string' ? new TextEncoder().encode(content) : content.slice());
}

/** How many times the file at `uri` has been read. */
export function fileReads(uri: string): number {
  return reads.get(uri) ?? 0;
}

/** Forgets every file and read count. */
export function resetTestFiles(): void {
  files.clear();
  reads.clear();
}
