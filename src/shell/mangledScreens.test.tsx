/*
 * Runs the app's real routes against an in-memory service where one request is answered with a
 * malformed body, then reads what the screen shows. Each case names the request to spoil; the
 * other requests keep the answers from resetShell. The spoiled answer is registered after
 * resetShell, which builds the transport, and before startApp, so the first drawing already meets
 * it.
 */
import { type Href, router } from 'expo-router';
import { act, screen } from 'expo-router/testing-library';
import type { ReactTestRendererJSON } from 'react-test-renderer';

import { resetShell, restoreShell, settle, startApp } from './shell.testing';

jest.mock('@/core/build', () => jest.requireActual('@/core/build.testing').BUILD);
jest.mock('@/ui/theme/useAppFonts', () => ({
  useAppFonts: () => jest.requireActual('@/shell/fonts.testing').useFakeFonts(),
}));

// The screens that draw the service's records, each meeting an answer with a null among its
// entries or a field of another type: the screen is drawn, and no text on it shows what the
// answer lacked.

const FEATURES = { music: true, photo: true, video: true, chat: true, notices: true, support: true, accountLink: true };
const SHOWCASE_NULLS = {
  prices: { songRub: 'x' },
  songs: [null],
  chart: [null, 5],
  photoPresets: [null],
  videoModels: [null],
  chatModels: [null],
  chatExamples: [null],
};

/**
 * Number.MAX_VALUE * 10 in the last row overflows to Infinity, one of the words the text check
 * forbids.
 */
const CASES: [name: string, path: string, signedIn: boolean, route: string, body: unknown][] = [
  ['home, signed out, a null sample song', '/', false, 'GET /api/app/showcase', { songs: [null] }],
  ['home, a showcase of nulls', '/', true, 'GET /api/app/showcase', SHOWCASE_NULLS],
  ['the song page', '/skill/music', false, 'GET /api/app/showcase', SHOWCASE_NULLS],
  ['the photo page', '/skill/photo', false, 'GET /api/app/showcase', SHOWCASE_NULLS],
  ['the video page', '/skill/video', false, 'GET /api/app/showcase', SHOWCASE_NULLS],
  ['the chat page', '/skill/chat', false, 'GET /api/app/showcase', SHOWCASE_NULLS],
  [
    'notices',
    '/notices',
    true,
    'GET /api/studio/notices',
    { items: [null, { id: 'n1', text: 5, kind: [], ids: null }], unread: 'x' },
  ],
  [
    'support',
    '/support',
    true,
    'GET /api/support/thread',
    { messages: [null, { id: 'm1', author: 7, text: {}, files: [null] }] },
  ],
  [
    'devices',
    '/settings/devices',
    true,
    'GET /api/app/sessions',
    { sessions: [null, { id: 's1', deviceName: 42, appVersion: {}, lastSeenAt: 3 }] },
  ],
  [
    'accounts',
    '/accounts',
    true,
    'GET /api/account/link/status',
    { targets: [null, { platform: 'tg', label: 9, note: [] }], balanceRub: 'x' },
  ],
  [
    'home, a user of odd fields',
    '/',
    true,
    'GET /api/app/me',
    { id: 1, email: null, balanceRub: Number.MAX_VALUE * 10, freeChatLeft: 'x' },
  ],
];

/**
 * Walks the rendered tree depth first and keeps only its strings, so props such as accessibility
 * labels are not looked at. An element without children has null there and gives an empty list.
 */
function textsOf(node: ReactTestRendererJSON | ReactTestRendererJSON[] | string | null): string[] {
  if (node === null) return [];
  if (typeof node === 'string') return [node];
  if (Array.isArray(node)) return node.flatMap(textsOf);
  return (node.children ?? []).flatMap(textsOf);
}

afterEach(() => restoreShell());

test.each(CASES)('%s', async (_name, path, signedIn, route, body) => {
  const transport = resetShell({ signedIn, config: { releaseNotes: [], links: {}, features: FEATURES } });
  transport.on(route, { status: 200, body });
  await startApp('/');
  // The app already stands on "/", so only the other paths are pushed, on top of home.
  if (path !== '/') act(() => router.push(path as Href));
  await settle();
  await settle();
  // The error views are ruled out first: a screen replaced by one could hold no forbidden word and
  // still pass the text check.
  expect(screen.queryByTestId('app-error')).toBeNull();
  expect(screen.queryByTestId('screen-error')).toBeNull();
  // The line break keeps neighbouring pieces of text from running together into a forbidden word.
  const shown = textsOf(screen.toJSON() as never).join('\n');
  expect(shown).not.toMatch(/NaN|undefined|null|Infinity/);
});
