/*
 * Runs the catalogue's operations against loopback servers and compares what arrives with what was
 * meant to be sent. One server stands for the main origin and one for the cabinet; both start
 * once, and before each test their logs and answers, the hooks, the secure store and the test
 * files return to a known state. A table pairs every operation with its expected request, and
 * smaller tables cover other bodies, encoding and refused arguments. Later groups set a special
 * answer first and check what the operation returns.
 */
import * as client from '@/core/api';
import { UNAVAILABLE_MESSAGE, configureApi, configureCabinet } from '@/core/api';
import { testBuild } from '@/core/build.testing';
import * as catalogue from '@/core/catalogue';
import { deviceName } from '@/core/device';
import { failure, reply, startLoopback, useNodeFetch, type Loopback, type SeenRequest } from '@/core/loopback.testing';
import { resetSecureStore, seedItem } from '@/core/platform/secureStore.double';
import { putTestFile, resetTestFiles } from '@/core/platform/upload.double';
import { localFilePart } from '@/core/upload';

// Jest hoists this call above the imports, so the factory fetches the object through requireActual
// instead of using the imported name. Both ways give the same testBuild object, which is why
// assigning its API_URL later changes what the client reads.
jest.mock('@/core/build', () => jest.requireActual('@/core/build.testing').testBuild);

const TOKEN = 'tok-1';
/**
 * Seeded into the secure store before each test, so the expected bodies can name it. Its 21
 * letters and digits also fit the pattern that the device identity test demands of a generated id.
 */
const DEVICE_ID = 'aTestDevice0123456789';
const EMAIL = 'ann@example.ru';

const PHOTO = 'file:///cache/picked/photo.jpg';
const PHOTO_BYTES = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3]);
const CLIP = 'file:///cache/picked/clip.mp4';
const CLIP_BYTES = new Uint8Array([0, 0, 0, 24, 102, 116, 121, 112]);
const DOC = 'file:///cache/docs/report.pdf';
/**
 * The Cyrillic letters take two bytes each in UTF-8, so these 14 characters make 19 bytes. An
 * upload that counted characters or re-encoded the content would not match.
 */
const DOC_BYTES = new TextEncoder().encode('%PDF-1.4 отчёт');

/**
 * The name and type are what the upload has to work out from the address alone, because the photo
 * operations are given nothing but a uri. The bytes are spread into a plain array, the form in
 * which fieldsOf reports a received file.
 */
const PHOTO_SEEN = { name: 'photo.jpg', type: 'image/jpeg', bytes: [...PHOTO_BYTES] };

let main: Loopback;
let cabinet: Loopback;
let restoreFetch: () => void;
let apiSpy: jest.SpyInstance;
let warn: jest.SpyInstance;

// Starting the servers once is enough, because their logs and answers are reset before each test.
// Their origins are known only after this point, so the tables below hold paths and the name of a
// server, not full addresses.
beforeAll(async () => {
  restoreFetch = useNodeFetch();
  main = await startLoopback();
  cabinet = await startLoopback();
});

afterAll(async () => {
  await main.close();
  await cabinet.close();
  restoreFetch();
});

/**
 * The raw uploads hand their caller the `file` member of the answer, so the default answer has to
 * carry one. The other operations get the same body, and the table tests ignore what they return.
 */
const UPLOADED = { token: 'up-1', seconds: 12 };

beforeEach(() => {
  // This has to come before configureCabinet, which accepts a plain-HTTP local address only while
  // API_URL is itself a plain-HTTP local address. With the initial HTTPS value still in place,
  // such an offer would be dropped silently.
  testBuild.API_URL = main.origin;
  // The cabinet origin is module state that outlives a test. Setting it again undoes the move made
  // by the test in which getConfig names another cabinet.
  configureCabinet(cabinet.origin);
  for (const server of [main, cabinet]) {
    server.requests.length = 0;
    server.answer(reply(200, { ok: true, file: UPLOADED }));
  }
  // A token is held in every test, so a request without an Authorization header shows that the
  // operation asked for none, not that nobody was signed in. The hooks left out fall back to
  // functions that do nothing.
  configureApi({ getToken: () => TOKEN });
  resetSecureStore();
  // Seeding follows the reset, which would otherwise wipe the id. With an id already stored,
  // sign-in sends this one and the expected JSON can be written down exactly.
  seedItem('zv.device', DEVICE_ID);
  resetTestFiles();
  putTestFile(PHOTO, PHOTO_BYTES);
  putTestFile(CLIP, CLIP_BYTES);
  putTestFile(DOC, DOC_BYTES);
  // The spy calls through to the real function, so requests still reach the servers. It is there
  // to count the calls and to read the options, since a time-out leaves no trace on the wire.
  apiSpy = jest.spyOn(client, 'api');
  // The client logs a warning when a request fails to get an answer; the mock keeps that out of
  // the test output.
  warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
});

// Without the restore, the next spyOn would return the spy that is already installed, and its
// calls from earlier tests would add to the count that the table tests expect to be one.
afterEach(() => {
  apiSpy.mockRestore();
  warn.mockRestore();
});

type Seen = SeenRequest & { origin: 'main' | 'cabinet' };

/**
 * The requests of the main server come first and those of the cabinet after them, whatever the
 * order of arrival. A comparison of order is therefore meaningful only when the calls in question
 * go to one server.
 */
function allRequests(): Seen[] {
  return [
    ...main.requests.map((request) => ({ ...request, origin: 'main' as const })),
    ...cabinet.requests.map((request) => ({ ...request, origin: 'cabinet' as const })),
  ];
}

/**
 * Counting over both servers catches a repeated request as well as one sent to the wrong origin in
 * addition to the right one. The test may read `seen[0]` because the length was checked just
 * before.
 */
function onlyRequest(): Seen {
  const seen = allRequests();
  expect(seen).toHaveLength(1);
  return seen[0];
}

type SeenFile = { name: string; type: string; bytes: number[] };

/** The fields of a multipart body in order, as a standard parser reads them. */
async function fieldsOf(request: SeenRequest): Promise<[string, string | SeenFile][]> {
  // The received bytes are wrapped in a Response with the request's own Content-Type, whose
  // boundary the parser needs to split the parts. A missing or wrong boundary makes the parsing
  // fail, so this also checks that header against the body.
  const form = await new Response(new Uint8Array(request.body), {
    headers: { 'Content-Type': String(request.headers['content-type']) },
  }).formData();
  const fields: [string, string | SeenFile][] = [];
  // Iterating gives the parts in the order of the body and keeps repeated names, which a lookup by
  // name would hide. The cast is for the type checker alone and changes nothing at run time.
  for (const [name, value] of form as unknown as Iterable<[string, string | File]>) {
    if (typeof value === 'string') fields.push([name, value]);
    else {
      // A file part is flattened to name, type and plain numbers, so that toEqual compares its
      // content. Its bytes come asynchronously, which is why the loop awaits and the fields are
      // still pushed in order.
      const bytes = [...new Uint8Array(await value.arrayBuffer())];
      fields.push([name, { name: value.name, type: value.type, bytes }]);
    }
  }
  return fields;
}

/** What one operation must put on the wire. */
type Wire = {
  /**
   * A row uses at most one of `json`, `form` and `raw`; expectWire looks at them in that order and
   * stops at the first. A row with none of them is a claim too: the request must have no body and
   * no Content-Type.
   */
  method: string;
  /** Path with its query, exactly as it must arrive. */
  url: string;
  /** Sent without the token even while one is held. */
  noToken?: true;
  /** Sent to the cabinet origin. */
  cabinet?: true;
  /** The JSON body, compared as text so that the order of the fields counts. */
  json?: unknown;
  /** Multipart fields in order. */
  form?: [string, unknown][];
  /** A raw upload of a local file: its type and name. */
  raw?: { type: string; name: string; bytes: Uint8Array };
  /** The time-out given to the client; 20000 when the row does not say. */
  timeoutMs?: number;
};

/**
 * The call is wrapped in a function because the table is built while the module loads, before the
 * servers run and the store is seeded. The expected values, deviceName() among them, are computed
 * at that early moment.
 */
type Row = [name: string, call: () => Promise<unknown>, wire: Wire];

const c = catalogue;

/**
 * The arguments are picked so that a slip shows. Register trims its code to "FRIEND-7" but must
 * leave the blanks around the password. The musicSend row passes `confirm` first, yet the body
 * must begin with `newOrder`, and a subscription composition with `photo: 0` must arrive without
 * `photo`. A null can go either way: sendChat keeps `threadId: null`, while atelierSend drops
 * `editTemplateId: null`. A new operation needs a row here, and where a field is optional, a
 * second form in the table of other bodies.
 */
const ROWS: Row[] = [
  // app configuration and showcase
  ['getConfig', () => c.getConfig(), { method: 'GET', url: '/api/app/config', noToken: true }],
  ['getShowcase', () => c.getShowcase(), { method: 'GET', url: '/api/app/showcase', noToken: true }],
  // account and sign-in
  [
    'register',
    () => c.register(EMAIL, ' Secret 1 ', '  FRIEND-7  '),
    {
      method: 'POST',
      url: '/api/app/auth/register',
      noToken: true,
      json: {
        email: EMAIL,
        password: ' Secret 1 ',
        accept: true,
        code: 'FRIEND-7',
        deviceId: DEVICE_ID,
        deviceName: deviceName(),
      },
    },
  ],
  [
    'login',
    () => c.login(EMAIL, 'Secret 1'),
    {
      method: 'POST',
      url: '/api/app/auth/login',
      noToken: true,
      json: { email: EMAIL, password: 'Secret 1', deviceId: DEVICE_ID, deviceName: deviceName() },
    },
  ],
  ['logout', () => c.logout(), { method: 'POST', url: '/api/app/auth/logout' }],
  [
    'forgotPassword',
    () => c.forgotPassword(EMAIL),
    { method: 'POST', url: '/api/auth/forgot', noToken: true, json: { email: EMAIL } },
  ],
  [
    'changePassword',
    () => c.changePassword('old 1', 'new 2'),
    { method: 'POST', url: '/api/auth/password', json: { current: 'old 1', password: 'new 2' } },
  ],
  ['resendVerification', () => c.resendVerification(), { method: 'POST', url: '/api/auth/verify-email' }],
  ['getMe', () => c.getMe(), { method: 'GET', url: '/api/app/me' }],
  ['getSessions', () => c.getSessions(), { method: 'GET', url: '/api/app/sessions' }],
  ['endSession', () => c.endSession('s-1'), { method: 'DELETE', url: '/api/app/sessions/s-1' }],
  // notices
  ['getNotices', () => c.getNotices(), { method: 'GET', url: '/api/studio/notices' }],
  [
    'markNoticesRead',
    () => c.markNoticesRead(),
    { method: 'POST', url: '/api/studio/notices/read', json: { all: true } },
  ],
  ['clearNotices', () => c.clearNotices(), { method: 'POST', url: '/api/studio/notices/clear' }],
  [
    'setMarketing',
    () => c.setMarketing(false),
    { method: 'POST', url: '/api/studio/notices/subscribe', json: { optIn: false } },
  ],
  // money, on the cabinet origin
  ['getCabinetMe', () => c.getCabinetMe(), { method: 'GET', url: '/api/me', cabinet: true }],
  [
    'createTopup',
    () => c.createTopup({ packageId: 'p100' }, EMAIL, 'sbp'),
    {
      method: 'POST',
      url: '/api/topup',
      cabinet: true,
      json: { packageId: 'p100', email: EMAIL, returnTo: 'app', method: 'sbp' },
    },
  ],
  ['getSavedCards', () => c.getSavedCards(), { method: 'GET', url: '/api/topup/card', cabinet: true }],
  [
    'bindCardTopup',
    () => c.bindCardTopup({ credits: 75 }, EMAIL, 'v3'),
    {
      method: 'POST',
      url: '/api/topup/card/bind',
      cabinet: true,
      json: { credits: 75, email: EMAIL, consentVersion: 'v3' },
    },
  ],
  [
    'chargeSavedCard',
    () => c.chargeSavedCard('card-1', { packageId: 'p300' }, 'lq2x-a1b2c3d4e5'),
    {
      method: 'POST',
      url: '/api/topup/card/charge',
      cabinet: true,
      json: { cardId: 'card-1', packageId: 'p300', requestKey: 'lq2x-a1b2c3d4e5' },
    },
  ],
  [
    'revokeSavedCard',
    () => c.revokeSavedCard('card-1'),
    { method: 'POST', url: '/api/topup/card/revoke', cabinet: true, json: { cardId: 'card-1' } },
  ],
  [
    'getPayment',
    () => c.getPayment('Pay1234567890'),
    { method: 'GET', url: '/api/payments/Pay1234567890', cabinet: true },
  ],
  ['getHistory', () => c.getHistory('c=2&n'), { method: 'GET', url: '/api/history?cursor=c%3D2%26n', cabinet: true }],
  [
    'redeemPromo',
    () => c.redeemPromo('  SPRING  '),
    { method: 'POST', url: '/api/promo', cabinet: true, json: { code: 'SPRING' } },
  ],
  // chat
  ['getChat', () => c.getChat('t-1'), { method: 'GET', url: '/api/studio/chat/state?thread=t-1' }],
  ['acceptChatTerms', () => c.acceptChatTerms(), { method: 'POST', url: '/api/studio/chat/consent' }],
  [
    'sendChat',
    () => c.sendChat('Привет', null, true, ['f-1', 'f-2']),
    {
      method: 'POST',
      url: '/api/studio/chat/send',
      json: { text: 'Привет', threadId: null, think: true, files: ['f-1', 'f-2'] },
    },
  ],
  [
    'uploadChatFile',
    () => c.uploadChatFile(localFilePart(DOC, 'Отчёт.pdf', 'application/pdf')),
    {
      method: 'POST',
      url: '/api/studio/chat/upload',
      timeoutMs: 90000,
      form: [['file', { name: 'Отчёт.pdf', type: 'application/pdf', bytes: [...DOC_BYTES] }]],
    },
  ],
  ['dropChatFile', () => c.dropChatFile('up/1'), { method: 'DELETE', url: '/api/studio/chat/upload?token=up%2F1' }],
  ['retryChat', () => c.retryChat('a-9'), { method: 'POST', url: '/api/studio/chat/retry', json: { answerId: 'a-9' } }],
  [
    'setChatModel',
    () => c.setChatModel('mini'),
    { method: 'POST', url: '/api/studio/chat/model', json: { modelId: 'mini' } },
  ],
  [
    'setChatThink',
    () => c.setChatThink(true),
    { method: 'POST', url: '/api/studio/chat/think', json: { think: true } },
  ],
  ['newChat', () => c.newChat(), { method: 'POST', url: '/api/studio/chat/new' }],
  [
    'deleteChat',
    () => c.deleteChat('t-1'),
    { method: 'POST', url: '/api/studio/chat/delete', json: { threadId: 't-1' } },
  ],
  ['getChatSpeech', () => c.getChatSpeech('m-5'), { method: 'GET', url: '/api/studio/chat/speech?message=m-5' }],
  [
    'orderChatSpeech',
    () => c.orderChatSpeech({ expectedPriceRub: 12.5, voice: 'warm', messageId: 'm-5' }),
    {
      method: 'POST',
      url: '/api/studio/chat/speech',
      json: { messageId: 'm-5', voice: 'warm', expectedPriceRub: 12.5 },
    },
  ],
  ['getChatInstruction', () => c.getChatInstruction(), { method: 'GET', url: '/api/studio/chat/instruction' }],
  [
    'saveChatInstruction',
    () => c.saveChatInstruction({ templates: null }),
    {
      method: 'POST',
      url: '/api/studio/chat/instruction',
      json: { templates: null },
    },
  ],
  // subscription and ratings
  ['getSubscription', () => c.getSubscription(), { method: 'GET', url: '/api/studio/subscription' }],
  [
    'subscriptionAction',
    () =>
      c.subscriptionAction('subscribe', {
        autoRenew: true,
        consentVersion: 'v2',
        requestKey: 'k-1',
        expectedPriceRub: 990,
        composition: { songs: 2, photo: 0, chat: 100 },
      }),
    {
      method: 'POST',
      url: '/api/studio/subscription/subscribe',
      json: {
        composition: { songs: 2, chat: 100 },
        expectedPriceRub: 990,
        requestKey: 'k-1',
        consentVersion: 'v2',
        autoRenew: true,
      },
    },
  ],
  [
    'getRating',
    () => c.getRating('delivery', 'd/1'),
    { method: 'GET', url: '/api/studio/rating?kind=delivery&refId=d%2F1' },
  ],
  [
    'saveRating',
    () => c.saveRating({ report: true, comment: '  Неверно  ', refId: 'm-5', kind: 'chat' }),
    {
      method: 'POST',
      url: '/api/studio/rating',
      json: { kind: 'chat', refId: 'm-5', comment: 'Неверно', report: true },
    },
  ],
  // video studio
  ['getVideo', () => c.getVideo('new'), { method: 'GET', url: '/api/studio/video/state?thread=new' }],
  ['acceptVideoTerms', () => c.acceptVideoTerms(), { method: 'POST', url: '/api/studio/video/consent' }],
  [
    'setVideoModel',
    () => c.setVideoModel('kling'),
    { method: 'POST', url: '/api/studio/video/model', json: { modelId: 'kling' } },
  ],
  [
    'saveVideoParams',
    () => c.saveVideoParams('image', { seconds: 5, aspect: '9:16' }),
    {
      method: 'POST',
      url: '/api/studio/video/params',
      json: { mode: 'image', params: { seconds: 5, aspect: '9:16' } },
    },
  ],
  [
    'sendVideo',
    () =>
      c.sendVideo({
        effect: 'gold',
        storyboard: true,
        improve: false,
        nonce: 'n-1',
        expectedPriceRub: 240,
        inputs: ['ph-1', 'cl-1'],
        style: 'film',
        prompt: '  Кот на луне  ',
        params: { seconds: 5 },
        mode: 'image',
        modelId: 'kling',
        threadId: 'v-1',
      }),
    {
      method: 'POST',
      url: '/api/studio/video/send',
      json: {
        threadId: 'v-1',
        modelId: 'kling',
        mode: 'image',
        params: { seconds: 5 },
        prompt: 'Кот на луне',
        style: 'film',
        inputs: ['ph-1', 'cl-1'],
        expectedPriceRub: 240,
        nonce: 'n-1',
        improve: false,
        storyboard: true,
        effect: 'gold',
      },
    },
  ],
  [
    'retryVideo',
    () => c.retryVideo('r-1', 120),
    { method: 'POST', url: '/api/studio/video/retry', json: { requestId: 'r-1', expectedPriceRub: 120 } },
  ],
  [
    'deleteVideoThread',
    () => c.deleteVideoThread('v-1'),
    { method: 'POST', url: '/api/studio/video/delete', json: { threadId: 'v-1' } },
  ],
  [
    'uploadVideoPhoto',
    () => c.uploadVideoPhoto({ uri: PHOTO }),
    {
      method: 'POST',
      url: '/api/studio/video/upload',
      timeoutMs: 60000,
      form: [['file', PHOTO_SEEN]],
    },
  ],
  [
    'dropVideoUpload',
    () => c.dropVideoUpload('up-2'),
    { method: 'DELETE', url: '/api/studio/video/upload?token=up-2' },
  ],
  [
    'uploadVideoClip',
    () => c.uploadVideoClip(CLIP, 'Мой ролик.mp4', 'video/mp4'),
    {
      method: 'PUT',
      url: '/api/studio/video/clip',
      raw: { type: 'video/mp4', name: 'Мой ролик.mp4', bytes: CLIP_BYTES },
    },
  ],
  [
    'uploadVideoTrack',
    () => c.uploadVideoTrack(DOC, 'Трек.mp3', 'audio/mpeg'),
    {
      method: 'PUT',
      url: '/api/studio/video/audio',
      raw: { type: 'audio/mpeg', name: 'Трек.mp3', bytes: DOC_BYTES },
    },
  ],
  [
    'requestVideoScript',
    () =>
      c.requestVideoScript({
        trackToken: 'tr-1',
        photoToken: null,
        brief: '  Закат у моря  ',
        seconds: 10,
        modelId: 'kling',
        scenario: 'clip',
      }),
    {
      method: 'POST',
      url: '/api/studio/video/script',
      json: {
        scenario: 'clip',
        modelId: 'kling',
        seconds: 10,
        brief: 'Закат у моря',
        photoToken: null,
        trackToken: 'tr-1',
      },
    },
  ],
  [
    'editVideoScript',
    () => c.editVideoScript('s-1', 'Новая реплика'),
    {
      method: 'POST',
      url: '/api/studio/video/script/edit',
      json: { scriptId: 's-1', speech: 'Новая реплика' },
    },
  ],
  [
    'sendVideoScript',
    () => c.sendVideoScript('s-1', 'v-1', 300),
    {
      method: 'POST',
      url: '/api/studio/video/send',
      json: { scriptId: 's-1', threadId: 'v-1', expectedPriceRub: 300 },
    },
  ],
  ['getVideoTracks', () => c.getVideoTracks(), { method: 'GET', url: '/api/studio/video/tracks' }],
  [
    'takeVideoTrack',
    () => c.takeVideoTrack('d-1', 1),
    { method: 'POST', url: '/api/studio/video/tracks', json: { deliveryId: 'd-1', index: 1 } },
  ],
  // song studio
  ['getMusic', () => c.getMusic('o-1'), { method: 'GET', url: '/api/studio/music/state?order=o-1' }],
  ['acceptMusicTerms', () => c.acceptMusicTerms(), { method: 'POST', url: '/api/studio/music/consent' }],
  [
    'musicSend',
    () => c.musicSend({ confirm: false, inputId: '3-abcdefgh', seq: 3, code: 'pop', newOrder: false }),
    {
      method: 'POST',
      url: '/api/studio/music/send',
      json: { newOrder: false, code: 'pop', seq: 3, inputId: '3-abcdefgh', confirm: false },
    },
  ],
  ['musicAdvance', () => c.musicAdvance(), { method: 'POST', url: '/api/studio/music/advance' }],
  ['cancelMusic', () => c.cancelMusic(), { method: 'POST', url: '/api/studio/cancel' }],
  [
    'uploadCardPhoto',
    () => c.uploadCardPhoto(4, { uri: PHOTO }),
    {
      method: 'POST',
      url: '/api/studio/upload',
      timeoutMs: 60000,
      form: [
        ['seq', '4'],
        ['inputId', expect.stringMatching(/^4-[0-9a-z]{8}$/)],
        ['file', PHOTO_SEEN],
      ],
    },
  ],
  // photo studio
  ['getAtelier', () => c.getAtelier('o-2'), { method: 'GET', url: '/api/studio/atelier/state?order=o-2' }],
  ['acceptAtelierTerms', () => c.acceptAtelierTerms(), { method: 'POST', url: '/api/studio/atelier/consent' }],
  [
    'atelierSend',
    () =>
      c.atelierSend(
        {
          text: '  в шляпе  ',
          newOrder: true,
          mode: 'session',
          form: {
            expectedCostCr: 30,
            enhance: true,
            gender: 'female',
            count: 4,
            editTemplateId: null,
            presetId: 'noir',
            aspect: '3:4',
          },
        },
        { uri: PHOTO },
      ),
    {
      method: 'POST',
      url: '/api/studio/atelier/send',
      timeoutMs: 60000,
      form: [
        [
          'payload',
          JSON.stringify({
            newOrder: true,
            mode: 'session',
            form: { aspect: '3:4', presetId: 'noir', count: 4, gender: 'female', enhance: true, expectedCostCr: 30 },
            text: 'в шляпе',
          }),
        ],
        ['file', PHOTO_SEEN],
      ],
    },
  ],
  ['atelierAdvance', () => c.atelierAdvance(), { method: 'POST', url: '/api/studio/atelier/advance' }],
  [
    'setAtelierModel',
    () => c.setAtelierModel('flux'),
    { method: 'POST', url: '/api/studio/atelier/model', json: { modelId: 'flux' } },
  ],
  ['cancelPhoto', () => c.cancelPhoto(), { method: 'POST', url: '/api/studio/photo/cancel' }],
  // works
  [
    'getFeed',
    () => c.getFeed('2024-05-01T10:00:00+03:00'),
    { method: 'GET', url: '/api/studio/feed?since=2024-05-01T10%3A00%3A00%2B03%3A00' },
  ],
  ['getWorksInProgress', () => c.getWorksInProgress(), { method: 'GET', url: '/api/app/works' }],
  ['deleteResult', () => c.deleteResult('d-1'), { method: 'DELETE', url: '/api/studio/result/d-1' }],
  [
    'retryResult',
    () => c.retryResult('d-1'),
    { method: 'POST', url: '/api/studio/retry', json: { deliveryId: 'd-1' } },
  ],
  // playlists
  ['getPlaylists', () => c.getPlaylists('song:1'), { method: 'GET', url: '/api/studio/playlists?ref=song%3A1' }],
  [
    'createPlaylist',
    () => c.createPlaylist('Дорога', 'song:1'),
    { method: 'POST', url: '/api/studio/playlists', json: { title: 'Дорога', ref: 'song:1' } },
  ],
  ['getPlaylist', () => c.getPlaylist('pl-1'), { method: 'GET', url: '/api/studio/playlists/pl-1' }],
  [
    'updatePlaylist',
    () => c.updatePlaylist('pl-1', { title: '  В дорогу  ' }),
    { method: 'PATCH', url: '/api/studio/playlists/pl-1', json: { title: 'В дорогу' } },
  ],
  ['deletePlaylist', () => c.deletePlaylist('pl-1'), { method: 'DELETE', url: '/api/studio/playlists/pl-1' }],
  [
    'addToPlaylist',
    () => c.addToPlaylist('pl-1', 'song:1'),
    { method: 'POST', url: '/api/studio/playlists/pl-1/tracks', json: { ref: 'song:1' } },
  ],
  [
    'removeFromPlaylist',
    () => c.removeFromPlaylist('pl-1', 'tr-1'),
    { method: 'DELETE', url: '/api/studio/playlists/pl-1/tracks/tr-1' },
  ],
  // support and account services
  ['getSupportThread', () => c.getSupportThread(true), { method: 'GET', url: '/api/support/thread?seen=1' }],
  [
    'sendSupport',
    () => c.sendSupport('Не грузится', { uri: PHOTO }),
    {
      method: 'POST',
      url: '/api/support/message',
      timeoutMs: 60000,
      form: [
        ['text', 'Не грузится'],
        ['file', PHOTO_SEEN],
      ],
    },
  ],
  ['getLinkStatus', () => c.getLinkStatus(), { method: 'GET', url: '/api/account/link/status' }],
  [
    'startLink',
    () => c.startLink('telegram'),
    { method: 'POST', url: '/api/account/link/start', json: { platform: 'telegram' } },
  ],
  [
    'redeemLinkCode',
    () => c.redeemLinkCode('AB12'),
    { method: 'POST', url: '/api/account/link', json: { code: 'AB12' } },
  ],
  ['getReferral', () => c.getReferral(), { method: 'GET', url: '/api/account/referral' }],
  ['getDeletePreview', () => c.getDeletePreview(), { method: 'GET', url: '/api/account/delete' }],
  [
    'deleteAccount',
    () => c.deleteAccount('Secret 1'),
    { method: 'POST', url: '/api/account/delete', json: { password: 'Secret 1' } },
  ],
];

/** Checks the one request a call made against what its row says. */
async function expectWire(seen: Seen, wire: Wire): Promise<void> {
  // Comparing the three together makes a failure show the whole address at once. The url is the
  // raw text from the request line, so percent-encoding is compared as sent and not after
  // decoding.
  expect({ origin: seen.origin, method: seen.method, url: seen.url }).toEqual({
    origin: wire.cabinet ? 'cabinet' : 'main',
    method: wire.method,
    url: wire.url,
  });
  // Cabinet requests are held to the same rule as those to the main origin: they carry the session
  // token unless the row says otherwise. For a `noToken` row the header has to be absent, not
  // empty.
  expect(seen.headers.authorization).toBe(wire.noToken ? undefined : `Bearer ${TOKEN}`);
  // This and the Accept check apply to raw uploads as well. Those do not pass through api(), so
  // their transport has to send the same fixed headers by its own means.
  expect(seen.headers['x-app-version']).toBe('2.4.1 (57)');
  expect(seen.headers.accept).toBe('application/json');
  const type = seen.headers['content-type'];
  if (wire.json !== undefined) {
    expect(type).toBe('application/json');
    // Comparing text makes the order of the fields count, which toEqual on parsed objects would
    // overlook. JSON.stringify drops undefined members, so a field set to undefined and a missing
    // one look alike, while null stays visible.
    expect(seen.body.toString('utf8')).toBe(JSON.stringify(wire.json));
  } else if (wire.form) {
    // The boundary differs from request to request, so the pattern stops right after it begins.
    // The client leaves Content-Type unset for a form, because a type set by hand would lack the
    // boundary.
    expect(type).toMatch(/^multipart\/form-data; boundary=/);
    // The expected fields may hold matchers: the inputId of uploadCardPhoto is random, and its row
    // gives a pattern in place of a value. Order and number of the fields still have to agree.
    expect(await fieldsOf(seen)).toEqual(wire.form);
  } else if (wire.raw) {
    expect(type).toBe(wire.raw.type);
    // Header values cannot carry Cyrillic letters as they are, so a name such as "Мой ролик.mp4"
    // travels percent-encoded. Decoding before the comparison checks that the name survives the
    // round trip.
    expect(decodeURIComponent(String(seen.headers['x-file-name']))).toBe(wire.raw.name);
    expect(new Uint8Array(seen.body)).toEqual(wire.raw.bytes);
  } else {
    // A POST without arguments, such as logout, belongs here too. The client sets Content-Type
    // only when a body was given, so a type on this request would mean that the operation passed
    // one by mistake.
    expect(type).toBeUndefined();
    expect(seen.body).toHaveLength(0);
  }
}

describe('every operation on the wire', () => {
  test('the table holds every operation of the catalogue once', () => {
    // The list is taken from the module's exports at run time, where types no longer exist.
    // `inputIdOf` is left out because it sends no request and has its own tests below. A function
    // newly exported from the catalogue fails this test until it gets a row.
    const operations = Object.entries(catalogue)
      .filter(([name, value]) => typeof value === 'function' && name !== 'inputIdOf')
      .map(([name]) => name)
      .sort();
    const names = ROWS.map(([name]) => name);
    // The comparison after this would also fail on a repeated name, but as a difference between
    // two long lists. This check points straight at the cause.
    expect(new Set(names).size).toBe(names.length);
    expect([...names].sort()).toEqual(operations);
    // Removing an operation together with its row would satisfy the comparison above; the fixed
    // count makes that show. It has to be changed along with the table when operations come or go.
    expect(names).toHaveLength(89);
  });

  test.each(ROWS)('%s', async (_name, call, wire) => {
    // The result is ignored here: the row is about the request alone. The call must still succeed,
    // so its reader has to cope with the plain default answer, which lacks nearly every member a
    // real answer would have.
    await call();
    await expectWire(onlyRequest(), wire);
    if (wire.raw) {
      // Raw uploads go by the platform's transfer, which keeps its own limits: the app sets none.
      expect(apiSpy).not.toHaveBeenCalled();
    } else {
      // One request on the wire and one call of the client together rule out an operation that
      // bypasses the client, and one that calls it twice with one attempt failing before it is
      // sent.
      expect(apiSpy).toHaveBeenCalledTimes(1);
      // Operations such as getMe pass a path and nothing else, so the second argument can be
      // missing.
      const options = (apiSpy.mock.calls[0][1] ?? {}) as client.ApiRequestOptions;
      // The same default stands on both sides and mirrors the client's own 20000. A row without a
      // time-out thus passes when the operation names none, and uploadChatFile passes only with
      // 90000. The value handed over is compared; no test waits for it to run out.
      expect(options.timeoutMs ?? 20000).toBe(wire.timeoutMs ?? 20000);
    }
  });
});

describe('other bodies of the operations that send one of several', () => {
  // These rows give the body alone, since the method, address and headers of the same operations
  // are already covered by the main table.
  type BodyRow = [name: string, call: () => Promise<unknown>, body: Pick<Wire, 'json' | 'form'>];
  // The pairs to watch are values that look empty. The musicSend acceptance with
  // `expectedPriceRub: 0` must send the zero, so a plain truth test on the price would break it.
  // An empty song reference is left out by createPlaylist, while the empty text of sendSupport
  // still goes out as a field. For sendVideo, `storyboard: false` and `effect: null` disappear
  // from the body, but `improve: false` in the main table stays.
  const BODIES: BodyRow[] = [
    [
      'register without a code',
      () => c.register(EMAIL, 'pw'),
      {
        json: { email: EMAIL, password: 'pw', accept: true, deviceId: DEVICE_ID, deviceName: deviceName() },
      },
    ],
    [
      'register with a code of blanks',
      () => c.register(EMAIL, 'pw', '   '),
      {
        json: { email: EMAIL, password: 'pw', accept: true, deviceId: DEVICE_ID, deviceName: deviceName() },
      },
    ],
    [
      'createTopup of credits without a method',
      () => c.createTopup({ credits: 42 }, EMAIL),
      {
        json: { credits: 42, email: EMAIL, returnTo: 'app' },
      },
    ],
    [
      'sendChat at the price on screen',
      () => c.sendChat('Привет', 't-1', false, [], 6),
      {
        json: { text: 'Привет', threadId: 't-1', think: false, files: [], expectedPriceRub: 6 },
      },
    ],
    [
      'saveChatInstruction with a text',
      () => c.saveChatInstruction({ text: 'Отвечай кратко' }),
      { json: { text: 'Отвечай кратко' } },
    ],
    [
      'saveChatInstruction with templates',
      () => c.saveChatInstruction({ templates: ['Кратко', 'Подробно'] }),
      {
        json: { templates: ['Кратко', 'Подробно'] },
      },
    ],
    ['subscriptionAction cancel', () => c.subscriptionAction('cancel', {}), { json: {} }],
    [
      'saveRating with stars',
      () => c.saveRating({ stars: 5, refId: 'd-1', kind: 'delivery' }),
      {
        json: { kind: 'delivery', refId: 'd-1', stars: 5 },
      },
    ],
    [
      'saveRating with a comment that is no complaint',
      () => c.saveRating({ kind: 'delivery', refId: 'd-1', comment: ' Хорошо ' }),
      {
        json: { kind: 'delivery', refId: 'd-1', comment: 'Хорошо' },
      },
    ],
    [
      'sendVideo without storyboard and effect',
      () =>
        c.sendVideo({
          threadId: null,
          modelId: 'kling',
          mode: 'text',
          params: {},
          prompt: 'Кот',
          style: 'none',
          inputs: [],
          expectedPriceRub: 100,
          nonce: 'n-2',
          improve: true,
          storyboard: false,
          effect: null,
        }),
      {
        json: {
          threadId: null,
          modelId: 'kling',
          mode: 'text',
          params: {},
          prompt: 'Кот',
          style: 'none',
          inputs: [],
          expectedPriceRub: 100,
          nonce: 'n-2',
          improve: true,
        },
      },
    ],
    [
      'requestVideoScript from an earlier script',
      () => c.requestVideoScript({ fromScriptId: 's-1', seconds: 15, modelId: 'veo', scenario: 'ad' }),
      {
        json: { scenario: 'ad', modelId: 'veo', seconds: 15, fromScriptId: 's-1' },
      },
    ],
    [
      'requestVideoScript without a track',
      () => c.requestVideoScript({ scenario: 'ad', modelId: 'veo', seconds: 15, brief: 'Кофе', photoToken: 'ph-1' }),
      {
        json: { scenario: 'ad', modelId: 'veo', seconds: 15, brief: 'Кофе', photoToken: 'ph-1' },
      },
    ],
    [
      'musicSend of a new order',
      () => c.musicSend({ confirm: true, text: '  Про лето  ', form: { genre: 'pop' }, newOrder: true }),
      {
        json: { newOrder: true, form: { genre: 'pop' }, text: 'Про лето', confirm: true },
      },
    ],
    [
      'musicSend of a typed answer',
      () => c.musicSend({ newOrder: false, text: 'Маша', seq: 2, inputId: '2-a', confirm: false }),
      {
        json: { newOrder: false, text: 'Маша', seq: 2, inputId: '2-a', confirm: false },
      },
    ],
    [
      'musicSend of the bare confirmation',
      () => c.musicSend({ newOrder: false, confirm: true }),
      {
        json: { newOrder: false, confirm: true },
      },
    ],
    [
      'musicSend of a new order at its shown price',
      () => c.musicSend({ confirm: true, text: 'Фон', form: {}, newOrder: true, expectedPriceRub: 290 }),
      {
        json: { newOrder: true, form: {}, text: 'Фон', confirm: true, expectedPriceRub: 290 },
      },
    ],
    [
      'musicSend of a paid acceptance at its shown price',
      () =>
        c.musicSend({
          newOrder: false,
          code: 'lyr:accept',
          seq: 3,
          inputId: '3-a',
          confirm: true,
          expectedPriceRub: 0,
        }),
      {
        json: { newOrder: false, code: 'lyr:accept', seq: 3, inputId: '3-a', confirm: true, expectedPriceRub: 0 },
      },
    ],
    [
      'musicSend of the bare confirmation at its shown price',
      () => c.musicSend({ newOrder: false, confirm: true, expectedPriceRub: 390 }),
      {
        json: { newOrder: false, confirm: true, expectedPriceRub: 390 },
      },
    ],
    [
      'atelierSend of a photo answer without a photo field',
      () => c.atelierSend({ newOrder: false, seq: 2, inputId: '2-b' }),
      {
        form: [['payload', JSON.stringify({ newOrder: false, seq: 2, inputId: '2-b' })]],
      },
    ],
    [
      'atelierSend of a coded answer',
      () => c.atelierSend({ newOrder: false, code: 'ok', seq: 5, inputId: '5-c' }),
      {
        form: [['payload', JSON.stringify({ newOrder: false, code: 'ok', seq: 5, inputId: '5-c' })]],
      },
    ],
    [
      'atelierSend of an animation without text',
      () =>
        c.atelierSend({
          newOrder: true,
          mode: 'animation',
          text: '   ',
          form: { aspect: '9:16', animPresetId: 'wave', count: 1, gender: 'male', enhance: false, expectedCostCr: 20 },
        }),
      {
        form: [
          [
            'payload',
            JSON.stringify({
              newOrder: true,
              mode: 'animation',
              form: {
                aspect: '9:16',
                animPresetId: 'wave',
                count: 1,
                gender: 'male',
                enhance: false,
                expectedCostCr: 20,
              },
            }),
          ],
        ],
      },
    ],
    [
      'updatePlaylist with a new order',
      () => c.updatePlaylist('pl-1', { order: ['t-2', 't-1'] }),
      { json: { order: ['t-2', 't-1'] } },
    ],
    ['createPlaylist without a song', () => c.createPlaylist('Пусто'), { json: { title: 'Пусто' } }],
    ['createPlaylist with an empty song reference', () => c.createPlaylist('Пусто', ''), { json: { title: 'Пусто' } }],
    [
      'sendSupport of an empty text with a photo',
      () => c.sendSupport('', { uri: PHOTO }),
      {
        form: [
          ['text', ''],
          ['file', PHOTO_SEEN],
        ],
      },
    ],
    ['sendSupport of a text alone', () => c.sendSupport('Вопрос'), { form: [['text', 'Вопрос']] }],
  ];

  test.each(BODIES)('%s', async (_name, call, body) => {
    await call();
    const seen = onlyRequest();
    if (body.json !== undefined) {
      // This holds for the bare "cancel" action too: its empty object is still a body, so it
      // arrives as "{}" with the JSON type.
      expect(seen.headers['content-type']).toBe('application/json');
      expect(seen.body.toString('utf8')).toBe(JSON.stringify(body.json));
    } else {
      // The atelier answers without a photo still have to be multipart, with `payload` as their
      // single field. An added empty `file` part would make the lists differ.
      expect(await fieldsOf(seen)).toEqual(body.form);
    }
  });
});

describe('arguments in paths and queries', () => {
  // Cyrillic, "/", "?", "=", "&" and "#": each must arrive as data, never as URL syntax.
  const TRICKY = 'ид/1?a=b&c#d';
  // The expected text is written out in full, so the test does not depend on the encoder it
  // checks. Each Cyrillic letter becomes two escapes, "и" giving %D0%B8 and "д" giving %D0%B4,
  // while "/" becomes %2F and "#" becomes %23. An unencoded "#" would cut the rest off, since a
  // fragment is not sent.
  const ENCODED = '%D0%B8%D0%B4%2F1%3Fa%3Db%26c%23d';

  // removeFromPlaylist takes the awkward text twice, because it has two path segments and encoding
  // one of them proves nothing about the other. The last row shows the other limit: the
  // punctuation that encodeURIComponent leaves alone must arrive unchanged, including a dot inside
  // a longer id, although a lone dot is refused.
  const PATHS: [name: string, call: () => Promise<unknown>, url: string][] = [
    ['endSession', () => c.endSession(TRICKY), `/api/app/sessions/${ENCODED}`],
    ['getPayment', () => c.getPayment(TRICKY), `/api/payments/${ENCODED}`],
    ['deleteResult', () => c.deleteResult(TRICKY), `/api/studio/result/${ENCODED}`],
    ['getPlaylist', () => c.getPlaylist(TRICKY), `/api/studio/playlists/${ENCODED}`],
    ['updatePlaylist', () => c.updatePlaylist(TRICKY, { title: 'x' }), `/api/studio/playlists/${ENCODED}`],
    ['deletePlaylist', () => c.deletePlaylist(TRICKY), `/api/studio/playlists/${ENCODED}`],
    ['addToPlaylist', () => c.addToPlaylist(TRICKY, 'r'), `/api/studio/playlists/${ENCODED}/tracks`],
    [
      'removeFromPlaylist',
      () => c.removeFromPlaylist(TRICKY, TRICKY),
      `/api/studio/playlists/${ENCODED}/tracks/${ENCODED}`,
    ],
    ['getHistory', () => c.getHistory(TRICKY), `/api/history?cursor=${ENCODED}`],
    ['getChat', () => c.getChat(TRICKY), `/api/studio/chat/state?thread=${ENCODED}`],
    ['getVideo', () => c.getVideo(TRICKY), `/api/studio/video/state?thread=${ENCODED}`],
    ['getMusic', () => c.getMusic(TRICKY), `/api/studio/music/state?order=${ENCODED}`],
    ['getAtelier', () => c.getAtelier(TRICKY), `/api/studio/atelier/state?order=${ENCODED}`],
    ['getFeed', () => c.getFeed(TRICKY), `/api/studio/feed?since=${ENCODED}`],
    ['getPlaylists', () => c.getPlaylists(TRICKY), `/api/studio/playlists?ref=${ENCODED}`],
    ['dropChatFile', () => c.dropChatFile(TRICKY), `/api/studio/chat/upload?token=${ENCODED}`],
    ['dropVideoUpload', () => c.dropVideoUpload(TRICKY), `/api/studio/video/upload?token=${ENCODED}`],
    ['getChatSpeech', () => c.getChatSpeech(TRICKY), `/api/studio/chat/speech?message=${ENCODED}`],
    ['getRating', () => c.getRating('chat', TRICKY), `/api/studio/rating?kind=chat&refId=${ENCODED}`],
    ['the characters that stay', () => c.endSession("a-b_c.d!e~f*g'h(i)"), "/api/app/sessions/a-b_c.d!e~f*g'h(i)"],
  ];

  test.each(PATHS)('%s encodes its argument', async (_name, call, url) => {
    await call();
    expect(onlyRequest().url).toBe(url);
  });

  // The operations listed here treat a missing value as a request without the parameter. Sending
  // "?thread=" with nothing after it would be a different request.
  const OPTIONAL: [name: string, call: (value: string | null | undefined) => Promise<unknown>, bare: string][] = [
    ['getHistory', (value) => c.getHistory(value), '/api/history'],
    ['getChat', (value) => c.getChat(value), '/api/studio/chat/state'],
    ['getVideo', (value) => c.getVideo(value), '/api/studio/video/state'],
    ['getMusic', (value) => c.getMusic(value), '/api/studio/music/state'],
    ['getAtelier', (value) => c.getAtelier(value), '/api/studio/atelier/state'],
    ['getFeed', (value) => c.getFeed(value), '/api/studio/feed'],
    ['getPlaylists', (value) => c.getPlaylists(value), '/api/studio/playlists'],
  ];

  test.each(OPTIONAL)(
    '%s asks for the bare path without a value, or with an empty or null one',
    async (_name, call, bare) => {
      // The calls are awaited one after another, so the three requests are logged in the order of
      // the values.
      for (const value of [undefined, null, '']) await call(value);
      // Requests are read from both servers because getHistory goes to the cabinet and the rest go
      // to the main origin. Three equal entries also prove that none of the values stopped the
      // call.
      expect(allRequests().map((request) => request.url)).toEqual([bare, bare, bare]);
    },
  );

  test('getSupportThread appends "seen=1" only when seen is true', async () => {
    // The plain read comes first, so the expected list shows that `false` leaves the parameter out
    // entirely and does not send "seen=0".
    await c.getSupportThread(false);
    await c.getSupportThread(true);
    expect(main.requests.map((request) => request.url)).toEqual(['/api/support/thread', '/api/support/thread?seen=1']);
  });

  // The two surrogate cases stand for text that has no UTF-8 form. encodeURIComponent throws a
  // URIError on it, and the operation must turn that into the same ApiError as the other refusals.
  // The track id is tried separately from the playlist id, since it is a segment of its own.
  const REFUSED_SEGMENTS: [name: string, call: () => Promise<unknown>][] = [
    ['an empty session id', () => c.endSession('')],
    ['a ".." payment id', () => c.getPayment('..')],
    ['a "." delivery id', () => c.deleteResult('.')],
    ['a ".." playlist id', () => c.deletePlaylist('..')],
    ['an empty track id', () => c.removeFromPlaylist('pl-1', '')],
    ['a ".." track id', () => c.removeFromPlaylist('pl-1', '..')],
    ['an id with a lone surrogate', () => c.getPlaylist('a\uD800b')],
    ['a query value with a lone surrogate', () => c.getHistory('\uDC00')],
  ];

  // A segment of "", "." or ".." (also encoded, "%2E%2E") would reach the collection or its
  // parent instead of the item.
  test.each(REFUSED_SEGMENTS)('%s is refused before any request', async (_name, call) => {
    // The call is evaluated before its promise reaches the helper, so the refusal has to arrive as
    // a rejection. An operation that threw straight away would end the test here with the raw
    // error.
    const error = await failure(call());
    // Status 400 keeps the refusal apart from a lost connection, which has status 0. The message
    // is one that screens can show as it is.
    expect(error).toMatchObject({ status: 400, code: 'ERROR', message: UNAVAILABLE_MESSAGE });
    expect(allRequests()).toHaveLength(0);
  });
});

describe('words put into a path as they are', () => {
  // The declared types admit just the allowed words, so the compiler would reject the cases below.
  // The cast lets them through to the check made at run time.
  const untyped = c as unknown as {
    subscriptionAction(action: string, body: object): Promise<unknown>;
    getRating(kind: string, refId: string): Promise<unknown>;
  };

  // The match must be exact, with no trimming and no change of case. The climbing action shows
  // why: in "/api/studio/subscription/cancel/../../account/delete" the two ".." remove "cancel"
  // and "subscription", and the request would go to "/api/studio/account/delete". Likewise
  // "chat&refId=other" would put a second refId ahead of the real one.
  const REFUSED: [name: string, call: () => Promise<unknown>][] = [
    ['the action "delete"', () => untyped.subscriptionAction('delete', {})],
    ['the action in capitals', () => untyped.subscriptionAction('Cancel', {})],
    ['an action that climbs the path', () => untyped.subscriptionAction('cancel/../../account/delete', {})],
    ['an action with a query', () => untyped.subscriptionAction('cancel?x=1', {})],
    ['an empty action', () => untyped.subscriptionAction('', {})],
    ['the rating kind "work"', () => untyped.getRating('work', 'd-1')],
    ['a rating kind that adds a parameter', () => untyped.getRating('chat&refId=other', 'd-1')],
    ['a rating kind with blanks', () => untyped.getRating(' delivery', 'd-1')],
    ['a rating kind that is no text', () => untyped.getRating(undefined as unknown as string, 'd-1')],
  ];

  test.each(REFUSED)('%s is refused as a client error before any request', async (_name, call) => {
    const error = await failure(call());
    // `offline` is derived from the status, being true only for 0, so a refused word is not
    // reported as a missing connection.
    expect(error).toMatchObject({ status: 400, code: 'ERROR', message: UNAVAILABLE_MESSAGE, offline: false });
    expect(allRequests()).toHaveLength(0);
    // The check has to come before the client is called at all, not merely before the request
    // leaves.
    expect(apiSpy).not.toHaveBeenCalled();
  });

  test('both allowed words of each go through', async () => {
    // The other allowed action, "subscribe", has its row in the main table. This test guards
    // against a check so strict that it refuses good words too.
    await c.subscriptionAction('cancel', {});
    await c.getRating('chat', 'm-1');
    await c.getRating('delivery', 'd-1');
    expect(main.requests.map((request) => request.url)).toEqual([
      '/api/studio/subscription/cancel',
      '/api/studio/rating?kind=chat&refId=m-1',
      '/api/studio/rating?kind=delivery&refId=d-1',
    ]);
  });
});

describe('answers the operations unwrap', () => {
  test("getSessions gives the answer's sessions, and nothing when the member is missing", async () => {
    const sessions = [{ id: 's-1', current: true, lastSeenAt: '2024-05-01T10:00:00Z' }];
    // `total` stands beside the sessions to show that the rest of the answer is dropped: the
    // result is the bare list.
    main.answer(reply(200, { sessions, total: 1 }));
    await expect(c.getSessions()).resolves.toEqual(sessions);
    main.answer(reply(200, { other: [] }));
    // A missing member gives undefined and not an empty list, so a caller can tell "the answer did
    // not say" from "there are none".
    await expect(c.getSessions()).resolves.toBeUndefined();
  });

  test("getVideoTracks gives the answer's tracks, and nothing when the member is missing", async () => {
    const tracks = [{ deliveryId: 'd-1', index: 0, title: 'Лето' }];
    main.answer(reply(200, { tracks }));
    // The track has to come through unchanged, and the zero in `index` must survive the reader: it
    // is a valid position, not a missing value.
    await expect(c.getVideoTracks()).resolves.toEqual(tracks);
    main.answer(reply(200, {}));
    await expect(c.getVideoTracks()).resolves.toBeUndefined();
  });

  test('the raw uploads give the uploaded file itself', async () => {
    const file = { token: 'clip-1', seconds: 7.5, width: 720, height: 1280 };
    // The extra members go through as they are, width and height included. The same answer serves
    // both calls, since a server keeps its answer until another is set.
    main.answer(reply(200, { file }));
    await expect(c.uploadVideoClip(CLIP, 'a.mp4', 'video/mp4')).resolves.toEqual(file);
    await expect(c.uploadVideoTrack(CLIP, 'a.mp3', 'audio/mpeg')).resolves.toEqual(file);
  });

  test('the other uploads give the whole answer, whose file the caller reads', async () => {
    main.answer(reply(200, { file: { token: 'ph-1' } }));
    // Here the wrapper stays, unlike with the raw uploads above, so callers of the two kinds must
    // not be treated alike. takeVideoTrack sends no file at all, yet its answer has the same
    // shape.
    await expect(c.uploadVideoPhoto({ uri: PHOTO })).resolves.toEqual({ file: { token: 'ph-1' } });
    await expect(c.takeVideoTrack('d-1', 0)).resolves.toEqual({ file: { token: 'ph-1' } });
  });

  test.each([
    [
      'uploadVideoClip',
      () => c.uploadVideoClip(CLIP, 'a.mp4', 'video/mp4'),
      'Ролик больше 50 МБ — сожмите или обрежьте его.',
    ],
    ['uploadVideoTrack', () => c.uploadVideoTrack(CLIP, 'a.mp3', 'audio/mpeg'), 'Трек больше 20 МБ — выберите другой.'],
  ])('%s answered 413 without an envelope fails with its own text', async (_name, call, message) => {
    // The body is HTML, so there is no error envelope to take a message from. A call through api()
    // would fail with the code ERROR and the general message; the raw uploads must give UPLOAD and
    // a text naming the limit, which differs between clip and track.
    main.answer(reply(413, '<html>Request Entity Too Large</html>'));
    await expect(failure(call())).resolves.toMatchObject({ status: 413, code: 'UPLOAD', message });
  });
});

describe('getConfig and the cabinet origin', () => {
  // A third server makes a move of the cabinet visible: a money call lands either here or on the
  // usual cabinet.
  let other: Loopback;

  beforeAll(async () => {
    other = await startLoopback();
  });

  afterAll(async () => {
    await other.close();
  });

  // The outer beforeEach runs first and resets the two shared servers along with the cabinet
  // origin. This log is not among them and has to be emptied separately.
  beforeEach(() => {
    other.requests.length = 0;
  });

  test('a read that names a cabinet moves the money calls there, trailing slashes dropped', async () => {
    // The doubled slash is the point of the case. Appending "/api/me" to the text as sent would
    // give "///api/me"; the client keeps just the origin of the address, so the path arrives
    // exactly as "/api/me".
    main.answer(reply(200, { cabinetUrl: `${other.origin}//`, releaseNotes: [], links: {}, features: {} }));
    const config = await c.getConfig();
    // The reader leaves the text as the server sent it. The cleaning happens where the cabinet
    // origin is stored, not in the returned configuration.
    expect(config.cabinetUrl).toBe(`${other.origin}//`);

    await c.getCabinetMe();
    expect(other.requests.map((request) => request.url)).toEqual(['/api/me']);
    // The old cabinet must get nothing: the change applies from the very next money call, without
    // a restart or a second read.
    expect(cabinet.requests).toHaveLength(0);
  });

  // The last case is refused even though the main origin is plain HTTP on the local machine. That
  // exception asks for both hosts to be local, and "pay.example.ru" is not.
  test.each([
    ['no cabinetUrl', {}],
    ['an empty cabinetUrl', { cabinetUrl: '' }],
    ['a cabinetUrl that is no text', { cabinetUrl: 42 }],
    ['a plain-http cabinetUrl of another host', { cabinetUrl: 'http://pay.example.ru' }],
  ])('a read with %s keeps the earlier cabinet', async (_name, answer) => {
    // The spread comes first, so a case adds or omits just `cabinetUrl`, and the remaining members
    // are the same in each answer.
    main.answer(reply(200, { ...answer, releaseNotes: [], links: {}, features: {} }));
    await c.getConfig();
    await c.getCabinetMe();
    // The money call reaching the usual server is the proof. The cabinet had been set before the
    // test, so an offer that cleared it would make this call fail as having no connection.
    expect(cabinet.requests).toHaveLength(1);
  });

  test('a failed read fails the call and leaves the cabinet alone', async () => {
    main.answer(reply(503, { error: { code: 'DOWN', message: 'Обновляемся' } }));
    // The code and the message come from the envelope of the answer, not from the client's
    // defaults for a 5xx status. getConfig awaits the read before it offers a cabinet, so the
    // thrown error skips the offer.
    await expect(failure(c.getConfig())).resolves.toMatchObject({ status: 503, code: 'DOWN', message: 'Обновляемся' });
    await c.getSavedCards();
    expect(cabinet.requests).toHaveLength(1);
  });
});

describe('file links of the records arrive as addresses', () => {
  test('the showcase resolves covers, songs and look pictures', async () => {
    // The links cover the cases of resolving: "/media/c1.jpg" is joined to the main origin, the
    // https address stays, and "media/h.mp3" gets the slash it lacks before joining. The empty
    // cover and the missing look picture have no address to give.
    main.answer(
      reply(200, {
        prices: { songRub: 290 },
        songs: [{ slot: '1', title: 'Лето', coverUrl: '/media/c1.jpg', audioUrl: 'https://cdn.example.ru/s1.mp3' }],
        chart: [{ id: 'c-1', title: 'Хит', coverUrl: '', audioUrl: 'media/h.mp3' }],
        photoPresets: [
          { id: 'noir', name: 'Нуар', url: '/looks/noir.jpg' },
          { id: 'bare', name: 'Без фото' },
        ],
        videoModels: [],
        chatModels: [],
        chatExamples: [],
      }),
    );
    const showcase = await c.getShowcase();
    expect(showcase.songs[0]).toMatchObject({
      coverUrl: `${main.origin}/media/c1.jpg`,
      audioUrl: 'https://cdn.example.ru/s1.mp3',
    });
    // An empty link becomes undefined and not the bare origin, so a screen can test for a missing
    // picture instead of loading the site's front page as one.
    expect(showcase.chart[0].coverUrl).toBeUndefined();
    expect(showcase.chart[0].audioUrl).toBe(`${main.origin}/media/h.mp3`);
    // The whole list is compared, so the look without a picture must stay in its place. Losing an
    // entry because its link is missing would fail here.
    expect(showcase.photoPresets.map((preset) => preset.url)).toEqual([`${main.origin}/looks/noir.jpg`, undefined]);
    expect(showcase.prices).toEqual({ songRub: 290 });
  });

  test('the feed resolves every file and archive link and keeps the rest', async () => {
    // The second file has an http address, which counts as absolute just as https does. The second
    // item has no files and no archive, so that resolving must cope with both an empty list and a
    // missing link.
    main.answer(
      reply(200, {
        messageKind: 'MSG',
        items: [
          {
            id: 'd-1',
            kind: 'MUSIC',
            deleted: false,
            createdAt: '2024-05-01T10:00:00Z',
            zipUrl: '/zip/d-1.zip',
            files: [
              { url: '/media/a.mp3', mime: 'audio/mpeg', name: 'a.mp3', ref: 'song:1' },
              { url: 'http://cdn.example.ru/b.mp3', mime: 'audio/mpeg', name: 'b.mp3' },
            ],
          },
          {
            id: 'd-2',
            kind: 'TEXT',
            deleted: false,
            createdAt: '2024-05-01T10:01:00Z',
            files: [],
            text: 'Не вышло',
            retry: true,
          },
        ],
      }),
    );
    const feed = await c.getFeed();
    expect(feed.messageKind).toBe('MSG');
    expect(feed.items[0].zipUrl).toBe(`${main.origin}/zip/d-1.zip`);
    // `ref` is on the first file alone, and toEqual requires the second to come back without one.
    // Nothing but the relative url changes on the way.
    expect(feed.items[0].files).toEqual([
      { url: `${main.origin}/media/a.mp3`, mime: 'audio/mpeg', name: 'a.mp3', ref: 'song:1' },
      { url: 'http://cdn.example.ru/b.mp3', mime: 'audio/mpeg', name: 'b.mp3' },
    ]);
    // No archive link may be made up for this item. toEqual treats an undefined member as missing,
    // so `zipUrl: undefined` would pass, but an origin without a path would not.
    expect(feed.items[1]).toEqual({
      id: 'd-2',
      kind: 'TEXT',
      deleted: false,
      createdAt: '2024-05-01T10:01:00Z',
      files: [],
      text: 'Не вышло',
      retry: true,
    });
  });

  test('the support thread resolves attached files', async () => {
    main.answer(
      reply(200, {
        messages: [
          {
            id: 'm-1',
            author: 'USER',
            text: '',
            createdAt: '2024-05-01T10:00:00Z',
            files: [{ url: '/support/f/1.jpg', mime: 'image/jpeg', name: 'photo.jpg' }],
          },
          { id: 'm-2', author: 'STAFF', text: 'Здравствуйте', createdAt: '2024-05-01T10:05:00Z', files: [] },
        ],
      }),
    );
    const thread = await c.getSupportThread(true);
    // The files are nested in messages, so the reader has to resolve them at that depth. The
    // second message, with an empty list, must pass through as well.
    expect(thread.messages[0].files[0].url).toBe(`${main.origin}/support/f/1.jpg`);
    expect(thread.messages[1].text).toBe('Здравствуйте');
  });

  test('the configuration resolves the app download link', async () => {
    main.answer(
      reply(200, {
        apkUrl: '/download/zorvik.apk',
        releaseNotes: ['Быстрее'],
        links: { site: 'https://zorvik.test' },
        features: { chat: true },
      }),
    );
    const config = await c.getConfig();
    // The download link is given as a path, and the result is joined to the origin that API_URL
    // holds during this test, not to the one it had when the modules were loaded.
    expect(config.apkUrl).toBe(`${main.origin}/download/zorvik.apk`);
    expect(config.features).toEqual({ chat: true });
  });

  test('an answer read aloud keeps its audio address exactly as sent', async () => {
    const voices = [{ voice: 'warm', url: '/speech/m-5.mp3', status: 'READY' }];
    main.answer(reply(200, { voices, cut: false, priceRub: 3 }));
    // This is the exception to the rule of this group: the url stays a path. Code that uses it
    // gets "/speech/m-5.mp3" and cannot count on a full address as it can with the feed.
    await expect(c.getChatSpeech('m-5')).resolves.toEqual({ voices, cut: false, priceRub: 3 });
  });
});

describe('inputIdOf', () => {
  test('gives the sequence number, a hyphen and eight characters of 0-9 and a-z, new each time', () => {
    // Eight characters out of 36 give about 2.8 trillion endings. With evenly random ones, 200 ids
    // form 19,900 pairs, so a chance repeat is far too rare to disturb the test.
    const ids = Array.from({ length: 200 }, () => c.inputIdOf(12));
    // The anchors at both ends matter: without them, an id with a longer ending or a longer number
    // in front would pass.
    for (const id of ids) expect(id).toMatch(/^12-[0-9a-z]{8}$/);
    expect(new Set(ids).size).toBe(ids.length);
  });

  test('uploadCardPhoto makes a fresh one for every send', async () => {
    // Both sends have the same number and photo, so the random part is the one thing that can set
    // the two ids apart.
    await c.uploadCardPhoto(7, { uri: PHOTO });
    await c.uploadCardPhoto(7, { uri: PHOTO });
    // The id is read back from the multipart bodies, since uploadCardPhoto makes it itself and
    // does not take it from the caller. The pairs hold name and value, hence the `[1]`, which is
    // undefined if the field is missing.
    const ids = await Promise.all(
      main.requests.map(async (request) => (await fieldsOf(request)).find(([name]) => name === 'inputId')?.[1]),
    );
    expect(ids[0]).toMatch(/^7-[0-9a-z]{8}$/);
    expect(ids[1]).toMatch(/^7-[0-9a-z]{8}$/);
    expect(ids[0]).not.toBe(ids[1]);
  });
});

describe('the device identity', () => {
  test('sign-in creates and stores the device id on first use, and sends the same one after', async () => {
    // This removes the id that beforeEach seeded, so the login below finds the store empty and has
    // to create one.
    resetSecureStore();
    await c.login(EMAIL, 'pw');
    // Registering after the awaited login, and through a different operation, shows that both take
    // the id from the same place.
    await c.register(EMAIL, 'pw');
    const ids = main.requests.map((request) => JSON.parse(request.body.toString('utf8')).deviceId);
    // The pattern allows 8 to 64 characters that need no escaping in a URL. It is checked on the
    // first id alone, as the next line requires the second to be equal.
    expect(ids[0]).toMatch(/^[A-Za-z0-9_-]{8,64}$/);
    expect(ids[1]).toBe(ids[0]);
  });
});
