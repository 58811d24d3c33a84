import { ApiError, authHeaders, configureApi, siteFile } from '@/core/api';
import * as c from '@/core/catalogue';
import { putTestFile, resetTestFiles } from '@/core/platform/upload.double';
import type {
  AppConfig,
  AppLinks,
  CabinetMe,
  ChatMessage,
  ChatMessageFile,
  ChatModel,
  ChatState,
  ChatThread,
  DeletePreview,
  Delivery,
  DeliveryFeed,
  DeliveryLook,
  FeatureFlags,
  FeatureSwitch,
  HistoryItem,
  HistoryPage,
  LinkStatus,
  LinkTarget,
  Me,
  Notice,
  NoticeButton,
  NoticeList,
  PaymentInfo,
  RatingResult,
  ReferralInfo,
  ResultFile,
  RichText,
  SavedCard,
  SavedCardList,
  Session,
  Showcase,
  SignInResult,
  SupportFile,
  SupportMessage,
  SupportThread,
  TextEntity,
  TopupPackage,
  WorkInProgress,
  WorksInProgress,
} from '@/core/records';
import { featureNotOff, featureOn, referralFriendRub } from '@/core/records';
import { failuresOf, groupOrders } from '@/core/works';
import {
  type Playlist,
  type PlaylistSummary,
  type PlaylistTrack,
  PLAYABLE,
  readPlaylist,
  readPlaylists,
} from '@/playlists/records';
import { withStandIn } from '@/testing/standIn';

import type { RunningService } from '../../../service/server';
import { DEMO_ACCOUNT } from '../../../service/state';

// The app's own client, catalogue and record types against the real stand-in: every read the
// stand-in serves must come back in the shape the screens read, with links the app can open.

jest.mock('@/core/build', () => jest.requireActual('@/core/build.testing').testBuild);

let service: RunningService;
/**
 * The session for the client's calls; null means signed out. Assigning it is how a test switches
 * accounts.
 */
let token: string | null = null;
let warn: jest.SpyInstance;

withStandIn((started) => {
  service = started;
});

// The client gets a function, not the token's value, so a sign-in made later inside a test is seen
// without configuring again.
beforeAll(() => {
  configureApi({ getToken: () => token });
});

// A test starts signed out, and with a fresh spy, so a session or a warning from the one before
// cannot affect it.
beforeEach(() => {
  token = null;
  warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
});

afterEach(() => {
  // The client warns only when a call did not get through.
  expect(warn).not.toHaveBeenCalled();
  // Restoring also clears the recorded calls, so it has to come after the check above.
  warn.mockRestore();
});

/** Reads the configuration (which names the cabinet origin), then signs in. */
async function signIn(email: string = DEMO_ACCOUNT.email, password: string = DEMO_ACCOUNT.password) {
  const config = await c.getConfig();
  const answer = await c.login(email, password);
  // `login` only returns the token. Calls after this line run under the new session, and a second
  // `signIn` in one test switches back to the demo account this way.
  token = answer.token;
  return { config, answer };
}

// ---- shape checkers: each gives the problems it finds, with the field's path ----

type Rule = (value: unknown, at: string) => string[];
// One rule per field the record declares, optional ones included: a field added to or dropped
// from a record type shows up here as a type error.
type Fields<T> = { [K in keyof T]-?: Rule };

/**
 * Gives a list of one, so a rule can return it directly and `record` and `list` can join the
 * results. For example, 5 at `answer.id` under `text` gives "answer.id: text, got 5".
 */
const problem = (at: string, what: string, value: unknown) => [`${at}: ${what}, got ${JSON.stringify(value)}`];

/**
 * Makes a rule from a yes-or-no test. A missing field arrives as undefined and fails here like any
 * other wrong value, unless `optional` lets it through first.
 */
const is =
  (what: string, test: (value: unknown) => boolean): Rule =>
  (value, at) =>
    test(value) ? [] : problem(at, what, value);

const text = is('text', (v) => typeof v === 'string');
/**
 * A string of blanks counts as empty: "  " passes `text` but fails here.
 */
const filled = is('non-empty text', (v) => typeof v === 'string' && v.trim() !== '');
const bool = is('boolean', (v) => typeof v === 'boolean');
/**
 * NaN and the infinities fail. Negative numbers pass, which the history needs for charges.
 */
const num = is('finite number', (v) => typeof v === 'number' && Number.isFinite(v));
const whole = is('whole number', (v) => Number.isInteger(v));
/**
 * `Number.isInteger` does not narrow the type for TypeScript, hence the cast; by then the value is
 * known to be a number.
 */
const count = is('whole number from 0', (v) => Number.isInteger(v) && (v as number) >= 0);
const stars = is('whole number 1 to 5', (v) => Number.isInteger(v) && (v as number) >= 1 && (v as number) <= 5);
/**
 * Seconds and a time zone are required, a fraction is not: "2024-05-01T10:00:00Z" matches,
 * "2024-05-01T10:00:00" does not.
 */
const ISO_TIME = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}(\.\d+)?(Z|[+-]\d{2}:\d{2})$/;
/**
 * The pattern checks only the form. "2024-13-01T10:00:00Z" matches it, but `Date.parse` gives NaN
 * for month 13, so the value still fails.
 */
const time = is('ISO time', (v) => typeof v === 'string' && ISO_TIME.test(v) && Number.isFinite(Date.parse(v)));
/** A page or document address, opened as it is. */
const address = is('https address', (v) => typeof v === 'string' && /^https:\/\/[^/\s]+/.test(v));
/** Words shown to the user: never a link or a path. */
const words = is('words, not a link', (v) => typeof v === 'string' && !/^(\/|https?:)/i.test(v.trim()));
const oneOf = (...allowed: unknown[]) => is(`one of ${JSON.stringify(allowed)}`, (v) => allowed.includes(v));
/**
 * Only the part before the slash matters: "image/jpeg" passes and "application/pdf" fails.
 */
const mediaType = is(
  'an image/, audio/ or video/ type',
  (v) => typeof v === 'string' && /^(image|audio|video)\//.test(v),
);

/** Every file link met, to be fetched afterwards. */
const fileLinks = new Set<string>();

/** A file link as the catalogue hands it on: already through `siteFile`, on the stand-in. */
const fileLink: Rule = (value, at) => {
  if (typeof value !== 'string' || !value.startsWith(`${service.url}/`)) {
    return problem(at, `an address on ${service.url}`, value);
  }
  // Applying `siteFile` a second time must change nothing, since a screen may pass it a link the
  // catalogue has already converted.
  if (siteFile(value) !== value) return problem(at, 'an address that siteFile leaves alone', value);
  // Reached only by links that passed both checks. The set keeps one copy of a link that several
  // records share.
  fileLinks.add(value);
  return [];
};

/** Missing or null is fine; anything else must pass `rule`. */
const optional =
  (rule: Rule): Rule =>
  (value, at) =>
    value === undefined || value === null ? [] : rule(value, at);

/**
 * Stricter than `optional`: null passes, but a field missing altogether goes on to `rule`. It
 * suits fields the answer must state even when they have no value.
 */
const nullable =
  (rule: Rule): Rule =>
  (value, at) =>
    value === null ? [] : rule(value, at);

/**
 * Passes when at least one of the alternatives finds nothing wrong.
 */
const either =
  (...rules: Rule[]): Rule =>
  (value, at) => {
    const found = rules.map((rule) => rule(value, at));
    // With no match, the problems of all alternatives are reported together. A chat text of 5
    // would be reported both as not text and as not an object.
    return found.some((problems) => problems.length === 0) ? [] : found.flat();
  };

/**
 * The index goes into the path, as in `answer.items[2].id`. An empty list passes, so tests that
 * depend on entries check for them separately.
 */
const list =
  (rule: Rule): Rule =>
  (value, at) =>
    Array.isArray(value) ? value.flatMap((entry, i) => rule(entry, `${at}[${i}]`)) : problem(at, 'a list', value);

/** An object checked field by field; fields it does not declare are ignored, as the app ignores them. */
function record<T>(fields: Fields<T>): Rule {
  return (value, at) => {
    // `typeof` gives "object" for null and for arrays too, so both are turned away by hand before
    // fields are looked up.
    if (typeof value !== 'object' || value === null || Array.isArray(value)) return problem(at, 'an object', value);
    const held = value as Record<string, unknown>;
    // Walks the declared rules, not the value's own keys. A field absent from the answer is
    // therefore still checked, as undefined, and its rule decides whether that is allowed.
    return Object.entries(fields as Record<string, Rule>).flatMap(([name, rule]) => rule(held[name], `${at}.${name}`));
  };
}

/**
 * Comparing the whole list with an empty one makes a failure print all problems found, with their
 * paths, rather than the first alone.
 */
function expectShape(value: unknown, rule: Rule): void {
  expect(rule(value, 'answer')).toEqual([]);
}

// ---- the records ----

const ME = record<Me>({
  id: filled,
  email: filled,
  emailVerified: bool,
  balanceRub: num,
  freeChatLeft: count,
  linked: bool,
});

/**
 * Covers sign-up as well as sign-in: both answer with a token, and `codeNote` appears when a code
 * given at sign-up counted.
 */
const SIGN_IN = record<SignInResult>({ token: filled, user: optional(ME), codeNote: optional(filled) });

const SESSION = record<Session>({
  id: filled,
  deviceName: optional(filled),
  current: bool,
  appVersion: optional(filled),
  lastSeenAt: time,
});

/**
 * Kept as a plain map instead of a finished rule, because the names of the switches are also taken
 * from its keys below.
 */
const FLAGS: Fields<FeatureFlags> = {
  chat: bool,
  chatSpeech: bool,
  chatInstruction: bool,
  ratings: bool,
  music: bool,
  photo: bool,
  video: bool,
  musicForm: bool,
  photoForm: bool,
  videoForm: bool,
  photoEdit: bool,
  photoAnimation: bool,
  photoDocument: bool,
  videoImages: bool,
  videoEffects: bool,
  playlists: bool,
  notices: bool,
  push: bool,
  accountLink: bool,
  support: bool,
  accountDelete: bool,
  referral: bool,
  referralFriendRub: optional(num),
  paySheet: bool,
  savedCards: bool,
};
/**
 * `referralFriendRub` is an amount, not a switch, so it is left out. A flag added to the record
 * type has to be added to `FLAGS`, and from there it joins the test that expects switches to be
 * on.
 */
const SWITCHES = Object.keys(FLAGS).filter((name) => name !== 'referralFriendRub') as FeatureSwitch[];

const CONFIG = record<AppConfig>({
  cabinetUrl: optional(filled),
  minVersion: optional(text),
  latestVersion: optional(text),
  apkUrl: optional(address),
  releaseNotes: list(text),
  links: record<AppLinks>({
    site: optional(address),
    offer: optional(address),
    privacy: optional(address),
    payment: optional(address),
    refund: optional(address),
    contacts: optional(address),
  }),
  features: record<FeatureFlags>(FLAGS),
});

/**
 * The element type of a list, for records reached through their parent type: `Entry<string[]>` is
 * string. A missing or null alternative of the list type falls away.
 */
type Entry<T> = T extends (infer E)[] ? E : never;

const SHOWCASE = record<Showcase>({
  prices: record<Showcase['prices']>({
    songRub: optional(num),
    cardRub: optional(num),
    photoFromRub: optional(num),
    videoFromRub: optional(num),
    chatFromRub: optional(num),
  }),
  songs: list(
    record<Entry<Showcase['songs']>>({
      slot: filled,
      title: filled,
      about: optional(text),
      seconds: optional(num),
      coverUrl: optional(fileLink),
      audioUrl: optional(fileLink),
    }),
  ),
  chart: list(
    record<Entry<Showcase['chart']>>({
      id: filled,
      title: filled,
      style: optional(text),
      vocal: optional(text),
      seconds: optional(num),
      coverUrl: optional(fileLink),
      audioUrl: optional(fileLink),
    }),
  ),
  photoPresets: list(record<Entry<Showcase['photoPresets']>>({ id: filled, url: optional(fileLink), name: filled })),
  videoModels: list(
    record<Entry<Showcase['videoModels']>>({
      label: filled,
      hint: optional(words),
      // Shown after the hint, joined by " · ".
      example: optional(words),
      priceRub: optional(num),
    }),
  ),
  chatModels: list(
    record<Entry<Showcase['chatModels']>>({
      label: filled,
      family: filled,
      hint: optional(text),
      priceRub: num,
      freeEligible: bool,
    }),
  ),
  chatExamples: list(record<Entry<Showcase['chatExamples']>>({ question: filled, answer: filled })),
});

/**
 * Only the shape of `unread` is checked here; whether it agrees with the `read` marks of the items
 * is tested separately.
 */
const NOTICES = record<NoticeList>({
  items: list(
    record<Notice>({
      id: filled,
      kind: filled,
      ids: list(filled),
      text: filled,
      // Only "https://" buttons are offered at all.
      button: optional(record<NoticeButton>({ url: address, text: filled })),
      read: bool,
      createdAt: time,
    }),
  ),
  unread: count,
  optedOut: bool,
});

/**
 * `url` is required, unlike the showcase's links: a result without an address is an error.
 */
const RESULT_FILE = record<ResultFile>({
  url: fileLink,
  mime: mediaType,
  name: filled,
  title: optional(text),
  artist: optional(text),
  ref: optional(filled),
  clip: optional(filled),
});

/**
 * `kind` may be any non-empty text, because the feed also carries items of the kind that
 * `messageKind` names, which have no files.
 */
const FEED = record<DeliveryFeed>({
  items: list(
    record<Delivery>({
      id: filled,
      kind: filled,
      deleted: bool,
      files: list(RESULT_FILE),
      createdAt: time,
      text: optional(text),
      zipUrl: optional(fileLink),
      look: optional(record<DeliveryLook>({ mode: filled, presetId: optional(filled) })),
      retry: optional(bool),
    }),
  ),
  messageKind: filled,
});

/**
 * Unlike in the feed, `kind` is limited to three values here, so a new kind of work in progress
 * fails until it is added to this list.
 */
const WORK = record<WorkInProgress>({ id: filled, kind: oneOf('music', 'photo', 'video'), title: filled, at: time });
const WORKS = record<WorksInProgress>({ inProgress: list(WORK) });

/**
 * `text` is optional because a photo can be sent to support alone.
 */
const SUPPORT = record<SupportThread>({
  messages: list(
    record<SupportMessage>({
      id: filled,
      author: filled,
      text: optional(text),
      files: list(record<SupportFile>({ url: fileLink, mime: mediaType, name: filled })),
      createdAt: time,
    }),
  ),
});

const LINK_STATUS = record<LinkStatus>({
  targets: list(
    record<LinkTarget>({
      platform: filled,
      label: filled,
      linked: bool,
      handle: optional(filled),
      available: bool,
      note: optional(filled),
    }),
  ),
  balanceRub: num,
});

const REFERRAL = record<ReferralInfo>({
  code: filled,
  link: address,
  shareText: filled,
  friendRub: num,
  signupRub: num,
  topupPct: num,
  topupCapRub: num,
  invited: count,
  earnedRub: num,
});

const DELETE_PREVIEW = record<DeletePreview>({
  allowed: bool,
  message: optional(filled),
  linked: bool,
  keptInBotsRub: num,
});

/**
 * Both fields may be absent, which fits a work not rated yet. Even an empty object passes, so the
 * rating test also compares exact values.
 */
const RATING = record<RatingResult>({ stars: optional(stars), askComment: optional(bool) });

const CABINET_ME = record<CabinetMe>({
  packages: list(record<TopupPackage>({ id: filled, title: filled, credits: count, priceRub: num })),
  minTopupCr: optional(count),
  paymentsEnabled: bool,
  siteUrl: optional(address),
});

const SAVED_CARDS = record<SavedCardList>({
  enabled: bool,
  cards: list(record<SavedCard>({ id: filled, last4: optional(filled) })),
  consentVersion: filled,
  consentText: filled,
});

/**
 * All four states pass, so the read of a new top-up does not depend on whether it has settled.
 */
const PAYMENT = record<PaymentInfo>({
  status: oneOf('PENDING', 'PAID', 'FAILED', 'REFUNDED'),
  creditedRub: optional(num),
});

/**
 * `rub` and `credits` are plain numbers rather than counts, because a charge is negative.
 */
const HISTORY = record<HistoryPage>({
  items: list(
    record<HistoryItem>({
      id: filled,
      title: filled,
      rub: optional(num),
      credits: num,
      at: time,
      bot: optional(text),
      status: optional(text),
      note: optional(text),
    }),
  ),
  nextCursor: optional(filled),
});

/**
 * `threadId` and `nextPriceRub` must be present, with null for no value. A message's `text` comes
 * either as a plain string or as an object with text and its entities, and both forms are
 * accepted.
 */
const CHAT = record<ChatState>({
  threadId: nullable(filled),
  current: text,
  models: list(
    record<ChatModel>({
      modelId: filled,
      label: filled,
      family: filled,
      familyId: filled,
      hint: optional(text),
      priceRub: num,
      thinkExtraRub: optional(num),
      search: bool,
      fileImageRub: optional(num),
      fileDocRub: optional(num),
    }),
  ),
  think: bool,
  pending: bool,
  needConsent: bool,
  unlimited: bool,
  freeChatLeft: count,
  freeChatMaxPriceRub: num,
  nextPriceRub: nullable(num),
  longDialog: bool,
  step: whole,
  filesEnabled: bool,
  messages: list(
    record<ChatMessage>({
      id: filled,
      role: oneOf('user', 'assistant'),
      text: either(
        text,
        record<RichText>({
          text,
          entities: optional(
            list(record<TextEntity>({ type: filled, offset: count, length: count, url: optional(text) })),
          ),
        }),
      ),
      files: list(record<ChatMessageFile>({ name: filled, kind: filled })),
      note: optional(text),
      retryId: optional(filled),
      sources: list(text),
      footer: optional(text),
    }),
  ),
  threads: list(record<ChatThread>({ id: filled, title: text, lastMessageAt: time, telegram: bool })),
  historyDays: count,
});

/**
 * `count` in shorthand is both the field's name and the rule applied to it. `has` is optional
 * because it answers for a particular song and is asked for with `ref`.
 */
const PLAYLIST_SUMMARY = record<PlaylistSummary>({
  id: filled,
  title: filled,
  count,
  updatedAt: time,
  has: optional(bool),
});

/**
 * Links here come as the service sent them, so they pass through `siteFile` before `fileLink` sees
 * them. `optional` stands outside and keeps null and undefined away from that conversion.
 */
const PLAYLIST = record<Playlist>({
  id: filled,
  title: filled,
  tracks: list(
    record<PlaylistTrack>({
      id: filled,
      title: filled,
      subtitle: optional(text),
      // Turned into addresses where they are played; the raw links must lead to the stand-in.
      coverUrl: optional((v, at) => fileLink(siteFile(v as string), at)),
      audioUrl: optional((v, at) => fileLink(siteFile(v as string), at)),
      status: filled,
    }),
  ),
});

// ---- the reads ----

const SONG_REF = 'chart:kazan-lights';

type Read = [op: string, call: () => Promise<unknown>, shape: Rule];

/**
 * Entries that need something to read create it themselves: the payment starts a top-up and the
 * playlist is made with a song, each using the id it got back. The feed's start time is 86,400,000
 * ms, one day, before the moment of the call.
 */
const READS: Read[] = [
  ['getConfig', () => c.getConfig(), CONFIG],
  ['getShowcase', () => c.getShowcase(), SHOWCASE],
  ['getMe', () => c.getMe(), ME],
  ['getSessions', () => c.getSessions(), list(SESSION)],
  ['getNotices', () => c.getNotices(), NOTICES],
  ['getFeed', () => c.getFeed(), FEED],
  ['getFeed since a time', () => c.getFeed(new Date(Date.now() - 86_400_000).toISOString()), FEED],
  ['getWorksInProgress', () => c.getWorksInProgress(), WORKS],
  ['getSupportThread', () => c.getSupportThread(true), SUPPORT],
  ['getLinkStatus', () => c.getLinkStatus(), LINK_STATUS],
  ['getReferral', () => c.getReferral(), REFERRAL],
  ['getDeletePreview', () => c.getDeletePreview(), DELETE_PREVIEW],
  ['getRating of a work not rated yet', () => c.getRating('delivery', 'dlvdemosong'), RATING],
  ['getRating of a chat answer', () => c.getRating('chat', 'msg-1'), RATING],
  ['getChat', () => c.getChat(), CHAT],
  ['getCabinetMe', () => c.getCabinetMe(), CABINET_ME],
  ['getHistory', () => c.getHistory(), HISTORY],
  ['getSavedCards', () => c.getSavedCards(), SAVED_CARDS],
  [
    'getPayment of a new top-up',
    async () => c.getPayment((await c.createTopup({ packageId: 'optimal' }, DEMO_ACCOUNT.email, 'card')).paymentId),
    PAYMENT,
  ],
  ['getPlaylists', () => c.getPlaylists(), record<{ playlists: unknown }>({ playlists: list(PLAYLIST_SUMMARY) })],
  [
    'getPlaylist',
    async () => c.getPlaylist((await c.createPlaylist('В дорогу', SONG_REF)).playlist.id),
    record<{ playlist: unknown }>({ playlist: PLAYLIST }),
  ],
];

describe('the demo account read through the catalogue', () => {
  // Jest spreads each entry over the parameters and puts its first element in the title, so a
  // failure names the operation.
  test.each(READS)('%s answers in the shape of its record', async (_op, call, shape) => {
    await signIn();
    expectShape(await call(), shape);
  });

  test('sign-in gives a token and the user at once', async () => {
    const { answer } = await signIn();
    expectShape(answer, SIGN_IN);
    // The user inside the sign-in answer must equal the one read afterwards with the new token, so
    // the two sources cannot disagree.
    expect(answer.user).toEqual(await c.getMe());
    expect(answer.user).toMatchObject({ email: DEMO_ACCOUNT.email, balanceRub: DEMO_ACCOUNT.balanceRub });
  });

  test('the configuration names the cabinet, which then answers on its own origin', async () => {
    const { config } = await signIn();
    expect(config.cabinetUrl).toBe(service.cabinetUrl);
    expectShape(await c.getCabinetMe(), CABINET_ME);
  });

  test('every switch reads as on, both exactly and as not off; the friend bonus agrees with the invitation', async () => {
    const { config } = await signIn();
    for (const name of SWITCHES) {
      // The name is part of the compared list so that a failure shows which switch it was; two
      // bare booleans would not tell.
      expect([name, featureOn(config.features, name), featureNotOff(config.features, name)]).toEqual([
        name,
        true,
        true,
      ]);
    }
    // The same bonus reaches the app by two routes, the configuration and the invitation record,
    // and both must give one amount.
    expect(referralFriendRub(config.features)).toBe((await c.getReferral()).friendRub);
  });

  test('the seeded works group into a song with two variants, a photo with its original, a video, and one failure to repeat', async () => {
    await signIn();
    const feed = await c.getFeed();
    const works = groupOrders(feed.items);
    // Fixes the order of the works as well as their counts: results first, originals second. The
    // photo has two result files and one original kept apart from them.
    expect(works.map((work) => [work.kind, work.files.length, work.originals.length])).toEqual([
      ['photo', 2, 1],
      ['video', 1, 0],
      ['music', 2, 0],
    ]);
    // Index 2 is the song because the comparison above has already fixed the order.
    const song = works[2];
    expect(song.title).toBe('Огни над Волгой');
    // A song's reference and clip name its delivery and its place.
    expect(song.files.map((file) => [file.ref, file.clip])).toEqual([
      [`song:${song.id}.0`, `${song.id}.0`],
      [`song:${song.id}.1`, `${song.id}.1`],
    ]);
    expect(failuresOf(feed.items, Date.now())).toHaveLength(1);
    expect(feed.items.filter((d) => d.kind === feed.messageKind).every((d) => d.files.length === 0)).toBe(true);
  });

  test('exactly one session is this phone, and it names itself as the app does', async () => {
    await signIn();
    // A null answer becomes an empty list, which then fails the length check below instead of
    // throwing here.
    const sessions = (await c.getSessions()) ?? [];
    expect(sessions.filter((s) => s.current)).toHaveLength(1);
    expect(sessions.find((s) => s.current)?.appVersion).toBe('2.4.1 (57)');
  });

  test('a result notice names deliveries of the feed', async () => {
    await signIn();
    const [notices, feed] = await Promise.all([c.getNotices(), c.getFeed()]);
    const ids = new Set(feed.items.map((d) => d.id));
    const results = notices.items.filter((n) => n.kind === 'result');
    // Without this check the loop below would pass even if there were no result notices at all.
    expect(results.length).toBeGreaterThan(0);
    for (const notice of results) expect(notice.ids.every((id) => ids.has(id))).toBe(true);
    // The badge's number must equal the unread items counted by hand from the same answer.
    expect(notices.unread).toBe(notices.items.filter((n) => !n.read).length);
  });

  test('every file link the reads give is served by the stand-in', async () => {
    // The set is shared by all tests in the module, so links gathered earlier are dropped before
    // this test collects its own.
    fileLinks.clear();
    await signIn();
    // The shapes are checked again for their side effect: `fileLink` fills the set while the rules
    // run.
    for (const [, call, shape] of READS) expectShape(await call(), shape);
    // Proves that links were really gathered; with an empty set the loop below would have nothing
    // to fetch and would pass.
    expect(fileLinks.size).toBeGreaterThan(20);
    const broken: string[] = [];
    for (const link of fileLinks) {
      // HEAD asks for the status without the content. No session headers are sent, so these links
      // must open without them.
      const answer = await fetch(link, { method: 'HEAD' });
      if (answer.status !== 200) broken.push(`${answer.status} ${link}`);
    }
    // Broken links are collected first and compared once, so a failure lists them all with their
    // statuses.
    expect(broken).toEqual([]);
  });
});

describe('changes show on the next read', () => {
  test('marking the notices read empties the badge; marketing off shows as opted out', async () => {
    await signIn();
    // There must be something unread beforehand, or the zero checked later would prove nothing.
    expect((await c.getNotices()).unread).toBeGreaterThan(0);
    await c.markNoticesRead();
    await c.setMarketing(false);
    const notices = await c.getNotices();
    expectShape(notices, NOTICES);
    expect(notices.unread).toBe(0);
    expect(notices.items.every((n) => n.read)).toBe(true);
    expect(notices.optedOut).toBe(true);
  });

  test("ending the other phone's session takes it off the list", async () => {
    await signIn();
    const before = (await c.getSessions()) ?? [];
    const other = before.find((s) => !s.current);
    // Also fails when no other session was found, which is what allows `other!` on the next line.
    expect(other).toMatchObject({ deviceName: 'Samsung Galaxy S23' });
    await c.endSession(other!.id);
    const after = (await c.getSessions()) ?? [];
    // Expects exactly the current session to remain, so the phone taken off must have been the
    // only other one.
    expect(after.map((s) => s.id)).toEqual(before.filter((s) => s.current).map((s) => s.id));
  });

  // One case from each side: five stars are saved without asking for a comment, two stars ask for
  // one.
  test.each([
    [5, false],
    [2, true],
  ])('rating a work %i stars is read back; a comment is asked for: %s', async (given, askComment) => {
    await signIn();
    const work = groupOrders((await c.getFeed()).items)[0];
    const saved = await c.saveRating({ kind: 'delivery', refId: work.id, stars: given });
    expectShape(saved, RATING);
    // Exact equality, because the shape alone would accept an answer with either field missing.
    expect(saved).toEqual({ stars: given, askComment });
    expect((await c.getRating('delivery', work.id)).stars).toBe(given);
  });

  test('a playlist made with a song is listed with it, plays from the stand-in, and is gone once deleted', async () => {
    await signIn();
    const song = groupOrders((await c.getFeed()).items).find((work) => work.kind === 'music');
    // The reference comes from the feed, so this also shows that a delivered song's `ref` is
    // accepted by the playlists.
    const ref = song!.files[0].ref!;
    const { playlist } = await c.createPlaylist('Для дачи', ref);

    const listed = readPlaylists(await c.getPlaylists(ref));
    // One entry in all means the demo account had no playlists before. `has` is true because the
    // list was asked about the song it was made with.
    expect(listed).toEqual([expect.objectContaining({ id: playlist.id, title: 'Для дачи', count: 1, has: true })]);
    const read = readPlaylist(await c.getPlaylist(playlist.id), playlist.id);
    expect(read.tracks).toEqual([expect.objectContaining({ title: 'Огни над Волгой', status: PLAYABLE })]);
    // The track holds the link as it was sent, so it is converted here, as a player would do it,
    // before fetching.
    const audio = await fetch(siteFile(read.tracks[0].audioUrl)!, { method: 'HEAD' });
    expect([audio.status, audio.headers.get('content-type')]).toEqual([200, 'audio/mpeg']);

    await c.deletePlaylist(playlist.id);
    expect(readPlaylists(await c.getPlaylists())).toEqual([]);
    // After deletion the id must be refused with 404, not answered with an empty playlist.
    await expect(c.getPlaylist(playlist.id)).rejects.toMatchObject({ status: 404 });
  });

  test('repeating the failed order charges it, lists it in progress and holds back deleting the account', async () => {
    await signIn();
    const [failed] = failuresOf((await c.getFeed()).items, Date.now());
    // Read before the retry, as the starting point for the charge worked out below.
    const balance = (await c.getMe()).balanceRub;
    await c.retryResult(failed.id);

    const works = await c.getWorksInProgress();
    expectShape(works, WORKS);
    expect(works.inProgress).toEqual([expect.objectContaining({ kind: 'photo' })]);
    const charged = (await c.getMe()).balanceRub;
    expect(charged).toBeLessThan(balance);
    // The charge must be the first item of the history and negative: a balance going from 500 to
    // 480 would give 480 - 500 = -20.
    expect((await c.getHistory()).items[0]).toMatchObject({ rub: charged - balance });
    // Once repeated, the order must no longer be offered as a failure, or it could be ordered and
    // paid for twice.
    expect(failuresOf((await c.getFeed()).items, Date.now())).toEqual([]);
    const preview = await c.getDeletePreview();
    expectShape(preview, DELETE_PREVIEW);
    // A refusal must come with words to show the user; the shape alone allows `message` to be
    // absent.
    expect(preview).toMatchObject({ allowed: false, message: expect.any(String) });
  });

  test('a deleted work stays in the feed marked deleted, without files, and is no longer a work', async () => {
    await signIn();
    const video = groupOrders((await c.getFeed()).items).find((work) => work.kind === 'video')!;
    await c.deleteResult(video.id);
    const feed = await c.getFeed();
    expectShape(feed, FEED);
    // The delivery keeps its id and place in the feed, so an app that already holds it can learn
    // that it was deleted.
    expect(feed.items.find((d) => d.id === video.id)).toMatchObject({ deleted: true, files: [] });
    // The seeded order was photo, video, music; `groupOrders` now leaves out the video and keeps
    // the rest in order.
    expect(groupOrders(feed.items).map((work) => work.kind)).toEqual(['photo', 'music']);
  });

  test("a screenshot sent to support comes back as the user's message, readable with the session headers", async () => {
    resetTestFiles();
    // The upload double must hold the file before it is sent: the message below refers to it by
    // this same address.
    putTestFile('file:///cache/shot.jpg', new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3]));
    await signIn();
    await c.sendSupport('Не открывается видео', { uri: 'file:///cache/shot.jpg' });
    const thread = await c.getSupportThread(true);
    expectShape(thread, SUPPORT);
    // The thread runs from oldest to newest, so the message just sent is the last one.
    const mine = thread.messages[thread.messages.length - 1];
    expect(mine).toMatchObject({ author: 'USER', text: 'Не открывается видео' });
    expect(mine.files).toEqual([expect.objectContaining({ mime: 'image/jpeg' })]);
    const picture = await fetch(mine.files[0].url, { headers: authHeaders() });
    expect([picture.status, picture.headers.get('content-type')]).toEqual([200, 'image/jpeg']);
    // The same address without the session headers must be refused, so a support picture opens
    // only for a signed-in reader.
    expect((await fetch(mine.files[0].url)).status).toBe(401);
  });
});

describe('sign-up of a fresh account', () => {
  test.each([
    ['no code', '', 0, false],
    ['a promo code', 'привет100', 100, true],
    ["the demo account's invitation code", ` ${DEMO_ACCOUNT.referralCode.toLowerCase()} `, 'friend', true],
  ] as const)('with %s starts with the balance it earned', async (_name, code, bonus, noted) => {
    // Read first because it names the cabinet, which the profile and history reads at the end
    // need, and because it holds the friend bonus.
    const config = await c.getConfig();
    const answer = await c.register('new.user@example.ru', 'kotik-2024', code);
    expectShape(answer, SIGN_IN);
    // The loose comparison treats a missing note and a null one alike.
    expect(answer.codeNote != null).toBe(noted);
    token = answer.token;
    const me = await c.getMe();
    expectShape(me, ME);
    // 'friend' stands for the amount in the configuration, which is known only once the test runs;
    // 0 and 100 are used as they are.
    const expected = bonus === 'friend' ? referralFriendRub(config.features) : bonus;
    expect(me).toMatchObject({
      email: 'new.user@example.ru',
      emailVerified: false,
      balanceRub: expected,
      linked: false,
    });
    expect(answer.user).toEqual(me);
    expectShape(await c.getCabinetMe(), CABINET_ME);
    // A bonus leaves one entry in the history, and a start from zero leaves none.
    expect((await c.getHistory()).items.length).toBe(expected > 0 ? 1 : 0);
  });

  test('an invitation counts for the inviter', async () => {
    await signIn();
    const before = await c.getReferral();
    // Signs up as the friend with the inviter's code. The new token replaces the demo account's,
    // so the next line must sign in again before the inviter's figures are read.
    token = (await c.register('friend@example.ru', 'kotik-2024', before.code)).token;
    await signIn();
    const after = await c.getReferral();
    // Differences are compared, not totals, so the invitations the demo account starts with do not
    // matter.
    expect([after.invited - before.invited, after.earnedRub - before.earnedRub]).toEqual([1, before.signupRub]);
  });

  test("signing up again with the same address is refused with the service's own words", async () => {
    await c.getConfig();
    await c.register('twice@example.ru', 'kotik-2024');
    // Turns the rejection into a value to inspect. If the second sign-up went through, its answer
    // would land here and fail the `ApiError` check.
    const error = await c.register('twice@example.ru', 'kotik-2024').catch((e: unknown) => e);
    expect(error).toBeInstanceOf(ApiError);
    expect(error).toMatchObject({ status: 409, message: 'Аккаунт с этой почтой уже есть — войдите' });
  });
});
