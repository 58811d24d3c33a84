/*
 * Feeds malformed records to the delivery, feed, showcase, support and configuration readers and
 * checks the exact record each one returns. The table holds one odd input per row and a single
 * parametrised test runs them all, so a new case needs only a new row. A separate test covers
 * links: how a scheme in capitals is resolved, and that reading a record again changes nothing.
 */
import { readConfig } from './config';
import { readShowcase } from './showcase';
import { readSupportThread } from './support';
import { readDelivery, readFeed, readResultFile } from './works';

// Jest's transform hoists this call above the imports, so the readers load with the test build in
// place of the real one. The factory fetches its module through `requireActual` because, once
// hoisted, it runs before this file's own imports are ready.
jest.mock('@/core/build', () => jest.requireActual('@/core/build.testing').testBuild);

// A reader resolves the links it finds and never fails on a record that lacks a list or holds
// something unexpected: what is missing takes its empty value.
describe('readers of records with file links', () => {
  // Each read is wrapped in a function, so a reader that throws fails its own row; called
  // directly, it would throw while the table is built and stop the whole suite. The `as never`
  // casts let input of the wrong type past the compiler.
  const ODD: [name: string, read: () => unknown, expected: unknown][] = [
    ['a feed of null', () => readFeed(null as never), { items: [], messageKind: '' }],
    ['a feed without items', () => readFeed({ messageKind: 'M' } as never), { items: [], messageKind: 'M' }],
    ['a feed whose items are no list', () => readFeed({ items: 'x' } as never), { items: [], messageKind: '' }],
    [
      'a feed with entries that are no deliveries',
      () => readFeed({ items: [null, 'x', { id: 'd', kind: 'TEXT' }], messageKind: 'TEXT' } as never),
      { items: [{ id: 'd', kind: 'TEXT', deleted: false, createdAt: '', files: [] }], messageKind: 'TEXT' },
    ],
    [
      'a delivery without files',
      () => readDelivery({ id: 'd', kind: 'TEXT', text: 'нет' } as never),
      { id: 'd', kind: 'TEXT', text: 'нет', deleted: false, createdAt: '', files: [] },
    ],
    [
      'a delivery with null entries among its files',
      () => readDelivery({ id: 'd', kind: 'photo', files: [null, { url: '/a.jpg' }, 7] } as never),
      {
        id: 'd',
        kind: 'photo',
        deleted: false,
        createdAt: '',
        files: [{ url: 'https://zorvik.test/a.jpg', mime: '', name: '' }],
      },
    ],
    [
      'a delivery whose fields are of other kinds',
      () =>
        readDelivery({
          id: 5,
          kind: null,
          deleted: 'yes',
          createdAt: 1,
          text: 3,
          zipUrl: 4,
          look: 'x',
          retry: 1,
        } as never),
      {
        id: '',
        kind: '',
        deleted: false,
        createdAt: '',
        files: [],
        text: null,
        zipUrl: null,
        look: null,
        retry: false,
      },
    ],
    [
      'a file without a link',
      () => readResultFile({ name: 'a', mime: 'image/jpeg' } as never),
      { name: 'a', mime: 'image/jpeg', url: '' },
    ],
    ['a file whose link is no text', () => readResultFile({ url: 7 } as never), { url: '', mime: '', name: '' }],
    [
      'a song file without a name, with a MIME type that is no text',
      () => readResultFile({ url: '/s.mp3', mime: 42, title: 'Песня', artist: ['x'], ref: 9 } as never),
      { url: 'https://zorvik.test/s.mp3', mime: '', name: '', title: 'Песня', artist: null, ref: null },
    ],
    [
      'a showcase without lists',
      () => readShowcase({ prices: {} } as never),
      { prices: {}, songs: [], chart: [], photoPresets: [], videoModels: [], chatModels: [], chatExamples: [] },
    ],
    [
      'a support thread without files',
      () => readSupportThread({ messages: [{ id: 'm' }] } as never),
      { messages: [{ id: 'm', author: '', text: null, files: [], createdAt: '' }] },
    ],
    [
      'a configuration without a download link',
      () => readConfig({ links: {} } as never),
      { links: {}, releaseNotes: [], features: {} },
    ],
    [
      'a configuration with a null download link',
      () => readConfig({ apkUrl: null } as never),
      { links: {}, releaseNotes: [], features: {} },
    ],
  ];

  // `%s` prints the row's name. `toEqual` treats a key holding undefined as absent but tells null
  // from absent, so a row expecting `text: null` fails if the reader leaves the field out.
  test.each(ODD)('%s', (_name, read, expected) => {
    expect(read()).toEqual(expected);
  });

  test('a link in capitals is a path of the main origin; a resolved one stays as it is', () => {
    const once = readResultFile({ url: 'HTTPS://cdn.example.ru/a.mp3', mime: 'audio/mpeg', name: 'a.mp3' });
    // The capital scheme is not taken as an absolute address: the whole text goes after the
    // origin, joined by one slash.
    expect(once.url).toBe('https://zorvik.test/HTTPS://cdn.example.ru/a.mp3');
    // The second pass gets an address that already has its origin; adding it again would break
    // records that are read twice.
    expect(readResultFile(once)).toEqual(once);
  });
});
