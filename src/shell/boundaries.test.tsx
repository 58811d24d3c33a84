/*
 * Starts the shell with one route swapped for a component that throws on an incomplete showcase
 * answer, then checks how far the failure reaches and how the screen recovers. Each test begins
 * with an answer that lacks the song price; those that recover swap in a complete one and press
 * "Повторить", which has to fetch before drawing. One more test needs no running app: it loads the
 * route files and compares the boundary each one exports.
 */
import { router } from 'expo-router';
import { act, fireEvent, screen } from 'expo-router/testing-library';

import { useShowcase } from '@/core/queries/showcase';
import { AppText } from '@/ui/AppText';

import { ScreenError, TabError } from './ErrorScreen';
import { ROUTES_DIR, routeFiles } from './routeFiles.testing';
import { resetShell, restoreShell, settle, startApp } from './shell.testing';

jest.mock('@/core/build', () => jest.requireActual('@/core/build.testing').BUILD);
jest.mock('@/ui/theme/useAppFonts', () => ({
  useAppFonts: () => jest.requireActual('@/shell/fonts.testing').useFakeFonts(),
}));

// A screen that fails while drawn takes only itself down, and "Повторить" reads its data again
// before it draws it anew.

/** Draws only when the showcase names a song price; else it fails, as a screen meeting odd data. */
function Fragile({ testID }: { testID: string }) {
  const showcase = useShowcase();
  // Without data it draws an empty text instead of throwing, so the failure comes only once an
  // answer has arrived. The answer set in beforeEach has no songRub, which makes this line throw.
  if (showcase.data && typeof showcase.data.prices.songRub !== 'number') throw new Error('songRub is not a number');
  return <AppText testID={testID}>{String(showcase.data?.prices.songRub ?? '')}</AppText>;
}

let error: jest.SpyInstance;

beforeEach(() => {
  const transport = resetShell({ signedIn: false });
  transport.on('GET /api/app/showcase', { status: 200, body: { prices: {} } });
  error = jest.spyOn(console, 'error').mockImplementation(() => {});
});

afterEach(() => {
  error.mockRestore();
  restoreShell();
});

test('every route but the root layout has its own boundary: the tabs without a way back, the rest with one', () => {
  // The pattern is anchored at both ends, so it leaves out only the top-level _layout.tsx and
  // +native-intent.tsx. The layout inside (tabs) stays in the list and must export TabError.
  const boundaries = routeFiles()
    .filter((file) => !/^(_layout|\+native-intent)\.tsx$/.test(file))
    .map((file) => [file, jest.requireActual(`${ROUTES_DIR}/${file}`).ErrorBoundary] as const);
  // Guards the loop below: if the listing came back empty, the loop would pass without checking
  // anything.
  expect(boundaries.length).toBeGreaterThan(40);
  for (const [file, boundary] of boundaries) {
    // The file name sits on both sides of the comparison so that a failure says which route has
    // the wrong boundary.
    expect([file, boundary]).toEqual([file, file.startsWith('(tabs)/') ? TabError : ScreenError]);
  }
});

test('a tab that fails leaves the tab bar and the other tabs working, and "Повторить" reads the data again', async () => {
  const view = await startApp('/', { '(tabs)/index': () => <Fragile testID="fragile-home" /> });
  expect(screen.getByTestId('screen-error-state')).toHaveTextContent(/Что-то пошло не так/);
  expect(screen.getByTestId('tabs-frame')).toBeTruthy();

  // Leaving for another tab and coming back must not clear the error: the home tab still shows it,
  // because nothing has read the data again.
  fireEvent.press(screen.getByTestId('tab-profile'));
  await settle();
  expect(screen.getByTestId('screen-profile')).toBeTruthy();
  fireEvent.press(screen.getByTestId('tab-home'));
  await settle();
  expect(screen.getByTestId('screen-error-state')).toBeTruthy();

  // The cached answer that broke the screen is not drawn again: the showcase is read first.
  const before = view.transport.sent('GET /api/app/showcase').length;
  // The good answer is in place before the press, so a repeated read can succeed. The request
  // count must also grow, which shows that the new price came from a fetch made after the press.
  view.transport.on('GET /api/app/showcase', { status: 200, body: { prices: { songRub: 290 } } });
  fireEvent.press(screen.getByText('Повторить'));
  await settle();
  expect(view.transport.sent('GET /api/app/showcase').length).toBeGreaterThan(before);
  expect(screen.getByTestId('fragile-home')).toHaveTextContent('290');
  expect(screen.queryByTestId('screen-error')).toBeNull();
});

test('a stacked screen that fails keeps the screen beneath, and its back arrow leads there', async () => {
  const view = await startApp('/', { notices: () => <Fragile testID="fragile-notices" /> });
  act(() => router.push('/notices'));
  await settle();
  expect(view.getPathname()).toBe('/notices');
  expect(screen.getByTestId('screen-error-state')).toBeTruthy();
  // The failure has to stop at the screen's own boundary; the app-wide error view must not replace
  // the whole tree.
  expect(screen.queryByTestId('app-error')).toBeNull();

  fireEvent.press(screen.getByTestId('screen-error-back'));
  await settle();
  expect(view.getPathname()).toBe('/');
  expect(screen.getByTestId('screen-home')).toBeTruthy();
});

test('a failing tab frame is caught by its own boundary, which reads the data again too', async () => {
  // Here the frame itself is swapped out, so the error comes from the layout that would hold the
  // tabs and not from a screen inside it.
  const view = await startApp('/', { '(tabs)/_layout': () => <Fragile testID="fragile-frame" /> });
  expect(screen.getByTestId('screen-error-state')).toBeTruthy();
  view.transport.on('GET /api/app/showcase', { status: 200, body: { prices: { songRub: 100 } } });
  fireEvent.press(screen.getByText('Повторить'));
  await settle();
  expect(screen.getByTestId('fragile-frame')).toHaveTextContent('100');
});
