import { act, fireEvent, screen } from 'expo-router/testing-library';
import { RefreshControl } from 'react-native';

import { resetAccount } from '@/account/account.testing';
import { openedUrls } from '@/core/platform/browser.double';
import type { FakeFetch } from '@/core/session/fakeFetch.testing';
import { ME } from '@/testing/fixtures';

import { quietAccountTests, renderHome, settle, Where } from './home.testing';
import { HomeScreen } from './HomeScreen';

// Jest lifts this call above the imports, so the factory loads the test build itself and does not
// lean on an imported name. It gives the update cases a fixed app version to compare with.
jest.mock('@/core/build', () => jest.requireActual('@/core/build.testing').BUILD);

/**
 * Everything is on, so a test spreads this object and turns off just the switches it is about.
 */
const FEATURES = {
  music: true,
  photo: true,
  video: true,
  chat: true,
  musicForm: true,
  photoForm: true,
  videoForm: true,
  photoEdit: true,
  videoImages: true,
  videoEffects: true,
  notices: true,
};
/**
 * The version equals that of the test build, so no update plate shows unless a test raises it.
 */
const CONFIG = { releaseNotes: [], links: { site: 'https://zorvik.test' }, features: FEATURES, latestVersion: '1.4.0' };
/**
 * No songs and one look by default: the song block stays out, while the looks row and the photo
 * slide have a picture to show.
 */
const SHOWCASE = {
  prices: { songRub: 290, photoFromRub: 39, videoFromRub: 99, chatFromRub: 2 },
  songs: [],
  chart: [],
  photoPresets: [{ id: 'noir', name: 'Нуар', url: 'https://cdn.zorvik.test/noir.jpg' }],
};
const song = (slot: string) => ({ slot, title: `Песня ${slot}`, about: '', seconds: 65, audioUrl: `/s/${slot}.mp3` });
/**
 * The empty vocal and the 125 seconds serve the subtitle test, where 125 seconds must read as
 * 2:05.
 */
const chart = (id: string) => ({
  id,
  title: `Чарт ${id}`,
  style: 'Поп',
  vocal: '',
  seconds: 125,
  audioUrl: `/c/${id}.mp3`,
});

let transport: FakeFetch;

/**
 * Must run before open, since the screen sends its reads on mounting. The config and showcase are
 * typed as plain objects so that a test can pass odd shapes. A later answer for the same route
 * takes the place of the one set here.
 */
const start = async ({ signedIn = true, config = CONFIG as object, showcase = SHOWCASE as object } = {}) => {
  transport = resetAccount({ signedIn });
  transport.on('GET /api/app/config', { status: 200, body: config });
  transport.on('GET /api/app/showcase', { status: 200, body: showcase });
  transport.on('GET /api/studio/notices', { status: 200, body: { items: [], unread: 0, optedOut: false } });
  transport.on('GET /api/app/works', { status: 200, body: { inProgress: [] } });
  transport.on('GET /api/studio/music/state', { status: 200, body: {} });
  transport.on('GET /api/studio/atelier/state', { status: 200, body: {} });
  return transport;
};
const open = async () => {
  const view = renderHome({
    index: HomeScreen,
    'skill/[key]': Where,
    music: Where,
    photo: Where,
    video: Where,
    chat: Where,
    auth: Where,
    works: Where,
  });
  await settle();
  return view;
};
const labels = () => screen.queryAllByRole('button').map((b) => b.props.accessibilityLabel as string);

quietAccountTests();

describe('while the configuration loads', () => {
  it('offers every skill and idea, but no bell, effects or edit slide', async () => {
    await start();
    // Holding the request leaves the switches undefined, which differs from false. Skills and
    // ideas are offered in that state, while the bell, the effects and the edit slide wait for an
    // explicit true.
    transport.hold('GET /api/app/config');
    await open();
    expect(screen.getAllByTestId(/^skill-(music|photo|video|chat)$/)).toHaveLength(4);
    expect(screen.getAllByTestId(/^idea-\d$/)).toHaveLength(6);
    expect(screen.queryByTestId('home-bell')).toBeNull();
    expect(screen.queryByTestId('home-effects')).toBeNull();
    expect(screen.getAllByTestId(/^hero-(video|photo|edit|music|chat)$/).map((n) => n.props.testID)).toEqual([
      'hero-video',
      'hero-photo',
      'hero-music',
      'hero-chat',
    ]);
    // The looks show as soon as the showcase has them; the photo slide takes the first one.
    expect(screen.getByTestId('home-look-noir')).toBeTruthy();
    expect(screen.getByTestId('hero-photo-image')).toBeTruthy();
  });
});

describe('a guest', () => {
  it('sees "Войти" and no personal plates; a tile leads to the skill page', async () => {
    // The notices switch is on here, so the missing bell is due to the guest and not to the
    // configuration.
    await start({ signedIn: false, config: { ...CONFIG, features: { ...FEATURES } } });
    await open();
    expect(screen.getByTestId('balance-login')).toHaveTextContent('Войти');
    expect(screen.queryByTestId('home-bell')).toBeNull();
    expect(screen.queryByTestId('verify-email')).toBeNull();
    expect(screen.queryByTestId('continue-works')).toBeNull();
    // A guest lands on the skill's own page, whose route parameter is the key, and not on the
    // music tab.
    fireEvent.press(screen.getByTestId('skill-music'));
    await settle();
    expect(screen.getByTestId('where')).toHaveTextContent('{"key":"music"}');
  });
});

describe('signed in', () => {
  // Above nine the badge is capped but the label keeps the exact count. The word in the last row
  // stands for a malformed answer, which must look the same as zero.
  it.each([
    [12, '9+', 'Уведомления, новых: 12'],
    [3, '3', 'Уведомления, новых: 3'],
    [0, null, 'Уведомления'],
    ['много', null, 'Уведомления'],
  ])('shows %p unread notices as %p', async (unread, badge, label) => {
    await start();
    transport.on('GET /api/studio/notices', { status: 200, body: { items: [], unread, optedOut: false } });
    await open();
    expect(screen.getByTestId('home-bell').props.accessibilityLabel).toBe(label);
    if (badge) expect(screen.getByTestId('home-bell-badge')).toHaveTextContent(badge);
    else expect(screen.queryByTestId('home-bell-badge')).toBeNull();
  });

  it('shows the balance, and the free questions on the chat tile in place of its price', async () => {
    await start();
    // Two free questions replace the price on the chat tile alone; the video tile keeps its own.
    // The amounts are joined by no-break spaces, so an ordinary space would not match.
    transport.on('GET /api/app/me', { status: 200, body: { ...ME, balanceRub: 1500, freeChatLeft: 2 } });
    await open();
    expect(screen.getByTestId('balance-pill').props.accessibilityLabel).toBe('Баланс 1\u00a0500\u00a0₽, пополнить');
    expect(screen.getByTestId('skill-chat-price')).toHaveTextContent('бесплатно: 2');
    expect(screen.getByTestId('skill-video-price')).toHaveTextContent('от 99\u00a0₽');
  });

  // Samples win over the chart, which is used only when there are no samples, and either list
  // stops at three rows. The first case has both lists, with four samples and one chart entry, and
  // expects no chart row.
  it.each([
    [
      'three of the samples',
      { songs: ['a', 'b', 'c', 'd'].map(song), chart: [chart('x')] },
      ['hero-a', 'hero-b', 'hero-c'],
    ],
    [
      'three chart rows without samples',
      { songs: [], chart: ['w', 'x', 'y', 'z'].map(chart) },
      ['chart-w', 'chart-x', 'chart-y'],
    ],
    ['no block with neither', { songs: [], chart: [] }, []],
  ])('lists %s', async (_, lists, ids) => {
    await start({ showcase: { ...SHOWCASE, ...lists } });
    await open();
    // The pattern allows exactly two parts without hyphens after the prefix, so longer ids nested
    // in a row are not counted. Cutting the prefix turns "track-row-hero-a" into "hero-a".
    expect(
      screen.queryAllByTestId(/^track-row-[^-]+-[^-]+$/).map((n) => n.props.testID.slice('track-row-'.length)),
    ).toEqual(ids);
    if (ids.length === 0) expect(screen.queryByTestId('home-songs')).toBeNull();
    // No sample offers adding to a playlist.
    expect(screen.queryAllByTestId(/-add$/)).toHaveLength(0);
  });

  // The entry has no vocal, so the style must be followed directly by the length, without a stray
  // separator between them.
  it('builds the chart subtitle from what the entry has', async () => {
    await start({ showcase: { ...SHOWCASE, songs: [], chart: [chart('x')] } });
    await open();
    expect(screen.getByTestId('track-row-chart-x')).toHaveTextContent(/Поп · 2:05/);
  });

  // The last column has three meanings: null expects no plate at all, undefined expects a plate
  // whose press opens nothing, and a string is the one address that must be opened.
  it.each([
    ['an equal version', '1.4.0', 'https://zorvik.test/app.apk', null],
    ['an odd version', 'новая', 'https://zorvik.test/app.apk', null],
    ['a newer version', '1.5.0', 'https://zorvik.test/app.apk', 'https://zorvik.test/app.apk'],
    ['a newer version with a plain download link', '1.5.0', 'http://zorvik.test/app.apk', undefined],
  ])('with %s the update plate opens %p', async (_, latestVersion, apkUrl, opens) => {
    await start({ config: { ...CONFIG, latestVersion, apkUrl } });
    await open();
    if (opens === null) {
      expect(screen.queryByTestId('home-update')).toBeNull();
      return;
    }
    // The two texts of the plate are matched as one string, hence no space before the last word.
    expect(screen.getByTestId('home-update')).toHaveTextContent(`Доступно обновление ${latestVersion}Обновить`);
    fireEvent.press(screen.getByTestId('home-update'));
    await settle();
    expect(openedUrls()).toEqual(opens ? [opens] : []);
  });

  // A single work is named by its title, while two or more are given as a number.
  it.each([
    [[{ id: 'j1', kind: 'music', title: 'Песня для мамы', at: '2026-01-01T10:00:00Z' }], 'Делается: Песня для мамы'],
    [
      [
        { id: 'j1', kind: 'music', title: 'Песня', at: '2026-01-01T10:00:00Z' },
        { id: 'j2', kind: 'photo', title: 'Фото', at: '2026-01-01T10:00:00Z' },
      ],
      'Делается работ: 2',
    ],
  ])('shows works in progress and opens the works tab', async (inProgress, text) => {
    await start();
    transport.on('GET /api/app/works', { status: 200, body: { inProgress } });
    await open();
    expect(screen.getByTestId('continue-works-text')).toHaveTextContent(text);
    fireEvent.press(screen.getByTestId('continue-works'));
    await settle();
    expect(screen.getByTestId('where')).toBeTruthy();
  });

  // Only the kind is sent; the name of the order in the plate has to be found from it.
  it('offers to continue an open song order', async () => {
    await start();
    transport.on('GET /api/studio/music/state', { status: 200, body: { active: { kind: 'card' } } });
    await open();
    expect(screen.getByTestId('continue-music')).toHaveTextContent(/Музыкальная открытка — заказ не закончен/);
  });

  // Success and failure take the same path on screen: the message takes the button's place, so the
  // button is gone in both cases.
  it.each([
    ['the server’s message', { status: 200, body: { message: 'Отправили письмо' } }, 'Отправили письмо'],
    [
      'the failure',
      { status: 500, body: { error: { code: 'UNAVAILABLE', message: 'Почта не отвечает' } } },
      'Почта не отвечает',
    ],
  ])('resending the e-mail shows %s in place of the button', async (_, answer, text) => {
    await start();
    transport.on('GET /api/app/me', { status: 200, body: { ...ME, emailVerified: false } });
    transport.on('POST /api/auth/verify-email', answer);
    await open();
    fireEvent.press(screen.getByTestId('verify-email-resend'));
    await settle();
    expect(screen.queryByTestId('verify-email-resend')).toBeNull();
    expect(screen.getByTestId('verify-email-message')).toHaveTextContent(text);
  });

  it.each([
    ['once the address is confirmed', { emailVerified: true }],
    ['for an account without an address', { emailVerified: false, email: '' }],
  ])('hides the e-mail plate %s', async (_, fields) => {
    await start();
    transport.on('GET /api/app/me', { status: 200, body: { ...ME, ...fields } });
    await open();
    // The balance shows that the account has loaded, so the missing plate is a decision and not
    // just an early look.
    expect(screen.getByTestId('balance-pill')).toBeTruthy();
    expect(screen.queryByTestId('verify-email')).toBeNull();
  });

  // The video rows expect a new thread although the effect card passes only the mode and the
  // effect, so the link builder has to add it. The ids count from zero in the full list of ideas.
  it.each([
    ['idea-0', '/music', { brief: 'На юбилей: ' }],
    ['idea-2', '/photo', { mode: 'restore' }],
    ['idea-4', '/video', { mode: 'image', thread: 'new' }],
    ['effect-alive', '/video', { mode: 'image', thread: 'new', effect: 'alive' }],
    ['home-look-noir', '/photo', { preset: 'noir' }],
    ['hero-edit', '/photo', { mode: 'edit' }],
  ])('%s opens %s with its options', async (id, path, params) => {
    await start();
    const view = await open();
    fireEvent.press(screen.getByTestId(id));
    await settle();
    expect(view.getPathname()).toBe(path);
    // Compared as an object, so the order of the parameters does not matter.
    expect(JSON.parse(screen.getByTestId('where').props.children)).toEqual(params);
  });

  it('hides what the switches turn off', async () => {
    await start({ config: { ...CONFIG, features: { ...FEATURES, photo: false, music: false, videoEffects: false } } });
    await open();
    expect(screen.queryByTestId('skill-photo')).toBeNull();
    expect(screen.queryByTestId('home-looks')).toBeNull();
    expect(screen.queryByTestId('hero-photo')).toBeNull();
    expect(screen.queryByTestId('home-effects')).toBeNull();
    // The chips keep their numbers from the full list: with music and photo off, the last two stay
    // 4 and 5 and are not renumbered from 0.
    expect(screen.getAllByTestId(/^idea-\d$/).map((n) => n.props.testID)).toEqual(['idea-4', 'idea-5']);
  });
});

describe('failures', () => {
  it('shows "Нет соединения" when the reads get no answer, and clears it once they do', async () => {
    await start();
    // Status 0 plays a request that got no answer, which the screen treats as being offline,
    // unlike a 500.
    transport.on('GET /api/app/config', { status: 0 });
    transport.on('GET /api/app/showcase', { status: 0 });
    await open();
    // The cache retries twice before it reports the failure.
    await act(() => jest.advanceTimersByTimeAsync(10000));
    expect(screen.getByTestId('offline-banner')).toBeTruthy();
    expect(screen.queryByTestId('skill-music-price')).toBeNull();

    // The new answers must be in place before the press, because the banner's retry sends the
    // reads again at once.
    transport.on('GET /api/app/config', { status: 200, body: CONFIG });
    transport.on('GET /api/app/showcase', { status: 200, body: SHOWCASE });
    fireEvent.press(screen.getByTestId('offline-banner'));
    await settle();
    expect(screen.queryByTestId('offline-banner')).toBeNull();
    expect(screen.getByTestId('skill-music-price')).toHaveTextContent('от 290\u00a0₽');
  });

  it('shows no banner and no prices when the showcase fails on the server', async () => {
    await start();
    // A 500 is still an answer, so the banner stays out; without prices the tile's label ends
    // after its short text.
    transport.on('GET /api/app/showcase', { status: 500, body: { error: { code: 'UNAVAILABLE', message: 'x' } } });
    await open();
    await act(() => jest.advanceTimersByTimeAsync(10000));
    expect(screen.queryByTestId('offline-banner')).toBeNull();
    expect(screen.queryByTestId('skill-music-price')).toBeNull();
    expect(labels()).toContain('Песня. на любой повод');
  });

  it('refreshes the five reads at once and stays refreshing until the last has settled', async () => {
    await start();
    await open();
    const refresh = () => screen.UNSAFE_getByType(RefreshControl);
    // Remembers how many requests the opening made, so that only those sent by the refresh are
    // compared below.
    const before = transport.requests.length;
    const held = transport.hold('GET /api/app/works');
    await act(async () => {
      // The promise is deliberately not awaited: it cannot finish while the works read is held,
      // and waiting here would hang the test.
      void refresh().props.onRefresh();
    });
    await settle();
    const paths = transport.requests.slice(before).map((r) => `${r.method} ${r.path}`);
    // Both lists are sorted, since the order in which the reads go out is not part of the promise.
    expect(paths.sort()).toEqual(
      [
        'GET /api/app/config',
        'GET /api/app/me',
        'GET /api/app/showcase',
        'GET /api/app/works',
        'GET /api/studio/notices',
      ].sort(),
    );
    // Four reads have answered by now and the held one has not, so the spinner must still be on.
    expect(refresh().props.refreshing).toBe(true);
    held[0].release({ status: 200, body: { inProgress: [] } });
    await settle();
    expect(refresh().props.refreshing).toBe(false);
  });
});
