// Files attached to chat questions. The kind is read from the bytes themselves, never from what
// the phone claims; pages are counted the way a reader would see them.
import { randomBytes } from 'node:crypto';

import type { FormFile } from '../http';
import type { ChatFileRecord } from './book';
import { refusal } from './errors';
import { imageTypeOf } from '../routes/support';

/** One file of a question; the phone shrinks photos far below this. */
export const CHAT_UPLOAD_MAX = 20 * 1024 * 1024;
/** Pages past this are not read: the answer says only the beginning was. */
export const READ_PAGES = 50;
const NAME_MAX = 120;
/** Characters of a DOCX page, as the reader counts them. */
const DOCX_PAGE_BYTES = 4000;

const WRONG_TYPE = 'Такой файл не прочитать: приложите фото, PDF, DOCX или XLSX';

function count(text: string, pattern: RegExp): number {
  return text.match(pattern)?.length ?? 0;
}

function kindOf(bytes: Buffer): { kind: ChatFileRecord['kind']; pages: number } | undefined {
  if (imageTypeOf(bytes)) return { kind: 'image', pages: 1 };
  const head = bytes.subarray(0, 5).toString('latin1');
  const text = bytes.toString('latin1');
  if (head === '%PDF-') return { kind: 'pdf', pages: Math.max(1, count(text, /\/Type\s*\/Page(?!s)/g)) };
  // DOCX and XLSX are ZIP packages; their part names stand in the clear in the local headers.
  if (bytes.length >= 4 && bytes.readUInt32LE(0) === 0x04034b50) {
    if (text.includes('word/document.xml')) {
      return { kind: 'docx', pages: Math.max(1, Math.ceil(bytes.length / DOCX_PAGE_BYTES)) };
    }
    const sheets = count(text, /xl\/worksheets\/sheet\d+\.xml/g);
    if (sheets > 0 || text.includes('xl/workbook.xml')) return { kind: 'xlsx', pages: Math.max(1, sheets) };
  }
  return undefined;
}

const DEFAULT_NAMES: Record<ChatFileRecord['kind'], string> = {
  image: 'фото.jpg',
  pdf: 'документ.pdf',
  docx: 'документ.docx',
  xlsx: 'таблица.xlsx',
};

/** The name to show: no folders, no control characters, not too long. */
function shownName(raw: string, kind: ChatFileRecord['kind']): string {
  const base = raw.split(/[\\/]/).pop() ?? '';
  const clean = base
    .replace(/[\u0000-\u001f\u007f]/g, '')
    .trim()
    .slice(0, NAME_MAX);
  return clean || DEFAULT_NAMES[kind];
}

export async function readChatUpload(part: FormFile): Promise<ChatFileRecord> {
  const bytes = Buffer.from(await part.arrayBuffer());
  if (bytes.length > CHAT_UPLOAD_MAX) throw refusal(413, 'TOO_LARGE', 'Файл больше 20 МБ');
  if (bytes.length === 0) throw refusal(400, 'VALIDATION', 'Файл пустой');
  const found = kindOf(bytes);
  if (!found) throw refusal(400, 'VALIDATION', WRONG_TYPE);
  return {
    token: `cf-${randomBytes(12).toString('hex')}`,
    kind: found.kind,
    name: shownName(part.name ?? '', found.kind),
    pages: found.pages,
    size: bytes.length,
    truncated: found.pages > READ_PAGES,
  };
}
