/*
 * Mounts a studio's dialogue hook in a router and plays whole orders against a running service,
 * checking both the view the hook reports and the account's orders, charges and balance. Each test
 * opens a studio, arms a fault that loses the answer of one POST, presses, and then moves the
 * service's clock until the finished order shows. The mounted screen draws only the view's name
 * and hands the hook's result to a shared probe, through which the tests press. A fault has to be
 * armed before the press it is meant for.
 */
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { Stack } from 'expo-router';
import { act, renderRouter, waitFor } from 'expo-router/testing-library';
import { useEffect } from 'react';

import { configureApi } from '@/core/api';
import { acceptAtelierTerms, acceptMusicTerms, login } from '@/core/catalogue';
import { resetSecureStore, seedItem } from '@/core/platform/secureStore.double';
import { putTestFile, resetTestFiles } from '@/core/platform/upload.double';
import { shouldRetry } from '@/core/queryClient';
import { AuthProvider } from '@/core/session';
import { withStandIn } from '@/testing/standIn';
import { AppText } from '@/ui/AppText';

import { PHOTO_STUDIO, SONG_STUDIO, type StudioSpec } from './studios';
import { forgetUnsureOrders } from './unsureOrder';
import { type StudioDialogue, useStudioDialogue } from './useStudioDialogue';
import type { RunningService } from '../../service/server';
import { DEMO_ACCOUNT } from '../../service/state';
import { ATELIER_TIMES } from '../../service/studios/atelier';
import { booksOf } from '../../service/studios/books';
import { MUSIC_TIMES } from '../../service/studios/music';

// The dialogue engine against the real stand-in: an order led to its finished record, with the
// answer of one call lost on the way, and the books showing one order and one charge.

jest.mock('@/core/build', () => jest.requireActual('@/core/build.testing').testBuild);

let service: RunningService;

withStandIn((started) => {
  service = started;
});

// Unsure orders are kept by studio key outside the screen, so one left by an earlier test could
// bear on the next new order.
beforeEach(() => {
  forgetUnsureOrders();
  resetSecureStore();
  resetTestFiles();
  jest.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

const probe = {} as { d: StudioDialogue };

async function openStudio(spec: StudioSpec, accept: () => Promise<unknown>) {
  const { token } = await login(DEMO_ACCOUNT.email, DEMO_ACCOUNT.password);
  // The token has to be in place before the terms are accepted, and the stored copy before the
  // render, because the state query runs only when signed in.
  configureApi({ getToken: () => token });
  await accept();
  seedItem('zv.token', token);
  seedItem('zv.onboarded', '1');
  const client = new QueryClient({ defaultOptions: { queries: { retry: shouldRetry, retryDelay: 0 } } });
  const Layout = () => (
    <QueryClientProvider client={client}>
      <AuthProvider>
        <Stack screenOptions={{ headerShown: false }} />
      </AuthProvider>
    </QueryClientProvider>
  );
  const Studio = () => {
    const d = useStudioDialogue(spec);
    // With no dependency list this runs after every render, so read probe.d afresh for each press
    // instead of holding on to an older result.
    useEffect(() => {
      probe.d = d;
    });
    return <AppText>{d.view}</AppText>;
  };
  renderRouter({ _layout: Layout, index: Studio }, { initialUrl: '/' });
  await waitFor(() => expect(probe.d?.view).toBe('form'), { timeout: 5000 });
}

const account = () => service.state.findByEmail(DEMO_ACCOUNT.email)!;
const books = () => booksOf(account());
/** The service's clock moves on; the screen reads its state as its polling would, until `expected` holds. */
async function later(ms: number, expected: () => void) {
  service.clock.advance(ms);
  // Polling would come only after 2000 or 5000 ms of real time, which the service's clock does not
  // shorten, so the read is asked for at once.
  await act(async () => probe.d.retry());
  await waitFor(expected);
}
/**
 * One matching POST uses the fault up, so the next press is answered normally. The service still
 * does the work; only its answer goes missing.
 */
const loseNext = (path: string) =>
  service.faults.add({ path, method: 'POST', left: 1, body: 'empty', code: '', message: '', delayMs: 0, lose: true });

test('a song led to its finished order; the lost answer of the new order starts nothing twice', async () => {
  await openStudio(SONG_STUDIO, acceptMusicTerms);
  loseNext('/api/studio/music/send');
  await act(async () => {
    await probe.d.newOrder({
      newOrder: true,
      form: { kind: 'song', lyricsSource: 'ai' },
      text: 'Маме на юбилей',
      confirm: false,
    });
  });
  expect(probe.d.error).not.toBeNull();
  // The error stays on show, yet the read made after the failure has already brought in the
  // dialogue that the lost call opened.
  await waitFor(() => expect(probe.d.active?.pending).toBe('lyrics'));
  // The same press again: the service answers with the open dialogue.
  await act(async () => {
    await probe.d.newOrder({
      newOrder: true,
      form: { kind: 'song', lyricsSource: 'ai' },
      text: 'Маме на юбилей',
      confirm: false,
    });
  });

  await later(MUSIC_TIMES.work, () => expect(probe.d.active?.step).toBe('PREVIEW'));
  await act(async () => {
    // Confirming at an open step sends the price that step showed. The answer still has an active
    // step, so no wait for a recording begins here.
    await probe.d.answerCode('lyr:accept', true);
  });
  await waitFor(() => expect(probe.d.active?.step).toBe('AUTHOR'));
  await act(async () => {
    await probe.d.confirmBare();
  });
  await waitFor(() => expect(probe.d.view).toBe('wait'));

  await later(MUSIC_TIMES.record, () => expect(probe.d.view).toBe('order'));
  expect(probe.d.state?.order?.files.map((f) => f.mime)).toEqual(['audio/mpeg', 'audio/mpeg', 'image/jpeg']);
  expect(probe.d.state?.order?.files[0].url).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/media\//);
  expect(books().orders.music).toHaveLength(1);
  expect(books().charges).toHaveLength(1);
  // A song costs 290, so a second charge would have taken 580 in all.
  expect(account().balanceRub).toBe(DEMO_ACCOUNT.balanceRub - 290);
});

test('a melody whose answer is lost while the reads fail is charged once, however often it is pressed again', async () => {
  await openStudio(SONG_STUDIO, acceptMusicTerms);
  // A confirmed new order is not a paid answer at a step, so its lost answer is handled as an
  // unsure order and not through the waits' confirmation.
  const melody = {
    newOrder: true as const,
    form: { kind: 'instrumental' },
    text: 'Спокойная музыка',
    confirm: true,
    expectedPriceRub: 290,
  };
  const brief = jest.fn();
  loseNext('/api/studio/music/send');
  // The read before the order goes through; the next three fail.
  service.faults.add({
    path: '/api/studio/music/state',
    method: 'GET',
    skip: 1,
    left: 3,
    status: 503,
    body: 'envelope',
    code: 'UNAVAILABLE',
    message: 'Сервис недоступен',
    delayMs: 0,
  });
  // The three failing reads are spent one by one: the check after the lost answer, then the read
  // of each of the two presses in the loop. The third press gets a good read.
  await act(async () => {
    await probe.d.newOrder(melody, { then: brief });
  });
  expect(probe.d.error).not.toBeNull();
  service.clock.advance(MUSIC_TIMES.enqueue);

  // The network is back but the reads still fail: every press reads first and sends nothing.
  for (let press = 0; press < 2; press += 1) {
    await act(async () => {
      expect(await probe.d.newOrder(melody, { then: brief })).toBe(false);
    });
    // This is the failed read's own message, which shows that the press stopped before sending
    // anything.
    expect(probe.d.error).toBe('Сервис недоступен');
  }
  expect(brief).not.toHaveBeenCalled();
  // A read at last: the melody is recording, so this press waits for it instead of ordering.
  await act(async () => {
    expect(await probe.d.newOrder(melody, { then: brief })).toBe(true);
  });
  // The brief is emptied once, and only when the order is proved made; a lost answer or a failed
  // read leaves it alone.
  expect(brief).toHaveBeenCalledTimes(1);
  expect(probe.d.view).toBe('wait');
  expect(books().charges).toHaveLength(1);

  await later(MUSIC_TIMES.record, () => expect(probe.d.view).toBe('order'));
  expect(books().orders.music).toHaveLength(1);
  expect(account().balanceRub).toBe(DEMO_ACCOUNT.balanceRub - 290);
});

test('a photo order led to its shots; the lost answer of the confirmed run charges once and still waits for it', async () => {
  await openStudio(PHOTO_STUDIO, acceptAtelierTerms);
  putTestFile('file:///cache/shrunk-1.jpg', new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 0, 16, 74, 70, 73, 70]));
  const packs = (probe.d.state?.options as { models: { packs: { count: number; costCr: number }[] }[] }).models[0]
    .packs;
  // The price comes from the service's own list, for the same count of 3 that the form sends.
  const costCr = packs.find((p) => p.count === 3)!.costCr;
  await act(async () => {
    await probe.d.newOrder(
      {
        newOrder: true,
        mode: 'session',
        form: {
          aspect: '3:4',
          presetId: 'winter-tale',
          count: 3,
          gender: 'auto',
          enhance: true,
          expectedCostCr: costCr,
        },
      },
      { photo: { uri: 'file:///cache/shrunk-1.jpg', width: 1536, height: 2048 } },
    );
  });
  await waitFor(() => expect(probe.d.active?.pending).toBe('vision'));
  await later(ATELIER_TIMES.work, () => expect(probe.d.active?.step).toBe('CONFIRM'));

  // Armed only now, so that the new order's POST is answered and the fault falls on the
  // confirmation.
  loseNext('/api/studio/atelier/send');
  await act(async () => {
    await probe.d.answerCode('cf:yes');
  });
  expect(probe.d.error).not.toBeNull();
  // A lost answer at a step is followed by a fresh read, and the pending run in it shows that the
  // confirmation went through.
  await waitFor(() => expect(probe.d.active?.pending).toBe('enqueue'));

  // The photo wait starts when an open dialogue is seen to close after a confirmed run, so this
  // state must be read before the clock moves on to the shots.
  await later(ATELIER_TIMES.enqueue, () => expect(probe.d.view).toBe('wait'));
  await later(ATELIER_TIMES.run, () => expect(probe.d.view).toBe('order'));
  expect(probe.d.state?.order?.files).toHaveLength(3);
  expect(books().charges).toHaveLength(1);
  expect(books().orders.atelier).toHaveLength(1);
});
