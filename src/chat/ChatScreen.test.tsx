/*
 * Opens the chat tab as a guest and follows what it shows and requests: the showcase with its way
 * to the sign-up screen, and the error that a retry replaces. Requests are answered by a fake
 * fetch and time is faked, so steps that load something are followed by `settle`.
 */
import { act, fireEvent, screen } from 'expo-router/testing-library';

import { resetSecureStore, seedItem } from '@/core/platform/secureStore.double';
import { type FakeFetch, installFakeFetch } from '@/core/session/fakeFetch.testing';
import { CONFIG } from '@/testing/fixtures';
import { renderScreens } from '@/testing/screens';
import { AppText } from '@/ui/AppText';

import { ChatScreen } from './ChatScreen';

jest.mock('@/core/build', () => jest.requireActual('@/core/build.testing').BUILD);

const SHOWCASE = {
  prices: { chatFromRub: 2 },
  songs: [],
  chart: [],
  photoPresets: [],
  chatModels: [{ label: 'Нейро Быстрая', family: 'Нейро', hint: 'На каждый день', priceRub: 2, freeEligible: true }],
  chatExamples: [{ question: 'Что приготовить?', answer: 'Омлет.' }],
};

let transport: FakeFetch;

/**
 * Gives the `/auth` route something to render, so the guest's press can be followed there.
 */
function AuthProbe() {
  return <AppText testID="screen-auth">вход</AppText>;
}

function open() {
  return renderScreens({ index: ChatScreen, chat: ChatScreen, auth: AuthProbe }, '/chat');
}

/**
 * Advances the clock in three rounds, 30 ms by default, because an answer that lands in one round
 * may render and start further work in the next.
 */
const settle = async (ms = 10) => {
  for (let round = 0; round < 3; round += 1) await act(() => jest.advanceTimersByTimeAsync(ms));
};

beforeEach(() => {
  jest.useFakeTimers();
  resetSecureStore();
  seedItem('zv.onboarded', '1');
  transport = installFakeFetch();
  transport.on('GET /api/app/config', { status: 200, body: CONFIG });
  transport.on('GET /api/app/showcase', { status: 200, body: SHOWCASE });
});

afterEach(() => {
  transport.restore();
  jest.useRealTimers();
});

test('a guest sees the chat showcase and is asked to sign up to ask a question; nothing of the chat is read', async () => {
  const view = open();
  await settle();
  expect(screen.getByTestId('chat-section')).toBeTruthy();
  expect(screen.getByText('Что приготовить?')).toBeTruthy();
  fireEvent.press(screen.getByText('Задать вопрос'));
  await settle();
  expect(view.getPathname()).toBe('/auth');
  // A guest stays out of the conversation, so its state is not requested.
  expect(transport.sent('GET /api/studio/chat/state')).toHaveLength(0);
});

test('a showcase that cannot be read shows its error with a retry', async () => {
  transport.on('GET /api/app/showcase', {
    status: 404,
    body: { error: { code: 'NOT_FOUND', message: 'Витрины нет' } },
  });
  open();
  await settle();
  expect(screen.getByText('Витрины нет')).toBeTruthy();
  // The route is replaced before the press, so the retry finds a good answer.
  transport.on('GET /api/app/showcase', { status: 200, body: SHOWCASE });
  fireEvent.press(screen.getByText('Повторить'));
  await settle();
  expect(screen.getByTestId('chat-section')).toBeTruthy();
});
