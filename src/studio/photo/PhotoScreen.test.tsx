import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { Stack } from 'expo-router';
import { act, fireEvent, renderRouter, screen, waitFor, within } from 'expo-router/testing-library';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { configureApi } from '@/core/api';
import { acceptAtelierTerms, login } from '@/core/catalogue';
import { lastAlert, pressAlert, resetAlerts } from '@/core/platform/alert.double';
import { putTestImage, queuePick, resetPhotoPicker, setCameraPermission } from '@/core/platform/photoPicker.double';
import { rawItem, resetSecureStore, seedItem } from '@/core/platform/secureStore.double';
import { putTestFile, resetTestFiles } from '@/core/platform/upload.double';
import { shouldRetry } from '@/core/queryClient';
import { AuthProvider, useAuth } from '@/core/session';
import { resetPlayerDoubles } from '@/player/player.testing';
import { PlayerProvider } from '@/player/PlayerProvider';
import { withStandIn } from '@/testing/standIn';
import { AppText } from '@/ui/AppText';

import { PhotoScreen } from './PhotoScreen';
import type { RunningService } from '../../../service/server';
import { DEMO_ACCOUNT } from '../../../service/state';
import { booksOf, endDialogue } from '../../../service/studios/books';

// The photo studio screen against the stand-in: the draft and the route's wishes laid over the
// defaults and fitted to the server's options, and the photo and text kept until an order
// really started.

jest.mock('@/core/build', () => jest.requireActual('@/core/build.testing').testBuild);

// A single test can wait 5 seconds for the form and 6 more for a dialogue to end, so the limit has
// to stay above the sum of such waits.
jest.setTimeout(20000);

let service: RunningService;

withStandIn((started) => {
  service = started;
});

beforeEach(() => {
  resetSecureStore();
  resetTestFiles();
  resetPhotoPicker();
  resetAlerts();
  resetPlayerDoubles();
  // Silences warnings for the length of a test; restoreAllMocks in afterEach gives the real
  // console.warn back.
  jest.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

const metrics = { frame: { x: 0, y: 0, width: 390, height: 800 }, insets: { top: 20, left: 0, right: 0, bottom: 10 } };
const JPEG = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 0, 16, 74, 70, 73, 70]);

// The app shows its screens once the session has been read (the boot screen stands before).
function Ready() {
  // Nothing below the providers mounts until the session is read, so openScreen has to wait for
  // the form instead of looking for it right after the render.
  const { ready } = useAuth();
  return ready ? <Stack screenOptions={{ headerShown: false }} /> : null;
}

/**
 * Signs in, prepares the stored state and renders the app at the given URL. The order matters: the
 * token must exist before the terms are accepted through the API, and the items must be seeded
 * before the render, because the session and the draft are read from storage as the tree mounts.
 * It resolves once the form is on screen, which does not yet mean that the draft has been applied.
 */
async function openScreen(url: string, draft?: string) {
  const { token } = await login(DEMO_ACCOUNT.email, DEMO_ACCOUNT.password);
  configureApi({ getToken: () => token });
  await acceptAtelierTerms();
  seedItem('zv.token', token);
  seedItem('zv.onboarded', '1');
  seedItem('zv.coach', 'photo');
  if (draft !== undefined) seedItem('zv.photoForm', draft);
  // A new client for each opening keeps cached answers from passing between tests. Retries follow
  // the app's own rule but without a pause, so a failing query does not use up the wait.
  const client = new QueryClient({ defaultOptions: { queries: { retry: shouldRetry, retryDelay: 0 } } });
  const Layout = () => (
    <SafeAreaProvider initialMetrics={metrics}>
      <QueryClientProvider client={client}>
        <AuthProvider>
          <PlayerProvider>
            <Ready />
          </PlayerProvider>
        </AuthProvider>
      </QueryClientProvider>
    </SafeAreaProvider>
  );
  renderRouter({ _layout: Layout, index: () => <AppText>Главная</AppText>, photo: PhotoScreen }, { initialUrl: url });
  await waitFor(() => expect(screen.getByTestId('photo-form')).toBeTruthy(), { timeout: 5000 });
}

/**
 * Gives undefined when the element carries no checked state, so an expectation of false also
 * proves that the element is a real choice and not a plain button.
 */
const checked = (testID: string) => screen.getByTestId(testID).props.accessibilityState?.checked;
const summary = () => screen.getByTestId('photo-summary').props.accessibilityLabel as string;

/**
 * Goes through the library button as a user would. The image and the queued pick must be in place
 * before the press, and the bytes of the shrunk copy are put in place before any order tries to
 * upload it.
 */
async function attach(uri = 'file:///gallery/me.jpg') {
  putTestImage(uri, 1200, 1600);
  queuePick({ uri });
  fireEvent.press(screen.getByTestId('photo-library'));
  await waitFor(() => expect(screen.getByText('Фото приложено')).toBeTruthy());
  putTestFile('file:///cache/shrunk-1.jpg', JPEG);
}

describe('the form as it opens', () => {
  test.each([
    [
      'a draft, fitted: its mode and aspect, a count the model has, no look',
      '{"mode":"avatar","aspect":"1:1","count":4,"presetId":"winter-tale"}',
      '/photo',
      'avatar',
      '1:1, 3 фото, Зорвик Фото',
    ],
    ['a draft that is not an object: the defaults', '"avatar"', '/photo', 'session', '3:4, 3 фото, Зорвик Фото'],
    ['the route mode over the draft', '{"mode":"avatar"}', '/photo?mode=restore', 'restore', 'Зорвик Фото'],
    [
      'an unknown route mode is ignored',
      '{"mode":"avatar"}',
      '/photo?mode=video',
      'avatar',
      '3:4, 3 фото, Зорвик Фото',
    ],
  ])('%s', async (_name, draft, url, mode, items) => {
    // In the first row the draft asks for 4 shots and the summary shows 3, while the look
    // "winter-tale", which the session mode offers, is dropped in avatar mode. So the draft is
    // fitted to the options, not shown as stored.
    await openScreen(url, draft);
    // Waits because the draft and the server's options arrive separately, and the form is fitted
    // only when both are there.
    await waitFor(() => expect(checked(`photo-mode-${mode}`)).toBe(true));
    expect(summary()).toBe(`${items}. Изменить`);
    // The look choice is checked just for the two modes that have one; the restore row skips it.
    if (mode === 'avatar' || mode === 'session') expect(checked('photo-look-own')).toBe(true);
  });

  test('the route look opens its mode once; leaving and coming back leaves no look', async () => {
    await openScreen('/photo?preset=anime-avatar');
    await waitFor(() => expect(checked('photo-look-anime-avatar')).toBe(true));
    // No mode was asked for in the URL: the look alone moved the form from the default session
    // mode to avatar.
    expect(checked('photo-mode-avatar')).toBe(true);
    fireEvent.press(screen.getByTestId('photo-mode-session'));
    fireEvent.press(screen.getByTestId('photo-mode-avatar'));
    // If the route's look were applied on each render and not once, it would come back here.
    expect(checked('photo-look-anime-avatar')).toBe(false);
    expect(checked('photo-look-own')).toBe(true);
  });

  test('a route look that neither list holds changes nothing', async () => {
    await openScreen('/photo?preset=nope');
    await waitFor(() => expect(checked('photo-mode-session')).toBe(true));
    expect(checked('photo-look-own')).toBe(true);
  });
});

describe('picking and ordering', () => {
  test('a refused camera says so; a cancelled pick says nothing', async () => {
    await openScreen('/photo');
    // Permission is refused after the screen has opened, so the refusal meets the press itself and
    // shows in the error line.
    setCameraPermission(false);
    fireEvent.press(screen.getByTestId('photo-camera'));
    await waitFor(() =>
      expect(screen.getByTestId('photo-error-line')).toHaveTextContent(
        'Нет доступа к камере. Разрешите его в настройках телефона или выберите фото из галереи.',
      ),
    );
    // A picker that throws gives another message, which takes the place of the camera one in the
    // same line. Neither attempt leaves a photo attached.
    queuePick({ fail: 'broken picker' });
    fireEvent.press(screen.getByTestId('photo-library'));
    await waitFor(() =>
      expect(screen.getByTestId('photo-error-line')).toHaveTextContent(
        'Не получилось открыть фото — попробуйте другое.',
      ),
    );
    expect(screen.queryByText('Фото приложено')).toBeNull();
  });

  test('a failed order keeps the photo and the text; one that starts clears them and stores the draft without its look', async () => {
    await openScreen('/photo');
    fireEvent.press(screen.getByTestId('photo-look-winter-tale'));
    fireEvent.changeText(screen.getByTestId('photo-text'), 'в шубе');
    await attach();

    // With left at 1 the fault meets the first send and is then used up, so the same button works
    // the second time without any change to the service.
    service.faults.add({
      path: '/api/studio/atelier/send',
      method: 'POST',
      left: 1,
      status: 500,
      body: 'envelope',
      code: 'INTERNAL',
      message: 'Сломалось',
      delayMs: 0,
    });
    fireEvent.press(screen.getByTestId('photo-create'));
    expect(lastAlert()?.title).toBe('Запускаем?');
    // Confirming starts an asynchronous order, so the press is wrapped in act to let the state
    // updates that follow settle.
    await act(async () => pressAlert('Да, запускаем'));
    await waitFor(() => expect(screen.getByTestId('photo-error-line')).toHaveTextContent('Сломалось'));
    expect(screen.getByText('Фото приложено')).toBeTruthy();
    expect(screen.getByTestId('photo-text').props.value).toBe('в шубе');
    // The service opened no dialogue for the failed order, so the second attempt begins from
    // nothing.
    expect(booksOf(service.state.findByEmail(DEMO_ACCOUNT.email)!).dialogues.atelier).toBeFalsy();
    // The button is disabled while the first order is still finishing; a press before that would
    // be lost.
    await waitFor(() => expect(screen.getByTestId('photo-create')).toBeEnabled());

    fireEvent.press(screen.getByTestId('photo-create'));
    await act(async () => pressAlert('Да, запускаем'));
    await waitFor(() => expect(screen.getByText('Смотрю на фото…')).toBeTruthy());
    // The stored draft has presetId null although "winter-tale" is chosen on screen: the look is
    // left out of what is saved, while the form in memory keeps it, as the last check of this test
    // shows.
    expect(JSON.parse(rawItem('zv.photoForm') ?? '{}')).toMatchObject({ mode: 'session', presetId: null, count: 3 });

    // Back at the form once the server ends the dialogue: no photo, no text, the look still chosen.
    endDialogue(booksOf(service.state.findByEmail(DEMO_ACCOUNT.email)!), 'atelier');
    // The screen has to learn from the service that the dialogue is over, which takes longer than
    // the default wait allows.
    await waitFor(() => expect(screen.getByTestId('photo-form')).toBeTruthy(), { timeout: 6000 });
    expect(screen.queryByText('Фото приложено')).toBeNull();
    expect(screen.getByTestId('photo-text').props.value).toBe('');
    expect(checked('photo-look-winter-tale')).toBe(true);
  });
});

test('a past order’s row is named by the words it shows, then what it does', async () => {
  // The order goes into the books before the screen opens, so the first load already brings it.
  booksOf(service.state.findByEmail(DEMO_ACCOUNT.email)!).orders.atelier.unshift({
    id: 'shoot-1',
    title: 'Фото · Зимняя сказка',
    at: new Date().toISOString(),
    deliveryIds: [],
    files: [],
    extra: {},
  });
  await openScreen('/photo');
  const row = await waitFor(() => screen.getByTestId('photo-order-shoot-1'));
  const label = row.props.accessibilityLabel as string;
  // Collects every text inside the row in the order shown. The label must begin with these words
  // joined by commas, so that what is heard matches what is seen, and must end with the action.
  const shown = within(row)
    .getAllByText(/./)
    .map((text) => String(text.props.children));
  expect(shown).toHaveLength(2);
  expect(label.startsWith(`${shown.join(', ')}. `)).toBe(true);
  expect(label).toMatch(/Открыть съёмку$/);
});
