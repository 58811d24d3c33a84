/*
 * Pins the file rules at their edges: each limit of a question is tried at the last value that
 * passes and the first that breaks it. The messages are written out again here instead of
 * imported, so a change of wording in the rules fails a test.
 */
import {
  CHAT_FILES_MAX_BYTES,
  chatFilesProblem,
  chatImageTargetSize,
  type ChatFileFacts,
  fileExtraRub,
  filesExtraRub,
} from './files';

const COUNT = 'К одному вопросу — не больше 5 файлов.';
const PAGES = 'Слишком много страниц: к одному вопросу — до 100.';
const BYTES = 'Файлы слишком тяжёлые: к одному вопросу — до 20 МБ.';

const image = (size = 1000): ChatFileFacts => ({ kind: 'image', pages: 1, size });
const doc = (kind: string, pages: number, size = 1000): ChatFileFacts => ({ kind, pages, size });

describe('the surcharge of one file', () => {
  // The price is pages × rate / 10, rounded up and at least 1: 11 × 3 / 10 = 3.3 costs 4, and 0
  // pages still cost 1. 100 × 1.1 lands a hair above 110, which would cost 12 without the slack.
  test.each([
    ['1 page at 3', doc('pdf', 1), 3, 1],
    ['10 pages at 3', doc('pdf', 10), 3, 3],
    ['11 pages at 3', doc('docx', 11), 3, 4],
    ['0 pages at 3', doc('xlsx', 0), 3, 1],
    ['a rate of 0', doc('pdf', 40), 0, 1],
    ['100 pages at 1.1, not a ruble more for floating point', doc('pdf', 100), 1.1, 11],
    ['a document the model cannot read', doc('pdf', 5), null, null],
  ])('%s', (_name, file, fileDocRub, expected) => {
    expect(fileExtraRub(file, { fileImageRub: 1, fileDocRub })).toBe(expected);
  });

  test.each([
    ['0 rubles', 0, 0],
    ['a fraction stays as it is', 1.5, 1.5],
    ['no image rate: unreadable', null, null],
    ['an absent rate: unreadable', undefined, null],
  ])('an image at %s', (_name, fileImageRub, expected) => {
    expect(fileExtraRub(image(), { fileImageRub, fileDocRub: 3 })).toBe(expected);
  });

  test('a list sums in order and turns null as soon as one file is unreadable', () => {
    const model = { fileImageRub: 1, fileDocRub: 3 };
    expect(filesExtraRub([], model)).toBe(0);
    // 1 + 1 + 4, the last being 3.3 rounded up.
    expect(filesExtraRub([image(), image(), doc('pdf', 11)], model)).toBe(6);
    expect(filesExtraRub([image(), doc('pdf', 11)], { fileImageRub: null, fileDocRub: 3 })).toBeNull();
  });
});

describe('the first broken limit of a question', () => {
  const many = (n: number, file: ChatFileFacts) => Array.from({ length: n }, () => file);
  // Limits are checked in the order count, pages, bytes. Six PDFs of 50 pages and 10,000,000 bytes
  // break all three, yet only the count is reported.
  test.each([
    ['five files pass', many(5, image()), null],
    ['six files give the count, even over pages and bytes too', many(6, doc('pdf', 50, 10_000_000)), COUNT],
    ['100 pages pass', [doc('pdf', 60), doc('docx', 40)], null],
    ['101 pages give the pages message', [doc('pdf', 60), doc('docx', 41)], PAGES],
    ['images and PDFs of exactly 20 MiB pass', [image(CHAT_FILES_MAX_BYTES - 100), doc('pdf', 1, 100)], null],
    ['one byte more gives the bytes message', [image(CHAT_FILES_MAX_BYTES - 100), doc('pdf', 1, 101)], BYTES],
    [
      'DOCX and XLSX files add nothing to the bytes',
      [image(CHAT_FILES_MAX_BYTES), doc('docx', 1, 9e9), doc('xlsx', 1, 9e9)],
      null,
    ],
    ['pages are judged before bytes', [doc('pdf', 101, CHAT_FILES_MAX_BYTES + 1)], PAGES],
  ])('%s', (_name, files, expected) => {
    expect(chatFilesProblem(files)).toBe(expected);
  });
});

describe('the size a photo is shrunk to', () => {
  // The tighter of the side and pixel limits sets the scale. 1600 × 100 shrinks by 1568 / 1600 =
  // 0.98; 1073 × 1073 is 1,151,329 pixels, so each side comes to about 1072.4 and is floored.
  // 20000 × 1 would floor to a height of 0 and is held at 1.
  test.each([
    [1600, 100, 1568, 98],
    [1568, 700, 1568, 700],
    [1073, 1073, 1072, 1072],
    [2048, 2048, 1072, 1072],
    [2048, 1536, 1238, 928],
    [800, 600, 800, 600],
    [20000, 1, 1568, 1],
  ])('%i × %i becomes %i × %i', (width, height, toWidth, toHeight) => {
    expect(chatImageTargetSize(width, height)).toEqual({ width: toWidth, height: toHeight });
  });
});
