// What the phone itself decides about the files of one chat question: the limits, each file's
// surcharge and the size a photo is shrunk to. The phone never looks inside a file: kind, pages
// and size are what the server counted when the file was uploaded.

export const CHAT_FILES_MAX = 5;
export const CHAT_FILES_MAX_PAGES = 100;
/** Images and PDFs of one question together; DOCX and XLSX files do not count. */
export const CHAT_FILES_MAX_BYTES = 20971520;
export const CHAT_FILE_DOC_MAX_BYTES = 10485760;
export const CHAT_IMAGE_MAX_SIDE = 1568;
export const CHAT_IMAGE_MAX_PIXELS = 1150000;
/** Pages per unit of a model's document rate. */
export const CHAT_FILE_DOC_RATE_PAGES = 10;

export const CHAT_FILE_TOO_BIG = 'Файл больше 10 МБ — сожмите его или разделите на части.';

export type ChatFileKind = 'image' | 'pdf' | 'docx' | 'xlsx';

/** A file as the rules take it, with what the server counted. */
export type ChatFileFacts = {
  kind: string;
  pages: number;
  size?: number;
};

/** The model's surcharges as the rules take them; an absent field counts as null. */
export type ChatFileRates = {
  fileImageRub?: number | null;
  fileDocRub?: number | null;
};

// Keeps a product that floating point puts a hair above a whole number (100 × 1.1) from costing
// a ruble more.
const ROUNDING_SLACK = 1e-9;

const rate = (value: number | null | undefined): number | null =>
  typeof value === 'number' && Number.isFinite(value) ? value : null;

/** The surcharge of one file, or null when the model cannot read it. */
export function fileExtraRub(file: ChatFileFacts, model: ChatFileRates): number | null {
  if (file.kind === 'image') return rate(model.fileImageRub);
  const docRub = rate(model.fileDocRub);
  if (docRub === null) return null;
  const pages = Number.isFinite(file.pages) ? file.pages : 0;
  return Math.max(1, Math.ceil((pages * docRub) / CHAT_FILE_DOC_RATE_PAGES - ROUNDING_SLACK));
}

/** The sum of the files' surcharges; null as soon as one of them cannot be read. */
export function filesExtraRub(files: readonly ChatFileFacts[], model: ChatFileRates): number | null {
  let total = 0;
  for (const file of files) {
    const extra = fileExtraRub(file, model);
    if (extra === null) return null;
    total += extra;
  }
  return total;
}

const countsTowardsBytes = (kind: string) => kind === 'image' || kind === 'pdf';

/** The first limit of one question that these files break, as the message to show. */
export function chatFilesProblem(files: readonly ChatFileFacts[]): string | null {
  if (files.length > CHAT_FILES_MAX) return `К одному вопросу — не больше ${CHAT_FILES_MAX} файлов.`;
  const pages = files.reduce((sum, file) => sum + (Number.isFinite(file.pages) ? file.pages : 0), 0);
  if (pages > CHAT_FILES_MAX_PAGES) {
    return `Слишком много страниц: к одному вопросу — до ${CHAT_FILES_MAX_PAGES}.`;
  }
  const bytes = files
    .filter((file) => countsTowardsBytes(file.kind))
    .reduce((sum, file) => sum + (Number.isFinite(file.size) ? (file.size as number) : 0), 0);
  if (bytes > CHAT_FILES_MAX_BYTES) return 'Файлы слишком тяжёлые: к одному вопросу — до 20 МБ.';
  return null;
}

/** The size a photo is scaled to before it is sent: never enlarged, each side at least 1. */
export function chatImageTargetSize(width: number, height: number): { width: number; height: number } {
  const scale = Math.min(
    1,
    CHAT_IMAGE_MAX_SIDE / Math.max(width, height),
    Math.sqrt(CHAT_IMAGE_MAX_PIXELS / (width * height)),
  );
  return {
    width: Math.max(1, Math.floor(width * scale)),
    height: Math.max(1, Math.floor(height * scale)),
  };
}
