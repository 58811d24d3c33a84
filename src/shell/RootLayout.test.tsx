/*
 * Runs the whole app on a fake clock to pin down when the boot screen goes and what takes its
 * place: the home tab, onboarding or the update screen. The boot tests call renderApp and move the
 * clock themselves, while the update tests call startApp and look at the screen after boot.
 * Session reads, fonts and the time already shown are controlled separately, so one condition can
 * be held back while the others are met.
 */
import { act, fireEvent, screen } from 'expo-router/testing-library';

import { openedUrls } from '@/core/platform/browser.double';
import { holdReads } from '@/core/platform/secureStore.double';
import { splashState } from '@/core/platform/splash.double';
import { SESSION_READ_WAIT_MS } from '@/core/session';
import { DISPLAY_FONT } from '@/ui/theme';

import { setFontsLoaded } from './fonts.testing';
import { FONT_WAIT_MS, MIN_BOOT_MS } from './RootLayout';
import {
  CONFIG,
  advance,
  bootShown,
  renderApp,
  resetShell,
  restoreShell,
  settle,
  startApp,
  warnings,
} from './shell.testing';

jest.mock('@/core/build', () => jest.requireActual('@/core/build.testing').BUILD);
/**
 * Jest lets a lifted mock factory refer to an outer variable only if its name begins with "mock".
 * The value is read at each call, so a test can set it just before rendering.
 */
let mockShownBefore = 0;
jest.mock('./bootClock', () => ({ shownBeforeStart: () => mockShownBefore }));
jest.mock('@/ui/theme/useAppFonts', () => ({
  useAppFonts: () => jest.requireActual('@/shell/fonts.testing').useFakeFonts(),
}));

afterEach(() => {
  mockShownBefore = 0;
  restoreShell();
});

/**
 * Both halves are needed, because the navigator is mounted under the boot screen from the first
 * render.
 */
const homeShown = () => screen.queryByTestId('screen-home') !== null && !bootShown();

describe('the boot screen', () => {
  beforeEach(() => resetShell());

  // Boot ends at the latest of three moments: the session read, the font or its 1500 ms limit, and
  // the 900 ms minimum. The first row gives max(200, 300, 900) = 900, the second max(100, 1500,
  // 900) = 1500.
  test.each([
    ['session at 200 ms, font at 300 ms', 200, 300, MIN_BOOT_MS],
    ['font neither loaded nor failed by 1500 ms', 100, null, FONT_WAIT_MS],
    ['font loaded at 1200 ms', 100, 1200, 1200],
    ['session read only at 3000 ms', 3000, 100, 3000],
    ['both at once, late', 2000, 2000, 2000],
  ])('%s: the boot screen goes at the right moment', async (_case, sessionAt, fontAt, goneAt) => {
    const release = holdReads();
    setFontsLoaded(false);
    // The router's render turns the fake clock on: the reads and the font are timed after it.
    renderApp('/');
    setTimeout(release, sessionAt);
    if (fontAt !== null) setTimeout(() => act(() => setFontsLoaded(true)), fontAt);
    expect(bootShown()).toBe(true);

    // Checking one millisecond before and then at the moment itself catches a boot screen that
    // goes early as well as one that goes late.
    await advance(goneAt - 1);
    expect(bootShown()).toBe(true);
    await advance(1);
    await settle();
    expect(bootShown()).toBe(false);
    expect(homeShown()).toBe(true);
  });

  test('drawn by the page before the app started, it stays only the rest of its shortest time', async () => {
    mockShownBefore = 400;
    renderApp('/');
    // The 400 ms already shown count towards the 900 ms minimum, so 500 remain: still there at
    // 499, gone at 500.
    await advance(MIN_BOOT_MS - 400 - 1);
    expect(bootShown()).toBe(true);
    await advance(1);
    await settle();
    expect(homeShown()).toBe(true);
  });

  test('shows its title in the system font until the display font is in', async () => {
    // The read is never released, so the boot screen stays up while the font changes under it.
    holdReads();
    setFontsLoaded(false);
    renderApp('/');
    const title = () => screen.getByText('Зорвик');
    expect(title()).not.toHaveStyle({ fontFamily: DISPLAY_FONT });
    expect(title()).toHaveStyle({ fontWeight: '800' });
    act(() => setFontsLoaded(true));
    expect(title()).toHaveStyle({ fontFamily: DISPLAY_FONT });
    expect(screen.getByText('Нейросети в одном месте — доступно и за рубли')).toBeTruthy();
  });

  test('a session read that never ends holds it only so long, then the app starts as on a new phone', async () => {
    holdReads();
    const view = renderApp('/');
    await advance(SESSION_READ_WAIT_MS - 1);
    expect(bootShown()).toBe(true);
    await advance(1);
    await settle();
    expect(bootShown()).toBe(false);
    // With nothing read, the user counts as not onboarded, and the tabs redirect there.
    expect(view.getPathname()).toBe('/onboarding');
    expect(warnings()).toContainEqual(expect.stringMatching(/^\[storage\] сессия: /));
  });

  test('keeps the system splash until it is drawn, then hides it', async () => {
    renderApp('/');
    expect(splashState().hides).toBe(0);
    // The test renderer does no layout of its own, so the event that reports the boot screen as
    // drawn is fired by hand.
    fireEvent(screen.getByTestId('boot-screen'), 'layout', { nativeEvent: { layout: { width: 390, height: 800 } } });
    await settle();
    expect(splashState()).toEqual({ held: false, hides: 1 });
  });

  test('the navigator is there from the first render, out of sight', async () => {
    const view = renderApp('/');
    await settle();
    // The tab group is already the stack's first screen; only the boot screen can be seen.
    expect(view.getSegments()).toEqual(['(tabs)']);
    expect(screen.queryByTestId('screen-home')).toBeNull();
  });
});

describe('the update gate', () => {
  // This version is 1.4.0. Compared per part, 1.10 is higher because 10 > 4, though as plain text
  // it would sort lower.
  test.each([
    ['a minimum above this version (compared per part)', '1.10', true],
    ['a minimum equal to this version', '1.4.0', false],
    ['an empty minimum', '', false],
    ['no minimum', undefined, false],
  ])('%s: the update screen shows: %p', async (_case, minVersion, gated) => {
    resetShell({ config: { ...CONFIG, minVersion } });
    await startApp('/');
    expect(screen.queryByTestId('update-required') !== null).toBe(gated);
    expect(homeShown()).toBe(!gated);
  });

  test('a 426 answer at start raises it, whatever the versions', async () => {
    const transport = resetShell();
    // The config request itself fails here, so it brings no minimum version to compare; the 426
    // status alone has to raise the screen.
    transport.on('GET /api/app/config', {
      status: 426,
      body: { error: { code: 'UPGRADE', message: 'Обновите приложение' } },
    });
    await startApp('/');
    expect(screen.getByTestId('update-required')).toBeTruthy();
    expect(screen.queryByTestId('screen-home')).toBeNull();
  });

  test('a 426 answer while the stack shows replaces it at once', async () => {
    const transport = resetShell();
    const view = await startApp('/');
    expect(homeShown()).toBe(true);
    // The answer is swapped only after a normal start; invalidating the query then makes the
    // mounted app ask again and meet the 426.
    transport.on('GET /api/app/me', { status: 426 });
    await act(() => view.client.invalidateQueries({ queryKey: ['me'] }));
    await settle();
    expect(screen.getByTestId('update-required')).toBeTruthy();
    expect(screen.queryByTestId('screen-home')).toBeNull();
  });

  test('shows the notes in order and opens the download link outside the app', async () => {
    resetShell({ config: { ...CONFIG, minVersion: '9' } });
    await startApp('/');
    expect(screen.getByText('Вышла новая версия')).toBeTruthy();
    expect(
      screen.getByText(
        'Без неё оплата и заказы могут работать неправильно. Обновление займёт минуту — баланс и работы сохранятся.',
      ),
    ).toBeTruthy();
    const notes = screen.getByTestId('update-notes');
    // Text content is joined without separators, so this one string checks both notes, their
    // bullets and their order.
    expect(notes).toHaveTextContent('• Плейлисты для ваших песен• Исправили мелкие ошибки');
    fireEvent.press(screen.getByRole('button', { name: 'Обновить' }));
    expect(openedUrls()).toEqual(['https://zorvik.test/app/zorvik.apk']);
  });

  test('without notes there is no card; a download link that is not https gives way to the site', async () => {
    // The minimum of 9 raises the screen, while the empty list and the http link exercise its two
    // fallbacks.
    resetShell({ config: { ...CONFIG, minVersion: '9', releaseNotes: [], apkUrl: 'http://zorvik.test/a.apk' } });
    await startApp('/');
    expect(screen.queryByTestId('update-notes')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Обновить' }));
    expect(openedUrls()).toEqual(['https://zorvik.test']);
  });
});
