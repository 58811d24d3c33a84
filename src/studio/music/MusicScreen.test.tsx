/*
 * Drives the music screen through its route against a fake transport, with doubles for alerts, the
 * photo picker, the secure store and uploads. A test calls serve first, since that resets the
 * harness and creates the transport, then open, which renders and waits; answers to posts are
 * registered on the transport in between or afterwards. The state endpoint reads the shared
 * variable served at each request, so a test can change what the server holds midway. Assertions
 * look at the screen, the last alert and the bodies that were posted.
 */
import { fireEvent, screen } from 'expo-router/testing-library';

import { CAMERA_DENIED_TEXT } from '@/core/media';
import { lastAlert, pressAlert, resetAlerts } from '@/core/platform/alert.double';
import { putTestImage, queuePick, resetPhotoPicker, setCameraPermission } from '@/core/platform/photoPicker.double';
import { rawItem, seedItem } from '@/core/platform/secureStore.double';
import { putTestFile } from '@/core/platform/upload.double';
import type { FakeFetch } from '@/core/session/fakeFetch.testing';
import { renderPlaylists, resetPlaylists, restorePlaylists, settle } from '@/playlists/playlists.testing';
import { rub } from '@/ui/format';

import { MusicScreen } from './MusicScreen';

// Jest lifts this call above the imports, so the factory has to fetch the testing build itself and
// cannot use an imported name.
jest.mock('@/core/build', () => jest.requireActual('@/core/build.testing').BUILD);

type Json = Record<string, unknown>;

/**
 * Three different prices let a test tell which kind was charged. A duet voice is listed while duet
 * is false, which the stored duet draft below relies on.
 */
const OPTIONS = {
  languages: [{ id: 'ru', label: 'Русский' }],
  genres: [
    { id: 'pop', label: 'Поп' },
    { id: 'rock', label: 'Рок' },
  ],
  voices: [{ id: 'd1', label: 'Тёплый дуэт', gender: 'duet' }],
  duet: false,
  prices: { songRub: 290, instrumentalRub: 190, cardRub: 150 },
  willBeFree: false,
  freePreview: false,
  cardScenarios: [],
  cardStyles: [],
};

/**
 * A state with no order under way. The merge is shallow: passing options replaces them whole, so
 * tests that change one option spread OPTIONS themselves.
 */
const dialogue = (over: Json = {}): Json => ({
  needConsent: false,
  auto: false,
  notices: [],
  options: OPTIONS,
  active: null,
  orders: [],
  ...over,
});

/**
 * One step of an order under way. This merge is shallow too, so an overriding screen must bring
 * all its fields.
 */
const step = (over: Json = {}): Json => ({
  pending: null,
  step: 'ASK',
  seq: 4,
  screen: { text: 'Как зовут?', options: [], expectsText: true, expectsPhoto: false },
  notices: [],
  ...over,
});

let fake: FakeFetch;
/**
 * What the server currently holds. Assigning it affects the next state read, not what is already
 * on screen.
 */
let served: Json;

/**
 * The state answer is a function so that served is looked up per request; the other answers are
 * fixed. The default balance of 1000 covers every price in OPTIONS. The feed is empty, which the
 * last test needs.
 */
function serve({ balanceRub = 1000, state = dialogue() }: { balanceRub?: number; state?: Json } = {}) {
  fake = resetPlaylists({ config: { releaseNotes: [], links: {}, features: { musicForm: true } } }).transport;
  served = state;
  fake.on('GET /api/app/me', { status: 200, body: { id: 'u1', email: 'anna@example.ru', balanceRub } });
  fake.on('GET /api/studio/music/state', () => ({ status: 200, body: served }));
  fake.on('GET /api/studio/feed', { status: 200, body: { items: [], messageKind: 'TEXT' } });
  fake.on('GET /api/app/works', { status: 200, body: { inProgress: [] } });
}

async function open(url = '/studio') {
  renderPlaylists({ studio: MusicScreen }, url);
  await settle();
}

/**
 * Bodies of all sends so far, in order, so comparing the whole list also proves how many there
 * were.
 */
const sends = () => fake.sent('POST /api/studio/music/send').map((r) => r.body as Json);
/**
 * A function, so that each use finds the field as last rendered.
 */
const brief = () => screen.getByTestId('music-brief');

// The doubles keep their state between tests; without the reset, an alert from an earlier test
// could pass for one raised here.
beforeEach(() => {
  resetAlerts();
  resetPhotoPicker();
  jest.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => restorePlaylists());

describe('the form', () => {
  test('a brief from the link fills the field; the stored draft changes the settings, never the kind or the brief', async () => {
    serve();
    // The draft holds a kind on purpose: the checks below expect its genre and vocal to be used
    // and its kind to be ignored. It is seeded before the screen renders.
    seedItem('zv.musicForm', JSON.stringify({ kind: 'instrumental', genre: 'rock', vocal: 'm' }));
    await open(`/studio?brief=${encodeURIComponent('Для мамы')}`);
    expect(brief().props.value).toBe('Для мамы');
    expect(screen.getByTestId('music-summary')).toHaveTextContent(/^Русский · Рок · Мужской голос/);
    expect(screen.getByTestId('music-kind-song').props.accessibilityState).toMatchObject({ checked: true });
  });

  test('a blank brief keeps the order button off', async () => {
    serve();
    await open();
    // Spaces rather than an empty string, so the button has to judge the trimmed text.
    fireEvent.changeText(brief(), '   ');
    await settle();
    expect(screen.getByTestId('music-order-button')).toBeDisabled();
  });

  test('a song goes at once with its vocal resolved and its brief trimmed; success empties the brief and stores the draft', async () => {
    serve();
    // A duet left over from a time when it was offered: with duet off the order must go out as 'f'
    // with the 'auto' voice.
    seedItem('zv.musicForm', JSON.stringify({ vocal: 'duet', voice: 'd1' }));
    await open();
    fake.on('POST /api/studio/music/send', { status: 200, body: dialogue({ active: step() }) });
    fireEvent.changeText(brief(), '  Другу на свадьбу  ');
    fireEvent.press(screen.getByTestId('music-order-button'));
    await settle();
    // A song is not confirmed at this point, hence no question and confirm: false in the body.
    expect(lastAlert()).toBeNull();
    expect(sends()).toEqual([
      {
        newOrder: true,
        form: expect.objectContaining({ kind: 'song', vocal: 'f', voice: 'auto' }),
        text: 'Другу на свадьбу',
        confirm: false,
        expectedPriceRub: 290,
      },
    ]);
    // No genre was seeded, so 'pop', the first in OPTIONS, shows that the draft was really
    // written. The next check alone would also pass on a missing draft.
    expect(JSON.parse(rawItem('zv.musicForm') ?? '{}')).toMatchObject({ genre: 'pop' });
    expect(JSON.parse(rawItem('zv.musicForm') ?? '{}')).not.toHaveProperty('kind');
    // Changed before the cancel is pressed, so that a state read after it finds no active step and
    // the form is there to be examined.
    served = dialogue();
    fake.on('POST /api/studio/cancel', { status: 204 });
    fireEvent.press(screen.getByTestId('music-cancel'));
    pressAlert('Отменить');
    await settle();
    expect(brief().props.value).toBe('');
  });

  test('a paid melody asks first and sends confirmed; with a short balance the line shows and the button stays on', async () => {
    // 100 is less than the melody's 190, yet the order may still be sent: the line informs and
    // does not block.
    serve({ balanceRub: 100 });
    await open();
    fake.on('POST /api/studio/music/send', { status: 200, body: dialogue({ active: step({ pending: 'enqueue' }) }) });
    fireEvent.press(screen.getByTestId('music-kind-instrumental'));
    fireEvent.changeText(brief(), 'Спокойная');
    await settle();
    // Expected sums go through rub, so the test does not depend on how the formatter spaces them.
    expect(screen.getByTestId('music-balance-line')).toHaveTextContent(
      `На балансе ${rub(100)} — пополните, чтобы создать мелодию`,
    );
    expect(screen.getByTestId('music-order-button')).not.toBeDisabled();
    fireEvent.press(screen.getByTestId('music-order-button'));
    expect(lastAlert()).toMatchObject({
      title: 'Создаём мелодию?',
      message: `Спишется ${rub(190)}. Не получится — деньги вернутся сами.`,
    });
    // The question alone sends nothing; the post follows the answer.
    expect(sends()).toHaveLength(0);
    pressAlert('Да, создаём');
    await settle();
    expect(sends()[0]).toMatchObject({ newOrder: true, confirm: true });
  });

  test('a free melody goes without asking', async () => {
    serve({ state: dialogue({ options: { ...OPTIONS, willBeFree: true } }) });
    await open();
    fake.on('POST /api/studio/music/send', { status: 200, body: dialogue() });
    fireEvent.press(screen.getByTestId('music-kind-instrumental'));
    fireEvent.changeText(brief(), 'Спокойная');
    await settle();
    expect(screen.getByTestId('music-order-button')).toHaveTextContent('Создать бесплатно');
    fireEvent.press(screen.getByTestId('music-order-button'));
    await settle();
    expect(lastAlert()).toBeNull();
    // confirm depends on the kind, the question on the price: a free melody is still sent
    // confirmed though nobody was asked.
    expect(sends()[0]).toMatchObject({ confirm: true });
  });

  // The last row keeps the 190 price in its options and must still send 0, because willBeFree
  // overrides it.
  test.each([
    ['a song', 'song', OPTIONS, 290],
    ['a card', 'card', OPTIONS, 150],
    ['a melody', 'instrumental', OPTIONS, 190],
    ['a free melody', 'instrumental', { ...OPTIONS, willBeFree: true }, 0],
  ])('%s goes at the price its form shows', async (_, kind, options, price) => {
    serve({ state: dialogue({ options }) });
    await open();
    fake.on('POST /api/studio/music/send', { status: 200, body: dialogue({ active: step() }) });
    fireEvent.press(screen.getByTestId(`music-kind-${kind}`));
    fireEvent.changeText(brief(), 'Для Оли');
    fireEvent.press(screen.getByTestId('music-order-button'));
    // The question comes up for the paid melody and not for the rest, so it is answered when
    // present.
    if (lastAlert()) pressAlert('Да, создаём');
    await settle();
    expect(sends().map((body) => body.expectedPriceRub)).toEqual([price]);
  });

  test('a melody whose price changed is refused, shows the new price and asks again at it', async () => {
    serve();
    await open();
    // The price changes inside the handler, that is, at the moment of refusal. The screen
    // therefore opens with 190 and sends it, as the final check confirms.
    fake.on('POST /api/studio/music/send', () => {
      served = dialogue({ options: { ...OPTIONS, prices: { ...OPTIONS.prices, instrumentalRub: 990 } } });
      return { status: 409, body: { error: { code: 'PRICE_CHANGED', message: 'Цена изменилась: теперь 990 ₽' } } };
    });
    fireEvent.press(screen.getByTestId('music-kind-instrumental'));
    fireEvent.changeText(brief(), 'Спокойная');
    fireEvent.press(screen.getByTestId('music-order-button'));
    pressAlert('Да, создаём');
    await settle();
    expect(screen.getByTestId('music-error-line')).toHaveTextContent('Цена изменилась: теперь 990 ₽');
    // The refusal names 990 only in its message text, so the price on the button shows that the
    // new options reached the form.
    expect(screen.getByTestId('music-order-button')).toHaveTextContent(`Создать · ${rub(990)}`);
    expect(brief().props.value).toBe('Спокойная');

    // Registering the route again replaces the refusal; requests already sent stay recorded, which
    // is why the last line sees both 190 and 990.
    fake.on('POST /api/studio/music/send', { status: 200, body: dialogue({ active: step({ pending: 'enqueue' }) }) });
    fireEvent.press(screen.getByTestId('music-order-button'));
    expect(lastAlert()?.message).toBe(`Спишется ${rub(990)}. Не получится — деньги вернутся сами.`);
    pressAlert('Да, создаём');
    await settle();
    expect(sends().map((body) => body.expectedPriceRub)).toEqual([190, 990]);
  });

  test("a refused order shows the service's line and keeps the brief", async () => {
    serve();
    await open();
    fake.on('POST /api/studio/music/send', {
      status: 409,
      body: { error: { code: 'CONFLICT', message: 'Сначала закончите начатую песню' } },
    });
    fireEvent.changeText(brief(), 'Друзьям');
    fireEvent.press(screen.getByTestId('music-order-button'));
    await settle();
    expect(screen.getByTestId('music-error-line')).toHaveTextContent('Сначала закончите начатую песню');
    // A refusal leaves the text for another attempt, whereas a successful order empties it.
    expect(brief().props.value).toBe('Друзьям');
  });
});

describe('steps', () => {
  // The arrangements are functions because the table is built before beforeEach runs: queued
  // directly, they would be wiped by the picker's reset.
  test.each([
    ['a cancelled pick', () => queuePick({ cancel: true }), 'library', null],
    ['a refused camera', () => setCameraPermission(false), 'camera', CAMERA_DENIED_TEXT],
  ] as const)('%s uploads nothing', async (_case, arrange, source, line) => {
    serve({
      state: dialogue({
        active: step({ screen: { text: 'Фото?', options: [], expectsText: false, expectsPhoto: true } }),
      }),
    });
    await open();
    arrange();
    fireEvent.press(screen.getByTestId(source === 'camera' ? 'music-camera' : 'music-library'));
    await settle();
    expect(fake.sent('POST /api/studio/upload')).toHaveLength(0);
    // A cancelled pick is the user's own choice and shows no line; a refused camera has to explain
    // itself.
    if (line) expect(screen.getByTestId('music-error-line')).toHaveTextContent(line);
    else expect(screen.queryByTestId('music-error-line')).toBeNull();
  });

  test('a picked photo is uploaded with the step, then the state is read again even when the upload fails', async () => {
    serve({
      state: dialogue({
        active: step({ seq: 9, screen: { text: 'Фото?', options: [], expectsText: false, expectsPhoto: true } }),
      }),
    });
    await open();
    // The original and its shrunk copy live at different addresses, so both are seeded: one as the
    // image picked, the other as the file to upload.
    putTestImage('file:///dcim/1.jpg', 800, 600);
    putTestFile('file:///cache/shrunk-1.jpg', 'jpeg bytes');
    queuePick({ uri: 'file:///dcim/1.jpg' });
    fake.on('POST /api/studio/upload', { status: 500, body: { error: { code: 'ERROR', message: 'Не загрузилось' } } });
    // Counted after opening and before the press, so the later reads + 1 means exactly one more
    // state read, even though the upload got a 500.
    const reads = fake.sent('GET /api/studio/music/state').length;
    fireEvent.press(screen.getByTestId('music-library'));
    await settle();
    expect(fake.sent('POST /api/studio/upload')).toHaveLength(1);
    expect(screen.getByTestId('music-error-line')).toHaveTextContent('Не загрузилось');
    expect(fake.sent('GET /api/studio/music/state').length).toBe(reads + 1);
  });

  test('the lyrics pay with a confirmation; the author step starts empty and sends the bare confirmation when left blank', async () => {
    serve({
      state: dialogue({
        active: step({
          step: 'PREVIEW',
          seq: 5,
          priceRub: 290,
          lyrics: { title: 'Нина', text: 'Куплет' },
          screen: {
            text: '',
            options: [
              { code: 'lyr:accept', label: 'Нравится' },
              { code: 'lyr:edit', label: 'Поправить' },
            ],
            expectsText: true,
            expectsPhoto: false,
          },
        }),
      }),
    });
    await open();
    // The step says expectsText, yet the preview must not show the answer field.
    expect(screen.queryByTestId('music-answer')).toBeNull();
    fake.on('POST /api/studio/music/send', {
      status: 200,
      body: dialogue({ active: step({ step: 'AUTHOR', seq: 6, needConfirm: true, priceRub: 290 }) }),
    });
    fireEvent.press(screen.getByTestId('music-pay'));
    expect(lastAlert()?.title).toBe('Записываем песню?');
    pressAlert('Да, записываем');
    await settle();
    // Paying stands for the 'lyr:accept' option: its code goes out with the seq of the step on
    // screen, 5, and the confirmation.
    expect(sends()[0]).toMatchObject({ newOrder: false, code: 'lyr:accept', seq: 5, confirm: true });

    expect(screen.getByTestId('music-author').props.value).toBe('');
    fake.on('POST /api/studio/music/send', { status: 200, body: dialogue() });
    fireEvent.press(screen.getByTestId('music-pay'));
    pressAlert('Да, записываем');
    await settle();
    // An exact match: a blank author adds no text, seq or inputId to the body.
    expect(sends()[1]).toEqual({ newOrder: false, confirm: true, expectedPriceRub: 290 });
  });

  test('a named author goes with the confirmation', async () => {
    serve({ state: dialogue({ active: step({ step: 'AUTHOR', seq: 6, needConfirm: true, priceRub: 290 }) }) });
    await open();
    fake.on('POST /api/studio/music/send', { status: 200, body: dialogue() });
    fireEvent.changeText(screen.getByTestId('music-author'), '  Пётр ');
    fireEvent.press(screen.getByTestId('music-pay'));
    pressAlert('Да, записываем');
    await settle();
    // A typed name is trimmed and brings the step's seq with it. The tail of inputId is not fixed,
    // so the check covers just its prefix, "6-" for seq 6.
    expect(sends()[0]).toEqual({
      newOrder: false,
      text: 'Пётр',
      seq: 6,
      inputId: expect.stringMatching(/^6-/),
      confirm: true,
      expectedPriceRub: 290,
    });
  });
});

test('an order opened from "Мои песни", then "Ещё песню", is back at the form with its settings', async () => {
  serve({ state: dialogue({ orders: [{ id: 's1', title: 'Нина', at: '2026-12-01T10:00:00Z' }] }) });
  await open();
  // Replaces the handler from serve: the list entry is brief, and the full order with files and
  // lyrics comes only when the request names s1.
  fake.on('GET /api/studio/music/state', (r) =>
    r.path.includes('order=s1')
      ? {
          status: 200,
          body: {
            ...served,
            order: {
              id: 's1',
              title: 'Нина',
              at: '2026-12-01T10:00:00Z',
              brief: 'Маме',
              lyrics: 'Куплет',
              files: [
                { url: '/media/a.mp3', mime: 'audio/mpeg', name: 'a.mp3', title: 'Нина', ref: 'song:d1.0' },
                { url: '/media/b.mp3', mime: 'audio/mpeg', name: 'b.mp3', title: 'Нина', ref: 'song:d1.1' },
              ],
              deliveryIds: ['d1'],
            },
          },
        }
      : { status: 200, body: served },
  );
  fireEvent.press(screen.getByTestId('music-summary'));
  // Rock differs from the default 'pop', so seeing it at the end proves that the choice outlived
  // the visit to the order.
  fireEvent.press(screen.getByTestId('music-genre-rock'));
  // The middle of the label is left open, so the test does not depend on how the date is written.
  fireEvent.press(screen.getByLabelText(/^Нина, .*\. Открыть песню$/));
  await settle();
  expect(screen.getByText('Вариант 1')).toBeTruthy();
  expect(screen.getByText('Вариант 2')).toBeTruthy();
  expect(screen.getByText('«Маме»')).toBeTruthy();
  // The feed lacks the order's delivery: it is read again once, not in a loop.
  expect(fake.sent('GET /api/studio/feed')).toHaveLength(2);
  // Waiting a second time gives a repeated read the chance to show up; the count must stay at two.
  await settle();
  expect(fake.sent('GET /api/studio/feed')).toHaveLength(2);
  fireEvent.press(screen.getByTestId('music-more'));
  await settle();
  expect(screen.getByTestId('music-summary')).toHaveTextContent(/Рок/);
});
