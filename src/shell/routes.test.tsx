/*
 * Checks the app's route table in two ways: against the files in the routes folder, and by opening
 * each path in the running app. The remaining groups cover what changes the destination or the
 * frame: being signed out, unfinished onboarding, links from outside, the header's back arrow and
 * the now-playing strip. Tests that render the app call resetShell before startApp, since its
 * stored token and onboarding flag decide where the app lands. Later moves go through router.push
 * or a press, followed by settle so that redirects and lazy work finish before the path is read.
 */
import { readdirSync } from 'fs';
import path from 'path';

import { type Href, router } from 'expo-router';
import { act, fireEvent, screen, within } from 'expo-router/testing-library';
import { useEffect } from 'react';
import { Text } from 'react-native';

import { trackPlayer } from '@/core/platform/audio.double';
import { rawItem } from '@/core/platform/secureStore.double';
import { usePlayer } from '@/player/PlayerProvider';
import type { PlayerState } from '@/player/types';

import { Placeholder } from './Placeholder';
import { ScreenHeader } from './ScreenHeader';
import { resetShell, restoreShell, settle, startApp } from './shell.testing';

jest.mock('@/core/build', () => jest.requireActual('@/core/build.testing').BUILD);
jest.mock('@/ui/theme/useAppFonts', () => ({
  useAppFonts: () => jest.requireActual('@/shell/fonts.testing').useFakeFonts(),
}));

// The route table: every path the app's screens open each other by, the screen it shows and the
// parameters that screen reads.
const TABLE: [path: string, screenId: string, params: Record<string, string>][] = [
  ['/', 'screen-home', {}],
  ['/chat?thread=t7', 'screen-chat', {}],
  ['/works', 'screen-works', {}],
  ['/profile', 'screen-profile', {}],
  ['/accounts', 'screen-accounts', {}],
  ['/auth?mode=signup&reason=order', 'screen-auth', {}],
  ['/chat-list', 'screen-chat-list', {}],
  ['/chat-models?thread=t7', 'screen-chat-models', {}],
  ['/create', 'screen-create', {}],
  ['/delete-account', 'screen-delete-account', {}],
  ['/documents', 'screen-documents', {}],
  ['/history', 'screen-history', {}],
  ['/idea', 'screen-idea', {}],
  ['/invite', 'screen-invite', {}],
  // The lesson and skill screens read their path parameter; their own tests show what it picks.
  ['/learn/video', 'screen-learn-topic', {}],
  ['/learn', 'screen-learn', {}],
  ['/music?brief=Для мамы', 'screen-music', {}],
  ['/notices', 'screen-notices', {}],
  ['/notify-ask', 'screen-notify-ask', {}],
  ['/pay-sheet?p=AbC123dEf456', 'screen-pay-sheet', {}],
  ['/payment?p=AbC123dEf456', 'screen-payment', {}],
  ['/paywall', 'screen-paywall', {}],
  ['/photo?mode=look&preset=winter', 'screen-photo', {}],
  ['/playlist-add?ref=chart:1&title=Лето', 'playlist-add-sheet', {}],
  ['/playlist?id=p1', 'playlist-screen', {}],
  ['/playlists', 'playlists-screen', {}],
  ['/promo', 'screen-promo', {}],
  ['/rate?kind=chat&ref=m1&report=1&stars=4', 'screen-rate', {}],
  ['/settings/devices', 'screen-settings-devices', {}],
  ['/settings', 'screen-settings', {}],
  ['/settings/instruction', 'screen-settings-instruction', {}],
  ['/settings/password', 'screen-settings-password', {}],
  ['/settings/storage', 'screen-settings-storage', {}],
  ['/skill/video', 'screen-skill', {}],
  ['/subscription', 'screen-subscription', {}],
  ['/support', 'screen-support', {}],
  ['/topup', 'screen-topup', {}],
  ['/video-list', 'screen-video-list', {}],
  ['/video?thread=new&mode=image&effect=e1&clipsong=s1', 'screen-video', {}],
  ['/voice', 'screen-voice', {}],
  ['/work?id=w1&delivery=d1', 'screen-work', {}],
];

/**
 * Only .ts and .tsx endings are cut and no file is skipped, so a stray file such as notes.md keeps
 * its full name and fails the comparison below.
 */
function routeFiles(dir = ''): string[] {
  const root = path.join(__dirname, '..', 'routes');
  return readdirSync(path.join(root, dir), { withFileTypes: true }).flatMap((entry) => {
    const rel = dir ? `${dir}/${entry.name}` : entry.name;
    return entry.isDirectory() ? routeFiles(rel) : [rel.replace(/\.tsx?$/, '')];
  });
}

/** The route file a table path answers from. */
function fileOf(pathWithQuery: string): string {
  // The query plays no part in choosing the file: "/chat?thread=t7" becomes "/chat" and then
  // "(tabs)/chat".
  const p = pathWithQuery.split('?')[0];
  if (p === '/') return '(tabs)/index';
  if (['/chat', '/works', '/profile'].includes(p)) return `(tabs)${p}`;
  // The trailing slash matters: "/learn/video" is the dynamic file, while plain "/learn" goes on
  // to the index rule below.
  if (p.startsWith('/learn/')) return 'learn/[topic]';
  if (p.startsWith('/skill/')) return 'skill/[key]';
  if (p === '/learn' || p === '/settings') return `${p.slice(1)}/index`;
  // What is left maps straight to its file, nested ones included: "/settings/devices" gives
  // "settings/devices".
  return p.slice(1);
}

// Also runs after the folder test, which never calls resetShell; restoreShell then finds nothing
// to undo.
afterEach(() => restoreShell());

test('the routes folder holds the table, the two layouts and the incoming-link rule, nothing else', () => {
  // Onboarding, which leaves at once for a user who has finished it, has its own tests below;
  // the site's payment return, which the browser build lands on, has its own in money.
  const expected = [
    ...TABLE.map(([p]) => fileOf(p)),
    'onboarding',
    '_layout',
    '(tabs)/_layout',
    '+native-intent',
    'app/return',
  ];
  // Both lists are sorted, so order is free but repeats count: two table rows leading to one file
  // would fail here.
  expect(routeFiles().sort()).toEqual(expected.sort());
  // 41 table rows and the 5 files named above. A new route needs its row and this number changed
  // together.
  expect(expected).toHaveLength(46);
});

describe('every route opens its screen with its parameters', () => {
  beforeEach(() => resetShell());

  test.each(TABLE)('%s → %s', async (target, screenId, params) => {
    const view = await startApp('/');
    act(() => router.push(target as Href));
    await settle();
    // The router's pathname carries no query, so "/video?thread=new&mode=image" is compared as
    // "/video".
    expect(view.getPathname()).toBe(encodeURI(target.split('?')[0]));
    const shown = screen.getByTestId(screenId);
    for (const [name, value] of Object.entries(params)) {
      expect(within(shown).getByTestId(`param-${name}`)).toHaveTextContent(`${name}: ${value}`);
    }
  });
});

test('the sign-in sheet takes its reason as the heading', async () => {
  resetShell({ signedIn: false });
  await startApp('/');
  act(() => router.push('/auth?mode=signup&reason=Чтобы заказать песню'));
  await settle();
  expect(screen.getByTestId('auth-title')).toHaveTextContent('Чтобы заказать песню');
});

describe('signed out', () => {
  beforeEach(() => resetShell({ signedIn: false }));

  // The app starts on the home tab and the path is pushed from inside, so this covers a signed-out
  // user moving through the app, not a link from outside.
  test.each(['/topup', '/payment?p=AbC123dEf456', '/notices', '/support', '/music', '/photo'])(
    '%s sends the user to the profile tab',
    async (target) => {
      const view = await startApp('/');
      act(() => router.push(target as Href));
      await settle();
      expect(view.getPathname()).toBe('/profile');
      expect(screen.getByTestId('screen-profile')).toBeTruthy();
    },
  );

  // Only the path is compared: it shows that no redirect took place, not what the screen draws.
  test.each(['/work?delivery=d1', '/video'])('%s opens', async (target) => {
    const view = await startApp('/');
    act(() => router.push(target as Href));
    await settle();
    expect(view.getPathname()).toBe(target.split('?')[0]);
  });
});

describe('onboarding', () => {
  test('a user who has not finished it lands there, not on the home tab', async () => {
    resetShell({ onboarded: false });
    const view = await startApp('/');
    expect(view.getPathname()).toBe('/onboarding');
    expect(screen.getByTestId('screen-onboarding')).toBeTruthy();
    // With no tab bar in the tree, the tabs were not left drawn behind onboarding.
    expect(screen.queryByTestId('tab-bar')).toBeNull();
  });

  // The user is signed in here, resetShell's default, so the signed-out redirect of /payment does
  // not come into play.
  test('a route outside the tabs opens before it is finished', async () => {
    resetShell({ onboarded: false });
    const view = await startApp('/payment?p=AbC123dEf456');
    expect(view.getPathname()).toBe('/payment');
    expect(screen.getByTestId('screen-payment')).toBeTruthy();
  });

  test('finishing it stores the flag and replaces it with the home tab', async () => {
    resetShell({ onboarded: false });
    const view = await startApp('/');
    fireEvent.press(screen.getByTestId('onboarding-skip'));
    await settle();
    expect(view.getPathname()).toBe('/');
    expect(screen.getByTestId('screen-home')).toBeTruthy();
    // The same key and value that resetShell seeds for a user who has finished onboarding.
    expect(rawItem('zv.onboarded')).toBe('1');
    // Nothing lies under home, so a back gesture cannot return to onboarding; a push instead of a
    // replace would fail here.
    expect(router.canGoBack()).toBe(false);
  });
});

describe('links from outside', () => {
  beforeEach(() => resetShell());

  test("the site's payment-return page opens the payment screen with the reference", async () => {
    const view = await startApp('https://www.zorvik.ru/app/return?p=AbC123dEf456');
    expect(view.getPathname()).toBe('/payment');
    // An exact match: the reference survives the change of path and no other parameter comes
    // along.
    expect(view.getSearchParams()).toEqual({ p: 'AbC123dEf456' });
  });

  // The same path opens the sheet when pushed from inside, as its table row shows; only the
  // arrival from outside is turned away.
  test('a link to the payment sheet opens the home tab instead', async () => {
    const view = await startApp('/pay-sheet?p=AbC123dEf456');
    expect(view.getPathname()).toBe('/');
    expect(screen.queryByTestId('screen-pay-sheet')).toBeNull();
  });
});

describe('the screen header', () => {
  beforeEach(() => resetShell());

  test('goes back one step when it can', async () => {
    const view = await startApp('/');
    act(() => router.push('/history'));
    await settle();
    // Looked up inside the history screen, so a back button of another mounted screen cannot be
    // pressed by mistake.
    fireEvent.press(within(screen.getByTestId('screen-history')).getByRole('button', { name: 'Назад' }));
    await settle();
    expect(view.getPathname()).toBe('/');
  });

  test('on the only screen of the stack leads home', async () => {
    const view = await startApp('/history');
    // Makes sure the stack holds one screen; otherwise the press could reach home by an ordinary
    // step back and prove nothing.
    expect(router.canGoBack()).toBe(false);
    fireEvent.press(screen.getByRole('button', { name: 'Назад' }));
    await settle();
    expect(view.getPathname()).toBe('/');
    expect(screen.getByTestId('screen-home')).toBeTruthy();
  });

  test('a root header has no back arrow; its title is one line with the right control beside it', async () => {
    const Root = () => <ScreenHeader root title="Очень длинный заголовок экрана" right={<Text>Удалить</Text>} />;
    // Only the route's screen is swapped; the root layout and the route's other exports stay real.
    await startApp('/history', { history: Root });
    expect(screen.queryByRole('button', { name: 'Назад' })).toBeNull();
    expect(screen.getByRole('header')).toHaveProp('numberOfLines', 1);
    expect(screen.getByText('Удалить')).toBeTruthy();
  });
});

describe('the now-playing strip', () => {
  // Carries the player out of the React tree so the test can drive it. It is empty until HomeProbe
  // has been drawn, so read it only after startApp.
  const probe = {} as { player: PlayerState };
  function HomeProbe() {
    const player = usePlayer();
    // With no dependency list the effect runs after each render, so the probe holds the player
    // from the latest one.
    useEffect(() => {
      probe.player = player;
    });
    return <Placeholder title="Главная" testID="screen-home" />;
  }
  // A tab screen with a real header, needed to show that such a header adds no strip of its own.
  function WorksWithHeader() {
    return <ScreenHeader root title="Работы" />;
  }

  beforeEach(() => resetShell());

  test('stands above the tabs, inside the header of a screen above them, and goes when playback stops', async () => {
    await startApp('/', { '(tabs)/index': HomeProbe, '(tabs)/works': WorksWithHeader });
    expect(screen.queryByTestId('tabs-now-playing')).toBeNull();

    act(() => probe.player.toggle('a', 'https://media.test/a.mp3', { title: 'Лето' }));
    await settle();
    // The audio double is fetched after the toggle has settled and is started by hand; the strip
    // is expected only after that.
    act(() => trackPlayer().start());
    expect(within(screen.getByTestId('tabs-now-playing')).getByTestId('now-playing')).toBeTruthy();

    // A tab screen's own header never draws a second strip.
    fireEvent.press(screen.getByTestId('tab-works'));
    await settle();
    // Counted over the whole tree, so a second strip in the tab's header would make it two.
    expect(screen.getAllByTestId('now-playing')).toHaveLength(1);

    act(() => router.push('/history'));
    await settle();
    // Searched within the history screen only, since the tabs below may still be mounted with
    // their own strip.
    expect(within(screen.getByTestId('screen-history')).getByTestId('now-playing')).toBeTruthy();

    act(() => probe.player.stop());
    await settle();
    expect(screen.queryByTestId('now-playing')).toBeNull();
    // The holder above the tabs must go as well, not just the strip inside it.
    expect(screen.queryByTestId('tabs-now-playing')).toBeNull();
  });
});
