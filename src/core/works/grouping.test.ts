/*
 * Checks how a flat feed of deliveries becomes works, and which failed orders may be tried again.
 * Small builders make deliveries at set distances from one fixed instant, so time gaps read as
 * minutes or hours. The table cases reduce each work to a few plain fields and compare the whole
 * list. The time cases watch only whether two deliveries join, since the time reader itself is not
 * exported. A seeded feed of 2,000 deliveries then checks rules that must hold whatever the mix.
 */
import type { Delivery, ResultFile } from '@/core/records/works';

import { GROUP_WINDOW_MS, failuresOf, groupOrders, kindOf, titleOf, type Work } from './grouping';

/**
 * A fixed start keeps the cases independent of the clock: nothing here reads the current time, and
 * failuresOf is handed its own "now".
 */
const T0 = Date.parse('2025-03-01T10:00:00.000Z');
const MIN = 60000;
const HOUR = 60 * MIN;

/**
 * toISOString writes 24 characters ending in "Z", the form that grouping reads by hand, so
 * deliveries built through this take the direct path unless a case gives its own createdAt.
 */
const at = (ms: number) => new Date(T0 + ms).toISOString();

/**
 * The MIME type alone decides a work's kind; the name only identifies the file in the expected
 * lists.
 */
const jpg = (name: string): ResultFile => ({ url: `https://cdn.test/${name}`, mime: 'image/jpeg', name });
const mp3 = (name: string, title?: string): ResultFile => ({
  url: `https://cdn.test/${name}`,
  mime: 'audio/mpeg',
  name,
  title,
});
const mp4 = (name: string): ResultFile => ({ url: `https://cdn.test/${name}`, mime: 'video/mp4', name });

/**
 * A delivery that forms a photo work by itself. The given fields are spread last, so they replace
 * the defaults, and a createdAt among them makes the minutes irrelevant.
 */
function delivery(id: string, minutes: number, fields: Partial<Delivery> = {}): Delivery {
  return {
    id,
    kind: 'PHOTO',
    deleted: false,
    files: [jpg(`${id}.jpg`)],
    createdAt: at(minutes * MIN),
    text: null,
    ...fields,
  };
}

/** The parts of each work a case looks at. */
const summary = (works: Work[]) =>
  works.map(({ ids, title, kind, files, originals }) => ({
    ids,
    title,
    kind,
    files: files.map((file) => file.name),
    originals: originals.map((file) => file.name),
  }));

describe('groupOrders', () => {
  // Each row holds a name, a feed and the works expected from it. The window is 180,000 ms,
  // measured from a work's first delivery: with deliveries at 0, 2 and 4 minutes, the third is 2
  // minutes from the second but 240,000 ms from the first, so it begins a new work.
  test.each<[string, Delivery[], ReturnType<typeof summary>]>([
    [
      'two photos two minutes apart make one work, files in feed order',
      [delivery('a', 0, { text: 'Портрет' }), delivery('b', 2)],
      [{ ids: ['a', 'b'], title: 'Портрет', kind: 'photo', files: ['a.jpg', 'b.jpg'], originals: [] }],
    ],
    [
      'four minutes apart make two works',
      [delivery('a', 0), delivery('b', 4)],
      [
        { ids: ['a'], title: 'Готовая работа', kind: 'photo', files: ['a.jpg'], originals: [] },
        { ids: ['b'], title: 'Готовая работа', kind: 'photo', files: ['b.jpg'], originals: [] },
      ],
    ],
    [
      'the window counts from the work’s first delivery, not its latest',
      [delivery('a', 0), delivery('b', 2), delivery('c', 4)],
      [
        { ids: ['a', 'b'], title: 'Готовая работа', kind: 'photo', files: ['a.jpg', 'b.jpg'], originals: [] },
        { ids: ['c'], title: 'Готовая работа', kind: 'photo', files: ['c.jpg'], originals: [] },
      ],
    ],
    [
      'the window holds in either direction (a newest-first feed)',
      [delivery('a', 2), delivery('b', 0)],
      [{ ids: ['a', 'b'], title: 'Готовая работа', kind: 'photo', files: ['a.jpg', 'b.jpg'], originals: [] }],
    ],
    [
      'originals ("было") then the result: the title comes from the result',
      [delivery('a', 0, { text: 'Было:\nваш снимок' }), delivery('b', 1, { text: 'Стало! Реставрация готова' })],
      [
        {
          ids: ['a', 'b'],
          title: 'Стало! Реставрация готова',
          kind: 'photo',
          files: ['b.jpg'],
          originals: ['a.jpg'],
        },
      ],
    ],
    [
      'a work of originals only keeps empty files and takes its kind from the originals',
      [delivery('a', 0, { text: '📷 ИСХОДНИК', files: [mp4('a.mp4')] })],
      [{ ids: ['a'], title: 'Готовая работа', kind: 'video', files: [], originals: ['a.mp4'] }],
    ],
    [
      'a work that began without text takes the title of the first joining text',
      [delivery('a', 0), delivery('b', 1, { text: 'Оригинал' }), delivery('c', 2, { text: 'Итог' })],
      [{ ids: ['a', 'b', 'c'], title: 'Итог', kind: 'photo', files: ['a.jpg', 'c.jpg'], originals: ['b.jpg'] }],
    ],
    [
      'a titled work keeps its first title',
      [delivery('a', 0, { text: 'Первая' }), delivery('b', 1, { text: 'Вторая' })],
      [{ ids: ['a', 'b'], title: 'Первая', kind: 'photo', files: ['a.jpg', 'b.jpg'], originals: [] }],
    ],
    [
      'an audio file titled by the server wins over the text',
      [delivery('a', 0, { text: 'Ваша песня готова', files: [mp3('a.mp3', 'Лето'), jpg('cover.jpg')] })],
      [{ ids: ['a'], title: 'Лето', kind: 'music', files: ['a.mp3', 'cover.jpg'], originals: [] }],
    ],
    [
      'audio files without titles keep the title from the text',
      [delivery('a', 0, { text: 'Ваша песня готова', files: [mp3('a.mp3'), mp3('b.mp3', '  ')] })],
      [{ ids: ['a'], title: 'Ваша песня готова', kind: 'music', files: ['a.mp3', 'b.mp3'], originals: [] }],
    ],
    [
      'a video anywhere among the shown files makes a video work',
      [delivery('a', 0, { files: [jpg('a.jpg'), mp3('a.mp3'), mp4('a.mp4')] })],
      [{ ids: ['a'], title: 'Готовая работа', kind: 'video', files: ['a.jpg', 'a.mp3', 'a.mp4'], originals: [] }],
    ],
    [
      'deleted, TEXT and file-less deliveries neither start nor join a work',
      [
        delivery('x', 0, { deleted: true }),
        delivery('t', 0, { kind: 'TEXT', text: 'Не получилось', files: [] }),
        delivery('e', 0, { files: [] }),
        delivery('a', 10),
        delivery('y', 11, { deleted: true, text: 'Чужой заголовок' }),
      ],
      [{ ids: ['a'], title: 'Готовая работа', kind: 'photo', files: ['a.jpg'], originals: [] }],
    ],
    [
      'an unreadable time joins the latest work',
      [delivery('a', 0), delivery('b', 0, { createdAt: 'вчера' }), delivery('c', 60)],
      [
        { ids: ['a', 'b'], title: 'Готовая работа', kind: 'photo', files: ['a.jpg', 'b.jpg'], originals: [] },
        { ids: ['c'], title: 'Готовая работа', kind: 'photo', files: ['c.jpg'], originals: [] },
      ],
    ],
    [
      'a work begun at an unreadable time takes no later work',
      [delivery('b', 0, { createdAt: 'вчера' }), delivery('a', 0), delivery('c', 1)],
      [
        { ids: ['b'], title: 'Готовая работа', kind: 'photo', files: ['b.jpg'], originals: [] },
        { ids: ['a', 'c'], title: 'Готовая работа', kind: 'photo', files: ['a.jpg', 'c.jpg'], originals: [] },
      ],
    ],
  ])('%s', (_name, deliveries, expected) => {
    // Whole lists are compared, so an extra work, a missing one or a changed order fails the row.
    expect(summary(groupOrders(deliveries))).toEqual(expected);
  });

  it('collects archives and the first look, and keeps the first delivery’s id and time', () => {
    // The three lie within two minutes, inside one window, so the first work holds them all.
    const [work] = groupOrders([
      delivery('a', 0, { zipUrl: 'https://cdn.test/a.zip' }),
      delivery('b', 1, { look: { mode: 'retouch', presetId: 'soft' } }),
      delivery('c', 2, { zipUrl: 'https://cdn.test/c.zip', look: { mode: 'other' } }),
    ]);
    // The first delivery has no look, so the second one's is taken and the third one's "other" is
    // ignored. The archives are gathered from whichever deliveries have one, here the first and
    // the third.
    expect(work).toMatchObject({
      id: 'a',
      createdAt: at(0),
      zipUrls: ['https://cdn.test/a.zip', 'https://cdn.test/c.zip'],
      look: { mode: 'retouch', presetId: 'soft' },
    });
  });

  it('does not change the feed it is given', () => {
    // One delivery goes to the originals and one to the results, so both lists are filled. This
    // matters because a work may hand on a delivery's own files array instead of a copy.
    const feed = [delivery('a', 0, { text: 'Было' }), delivery('b', 1)];
    // A deep copy, taken before grouping: a shallow one would share the files arrays and change
    // along with the feed.
    const copy = JSON.parse(JSON.stringify(feed));
    groupOrders(feed);
    expect(feed).toEqual(copy);
  });

  it('tells originals by the text’s first letter as the pattern does, for every code unit', () => {
    // Most texts are told apart before the pattern runs; case folding reaches past а-я (ᲂ is
    // an о), so every code unit is tried, as the word's first letter and in front of the word.
    const lead = /^[^a-zа-яё]*(?:было|исходник|оригинал)/i;
    // Misread texts are collected and compared once at the end, which spares an assertion for each
    // of the 196,608 texts and shows all the failures together.
    const misread: string[] = [];
    for (let code = 0; code < 0x10000; code++) {
      const unit = String.fromCharCode(code);
      // The first two lack their word's first letter, so only a unit that folds to that letter
      // completes them at the very start. The third has a whole lead word behind the unit: "5
      // было" matches, while "а было" does not, because a letter stands before the word.
      for (const text of [`${unit}ригинал`, `${unit}сходник`, `${unit} было`]) {
        // The default jpg file is needed here: a delivery without files would give no work to look
        // at.
        const [work] = groupOrders([delivery('a', 0, { text })]);
        if (work.originals.length > 0 !== lead.test(text)) misread.push(text);
      }
    }
    expect(misread).toEqual([]);
  });

  describe('reads every time the way the general date parser does', () => {
    // The server's own form is read by hand; month ends, leap days, the clock's end and other
    // forms must land on the same instant, so a delivery exactly one window later (written with
    // an offset, which only the general parser reads) still joins, and one a millisecond later not.
    const later = (ms: number) => new Date(ms).toISOString().replace('Z', '+00:00');
    // Returns the number of works for a second delivery exactly at the window's end and for one a
    // millisecond past it. Together they pin the first time to the millisecond: read 1 ms too
    // early, the pair at the edge would split; 1 ms too late, the pair past it would join. The
    // general parser must be able to read createdAt, since toISOString throws on an invalid time.
    const joinedAtTheEdge = (createdAt: string) => {
      const edge = Date.parse(createdAt) + GROUP_WINDOW_MS;
      const one = groupOrders([delivery('a', 0, { createdAt }), delivery('b', 0, { createdAt: later(edge) })]);
      const two = groupOrders([delivery('a', 0, { createdAt }), delivery('b', 0, { createdAt: later(edge + 1) })]);
      return [one.length, two.length];
    };

    // The dates probe the hand-made day count: 2000 is a leap year and 2100 is not, and
    // 1969-12-31T23:59 is day -1, giving ((-24 + 23) * 60 + 59) * 60000 = -60000. Hour 24 and 30
    // February fail the direct reader's range checks, and the last three forms are not 24
    // characters long, so all of these go to the general parser.
    test.each([
      '2025-03-01T10:00:00.000Z',
      '2024-02-29T23:59:59.999Z',
      '2025-02-28T23:58:30.500Z',
      '2025-12-31T23:59:59.999Z',
      '2000-02-29T12:00:00.000Z',
      '1970-01-01T00:00:00.000Z',
      '1969-12-31T23:59:00.000Z',
      '2100-03-01T00:00:00.000Z',
      '2025-02-30T00:00:00.000Z',
      '2025-01-01T24:00:00.000Z',
      '2025-03-01T10:00:00Z',
      '2025-03-01T13:00:00.000+03:00',
      '+002025-03-01T10:00:00.000Z',
    ])('%s', (createdAt) => {
      // One work at the edge, two just past it.
      expect(joinedAtTheEdge(createdAt)).toEqual([1, 2]);
    });

    it('agrees with it over a spread of instants in the server’s form', () => {
      let seed = 11;
      // The product stays below 2^53, so the arithmetic is exact, and a seed that is not zero
      // never reaches zero, as the modulus is prime. Results lie strictly between 0 and 1.
      const next = () => (seed = (seed * 48271) % 2147483647) / 2147483647;
      for (let i = 0; i < 300; i++) {
        const instant = Math.floor(next() * 4102444800000); // 1970 to 2100
        // Successive instants mostly fall on different dates, so the reader's remembered date has
        // to be replaced again and again; a stale day count would show up here.
        expect(joinedAtTheEdge(new Date(instant).toISOString())).toEqual([1, 2]);
      }
    });

    // Month 13 fails the date check, second 60 the clock check, and a stray letter turns its
    // number into NaN, which fails any comparison. Each then goes to the general parser, whose NaN
    // means "join".
    test.each([
      '2025-13-01T10:00:00.000Z',
      '2025-03-01T10:00:60.000Z',
      '2025-0x-01T10:00:00.000Z',
      '2025-03-01T10:00:00.0a0Z',
    ])('an unreadable %s joins the latest work', (createdAt) => {
      expect(groupOrders([delivery('a', 0), delivery('b', 600, { createdAt })])).toHaveLength(1);
    });
  });

  describe('a generated feed of 2,000 deliveries', () => {
    // A small deterministic generator, so a failure can be replayed.
    function generated(count: number): Delivery[] {
      let seed = 7;
      const next = () => (seed = (seed * 48271) % 2147483647) / 2147483647;
      const items: Delivery[] = [];
      let time = 0;
      for (let i = 0; i < count; i++) {
        // Steps run from 0 to just under 5 minutes, on both sides of the 3-minute window, so works
        // of one and of several deliveries both occur. Time never goes back, which the check on
        // gaps between works relies on.
        time += Math.floor(next() * 5 * MIN);
        // One roll sets all the fields, so they vary together: under 0.05 a message without files,
        // then up to 0.08 a photo delivery without files, up to 0.15 audio marked as an original,
        // up to 0.3 titled audio, up to 0.5 a titled picture, then pictures without text, and
        // above 0.97 deleted ones.
        const roll = next();
        items.push({
          id: `d${i}`,
          kind: roll < 0.05 ? 'TEXT' : 'PHOTO',
          deleted: roll > 0.97,
          files: roll < 0.08 ? [] : [roll < 0.3 ? mp3(`f${i}`) : jpg(`f${i}`)],
          createdAt: at(time),
          text: roll < 0.5 ? (roll < 0.15 ? 'Было' : `Работа ${i}`) : null,
        });
      }
      return items;
    }

    // Built once while the tests are being declared and shared by the four below, so none of them
    // may change the feed or the works.
    const feed = generated(2000);
    const works = groupOrders(feed);
    // Restates the conditions under which groupOrders accepts a delivery; if those change, this
    // filter has to change with them.
    const shown = feed.filter((d) => d.kind !== 'TEXT' && !d.deleted && d.files.length > 0);

    it('places every shown delivery in exactly one work, in feed order', () => {
      // Comparing ordered lists of unique ids catches a lost, repeated or misplaced delivery in
      // one step.
      expect(works.flatMap((work) => work.ids)).toEqual(shown.map((d) => d.id));
    });

    it('keeps every delivery within the window of its work’s first one', () => {
      const byId = new Map(feed.map((d) => [d.id, Date.parse(d.createdAt)]));
      for (const work of works) {
        const first = Date.parse(work.createdAt);
        for (const id of work.ids) {
          expect(Math.abs((byId.get(id) as number) - first)).toBeLessThanOrEqual(GROUP_WINDOW_MS);
        }
      }
    });

    it('starts a new work only beyond the window of the previous one', () => {
      for (let i = 1; i < works.length; i++) {
        // Signed on purpose: with times that never go back, a later work must begin after the
        // earlier one, by more than the window.
        const gap = Date.parse(works[i].createdAt) - Date.parse(works[i - 1].createdAt);
        expect(gap).toBeGreaterThan(GROUP_WINDOW_MS);
      }
    });

    it('loses no file: results and originals together hold each delivery’s files', () => {
      const files = works.flatMap((work) => [...work.files, ...work.originals]).map((f) => f.name);
      // Both sides are sorted because originals are kept apart from results, which loses the feed
      // order. The sorts work on new arrays made by flatMap and map, not on the works' own lists.
      expect(files.sort()).toEqual(shown.flatMap((d) => d.files.map((f) => f.name)).sort());
    });
  });
});

describe('titleOf', () => {
  // A title is cut at both ends by different rules: "(" cannot begin one but ")" can end one, so
  // "(черновик) вариант 2)" loses only its first character. A line holding only symbols, such as
  // emoji, is not blank, so it gives the default title and the search stops there.
  test.each([
    ['🎵 Песня для мамы:', 'Песня для мамы'],
    ['\n   \n  ✨ «Лето» готово!  \nвторая строка', '«Лето» готово!'],
    ['— Было "так" —', 'Было "так"'],
    ['(черновик) вариант 2)', 'черновик) вариант 2)'],
    ['Ёлка…', 'Ёлка'],
    ['Первая\r\nвторая', 'Первая'],
    ['\r\r  \r\n\t\nНочь\rутро', 'Ночь'],
    ['\u00a0\u3000\ufeff\n\u2028Итог\u00a0', 'Итог'],
    ['🎉🎉', 'Готовая работа'],
    ['', 'Готовая работа'],
    [null, 'Готовая работа'],
  ])('%j gives %j', (text, title) => {
    expect(titleOf(text)).toBe(title);
  });
});

describe('kindOf', () => {
  // Video outranks audio and audio outranks pictures, wherever they stand in the list. A missing
  // MIME type counts as an empty one and so falls to "photo".
  test.each<[string, string, ResultFile[]]>([
    ['a video among pictures and audio', 'video', [jpg('a'), mp3('b'), mp4('c')]],
    ['audio beside a cover', 'music', [jpg('a'), mp3('b')]],
    ['pictures only', 'photo', [jpg('a')]],
    ['no files', 'photo', []],
    ['a file without a MIME type', 'photo', [{ url: '', name: 'x' } as ResultFile]],
  ])('%s: %s', (_name, kind, files) => {
    expect(kindOf(files)).toBe(kind);
  });
});

describe('failuresOf', () => {
  const now = T0 + 48 * HOUR;
  // A message delivery that meets all the conditions for a retry, so each case spoils just one of
  // them. Its age is counted back from the "now" above.
  const failure = (id: string, hoursAgo: number, fields: Partial<Delivery> = {}): Delivery => ({
    id,
    kind: 'TEXT',
    deleted: false,
    files: [],
    createdAt: new Date(now - hoursAgo * HOUR).toISOString(),
    text: 'Не получилось, деньги вернули',
    retry: true,
    ...fields,
  });

  // The limit is 86,400,000 ms: 23 hours is 82,800,000 and passes, 25 hours is 90,000,000 and does
  // not. The retry flag must be exactly true, so the string "true" is turned down.
  test.each<[string, boolean, Delivery]>([
    ['23 hours old', true, failure('a', 23)],
    ['25 hours old', false, failure('a', 25)],
    ['without retry', false, failure('a', 1, { retry: undefined })],
    ['with retry as text', false, failure('a', 1, { retry: 'true' as unknown as boolean })],
    ['without text', false, failure('a', 1, { text: '' })],
    ['with an unreadable time', false, failure('a', 1, { createdAt: 'никогда' })],
    ['that is a result, not a message', false, failure('a', 1, { kind: 'PHOTO', files: [jpg('a')] })],
  ])('a failure %s is offered: %p', (_name, offered, item) => {
    expect(failuresOf([item], now)).toEqual(
      offered ? [{ id: item.id, text: item.text, createdAt: item.createdAt }] : [],
    );
  });

  it('keeps the given order and never makes a work of a failure', () => {
    const feed = [failure('a', 2), failure('b', 1)];
    expect(failuresOf(feed, now).map((f) => f.id)).toEqual(['a', 'b']);
    // These are of kind TEXT and also have no files; either is enough to keep a delivery out of
    // the works.
    expect(groupOrders(feed)).toEqual([]);
  });
});
