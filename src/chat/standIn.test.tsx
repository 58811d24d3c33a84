import { QueryClientProvider } from '@tanstack/react-query';
import { act, renderHook, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { configureApi } from '@/core/api';
import { dropChatFile, getChat, getMe, login, sendChat, uploadChatFile } from '@/core/catalogue';
import { realDelay } from '@/core/loopback.testing';
import { pressAlert, resetAlerts, shownAlerts } from '@/core/platform/alert.double';
import { setAutoplay, trackPlayer } from '@/core/platform/audio.double';
import { resetSecureStore, seedItem } from '@/core/platform/secureStore.double';
import { putTestFile, resetTestFiles } from '@/core/platform/upload.double';
import { createQueryClient } from '@/core/queryClient';
import { AuthProvider, useAuth } from '@/core/session';
import { resetPlayerDoubles } from '@/player/player.testing';
import { PlayerProvider, usePlayer } from '@/player/PlayerProvider';
import { withStandIn } from '@/testing/standIn';

import { chatFilePart } from './pickers';
import { useSpeakAnswer } from './speech/useSpeakAnswer';
import { useChat } from './useChat';
import type { RunningService } from '../../service/server';
import { DEMO_ACCOUNT } from '../../service/state';

// The chat's engine against the real stand-in: a question answered over polls, a file uploaded
// and dropped, an answer read aloud with its audio served.

jest.mock('@/core/build', () => jest.requireActual('@/core/build.testing').testBuild);

/**
 * Prices in the alert texts have a no-break space before the rouble sign, so an expectation typed
 * with a plain space would not match.
 */
const NBSP = '\u00a0';
let service: RunningService;
let token: string;

withStandIn((started) => {
  service = started;
});

beforeEach(async () => {
  resetSecureStore();
  resetTestFiles();
  resetPlayerDoubles();
  setAutoplay(true);
  resetAlerts();
  // The getter reads the variable at call time, so it can be installed before the login below has
  // filled it.
  configureApi({ getToken: () => token });
  token = (await login(DEMO_ACCOUNT.email, DEMO_ACCOUNT.password)).token;
  // The session provider starts from this stored key, so without it the rendered hooks would be
  // signed out although direct calls carry the token.
  seedItem('zv.token', token);
  await post('/api/studio/chat/consent');
});

afterEach(() => {
  // The cache's clean-up timers would keep the test run alive for minutes.
  client.clear();
  // A new cache per test keeps one test's dialogues out of the next; `wrapper` reads the variable
  // when it renders, so it picks up the replacement.
  client = createQueryClient();
  jest.restoreAllMocks();
});

/**
 * Goes past the api client with a plain fetch and returns the status, so a refusal does not throw
 * here.
 */
async function post(path: string, body?: object) {
  const answer = await fetch(service.url + path, {
    method: 'POST',
    headers: { Authorization: `Bearer ${token}`, 'Content-Type': 'application/json' },
    body: JSON.stringify(body ?? {}),
  });
  return answer.status;
}

let client = createQueryClient();

function wrapper({ children }: { children?: ReactNode }) {
  return (
    <QueryClientProvider client={client}>
      <AuthProvider>
        <PlayerProvider>{children}</PlayerProvider>
      </AuthProvider>
    </QueryClientProvider>
  );
}

test('a question is answered over the polls of its dialogue and charged once', async () => {
  await post('/api/studio/chat/model', { modelId: 'neuro-pro' });
  const { threadId } = await sendChat('Как настроить гитару?', null, false);
  const seen: boolean[] = [];
  const { result } = renderHook(() => useChat(threadId), { wrapper });
  await waitFor(
    () => {
      // The callback runs again until the expectation holds, so `seen` gathers the pending flag
      // along the way and shows that the wait really began before the answer.
      if (result.current.state) seen.push(result.current.state.pending);
      expect(result.current.state?.pending).toBe(false);
    },
    { timeout: 10000, interval: 100 },
  );
  expect(seen).toContain(true);
  const [question, answer] = result.current.state?.messages ?? [];
  expect(question.text).toBe('Как настроить гитару?');
  // For a plain string answer the left side is false, which fails the comparison, so this also
  // demands formatted text.
  expect(typeof answer.text === 'object' && answer.text.entities?.length).toBeGreaterThan(3);
  // Waits longer than one 1500 ms poll before reading the balance, so that a charge repeated by a
  // poll would show as 12 less instead of 6.
  await realDelay(1600);
  expect((await getMe()).balanceRub).toBe(DEMO_ACCOUNT.balanceRub - 6);
});

test('a picked document is uploaded from its local copy, then dropped', async () => {
  // The two `/Type /Page` objects are what the expected `pages: 2` below counts.
  putTestFile('file:///cache/DocumentPicker/отчёт.pdf', '%PDF-1.4\n<</Type /Page>>\n<</Type /Page>>\n%%EOF');
  const part = chatFilePart({
    uri: 'file:///cache/DocumentPicker/отчёт.pdf',
    name: 'отчёт.pdf',
    type: 'application/pdf',
    thumb: false,
  });
  const { file } = await uploadChatFile(part);
  expect(file).toMatchObject({ kind: 'pdf', name: 'отчёт.pdf', pages: 2, truncated: false });
  await dropChatFile(file.token);
  const dropped = await (await fetch(`${service.url}/__control/chat/dropped`)).json();
  expect(dropped).toEqual({ tokens: [file.token] });
  // The rejection is turned into a value; had the send succeeded, its result would lack status 400
  // and fail the match.
  const refused = await sendChat('Что в файле?', null, false, [file.token]).catch((error: unknown) => error);
  expect(refused).toMatchObject({ status: 400, code: 'VALIDATION' });
  expect((await getChat('new')).threadId).toBeNull();
});

test('an answer read aloud is confirmed, made and played from the audio the stand-in serves', async () => {
  const { result } = renderHook(() => ({ speech: useSpeakAnswer(), player: usePlayer(), auth: useAuth() }), {
    wrapper,
  });
  await waitFor(() => expect(result.current.auth.signedIn).toBe(true));
  await act(async () => {
    // The promise is not awaited here; the 300 ms give the confirmation time to appear before the
    // alerts are compared.
    void result.current.speech.speak('msg-demo-a1');
    await realDelay(300);
  });
  expect(shownAlerts().map((alert) => [alert.title, alert.message])).toEqual([
    ['Озвучить ответ?', `Голос «Тёплый». Спишется 5${NBSP}₽.`],
  ]);
  act(() => pressAlert(`Озвучить · 5${NBSP}₽`));
  // The id is built by `speechTrackId` from the message and the default voice, as no preference
  // was set.
  await waitFor(() => expect(result.current.player.currentId).toBe('speech-msg-demo-a1-warm'), {
    timeout: 8000,
    interval: 100,
  });
  const url = trackPlayer().uri as string;
  expect(url.startsWith(service.url)).toBe(true);
  const audio = await fetch(url);
  expect([audio.status, audio.headers.get('content-type')]).toEqual([200, 'audio/mpeg']);
  expect((await getMe()).balanceRub).toBe(DEMO_ACCOUNT.balanceRub - 5);
});
