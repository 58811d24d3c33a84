/*
 * Runs the record readers over systematically damaged answers and checks that the result keeps its
 * shape. Each family pairs a reader with a sound answer; manglesOf derives many damaged copies
 * from that answer, and departures compares each reading with the reading of the sound one, field
 * by field and by kind, not by value. Fields a family lists as optional may come back null or be
 * left out. A closing table checks exact values for rules that a comparison of kinds cannot see,
 * such as which entries are dropped and how numbers are limited.
 */
import { readMe, readMessageAnswer, readSessions, readSignInResult } from './account';
import { readDeletePreview, readLinkStart, readLinkStatus, readReferral } from './accountServices';
import { readCabinetMe, readPaymentInfo, readSavedCards } from './cabinet';
import { readConfig } from './config';
import { readNoticeList } from './notices';
import { readRatingResult } from './ratings';
import { readShowcase } from './showcase';
import { readStudioState } from './studio';
import { readSupportThread } from './support';
import { readUploadAnswer } from './uploads';
import { readFeed, readWorksInProgress } from './works';

// Jest lifts this call above the imports, so modules that load the build settings while the
// readers are being imported already get testBuild. The factory fetches it with requireActual
// because it runs before the variables of this module are ready.
jest.mock('@/core/build', () => jest.requireActual('@/core/build.testing').testBuild);

// Each reader meets its answer mangled at every field: a field of every other kind, missing, a
// number that is not finite or below 0, and a null among the entries of every list. Whatever
// comes, the reader gives each field the kind it gives for a sound answer (an optional one may
// be left out), drops entries that are no records, and no number is NaN or infinite.

type Kind = 'text' | 'number' | 'boolean' | 'list' | 'record' | 'none';

/**
 * Null is tested first and lists before records, since typeof answers 'object' for all three. NaN
 * and Infinity still count as numbers here, which is why departures looks for them separately.
 */
const kindOf = (value: unknown): Kind =>
  value === null || value === undefined
    ? 'none'
    : Array.isArray(value)
      ? 'list'
      : typeof value === 'object'
        ? 'record'
        : (typeof value as Kind);

/**
 * A swap may happen to match the field's own kind, such as 'x' for a text; that does no harm, as
 * only the kind of the result is compared. The list [1] also puts an entry that is no record where
 * a list of records is due.
 */
const SWAPS: [name: string, value: unknown][] = [
  ['a text', 'x'],
  ['a number', 7],
  ['a record', { a: 1 }],
  ['a list', [1]],
  ['null', null],
  ['NaN', Number.NaN],
  ['Infinity', Number.POSITIVE_INFINITY],
  ['a negative sum', -500],
];

type Mangle = [where: string, answer: unknown];

/**
 * JSON.parse would throw on undefined, hence the guard. The JSON round trip would also turn NaN
 * and Infinity into null, so manglesOf clones the sound answer first and puts the damage into the
 * copy afterwards.
 */
function clone(value: unknown): unknown {
  return value === undefined ? undefined : JSON.parse(JSON.stringify(value));
}

/** Every mangled form of `answer`, each named by the path it changes. */
function manglesOf(answer: unknown, path = ''): Mangle[] {
  // Works down the answer recursively, and each result holds one change while everything around it
  // stays sound. For { message: 'Готово' } that makes 9 forms: the field missing and 8 swaps, with
  // nothing more from inside the text.
  const out: Mangle[] = [];
  // Hands out a fresh copy each time, so deleting a key or replacing an entry never reaches the
  // fixture or another mangled form.
  const at = (inner: (copy: unknown) => unknown) => inner(clone(answer));
  if (Array.isArray(answer)) {
    // The sound entries stay between the two bad ones, so a reader has to skip the null and still
    // read on. In a list of texts the added 'x' is a valid entry and may be kept.
    out.push([`${path}[null entry]`, [null, ...answer, 'x']]);
    answer.forEach((entry, i) => {
      for (const [where, changed] of manglesOf(entry, `${path}[${i}]`)) {
        // Assigning an object with the key i replaces just that entry of the copied list.
        out.push([where, at((copy) => Object.assign(copy as unknown[], { [i]: changed }))]);
      }
    });
  } else if (typeof answer === 'object' && answer !== null) {
    for (const key of Object.keys(answer)) {
      const field = `${path}.${key}`;
      out.push([
        `${field} missing`,
        at((copy) => {
          // The key is really removed and not set to undefined, as in an answer that never carried
          // the field.
          delete (copy as Record<string, unknown>)[key];
          return copy;
        }),
      ]);
      for (const [name, value] of SWAPS) {
        // A shallow copy is enough, because one key is replaced and the nested values are left
        // untouched.
        out.push([`${field} as ${name}`, { ...(answer as object), [key]: value }]);
      }
      // Damage deeper down comes back as a whole changed field value, which is put into a copy of
      // this record; the path grows on the way, as in `.cards[0].last4`.
      for (const [where, changed] of manglesOf((answer as Record<string, unknown>)[key], field)) {
        out.push([where, { ...(answer as object), [key]: changed }]);
      }
    }
  }
  return out;
}

/** Where the read value departs from the sound reading's kinds, as a list of paths. */
function departures(read: unknown, sound: unknown, optional: ReadonlySet<string>, path = ''): string[] {
  // The last part of the path is the field's name, so an optional name holds at every depth of its
  // family: `.cards[0].last4` gives `last4`. A list entry gives a name like `cards[0]`, which
  // matches no plain field name, so a null entry is still reported.
  const key = path.split('.').pop() ?? '';
  const kind = kindOf(read);
  // This comes before the comparison of kinds, which NaN would pass as a number.
  if (typeof read === 'number' && !Number.isFinite(read)) return [`${path}: ${read}`];
  // An absent optional field has to leave here, or the next line would report it as nothing in
  // place of its sound kind.
  if (kind === 'none' && optional.has(key)) return [];
  if (kind !== kindOf(sound)) return [`${path}: ${kind} in place of ${kindOf(sound)}`];
  if (kind === 'list') {
    // The first sound entry is the model for every entry read, so a fixture list needs at least
    // one entry for its contents to be checked. A list that lost all its entries passes, since
    // dropping bad ones is allowed.
    const model = (sound as unknown[])[0];
    return model === undefined
      ? []
      : (read as unknown[]).flatMap((entry, i) => departures(entry, model, optional, `${path}[${i}]`));
  }
  if (kind === 'record') {
    const soundRecord = sound as Record<string, unknown>;
    const readRecord = read as Record<string, unknown>;
    // A field the reader left out reads as undefined here and is reported unless it is optional.
    // Names that the sound reading lacks are passed over below, as there is nothing to compare
    // them with.
    const keys = new Set([...Object.keys(soundRecord), ...Object.keys(readRecord)]);
    return [...keys].flatMap((name) =>
      name in soundRecord ? departures(readRecord[name], soundRecord[name], optional, `${path}.${name}`) : [],
    );
  }
  return [];
}

type Family = [name: string, read: (answer: unknown) => unknown, sound: unknown, optional: string[]];

const T = '2024-05-01T10:00:00Z';

/**
 * A new reader joins with one row: a fixture with its fields filled, and the names that may come
 * back empty. `minTopupCr` is listed because readCabinetMe gives null for a bad value. A package's
 * `priceRub` need not be, because a package with a bad price is dropped whole.
 */
const FAMILIES: Family[] = [
  [
    'the user',
    readMe,
    { id: 'u1', email: 'a@b.ru', emailVerified: true, balanceRub: 120.5, freeChatLeft: 3, linked: false },
    [],
  ],
  [
    'a sign-in answer',
    readSignInResult,
    {
      token: 't',
      user: { id: 'u1', email: 'a@b.ru', emailVerified: false, balanceRub: 0, freeChatLeft: 0, linked: false },
      codeNote: 'Код принят',
    },
    ['user', 'codeNote'],
  ],
  ['a message answer', readMessageAnswer, { message: 'Готово' }, []],
  [
    'the sessions',
    readSessions,
    [{ id: 's1', deviceName: 'Pixel', current: true, appVersion: '1.2.0', lastSeenAt: T }],
    ['deviceName', 'appVersion'],
  ],
  [
    'the notices',
    readNoticeList,
    {
      items: [
        {
          id: 'n1',
          kind: 'result',
          ids: ['d1'],
          text: 'Готово',
          button: { url: 'https://a.ru', text: 'Открыть' },
          read: false,
          createdAt: T,
        },
      ],
      unread: 1,
      optedOut: false,
    },
    ['button'],
  ],
  [
    'the support thread',
    readSupportThread,
    {
      messages: [
        {
          id: 'm1',
          author: 'USER',
          text: 'Привет',
          files: [{ url: '/f.jpg', mime: 'image/jpeg', name: 'f.jpg' }],
          createdAt: T,
        },
      ],
    },
    ['text'],
  ],
  [
    'the link status',
    readLinkStatus,
    {
      targets: [{ platform: 'tg', label: 'Телеграм', linked: true, handle: '@me', available: true, note: 'Заметка' }],
      balanceRub: 10,
    },
    ['handle', 'note'],
  ],
  ['a link start', readLinkStart, { url: 'https://t.me/bot' }, []],
  [
    'the invitation',
    readReferral,
    {
      code: 'AB12',
      link: 'https://z.ru/i',
      shareText: 'Заходи',
      friendRub: 50,
      signupRub: 30,
      topupPct: 10,
      topupCapRub: 1000,
      invited: 2,
      earnedRub: 60,
    },
    [],
  ],
  [
    'the deletion preview',
    readDeletePreview,
    { allowed: false, message: 'Нельзя', linked: true, keptInBotsRub: 100 },
    ['message'],
  ],
  [
    'the cabinet user',
    readCabinetMe,
    {
      packages: [{ id: 'p1', title: '100', credits: 10, priceRub: 100 }],
      minTopupCr: 5,
      paymentsEnabled: true,
      siteUrl: 'https://z.ru',
    },
    ['minTopupCr', 'siteUrl'],
  ],
  [
    'the saved cards',
    readSavedCards,
    { enabled: true, cards: [{ id: 'c1', last4: '4242' }], consentVersion: 'v1', consentText: 'Согласен' },
    ['last4'],
  ],
  ['a payment', readPaymentInfo, { status: 'PAID', creditedRub: 500 }, ['creditedRub']],
  [
    'the configuration',
    readConfig,
    {
      cabinetUrl: 'https://c.ru',
      minVersion: '1.0.0',
      latestVersion: '1.1.0',
      apkUrl: '/app.apk',
      releaseNotes: ['Новое'],
      links: { site: 'https://z.ru', offer: 'https://z.ru/o' },
      features: { chat: true, referralFriendRub: 50 },
    },
    ['cabinetUrl', 'minVersion', 'latestVersion', 'apkUrl', 'site', 'offer', 'chat', 'referralFriendRub'],
  ],
  [
    'the showcase',
    readShowcase,
    {
      prices: { songRub: 290, photoFromRub: 99 },
      songs: [{ slot: '1', title: 'Лето', about: 'Пример', seconds: 60, coverUrl: '/c.jpg', audioUrl: '/s.mp3' }],
      chart: [
        { id: 'c1', title: 'Хит', style: 'поп', vocal: 'женский', seconds: 90, coverUrl: '/c.jpg', audioUrl: '/h.mp3' },
      ],
      photoPresets: [{ id: 'noir', url: '/n.jpg', name: 'Нуар' }],
      videoModels: [{ label: 'V', hint: 'быстро', example: 'кот', priceRub: 100 }],
      chatModels: [{ label: 'M', family: 'F', hint: 'умная', priceRub: 6, freeEligible: true }],
      chatExamples: [{ question: 'Как?', answer: 'Так.' }],
    },
    [
      'songRub',
      'photoFromRub',
      'about',
      'seconds',
      'coverUrl',
      'audioUrl',
      'style',
      'vocal',
      'url',
      'hint',
      'example',
      'priceRub',
    ],
  ],
  [
    'the feed',
    readFeed,
    {
      items: [
        {
          id: 'd1',
          kind: 'MUSIC',
          deleted: false,
          createdAt: T,
          files: [{ url: '/a.mp3', mime: 'audio/mpeg', name: 'a.mp3', title: 'Песня' }],
          text: 'Т',
          zipUrl: '/z.zip',
          retry: false,
        },
      ],
      messageKind: 'MSG',
    },
    ['title', 'text', 'zipUrl', 'retry'],
  ],
  [
    'the works in progress',
    readWorksInProgress,
    { inProgress: [{ id: 'w1', kind: 'music', title: 'Песня', at: T }] },
    [],
  ],
  ['a rating', readRatingResult, { stars: 4, askComment: true }, ['stars', 'askComment']],
  [
    'an upload',
    readUploadAnswer,
    {
      file: {
        token: 'tk',
        kind: 'pdf',
        name: 'a.pdf',
        pages: 3,
        size: 100,
        truncated: false,
        seconds: 5,
        width: 640,
        height: 480,
      },
    },
    ['kind', 'name', 'pages', 'size', 'truncated', 'seconds', 'width', 'height'],
  ],
  [
    'a studio state',
    readStudioState,
    {
      needConsent: false,
      auto: false,
      notices: ['н'],
      options: {},
      active: {
        pending: 'p',
        step: 'S',
        seq: 1,
        notices: [],
        kind: 'song',
        lyrics: { title: 'Т', text: 'Т' },
        needConfirm: false,
        free: false,
        freePreview: false,
        priceRub: 290,
        chargeRub: 100,
        topupRub: 10,
        presetName: 'Нуар',
        screen: {
          text: 'Т',
          options: [{ code: 'a', label: 'А' }],
          expectsText: true,
          expectsPhoto: false,
          gallery: [{ code: 'g', name: 'Г', sample: '/g.jpg' }],
        },
      },
      orders: [{ id: 'o1', title: 'Т', at: T }],
    },
    ['options', 'active', 'pending', 'kind', 'lyrics', 'chargeRub', 'topupRub', 'presetName'],
  ],
];

describe.each(FAMILIES)('%s', (_name, read, answer, optional) => {
  // The yardstick is the reader's own output and not the fixture, so fields that a reader changes,
  // such as `apkUrl` resolved to an address, are compared in their final form. This runs while the
  // tests are being collected, before any of them starts.
  const sound = read(answer);
  const optionalSet = new Set(optional);

  test('the sound answer reads with every field the fixture gave', () => {
    expect(departures(sound, sound, new Set())).toEqual([]);
    // Finds missing or non-finite values that were turned into words, such as the text
    // "undefined". A real NaN would not show here, as JSON writes it as null; departures reports
    // that one.
    expect(JSON.stringify(sound)).not.toMatch(/"\s*(undefined|NaN|Infinity)\s*"/);
  });

  // The first three rows replace the answer as a whole, which manglesOf does not do: it starts
  // with the fields or entries inside.
  test.each([
    ['no answer', undefined] as Mangle,
    ['null', null] as Mangle,
    ['a text', 'x'] as Mangle,
    ...manglesOf(answer),
  ])('mangled: %s', (_where, mangled) => {
    // Comparing the list of paths with an empty one makes a failure print every field that went
    // wrong, with both kinds.
    expect(departures(read(mangled), sound, optionalSet)).toEqual([]);
  });
});

describe('what the readers drop and what they keep', () => {
  // Numbers are treated by their role: an unread count of -3 becomes 0 and 2.7 free questions
  // become 2, but a balance of -40 stays, since an account may be in debt. Stars are not rounded
  // or clamped, so 2.5 and 6 both give null. Package `a` has credits but no price and is dropped,
  // which leaves `b`.
  const CASES: [name: string, read: () => unknown, expected: unknown][] = [
    [
      'showcase samples without their id or a record',
      () =>
        readShowcase({ songs: [null, { title: 'без слота' }, { slot: 's', title: 'Да' }], chart: [null, 5] }).songs.map(
          (s) => s.slot,
        ),
      ['s'],
    ],
    [
      'notices without an id',
      () => readNoticeList({ items: [null, { text: 'x' }, { id: 'n' }] }).items.map((n) => n.id),
      ['n'],
    ],
    [
      'a top-up package with no price of its own',
      () =>
        readCabinetMe({ packages: [{ id: 'a', credits: 1 }, { id: 'b', credits: 1, priceRub: 10 }, {}] }).packages.map(
          (p) => p.id,
        ),
      ['b'],
    ],
    ['a negative count', () => readNoticeList({ unread: -3 }).unread, 0],
    ['a fractional count', () => readMe({ freeChatLeft: 2.7 }).freeChatLeft, 2],
    ['a negative balance stays what it is', () => readMe({ balanceRub: -40 }).balanceRub, -40],
    [
      'stars outside 1 to 5',
      () => [0, 6, 2.5, 3].map((stars) => readRatingResult({ stars }).stars),
      [null, null, null, 3],
    ],
    [
      'switches that are no booleans',
      () => readConfig({ features: { chat: 'true', music: true, push: 1 } }).features,
      { music: true },
    ],
    ['a sign-in answer without a user', () => readSignInResult({ token: 't', user: null }), { token: 't' }],
  ];

  test.each(CASES)('%s', (_name, read, expected) => {
    // toEqual takes a key set to undefined for a missing one, so the row without a user holds
    // either way.
    expect(read()).toEqual(expected);
  });
});
