/*
 * Runs the real chat screen inside a router against a fake transport and fake timers, pressing
 * what a user would press and then checking both the screen and the requests sent. The server's
 * side lives in `states`, one chat state per dialogue: a handler for sending or deleting replaces
 * an entry, and the next read returns the new one. Where the order of answers matters, a test
 * holds the requests and releases them itself. Nothing moves until time is advanced, so nearly
 * every action is followed by `settle` before the checks.
 */
import { router } from 'expo-router';
import { act, fireEvent, screen, within } from 'expo-router/testing-library';

import { lastAlert, pressAlert, resetAlerts } from '@/core/platform/alert.double';
import { putTestImage, queuePick, resetPhotoPicker } from '@/core/platform/photoPicker.double';
import { resetSecureStore, seedItem } from '@/core/platform/secureStore.double';
import { putTestFile, resetTestFiles } from '@/core/platform/upload.double';
import type { ChatState } from '@/core/records/chat';
import { type FakeAnswer, type FakeFetch, installFakeFetch } from '@/core/session/fakeFetch.testing';
import { resetPlayerDoubles } from '@/player/player.testing';
import { CONFIG, ME } from '@/testing/fixtures';
import { renderScreens } from '@/testing/screens';
import { AppText } from '@/ui/AppText';

import { chatModel, chatState } from '../chat.testing';
import { ChatScreen } from '../ChatScreen';
import { ChatListSheet } from '../sheets/ChatListSheet';

// Jest lifts this call above the imports, so the factory cannot use an imported name and loads the
// test build through `jest.requireActual` instead.
jest.mock('@/core/build', () => jest.requireActual('@/core/build.testing').BUILD);

/**
 * Prices have a no-break space between the number and the ruble sign, hard to tell from a plain
 * one in source, so expected texts spell it through this constant.
 */
const NBSP = '\u00a0';
/**
 * Handlers and counts are keyed by method and path without the query; the requested dialogue is
 * read from `request.path`.
 */
const STATE = 'GET /api/studio/chat/state';
const SEND = 'POST /api/studio/chat/send';
const UPLOAD = 'POST /api/studio/chat/upload';
const DROP = 'DELETE /api/studio/chat/upload';

let transport: FakeFetch;
/**
 * Keyed by dialogue id, plus `current` for a read that names no dialogue and `new` for an empty
 * one.
 */
let states: Record<string, ChatState>;

/**
 * Looks `states` up at the moment of each request, so a test can replace an entry at any time
 * without registering the handler again. A dialogue with no entry answers 404, which is how a
 * deleted one is imitated.
 */
function answerStates() {
  transport.on(STATE, (request) => {
    // The host is there only because `URL` cannot parse a bare path.
    const thread = new URL(`https://x${request.path}`).searchParams.get('thread') ?? 'current';
    const state = states[thread];
    return state
      ? { status: 200, body: state }
      : { status: 404, body: { error: { code: 'NOT_FOUND', message: 'Чат не найден' } } };
  });
}

/**
 * Makes a screen that only shows its name, so a test can tell that navigation arrived without
 * rendering the real destination.
 */
function Probe(name: string) {
  return function Screen() {
    return <AppText testID={`screen-${name}`}>{name}</AppText>;
  };
}

/**
 * The chat and its list are the real components, since the tests work with both; the other routes
 * just have to exist for navigation to reach them.
 */
function open(url = '/chat') {
  return renderScreens(
    {
      index: Probe('home'),
      chat: ChatScreen,
      paywall: Probe('paywall'),
      topup: Probe('topup'),
      'chat-models': Probe('models'),
      'chat-list': ChatListSheet,
    },
    url,
  );
}

/**
 * One round is not enough: an answer arriving causes a render, which may start another request or
 * timer. The time passes in every round, so `settle(1500)` moves the clock by 4.5 seconds and the
 * default by 30 ms.
 */
const settle = async (ms = 10) => {
  for (let round = 0; round < 3; round += 1) await act(() => jest.advanceTimersByTimeAsync(ms));
};

const input = () => screen.getByTestId('chat-input');
const sendButton = () => screen.getByTestId('chat-send');
const disabled = (id: string) => screen.getByTestId(id).props.accessibilityState?.disabled === true;
/**
 * The digit in the pattern leaves out `attached-list`, the container, because card keys begin with
 * a number. A card's first text is the file name.
 */
const attachedNames = () =>
  screen.queryAllByTestId(/^attached-\d/).map((card) => within(card).getAllByText(/./)[0].props.children);

/**
 * The images and the queued pick must be in place before the menu item is pressed, because the
 * picker takes its result from them. Random URIs keep a second call from picking the same photos
 * again.
 */
async function pickPhotos(count: number) {
  const uris = Array.from({ length: count }, (_, i) => `picked-${Math.random()}-${i}`);
  uris.forEach((uri) => putTestImage(uri, 800, 600));
  queuePick({ uris });
  fireEvent.press(screen.getByTestId('attach'));
  fireEvent.press(screen.getByLabelText('Фото из галереи'));
  await settle();
}

// Rebuilds storage, doubles, transport and states for each test, so a handler or a dialogue
// replaced in one test does not leak into the next. Fake timers come first, before anything is
// rendered that could start a real one.
beforeEach(() => {
  jest.useFakeTimers();
  resetSecureStore();
  resetAlerts();
  resetPhotoPicker();
  resetTestFiles();
  resetPlayerDoubles();
  seedItem('zv.token', 't1');
  seedItem('zv.onboarded', '1');
  // The JPEGs the photo picker writes, so the uploads can read them.
  for (let n = 1; n <= 20; n += 1) putTestFile(`file:///cache/shrunk-${n}.jpg`, 'jpeg');
  transport = installFakeFetch();
  transport.on('GET /api/app/config', { status: 200, body: CONFIG });
  // A balance of 100 covers the prices used here, so no test is stopped by lack of money unless it
  // sets that up.
  transport.on('GET /api/app/me', { status: 200, body: { ...ME, balanceRub: 100 } });
  transport.on(DROP, { status: 204 });
  // The same dialogue sits under both keys because the screen may first read it as the current one
  // and later by its id.
  states = { current: chatState({ threadId: 't1', messages: [] }), t1: chatState({ threadId: 't1' }) };
  answerStates();
  // Numbers the uploads across the whole test, not per pick: after one photo in a first pick, the
  // next pick starts at `tok-2`.
  let n = 0;
  transport.on(UPLOAD, () => {
    n += 1;
    return {
      status: 200,
      body: {
        file: { token: `tok-${n}`, kind: 'image', name: `фото-${n}.jpg`, pages: 1, size: 1000, truncated: false },
      },
    };
  });
});

afterEach(() => {
  transport.restore();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('the screen', () => {
  // Accepting the terms replaces the current state before the 204 is returned, so the read that
  // follows finds consent given and shows the examples.
  test('the terms card until accepted, then the empty dialogue with its examples', async () => {
    states.current = chatState({ threadId: null, needConsent: true });
    transport.on('POST /api/studio/chat/consent', () => {
      states.current = chatState({ threadId: null });
      return { status: 204 };
    });
    open();
    await settle();
    expect(screen.getByText('Чат с нейросетями')).toBeTruthy();
    expect(disabled('chat-model')).toBe(true);
    fireEvent.press(screen.getByText('Принимаю'));
    await settle();
    expect(screen.getByText('Спросите что угодно')).toBeTruthy();
    fireEvent.press(screen.getByTestId('chat-example-1'));
    expect(input().props.value).toBe('Объясни, как работает ипотека');
  });

  // `gone` has no entry and answers 404; the exact list of reads proves that the screen then asks
  // for `new` and does not try the old id again.
  test('a dialogue that no longer exists gives way to a new one', async () => {
    states.new = chatState({ threadId: null });
    open('/chat?thread=gone');
    await settle();
    expect(transport.sent(STATE).map((r) => r.path)).toEqual([
      '/api/studio/chat/state?thread=gone',
      '/api/studio/chat/state?thread=new',
    ]);
    expect(screen.getByText('Спросите что угодно')).toBeTruthy();
  });

  // The deleted dialogue is pending, the state in which the screen keeps reading it again. After
  // the deletion nine seconds pass in two settles, long enough for a leftover repeat to show up as
  // a read of `d2`.
  test('deleting the dialogue open underneath reads it no more; the empty chat shows', async () => {
    const thread = { id: 'd2', title: 'Борщ', lastMessageAt: '2026-12-30T10:00:00Z', telegram: false };
    states.d2 = chatState({
      threadId: 'd2',
      pending: true,
      messages: [{ id: 'q', role: 'user', text: 'Борщ', files: [], sources: [] }],
      threads: [thread],
    });
    states.current = states.d2;
    states.new = chatState({ threadId: null });
    transport.on('POST /api/studio/chat/delete', () => {
      delete states.d2;
      states.current = chatState({ threadId: null });
      return { status: 204 };
    });
    open('/chat?thread=d2');
    await settle();
    act(() => router.push('/chat-list'));
    await settle();
    fireEvent.press(screen.getByLabelText('Удалить чат «Борщ»'));
    act(() => pressAlert('Удалить'));
    // Marks the place in the request log, so reads made before the deletion do not count against
    // the test.
    const deletedAt = transport.requests.length;
    await settle(1500);
    await settle(1500);
    act(() => router.back());
    await settle();
    const read = transport.requests
      .slice(deletedAt)
      .filter((r) => r.method === 'GET')
      .map((r) => r.path);
    expect(read.filter((path) => path.includes('thread=d2'))).toEqual([]);
    expect(read).toContain('/api/studio/chat/state?thread=new');
    expect(screen.getByText('Спросите что угодно')).toBeTruthy();
  });

  // The cast to `never` lets a body through that the types forbid: null lists, null entries and a
  // string where an array belongs. Readable messages must still appear, and the model button falls
  // back to its general name.
  test('a malformed state shows what it can read', async () => {
    states.current = {
      ...chatState({ threadId: 't1' }),
      models: null,
      threads: [null],
      messages: [
        null,
        { id: 'q1', role: 'user', text: 'Вопрос', files: null },
        { id: 'a1', role: 'assistant', text: 'Ответ', files: null, sources: 'https://a.ru' },
      ],
    } as never;
    open();
    await settle();
    expect(within(screen.getByTestId('bubble-a1')).getByText('Ответ')).toBeTruthy();
    expect(screen.getByText('Вопрос')).toBeTruthy();
    expect(within(screen.getByTestId('chat-model')).getByText('Нейросеть')).toBeTruthy();
  });

  // The two settles add up to 30 seconds, leaving time for automatic retries to run out before the
  // error is expected. The retry button then has to work once the configuration can be read.
  test('an unreadable configuration shows an error with a retry, not a spinner for ever', async () => {
    transport.on('GET /api/app/config', {
      status: 503,
      body: { error: { code: 'UNAVAILABLE', message: 'Сервис на обслуживании' } },
    });
    open();
    await settle(5000);
    await settle(5000);
    expect(screen.getByText('Сервис на обслуживании')).toBeTruthy();
    transport.on('GET /api/app/config', { status: 200, body: CONFIG });
    fireEvent.press(screen.getByText('Повторить'));
    await settle();
    expect(screen.getByTestId('hint')).toBeTruthy();
  });

  // With the feature off, the screen must not even ask for the chat state.
  test('the chat switched off shows the closed view', async () => {
    transport.on('GET /api/app/config', { status: 200, body: { ...CONFIG, features: { chat: false } } });
    open();
    await settle();
    expect(screen.getByText('Чат временно недоступен')).toBeTruthy();
    expect(transport.sent(STATE)).toHaveLength(0);
  });
});

describe('attachments', () => {
  // Three photos leave room for two of the next four; the other two are refused with the message.
  // Removing a photo that is already uploaded also has to delete it on the server, hence the one
  // DELETE.
  test('3 + 4 picked photos add 2 with the message; at 5 the attach button is off until one is removed', async () => {
    open();
    await settle();
    await pickPhotos(3);
    await pickPhotos(4);
    expect(attachedNames()).toHaveLength(5);
    expect(screen.getByTestId('chat-error')).toHaveTextContent('К одному вопросу — не больше 5 файлов.');
    expect(disabled('attach')).toBe(true);
    fireEvent.press(screen.getAllByLabelText(/^Убрать /)[0]);
    expect(disabled('attach')).toBe(false);
    expect(transport.sent(DROP)).toHaveLength(1);
  });

  // A file removed during its upload has no token yet, so it can be deleted on the server only
  // after the upload answers; that is why the DELETE names `up-2`. The answers come back as 3, 2,
  // 1 while the cards keep the order of picking. The price counts the two that remain: 2 + 1 + 1 =
  // 4.
  test('uploads finishing out of order each land on their card; one removed in flight is dropped when it ends', async () => {
    const held = transport.hold(UPLOAD);
    open();
    await settle();
    await pickPhotos(3);
    expect(held).toHaveLength(3);
    expect(screen.getAllByText('загружается…')).toHaveLength(3);
    fireEvent.press(screen.getByLabelText('Убрать фото-2.jpg'));
    const file = (n: number) => ({
      status: 200,
      body: { file: { token: `up-${n}`, kind: 'image', name: `снимок-${n}.jpg`, pages: 1, size: 10 } },
    });
    await act(async () => held[2].release(file(3)));
    await act(async () => held[1].release(file(2)));
    await act(async () => held[0].release(file(1)));
    await settle();
    expect(attachedNames()).toEqual(['снимок-1.jpg', 'снимок-3.jpg']);
    expect(transport.sent(DROP).map((r) => r.path)).toEqual(['/api/studio/chat/upload?token=up-2']);
    expect(screen.getByTestId('hint')).toHaveTextContent(`Вопрос с файлами — 4${NBSP}₽`);
  });

  test('a refused upload blocks sending until removed', async () => {
    transport.on(UPLOAD, { status: 400, body: { error: { code: 'VALIDATION', message: 'Такой файл не прочитать' } } });
    open();
    await settle();
    // Typed before the photo is picked, so the refused file is the only thing that can keep the
    // button disabled.
    fireEvent.changeText(input(), 'Что на фото?');
    await pickPhotos(1);
    expect(screen.getByText('Такой файл не прочитать')).toBeTruthy();
    expect(screen.getByTestId('files-note')).toHaveTextContent(
      'Уберите файл, который не подошёл, — и можно отправлять',
    );
    expect(disabled('chat-send')).toBe(true);
    fireEvent.press(screen.getByLabelText('Убрать фото-1.jpg'));
    expect(disabled('chat-send')).toBe(false);
  });
});

describe('sending', () => {
  // Covers both halves of one rule: the input is cleared only by a send that succeeded, and then
  // only of what that send contained.
  test('a failed send keeps text and files; the next one clears the input and only the files it sent', async () => {
    transport.on(SEND, { status: 500, body: { error: { code: 'INTERNAL', message: 'Что-то сломалось у нас' } } });
    open();
    await settle();
    await pickPhotos(1);
    fireEvent.changeText(input(), 'Что здесь?');
    fireEvent.press(sendButton());
    await settle();
    expect(screen.getByTestId('chat-error')).toHaveTextContent('Что-то сломалось у нас');
    expect(input().props.value).toBe('Что здесь?');
    expect(attachedNames()).toHaveLength(1);

    states.t9 = chatState({
      threadId: 't9',
      pending: true,
      messages: [
        { id: 'q', role: 'user', text: 'Что здесь?', files: [{ kind: 'image', name: 'фото-1.jpg' }], sources: [] },
      ],
    });
    // Holding the second send leaves time to add another photo before the answer arrives.
    const sends = transport.hold(SEND);
    fireEvent.press(sendButton());
    await settle();
    // A photo added while the question is on its way stays for the next one.
    await pickPhotos(1);
    await act(async () => sends[0].release({ status: 200, body: { threadId: 't9' } }));
    await settle();
    // The body was fixed at the press: `tok-1` alone, at 2 for the model plus 1 for the photo. The
    // later photo is in neither the files nor the price.
    expect(sends[0].request.body).toEqual({
      text: 'Что здесь?',
      threadId: 't1',
      think: false,
      files: ['tok-1'],
      expectedPriceRub: 3,
    });
    expect(input().props.value).toBe('');
    expect(attachedNames()).toEqual(['фото-2.jpg']);
    expect(screen.queryByTestId('chat-error')).toBeNull();
    expect(screen.getByText('Нейросеть печатает…')).toBeTruthy();
  });

  // The id is made from the text, so two questions with the same text get the same id unless a
  // test overrides it.
  const asked = (text: string, files = 1) => ({
    id: `q-${text}`,
    role: 'user' as const,
    text,
    files: Array.from({ length: files }, (_, i) => ({ kind: 'image', name: `фото-${i + 1}.jpg` })),
    sources: [],
  });

  // Status 0 plays a lost connection, where the client cannot know whether the question arrived.
  // The last column says whether it did, and the outcome follows that rather than the status: even
  // a 400 counts as sent when the question is in the dialogue.
  test.each<[string, FakeAnswer, boolean]>([
    ['its answer lost after the question arrived', { status: 0 }, true],
    [
      "the network's repeat refused after the question arrived",
      { status: 400, body: { error: { code: 'VALIDATION', message: 'Файл не найден — приложите его ещё раз' } } },
      true,
    ],
    ['its answer lost before the question arrived', { status: 0 }, false],
    [
      'a refusal, the question not taken',
      { status: 500, body: { error: { code: 'INTERNAL', message: 'Что-то сломалось у нас' } } },
      false,
    ],
  ])(
    'a send with %s: the dialogue is read again, and only a question that is there counts as sent',
    async (_, answer, arrives) => {
      // An earlier question is already there, so merely finding some user message must not pass
      // for success.
      states.t1 = chatState({ threadId: 't1', messages: [asked('Старый вопрос')] });
      transport.on(SEND, () => {
        // The state changes before the answer is returned, as on a server that took the question
        // and then lost the connection.
        if (arrives)
          states.t1 = chatState({
            threadId: 't1',
            pending: true,
            messages: [asked('Старый вопрос'), asked('Что здесь?')],
          });
        return answer;
      });
      open('/chat?thread=t1');
      await settle();
      await pickPhotos(1);
      fireEvent.changeText(input(), 'Что здесь?');
      fireEvent.press(sendButton());
      await settle();
      expect(transport.sent(SEND)).toHaveLength(1);
      if (arrives) {
        expect(input().props.value).toBe('');
        expect(attachedNames()).toEqual([]);
        expect(screen.queryByTestId('chat-error')).toBeNull();
        expect(screen.getByText('Нейросеть печатает…')).toBeTruthy();
      } else {
        // Any Russian text will do, because the wording differs between a lost answer and a
        // refusal.
        expect(screen.getByTestId('chat-error')).toHaveTextContent(/[а-я]/);
        expect(input().props.value).toBe('Что здесь?');
        expect(attachedNames()).toHaveLength(1);
      }
    },
  );

  // Here even the check after a lost answer fails, so the screen cannot tell whether the question
  // was asked. The tests require that it is never asked twice: a further press has to read the
  // dialogue successfully before it may send.
  describe('a question whose answer is lost while the dialogue cannot be read', () => {
    const DOWN = { status: 503, body: { error: { code: 'UNAVAILABLE', message: 'Сервис недоступен' } } };
    let down: boolean;

    // Leaves the screen in that uncertain state and returns the rendered view. The send handler
    // itself turns reading off, so the first load works while every read after the send fails.
    async function askWhileDown(arrives: boolean) {
      states.t1 = chatState({ threadId: 't1', messages: [asked('Что здесь?', 0)] });
      transport.on(STATE, (request) => {
        if (down) return DOWN;
        const thread = new URL(`https://x${request.path}`).searchParams.get('thread') ?? 'current';
        return { status: 200, body: states[thread === 'current' ? 't1' : thread] };
      });
      transport.on(SEND, () => {
        // The new question repeats the old one's text, so it needs an id of its own; with the id
        // that `asked` makes, the two could not be told apart.
        if (arrives)
          states.t1 = chatState({
            threadId: 't1',
            pending: true,
            messages: [asked('Что здесь?', 0), { ...asked('Что здесь?', 0), id: 'q-new' }],
          });
        down = true;
        return { status: 0 };
      });
      down = false;
      const view = open('/chat?thread=t1');
      await settle();
      // The same question as the one already in the dialogue: only a new message counts.
      fireEvent.changeText(input(), 'Что здесь?');
      fireEvent.press(sendButton());
      // Fifteen seconds in all, so that repeated attempts to read can end in an error.
      await settle(5000);
      expect(screen.getByTestId('chat-error')).toHaveTextContent(/[а-я]/);
      expect(input().props.value).toBe('Что здесь?');
      return view;
    }

    test('a press while the reads still fail asks nothing', async () => {
      await askWhileDown(true);
      fireEvent.press(sendButton());
      await settle();
      expect(transport.sent(SEND)).toHaveLength(1);
      expect(screen.getByTestId('chat-error')).toHaveTextContent('Сервис недоступен');
      expect(input().props.value).toBe('Что здесь?');
    });

    // The last column is the total number of sends, counting the one whose answer was lost: 1 when
    // the question is found in the dialogue, 2 when it has to be asked again.
    test.each([
      ['asked after all: the next press finds it and asks nothing', true, 1],
      ['not asked: the next press reads the dialogue, then asks', false, 2],
    ])('%s', async (_name, arrives, sends) => {
      await askWhileDown(arrives);
      down = false;
      transport.on(SEND, { status: 200, body: { threadId: 't1' } });
      const before = transport.requests.length;
      fireEvent.press(sendButton());
      await settle();
      const after = transport.requests.slice(before).map((r) => `${r.method} ${r.path.split('?')[0]}`);
      // The first request after the press must be a read; sending first could ask, and charge,
      // twice.
      expect(after[0]).toBe(STATE);
      expect(transport.sent(SEND)).toHaveLength(sends);
      expect(input().props.value).toBe('');
      expect(screen.queryByTestId('chat-error')).toBeNull();
    });

    // Invalidating the chat queries imitates any later refresh, so the input has to clear without
    // a press and with no second send.
    test('a later read that shows it asked lets the input go without a press', async () => {
      const view = await askWhileDown(true);
      down = false;
      await act(() => view.client.invalidateQueries({ queryKey: ['chat'] }));
      await settle();
      expect(input().props.value).toBe('');
      expect(screen.queryByTestId('chat-error')).toBeNull();
      expect(screen.getByText('Нейросеть печатает…')).toBeTruthy();
      expect(transport.sent(SEND)).toHaveLength(1);
    });
  });

  // Each send carries the price the user was shown. The server refuses 6 because the price has
  // become 9; the screen reads the state again, keeps the text and sends 9 only on the next press,
  // after the new price has been visible.
  test('a question refused at a changed price shows the new one and goes at it when asked again', async () => {
    states.t1 = chatState({ threadId: 't1', nextPriceRub: 6 });
    transport.on(SEND, () => {
      states.t1 = chatState({ threadId: 't1', nextPriceRub: 9 });
      return {
        status: 409,
        body: {
          error: { code: 'PRICE_CHANGED', message: 'Цена изменилась: теперь 9 ₽. Проверьте и нажмите ещё раз.' },
        },
      };
    });
    open('/chat?thread=t1');
    await settle();
    expect(screen.getByTestId('hint')).toHaveTextContent(`Следующий вопрос — 6${NBSP}₽`);
    fireEvent.changeText(input(), 'Сколько?');
    fireEvent.press(sendButton());
    await settle();
    expect(screen.getByTestId('chat-error')).toHaveTextContent(
      'Цена изменилась: теперь 9 ₽. Проверьте и нажмите ещё раз.',
    );
    expect(screen.getByTestId('hint')).toHaveTextContent(`Следующий вопрос — 9${NBSP}₽`);
    expect(input().props.value).toBe('Сколько?');
    transport.on(SEND, { status: 200, body: { threadId: 't1' } });
    fireEvent.press(sendButton());
    await settle();
    expect(transport.sent(SEND).map((r) => (r.body as { expectedPriceRub: number }).expectedPriceRub)).toEqual([6, 9]);
  });

  // The new dialogue has no id yet, so a lost answer leaves only the current dialogue to look in.
  // Before the send that is `t1`, which already holds the same text, so equal text alone is no
  // proof; afterwards it is `t7`, absent from the known list.
  test("a new dialogue's first question lost on its way back is found as the current dialogue", async () => {
    const older = { id: 't1', title: 'Старый', lastMessageAt: '2026-12-30T10:00:00Z', telegram: false };
    states.new = chatState({ threadId: null, threads: [older] });
    states.current = chatState({ threadId: 't1', messages: [asked('Что здесь?')], threads: [older] });
    transport.on(SEND, () => {
      states.current = chatState({ threadId: 't7', pending: true, messages: [asked('Что здесь?', 0)] });
      // Also stored under its id, because the screen goes on to read the dialogue it found by
      // name.
      states.t7 = states.current;
      return { status: 0 };
    });
    open('/chat?thread=new');
    await settle();
    fireEvent.changeText(input(), 'Что здесь?');
    fireEvent.press(sendButton());
    await settle();
    expect(input().props.value).toBe('');
    expect(screen.queryByTestId('chat-error')).toBeNull();
    expect(transport.sent(STATE).at(-1)?.path).toBe('/api/studio/chat/state?thread=t7');
  });

  test('the first question of a new dialogue goes without an id and the screen moves to the one named', async () => {
    states.current = chatState({ threadId: null });
    transport.on(SEND, { status: 200, body: { threadId: 't5' } });
    // State reads are held so that the loading view between the send and the first read of `t5`
    // can be observed.
    const held = transport.hold(STATE);
    open();
    await settle();
    await act(async () => held[0].release({ status: 200, body: states.current }));
    await settle();
    fireEvent.changeText(input(), 'Привет');
    fireEvent.press(sendButton());
    await settle();
    expect(transport.sent(SEND)[0].body).toMatchObject({ threadId: null });
    expect(screen.getByTestId('chat-loading')).toBeTruthy();
    await act(async () =>
      held[held.length - 1].release({ status: 200, body: chatState({ threadId: 't5', pending: true }) }),
    );
    await settle();
    expect(held[held.length - 1].request.path).toBe('/api/studio/chat/state?thread=t5');
    expect(screen.getByText('Нейросеть печатает…')).toBeTruthy();
  });

  // The attached photo would make the next question a paid one, but a repeat goes without files,
  // so it is still free: the alert says so and the expected price is 0. The draft and the photo
  // belong to the next question and must survive.
  test('a repeat says "бесплатно" with files listed, keeps the input and files, and sends the question alone', async () => {
    const free = chatModel('a', { label: 'Быстрая', priceRub: 2 });
    states.current = chatState({
      threadId: 't1',
      freeChatLeft: 2,
      models: [free],
      messages: [
        { id: 'q1', role: 'user', text: ' Как дела? ', files: [], sources: [] },
        { id: 'a1', role: 'assistant', text: 'Хорошо', files: [], sources: [] },
      ],
    });
    transport.on(SEND, { status: 200, body: { threadId: 't1' } });
    states.t1 = states.current;
    open();
    await settle();
    await pickPhotos(1);
    fireEvent.changeText(input(), 'черновик');
    fireEvent.press(screen.getByTestId('repeat-a1'));
    expect(lastAlert()).toMatchObject({ title: 'Повторить вопрос?', message: 'Быстрая ответит заново — бесплатно.' });
    act(() => pressAlert('Повторить'));
    await settle();
    expect(transport.sent(SEND)[0].body).toEqual({
      text: 'Как дела?',
      threadId: 't1',
      think: false,
      files: [],
      expectedPriceRub: 0,
    });
    expect(input().props.value).toBe('черновик');
    expect(attachedNames()).toHaveLength(1);
  });

  // Both presses share one `act`, so no render comes between them and the disabled button cannot
  // stop the second. Something that takes effect at once has to.
  test('two taps on send before the screen redraws ask once', async () => {
    const sends = transport.hold(SEND);
    open();
    await settle();
    fireEvent.changeText(input(), 'Привет');
    act(() => {
      fireEvent.press(sendButton());
      fireEvent.press(sendButton());
    });
    await settle();
    expect(sends).toHaveLength(1);
  });

  // The model has a price for thinking because the switch is not drawn without one. The retry and
  // the send are both left unanswered, so the test shows that changing the thinking mode does not
  // wait for either.
  test('a retry tapped twice fast asks once; thinking is not held back by a send in flight', async () => {
    const thinking = chatModel('a', { thinkExtraRub: 3 });
    states.current = chatState({
      threadId: 't1',
      models: [thinking],
      messages: [
        { id: 'q1', role: 'user', text: 'Вопрос', files: [], sources: [], note: 'Ответ не получился', retryId: 'r1' },
      ],
    });
    const retries = transport.hold('POST /api/studio/chat/retry');
    transport.hold(SEND);
    transport.on('POST /api/studio/chat/think', { status: 204 });
    open();
    await settle();
    fireEvent.press(screen.getByTestId('retry-q1'));
    fireEvent.press(screen.getByTestId('retry-q1'));
    await settle();
    expect(retries).toHaveLength(1);
    fireEvent.changeText(input(), 'Ещё');
    fireEvent.press(sendButton());
    await settle();
    fireEvent.press(screen.getByTestId('think-switch'));
    await settle();
    expect(transport.sent('POST /api/studio/chat/think').map((r) => r.body)).toEqual([{ think: true }]);
  });
});

describe('answers', () => {
  // Eight sources, one more than a single reason needs: the third has a scheme that cannot be
  // opened, and the last two lie beyond the six that are shown.
  const answerAfter = (question: object) =>
    chatState({
      threadId: 't1',
      messages: [
        { id: 'q1', role: 'user', text: 'Вопрос', files: [], sources: [], ...question },
        {
          id: 'a1',
          role: 'assistant',
          text: 'Ответ',
          files: [],
          sources: [
            'https://www.a.ru/x',
            'http://b.ru:8080',
            'ftp://c.ru',
            'https://d.ru',
            'https://e.ru',
            'https://f.ru',
            'https://g.ru',
            'https://h.ru',
          ],
        },
      ],
    });

  // One row for each reason that makes a question unfit for repeating; the answer itself must
  // still be shown.
  test.each([
    ['files', { files: [{ kind: 'pdf', name: 'a.pdf' }] }],
    ['a note', { note: 'Ошибка' }],
    ['an expired text', { text: '(текст удалён по сроку хранения)' }],
  ])('no repeat after a question with %s', async (_name, question) => {
    states.current = answerAfter(question);
    open();
    await settle();
    expect(screen.getByTestId('bubble-a1')).toBeTruthy();
    expect(screen.queryByTestId('repeat-a1')).toBeNull();
  });

  test('eight sources show six pills by host; one of another scheme is no link', async () => {
    states.current = answerAfter({});
    open();
    await settle();
    const bubble = screen.getByTestId('bubble-a1');
    expect(within(bubble).getByText('a.ru')).toBeTruthy();
    expect(within(bubble).getByText('b.ru:8080')).toBeTruthy();
    expect(within(bubble).getByText('ftp://c.ru')).toBeTruthy();
    expect(within(bubble).queryByText('g.ru')).toBeNull();
    // Six pills are shown, and the `ftp` one among them is plain text, which leaves five links.
    expect(within(bubble).getAllByRole('link')).toHaveLength(5);
  });
});

// The count of free questions drops to 0 as soon as the question is taken, while the answer is
// still pending. Opening the paywall then would cover the answer being waited for, so it must
// appear only once a later read shows the dialogue settled.
test('the paywall opens once, at the settled state after the last free question', async () => {
  const free = chatModel('a', { priceRub: 2 });
  states.current = chatState({ threadId: 't1', freeChatLeft: 1, models: [free], pending: false });
  transport.on(SEND, () => {
    states.current = chatState({ threadId: 't1', freeChatLeft: 0, models: [free], pending: true });
    states.t1 = states.current;
    return { status: 200, body: { threadId: 't1' } };
  });
  open();
  await settle();
  fireEvent.changeText(input(), 'Последний');
  fireEvent.press(sendButton());
  await settle();
  expect(screen.queryByTestId('screen-paywall')).toBeNull();
  states.t1 = chatState({ threadId: 't1', freeChatLeft: 0, models: [free], pending: false });
  // Moves the clock 4.5 seconds, enough for the pending dialogue to be read again and found
  // finished.
  await settle(1500);
  expect(screen.getByTestId('screen-paywall')).toBeTruthy();
});
