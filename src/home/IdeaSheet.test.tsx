/*
 * Drives the idea form against a fake transport. Each test registers a reply for the support
 * endpoint, mounts the sheet as the index route, types and presses send, then compares the screen
 * with the message texts gathered in `sent`. The checks cover the minimum length, the cut at the
 * maximum, the thanks, and a failed attempt followed by a good one.
 */
import { fireEvent, screen } from 'expo-router/testing-library';

import { resetAccount, restoreAccount } from '@/account/account.testing';
import { hapticCalls } from '@/core/platform/haptics.double';
import type { FakeFetch } from '@/core/session/fakeFetch.testing';

import { renderHome, settle } from './home.testing';
import { IDEA_MAX, IdeaSheet } from './IdeaSheet';

jest.mock('@/core/build', () => jest.requireActual('@/core/build.testing').BUILD);

let transport: FakeFetch;
let warn: jest.SpyInstance;
/** The `text` fields of the support messages sent. */
let sent: string[];

beforeEach(() => {
  warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
  transport = resetAccount({ signedIn: true });
  sent = [];
  // The multipart body does not reach the fake transport: read the form on its way.
  const inner = globalThis.fetch;
  // `inner` is read after `resetAccount`, so the wrapper sits on whatever `fetch` is in place by
  // then and still passes each request on. Bodies that are not FormData are forwarded without
  // being recorded.
  globalThis.fetch = ((input: string, init?: RequestInit) => {
    const body = init?.body;
    if (body instanceof FormData) sent.push(String(body.get('text')));
    return inner(input, init);
  }) as typeof fetch;
});
afterEach(() => {
  restoreAccount();
  warn.mockRestore();
});

const open = async () => {
  renderHome({ index: IdeaSheet });
  await settle();
};
const type = (text: string) => fireEvent.changeText(screen.getByTestId('idea-text'), text);
const sendButton = () => screen.getByTestId('idea-send');

// Length is judged after trimming: "  аб  " leaves two letters, one short of the minimum, while
// "\n абв \n" leaves exactly three and enables the button.
it.each([
  ['  аб  ', true],
  ['\n абв \n', false],
])('"Отправить" with %p is disabled: %p', async (text, disabled) => {
  await open();
  type(text);
  expect(sendButton().props.accessibilityState.disabled).toBe(disabled);
});

it('sends the trimmed idea under its line, keeps at most 2000 characters, then thanks', async () => {
  transport.on('POST /api/support/message', { status: 204 });
  await open();
  // The paste is 2503 characters: two spaces, a newline and 2500 letters. The field cuts it to
  // 2000 before trimming, so 1997 letters are left to send, hence `IDEA_MAX - 3`.
  const pasted = `  \n${'я'.repeat(2500)}`;
  type(pasted);
  expect(screen.getByTestId('idea-text').props.value).toHaveLength(IDEA_MAX);
  fireEvent.press(sendButton());
  await settle();
  expect(sent).toEqual([`💡 Идея из приложения:\n${'я'.repeat(IDEA_MAX - 3)}`]);
  expect(screen.getByText('Спасибо!')).toBeTruthy();
  expect(screen.getByText('Идея у нас. Ответим в «Поддержке», если будут вопросы.')).toBeTruthy();
  expect(hapticCalls()).toEqual(['notification:success']);
});

it('keeps the idea and shows the failure, and can send again', async () => {
  transport.on('POST /api/support/message', {
    status: 400,
    body: { error: { code: 'VALIDATION', message: 'Слишком длинно' } },
  });
  await open();
  type('  Тёмная тема для плеера  ');
  fireEvent.press(sendButton());
  await settle();
  expect(screen.getByTestId('idea-error')).toHaveTextContent('Слишком длинно');
  expect(screen.getByTestId('idea-text').props.value).toBe('  Тёмная тема для плеера  ');
  expect(sent).toEqual(['💡 Идея из приложения:\nТёмная тема для плеера']);

  // The text survived the failure, so a second press with a new reply is enough and nothing is
  // typed again.
  transport.on('POST /api/support/message', { status: 204 });
  fireEvent.press(sendButton());
  await settle();
  expect(screen.queryByTestId('idea-error')).toBeNull();
  expect(screen.getByText('Спасибо!')).toBeTruthy();
});
