/*
 * Opens the skill page by route with fake replies for the configuration, the showcase and the
 * user, then checks what is drawn and where presses lead. The shared `open` helper registers the
 * replies before it renders, and each test overrides only the part it is about. The order bar is
 * followed to the app's screens, the site and sign-up; the sections are checked for samples,
 * prices, free questions and looks. The last group covers a showcase that fails and then recovers.
 */
import { fireEvent, screen } from 'expo-router/testing-library';

import { resetAccount } from '@/account/account.testing';
import { openedInAppUrls } from '@/core/platform/browser.double';
import type { FakeFetch } from '@/core/session/fakeFetch.testing';
import { TrackRow } from '@/player/TrackRow';
import { ME } from '@/testing/fixtures';

import { quietAccountTests, renderHome, settle, Where } from './home.testing';
import { SkillScreen } from './SkillScreen';

jest.mock('@/core/build', () => jest.requireActual('@/core/build.testing').BUILD);

/**
 * Two kinds of flag: `music` and its like switch a whole page on, while `musicForm` and its like
 * decide whether the order is made in the app or on the site.
 */
const ON = { music: true, photo: true, video: true, chat: true, musicForm: true, photoForm: true, videoForm: true };
/**
 * The trailing slash is deliberate input: the site tests expect an address with a single slash
 * before `studio`.
 */
const CONFIG = { releaseNotes: [], links: { site: 'https://zorvik.test/' }, features: ON };
/**
 * Entries come in pairs, a full one beside one with a gap: a chart song that is also a sample, a
 * look without a picture, a video model without a price, and a chat model outside the free
 * questions. Each gap is what a section test below looks at.
 */
const SHOWCASE = {
  prices: { songRub: 290, photoFromRub: 39, videoFromRub: 99, chatFromRub: 2 },
  songs: [{ slot: 'birthday', title: 'С днём рождения', about: '', seconds: 94, audioUrl: '/s/b.mp3' }],
  chart: [
    { id: 'road', title: 'Дорога', style: 'Рок', vocal: 'Мужской', seconds: 171, audioUrl: '/c/road.mp3' },
    { id: 'hero-birthday', title: 'С днём рождения', style: 'Поп', seconds: 94, audioUrl: '/c/b.mp3' },
  ],
  photoPresets: [
    { id: 'noir', name: 'Нуар', url: '/looks/noir.jpg' },
    { id: 'blank', name: 'Без картинки' },
  ],
  videoModels: [
    { label: 'Вихрь', hint: 'Быстро', example: '', priceRub: 99 },
    { label: 'Мираж', hint: '', example: 'портрет моргает' },
  ],
  chatModels: [
    { label: 'Лайт', family: 'Зорвик', hint: 'Быстро', priceRub: 2, freeEligible: true },
    { label: 'Про', family: 'Зорвик', priceRub: 9, freeEligible: false },
  ],
  chatExamples: [{ question: 'Как дела?', answer: 'Отлично!' }],
};

let transport: FakeFetch;

/**
 * Null and undefined differ for `config`: leaving it out takes the default, while an explicit null
 * gets past the default and holds the request, so the page stays in its loading state.
 */
const open = async (path: string, { signedIn = true, config = CONFIG as object | null, me = ME as object } = {}) => {
  transport = resetAccount({ signedIn });
  if (config) transport.on('GET /api/app/config', { status: 200, body: config });
  else transport.hold('GET /api/app/config');
  transport.on('GET /api/app/showcase', { status: 200, body: SHOWCASE });
  transport.on('GET /api/app/me', { status: 200, body: me });
  // The order targets and sign-up are all mapped to `Where`, so a press can be checked by path
  // without mounting the real screens.
  const view = renderHome(
    { index: Where, 'skill/[key]': SkillScreen, music: Where, photo: Where, video: Where, chat: Where, auth: Where },
    path,
  );
  await settle();
  return view;
};

quietAccountTests();

it('draws nothing for an unknown key', async () => {
  await open('/skill/cinema');
  // No children means that not even a header is drawn, while the root element is still there to be
  // found.
  expect(screen.getByTestId('screen-skill').props.children).toBeUndefined();
});

it('shows only the closed state when the skill is switched off', async () => {
  // Only the page's own flag is off; `musicForm` stays on, which shows that the page flag wins
  // over the form flag.
  await open('/skill/music', { config: { ...CONFIG, features: { ...ON, music: false } } });
  expect(screen.getByText('Раздел временно недоступен')).toBeTruthy();
  expect(screen.queryByTestId('order-bar')).toBeNull();
});

describe('the order bar', () => {
  it.each([
    ['music', 'Спеть песню · 290\u00a0₽', '/music'],
    ['photo', 'Создать фото · от 39\u00a0₽', '/photo'],
    ['video', 'Снять ролик · от 99\u00a0₽', '/video'],
    ['chat', 'Задать вопрос', '/chat'],
  ])('on the %s page reads %p and opens %s once the order screen is on', async (key, title, path) => {
    const view = await open(`/skill/${key}`);
    expect(screen.getByTestId('order-cta')).toHaveTextContent(title);
    fireEvent.press(screen.getByTestId('order-cta'));
    await settle();
    expect(view.getPathname()).toBe(path);
  });

  // Both cases keep the page itself open. A configuration that is still loading counts as a skill
  // switched on, but not as an order form switched on.
  it.each([
    ['the order screen is off', { ...CONFIG, features: { ...ON, musicForm: false } }, 'music'],
    ['the configuration still loads', null, 'chat'],
  ])('sends a signed-in user to the site when %s', async (_, config, key) => {
    await open(`/skill/${key}`, { config });
    expect(screen.queryByTestId('order-cta')).toBeNull();
    expect(screen.getByText(/Заказ прямо из приложения — в следующей версии/)).toBeTruthy();
    fireEvent.press(screen.getByTestId('order-cta-site'));
    await settle();
    // With a configuration the address comes from `links.site`; without one the built-in default
    // is used.
    const site = config ? 'https://zorvik.test' : 'https://zorvik.ru';
    expect(openedInAppUrls()).toEqual([`${site}/studio?tab=${key}`]);
  });

  // Being a guest is decided before the flags are looked at, so both cases show the in-app button
  // and not the one for the site.
  it.each([
    ['loaded', CONFIG],
    ['loading', null],
  ])('asks a guest to sign up, configuration %s', async (_, config) => {
    const view = await open('/skill/photo', { signedIn: false, config });
    fireEvent.press(screen.getByTestId('order-cta'));
    await settle();
    expect(view.getPathname()).toBe('/auth');
    expect(JSON.parse(screen.getByTestId('where').props.children)).toEqual({
      mode: 'signup',
      reason: 'Почти готово — нужен аккаунт',
    });
  });
});

describe('the sections', () => {
  // The sample in slot `birthday` becomes the row `hero-birthday`. The chart has a song with that
  // same id, so its row is still listed but gets no playlist reference, whereas `road` gets
  // `chart:road`.
  it('lists the samples and the chart; only chart songs that are not samples go to playlists', async () => {
    await open('/skill/music');
    const rows = screen.UNSAFE_getAllByType(TrackRow).map((row) => [row.props.id, row.props.playlistRef]);
    expect(rows).toEqual([
      ['hero-birthday', undefined],
      ['chart-road', 'chart:road'],
      ['chart-hero-birthday', undefined],
    ]);
    // Durations arrive in seconds: 94 is shown as 1:34, and 171 in the next check as 2:51.
    expect(screen.getByTestId('track-row-hero-birthday')).toHaveTextContent(/Пример · 1:34/);
    expect(screen.getByTestId('track-row-chart-road')).toHaveTextContent(/Рок · Мужской · 2:51/);
  });

  it('shows a video model’s price only when it has one', async () => {
    await open('/skill/video');
    expect(screen.getByTestId('video-model-0')).toHaveTextContent('ВихрьБыстро99\u00a0₽');
    // This model's hint is empty, so its example takes that place, and nothing follows where a
    // price would be.
    expect(screen.getByTestId('video-model-1')).toHaveTextContent('Миражпортрет моргает');
  });

  // A guest sees the offer of three questions even though `freeChatLeft` is 0 in that row, so that
  // text does not depend on the user's counter. A signed-in user with 0 sees neither the plate nor
  // the marks.
  it.each([
    ['a guest', false, 0, '3 вопроса — бесплатно после регистрации, на нейросетях с пометкой «бесплатно»', 1],
    ['a user with free questions', true, 2, 'Бесплатных вопросов: 2 — на нейросетях с пометкой «бесплатно»', 1],
    ['a user without', true, 0, null, 0],
  ])('shows %s the free questions', async (_, signedIn, freeChatLeft, plate, marks) => {
    await open('/skill/chat', { signedIn, me: { ...ME, freeChatLeft } });
    if (plate) expect(screen.getByTestId('chat-free')).toHaveTextContent(plate);
    else expect(screen.queryByTestId('chat-free')).toBeNull();
    // A string query matches the whole text of an element, so the word inside the longer plate is
    // not counted. The one mark belongs to the first model, the only one with `freeEligible`.
    expect(screen.queryAllByText('бесплатно')).toHaveLength(marks);
    expect(screen.getByTestId('chat-model-1')).toHaveTextContent('ПроЗорвик9\u00a0₽');
    expect(screen.getByText('Как дела?')).toBeTruthy();
  });

  it('opens a look full screen only when it has a picture', async () => {
    await open('/skill/photo');
    expect(screen.getByTestId('look-noir').props.accessibilityLabel).toBe('Образ: Нуар. Открыть во весь экран');
    // The tile without a picture is still there to press; the press just has to lead nowhere.
    fireEvent.press(screen.getByTestId('look-blank'));
    expect(screen.queryByTestId('preset-preview')).toBeNull();
    fireEvent.press(screen.getByTestId('look-noir'));
    expect(screen.getByTestId('preset-preview-name')).toHaveTextContent('Нуар');
    fireEvent.press(screen.getByTestId('preset-preview-close'));
    expect(screen.queryByTestId('preset-preview')).toBeNull();
  });
});

describe('a failed showcase', () => {
  it('shows the error with a retry, and the order bar stays', async () => {
    // Set up by hand rather than through `open`, which would register a good showcase reply.
    transport = resetAccount({ signedIn: true });
    transport.on('GET /api/app/config', { status: 200, body: CONFIG });
    transport.on('GET /api/app/showcase', {
      status: 404,
      body: { error: { code: 'NOT_FOUND', message: 'Витрина недоступна' } },
    });
    renderHome({ index: Where, 'skill/[key]': SkillScreen }, '/skill/video');
    await settle();
    expect(screen.getByTestId('error-state')).toHaveTextContent(/Витрина недоступна/);
    // The bar needs only the configuration, so it works without the showcase and shows the action
    // with no price.
    expect(screen.getByTestId('order-cta')).toHaveTextContent('Снять ролик');
    // The good reply has to be in place before the press, because the press starts the new
    // request.
    transport.on('GET /api/app/showcase', { status: 200, body: SHOWCASE });
    fireEvent.press(screen.getByTestId('error-state-action'));
    await settle();
    expect(screen.getByTestId('skill-intro')).toHaveTextContent('Ролик по вашему описанию.');
    // The price joins the bar's text once the showcase data arrives, without opening the page
    // again.
    expect(screen.getByTestId('order-cta')).toHaveTextContent('Снять ролик · от 99\u00a0₽');
  });
});
