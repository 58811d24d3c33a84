/*
 * Checks which rows the create sheet lists, what prices they carry, and where each choice leads.
 * Every test goes through `open`, which sets up the account and the replies, renders a small
 * router tree and pushes the sheet over the home tab. The tests then read the row labels or press
 * a row and look at the path, the parameters and the root stack.
 */
import { router, Tabs } from 'expo-router';
import { act, fireEvent, screen } from 'expo-router/testing-library';

import { resetAccount } from '@/account/account.testing';
import type { FakeFetch } from '@/core/session/fakeFetch.testing';
import { AppText } from '@/ui/AppText';

import { CreateSheet } from './CreateSheet';
import { quietAccountTests, renderHome, settle, Where } from './home.testing';

// Jest lifts this call above the imports, so modules that read the build settings while loading
// already get the test values.
jest.mock('@/core/build', () => jest.requireActual('@/core/build.testing').BUILD);

/**
 * Everything is switched on here, so a test that spreads this and turns one switch off shows the
 * effect of that switch alone.
 */
const ON = { music: true, photo: true, video: true, chat: true, musicForm: true, photoForm: true, videoForm: true };
const PRICES = { songRub: 290, cardRub: 190, photoFromRub: 39, videoFromRub: 99, chatFromRub: 2 };

const Home = () => <AppText testID="home">home</AppText>;

let transport: FakeFetch;

/**
 * The replies are set before rendering, since the mounted screens may ask for them at once. With
 * `features` null the configuration request is held unanswered, which keeps the sheet in its
 * loading state. The home tab settles before the push, so the sheet has a tab beneath it to return
 * to.
 */
const open = async ({ signedIn = true, features = ON as object | null, prices = PRICES as object } = {}) => {
  transport = resetAccount({ signedIn });
  if (features) transport.on('GET /api/app/config', { status: 200, body: { releaseNotes: [], links: {}, features } });
  else transport.hold('GET /api/app/config');
  transport.on('GET /api/app/showcase', { status: 200, body: { prices, songs: [], chart: [] } });
  const view = renderHome({
    '(tabs)/_layout': () => <Tabs screenOptions={{ headerShown: false }} />,
    '(tabs)/index': Home,
    '(tabs)/chat': Where,
    create: CreateSheet,
    'skill/[key]': Where,
    music: Where,
    photo: Where,
    video: Where,
  });
  await settle();
  act(() => router.push('/create'));
  await settle();
  return view;
};

/**
 * The pattern takes one digit, which covers indices 0 to 9 and leaves out the sheet's own
 * `screen-create`. A row with index 10 would be missed.
 */
const rows = () => screen.getAllByTestId(/^create-\d$/).map((row) => row.props.accessibilityLabel as string);
/** The root stack's routes, bottom to top. */
const stack = (view: Awaited<ReturnType<typeof open>>) =>
  (view.getRouterState()?.routes[0]?.state?.routes ?? []).map((r) => r.name);

quietAccountTests();

// `cardRub` is removed to show that a missing price leaves the bare title, with no comma. The
// expected sums use a no-break space before the rouble sign, so an ordinary space would not match.
it('lists the seven rows with their prices', async () => {
  await open({ prices: { ...PRICES, cardRub: undefined } });
  expect(rows()).toEqual([
    'Песня, 290\u00a0₽',
    'Музыкальная открытка',
    'Фотосессия, от 39\u00a0₽',
    'Аватар',
    'Реставрация',
    'Видео, от 99\u00a0₽',
    'Новый чат, от 2\u00a0₽',
  ]);
});

// The photo switch governs three rows, so turning it off leaves four of the seven. Labels are cut
// at the comma, «Песня, 290 ₽» to «Песня», to keep prices out of the comparison.
it.each([
  ['photo off', { ...ON, photo: false }, ['Песня', 'Музыкальная открытка', 'Видео', 'Новый чат']],
  [
    'chat off',
    { ...ON, chat: false },
    ['Песня', 'Музыкальная открытка', 'Фотосессия', 'Аватар', 'Реставрация', 'Видео'],
  ],
])('leaves out what is switched off: %s', async (_, features, titles) => {
  await open({ features });
  expect(rows().map((label) => label.split(',')[0])).toEqual(titles);
});

it('lists all seven while the configuration loads', async () => {
  await open({ features: null });
  expect(rows()).toHaveLength(7);
});

// Each case gives its name, the row's index in CREATE_ROWS, the options for `open`, then the
// expected path, parameters and root stack. The chat cases on a tab expect only `(tabs)`, since
// the sheet must be gone and a tab adds no root route.
describe('a choice closes the sheet, then opens its target', () => {
  it.each([
    ['Новый чат, signed in', 6, {}, '/chat', { thread: 'new' }, ['(tabs)']],
    ['Новый чат, a guest', 6, { signedIn: false }, '/skill/chat', { key: 'chat' }, ['(tabs)', 'skill/[key]']],
    ['Новый чат while the configuration loads', 6, { features: null }, '/chat', {}, ['(tabs)']],
    ['Аватар', 3, {}, '/photo', { mode: 'avatar' }, ['(tabs)', 'photo']],
    [
      'Реставрация with the photo form off',
      4,
      { features: { ...ON, photoForm: false } },
      '/skill/photo',
      { key: 'photo' },
      ['(tabs)', 'skill/[key]'],
    ],
    ['Музыкальная открытка', 1, {}, '/music', {}, ['(tabs)', 'music']],
    ['Видео', 5, {}, '/video', {}, ['(tabs)', 'video']],
  ])('%s', async (_, row, options, path, params, routes) => {
    const view = await open(options);
    fireEvent.press(screen.getByTestId(`create-${row}`));
    await settle();
    expect(view.getPathname()).toBe(path);
    expect(JSON.parse(screen.getByTestId('where').props.children)).toEqual(params);
    expect(stack(view)).toEqual(routes);
    // Going back must land on the home tab in every case, which shows that neither the sheet nor a
    // lost history entry stands between the target and the tab.
    act(() => router.back());
    await settle();
    expect(view.getPathname()).toBe('/');
  });
});
