/*
 * Mounts the model sheet and the dialogue list as routes above a stub chat screen, with the
 * network, the alerts and the secure store replaced by doubles. Each test puts the server's answer
 * into the shared `state`, calls `open`, and then `settle` so that requests and renders finish
 * before anything is asserted. The checks read the rendered rows, the requests the transport
 * recorded and the router's path, which shows whether a sheet has closed.
 */
import { QueryClientProvider } from '@tanstack/react-query';
import { type Href, router, Stack } from 'expo-router';
import { act, fireEvent, renderRouter, screen, within } from 'expo-router/testing-library';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { lastAlert, pressAlert, resetAlerts } from '@/core/platform/alert.double';
import { resetSecureStore, seedItem } from '@/core/platform/secureStore.double';
import { createQueryClient } from '@/core/queryClient';
import type { ChatState } from '@/core/records/chat';
import { AuthProvider } from '@/core/session';
import { type FakeFetch, installFakeFetch } from '@/core/session/fakeFetch.testing';
import { CONFIG, ME } from '@/testing/fixtures';
import { AppText } from '@/ui/AppText';
import { ThemeProvider } from '@/ui/theme';

import { chatModel, chatState } from '../chat.testing';
import { ChatListSheet } from './ChatListSheet';
import { ChatModelsSheet } from './ChatModelsSheet';

// Jest lifts this call above the imports, so the factory can't use an imported binding and has to
// load the test build values itself.
jest.mock('@/core/build', () => jest.requireActual('@/core/build.testing').BUILD);

const NBSP = '\u00a0';
/**
 * The provider holds back its children until it knows the insets, and no native layout reports
 * them in a test, so they are given up front.
 */
const metrics = { frame: { x: 0, y: 0, width: 390, height: 800 }, insets: { top: 20, left: 0, right: 0, bottom: 10 } };

let transport: FakeFetch;
let state: ChatState;

function ChatProbe() {
  return <AppText testID="screen-chat">чат</AppText>;
}

/**
 * Starts at /chat and pushes the sheet on top, so that closing has a screen to go back to; tests
 * then take the path "/chat" as proof that the sheet is gone.
 */
function open(sheet: string) {
  // A new client for each mount keeps cached answers from passing between tests. It is made
  // outside `Layout` so that a re-render of the layout keeps the same cache.
  const client = createQueryClient();
  const Layout = () => (
    <SafeAreaProvider initialMetrics={metrics}>
      <QueryClientProvider client={client}>
        <ThemeProvider>
          <AuthProvider>
            <Stack screenOptions={{ headerShown: false }} />
          </AuthProvider>
        </ThemeProvider>
      </QueryClientProvider>
    </SafeAreaProvider>
  );
  const view = renderRouter(
    { _layout: Layout, index: ChatProbe, chat: ChatProbe, 'chat-list': ChatListSheet, 'chat-models': ChatModelsSheet },
    { initialUrl: '/chat' },
  );
  act(() => router.push(sheet as Href));
  return view;
}

const settle = async () => {
  // One round isn't enough when an answer causes a render whose effect sends the next request:
  // each `act` flushes React before the clock moves again. In all 30 ms pass.
  for (let round = 0; round < 3; round += 1) await act(() => jest.advanceTimersByTimeAsync(10));
};

beforeEach(() => {
  jest.useFakeTimers();
  resetSecureStore();
  resetAlerts();
  seedItem('zv.token', 't1');
  transport = installFakeFetch();
  transport.on('GET /api/app/config', { status: 200, body: CONFIG });
  transport.on('GET /api/app/me', { status: 200, body: ME });
  state = chatState();
  // Registered as a function so that `state` is read at each request. A plain object would go on
  // serving the value built in this hook, and a test that assigns `state` later would have no
  // effect.
  transport.on('GET /api/studio/chat/state', () => ({ status: 200, body: state }));
});

afterEach(() => {
  transport.restore();
  jest.useRealTimers();
});

describe('the model sheet', () => {
  // The "beta" model stands between the two "alpha" ones on purpose, so that the grouping has to
  // bring a2 up beside a1.
  const models = [
    chatModel('a1', { label: 'Альфа', family: 'Альфа', familyId: 'alpha', priceRub: 5 }),
    chatModel('b1', { label: 'Бета', family: 'Бета', familyId: 'beta', priceRub: 0 }),
    chatModel('a2', {
      label: 'Альфа Про',
      family: 'Альфа',
      familyId: 'alpha',
      priceRub: 2,
      thinkExtraRub: 3,
      search: true,
    }),
  ];

  test('split families stand in one group at the first place; free models say so, also with thinking on; 0 ₽ shows its price', async () => {
    // The free limit of 3 is held against the base price: a2 costs 2, so it is free although
    // thinking adds 3 and makes 5. a1 at 5 is over the limit and shows its price, and b1 at 0
    // shows "0 ₽" rather than the word for free.
    state = chatState({ models, current: 'a2', think: true, freeChatLeft: 2, freeChatMaxPriceRub: 3 });
    open('/chat-models?thread=t1');
    await settle();
    expect(screen.getAllByTestId(/^chat-family-/).map((group) => group.props.testID)).toEqual([
      'chat-family-alpha',
      'chat-family-beta',
    ]);
    expect(
      within(screen.getByTestId('chat-family-alpha'))
        .getAllByRole('radio')
        .map((row) => row.props.accessibilityLabel),
    ).toEqual([`Альфа. читает файлы, 5${NBSP}₽`, 'Альфа Про. ищет в интернете. читает файлы. размышляет, бесплатно']);
    expect(screen.getByRole('radio', { name: `Бета. читает файлы, 0${NBSP}₽` })).toBeTruthy();
    expect(screen.getByTestId('chat-models-think')).toBeTruthy();
    expect(screen.queryByTestId('chat-models-long')).toBeNull();
    // The thread in the sheet's address has to reach the state request as its query.
    expect(transport.sent('GET /api/studio/chat/state').map((r) => r.path)).toContain(
      '/api/studio/chat/state?thread=t1',
    );
  });

  test('a long dialogue doubles the base prices and says so; a model without thinking hides the card', async () => {
    // Step 2 turns 5 into 10 for a1 and 2 into 4 for a2; a2's extra 3 for thinking is not in that
    // 4. No free chats are left, so both rows show a price.
    state = chatState({ models, current: 'a1', think: true, step: 2, freeChatLeft: 0 });
    open('/chat-models');
    await settle();
    expect(screen.getByRole('radio', { name: /^Альфа\. .*, 10 ₽$/ })).toBeTruthy();
    expect(screen.getByRole('radio', { name: /^Альфа Про\. .*, 4 ₽$/ })).toBeTruthy();
    expect(screen.getByTestId('chat-models-long')).toBeTruthy();
    expect(screen.queryByTestId('chat-models-think')).toBeNull();
  });

  test('a failed change keeps the sheet with the message; a good one closes it', async () => {
    state = chatState({ models, current: 'a1' });
    transport.on('POST /api/studio/chat/model', {
      status: 400,
      body: { error: { code: 'VALIDATION', message: 'Такой модели нет' } },
    });
    const view = open('/chat-models');
    await settle();
    fireEvent.press(screen.getByTestId('chat-model-b1'));
    await settle();
    expect(screen.getByTestId('chat-models-error')).toHaveTextContent('Такой модели нет');
    // Takes the place of the 400 answer for the same route, so the second press succeeds on the
    // sheet that the first one left open.
    transport.on('POST /api/studio/chat/model', { status: 204 });
    fireEvent.press(screen.getByTestId('chat-model-a2'));
    await settle();
    expect(transport.sent('POST /api/studio/chat/model').map((r) => r.body)).toEqual([
      { modelId: 'b1' },
      { modelId: 'a2' },
    ]);
    expect(view.getPathname()).toBe('/chat');
  });
});

test.each([
  ['the model sheet', '/chat-models', { models: [null, chatModel('a', { label: 'Быстрая' }), 'x'] }, 'Быстрая'],
  [
    'the dialogue list',
    '/chat-list',
    { threads: [null, { id: 'd1', title: 'Про гитару', lastMessageAt: null, telegram: 1 }] },
    'Про гитару',
  ],
])('%s shows the readable entries of lists with nulls in them', async (_name, sheet, fields, shown) => {
  // The cast lets lists with null, a bare string and a numeric `telegram` past the type check, as
  // a server could send them.
  state = { ...chatState(), ...fields } as never;
  open(sheet);
  await settle();
  expect(screen.getByText(shown)).toBeTruthy();
});

describe('the dialogue list', () => {
  const threads = [
    { id: 'd1', title: 'Про гитару', lastMessageAt: new Date().toISOString(), telegram: false },
    { id: 'd2', title: 'Борщ', lastMessageAt: new Date().toISOString(), telegram: true },
  ];

  test('a failed deletion keeps the row with the message; the next one clears it first', async () => {
    state = chatState({ threads, historyDays: 30 });
    transport.on('POST /api/studio/chat/delete', {
      status: 500,
      body: { error: { code: 'INTERNAL', message: 'Не удалилось' } },
    });
    open('/chat-list');
    await settle();
    expect(screen.getByText(/из Telegram/)).toBeTruthy();
    expect(screen.getByText('Чаты хранятся 30 дней')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Удалить чат «Борщ»'));
    expect(lastAlert()).toMatchObject({ title: 'Удалить чат?', message: '«Борщ» пропадёт и здесь, и на сайте.' });
    // The button's callback runs outside any React event, so it needs `act` for its updates to be
    // flushed.
    act(() => pressAlert('Удалить'));
    await settle();
    expect(screen.getByTestId('chat-list-error')).toHaveTextContent('Не удалилось');
    expect(screen.getByText('Борщ')).toBeTruthy();

    // Holding the answer opens a gap between the press and the result. Only there can the test see
    // that the old message goes when the deletion starts, not when it succeeds.
    const held = transport.hold('POST /api/studio/chat/delete');
    fireEvent.press(screen.getByLabelText('Удалить чат «Борщ»'));
    act(() => pressAlert('Удалить'));
    await settle();
    expect(screen.queryByTestId('chat-list-error')).toBeNull();
    // Changed before the release, so that a read following the deletion already gets the list
    // without d2.
    state = chatState({ threads: threads.slice(0, 1) });
    await act(async () => held[0].release({ status: 204 }));
    await settle();
    expect(screen.queryByText('Борщ')).toBeNull();
  });

  test('"Новый чат" returns to the tab with a new dialogue and calls nothing', async () => {
    state = chatState({ threads: [] });
    const view = open('/chat-list');
    await settle();
    expect(screen.getByText('Чатов пока нет')).toBeTruthy();
    // Counted after the sheet has loaded, which leaves its opening reads out. Later GETs are
    // allowed too, since going back may refresh data; only a writing call would fail the test.
    const before = transport.requests.length;
    fireEvent.press(screen.getByTestId('chat-list-new'));
    await settle();
    expect(view.getPathname()).toBe('/chat');
    expect(transport.requests.slice(before).filter((r) => r.method !== 'GET')).toEqual([]);
  });
});
