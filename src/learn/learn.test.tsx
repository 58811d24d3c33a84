/*
 * Checks the lessons at two levels: `visibleTopics` and `TOPICS` as plain data, and the two
 * screens rendered under a router with a fake transport. Each screen test goes through `open`,
 * which prepares the account and the server's answers, renders the route and waits for it to
 * settle. The tests then look at test ids, texts and the current path.
 */
import { fireEvent, screen } from 'expo-router/testing-library';

import { resetAccount } from '@/account/account.testing';
import type { FakeFetch } from '@/core/session/fakeFetch.testing';
import { quietAccountTests, renderHome, settle, Where } from '@/home/home.testing';

import { LearnScreen } from './LearnScreen';
import { LearnTopicScreen } from './LearnTopicScreen';
import { TOPICS, visibleTopics } from './topics';

// Jest hoists this call above the imports, so the screens load with the test build. The module is
// required inside the factory because the factory may not use variables from the file's scope.
jest.mock('@/core/build', () => jest.requireActual('@/core/build.testing').BUILD);

/**
 * The baseline with each switch on; a test spreads it and turns off just the one it is about.
 */
const ALL = {
  music: true,
  photo: true,
  video: true,
  chat: true,
  accountLink: true,
  support: true,
  accountDelete: true,
  musicForm: true,
};

/**
 * Replaced by every `open`, so no answers carry over from one test to the next.
 */
let transport: FakeFetch;

/**
 * Opens a path as a signed-in user with all features on, unless told otherwise. Passing null for
 * `features` means that the configuration never arrives, which differs from a configuration with
 * switches off.
 */
const open = async (
  path: string,
  { signedIn = true, features = ALL as object | null, chatModels = [] as object[] } = {},
) => {
  // Has to come first: it returns the transport on which the answers below are registered, and
  // they must be in place before the first render asks for them.
  transport = resetAccount({ signedIn });
  // The held request in the other branch keeps the configuration loading for the whole test.
  if (features) transport.on('GET /api/app/config', { status: 200, body: { releaseNotes: [], links: {}, features } });
  else transport.hold('GET /api/app/config');
  transport.on('GET /api/app/showcase', { status: 200, body: { prices: {}, songs: [], chart: [], chatModels } });
  // The two lesson routes get the real screens; `Where` fills the other routes, so that a press
  // has somewhere to land and the path can be read.
  const view = renderHome(
    {
      index: Where,
      'learn/index': LearnScreen,
      'learn/[topic]': LearnTopicScreen,
      music: Where,
      chat: Where,
      'skill/[key]': Where,
    },
    path,
  );
  // Lets the answers arrive and the screens render again before a test looks at them.
  await settle();
  return view;
};

// Registers its hooks at the top level, so they apply to every test below.
quietAccountTests();

describe('visibleTopics', () => {
  // A flag that is missing counts as off: in the last case `video: undefined` removes the lesson
  // just as `accountLink: false` does.
  it.each([
    ['nothing known yet', undefined, ['topup', 'fail', 'faq']],
    ['all on', ALL, ['song', 'photo', 'video', 'chat', 'topup', 'fail', 'link', 'faq']],
    [
      'linking off, video missing',
      { ...ALL, accountLink: false, video: undefined },
      ['song', 'photo', 'chat', 'topup', 'fail', 'faq'],
    ],
  ])('with %s', (_, features, keys) => {
    expect(visibleTopics(features).map((t) => t.key)).toEqual(keys);
  });

  it('keeps every lesson to the blocks it promises', () => {
    // Compares the kinds and their order for every lesson, so adding, removing or moving a block
    // means updating this table too.
    expect(TOPICS.map((t) => [t.key, t.blocks.map((b) => b.kind).join(' ')])).toEqual([
      ['song', 'p list example p'],
      ['photo', 'p goodBad p'],
      ['video', 'p list example p'],
      ['chat', 'p models p'],
      ['topup', 'steps p p'],
      ['fail', 'p p qa'],
      ['link', 'p steps p'],
      ['faq', 'qa qa qa qa qa'],
    ]);
  });
});

describe('the list', () => {
  it('lists the lessons of the switches and opens one', async () => {
    // Linking is switched off to show that the list follows the flags, while 'song' stays
    // available to press.
    const view = await open('/learn', { features: { ...ALL, accountLink: false } });
    expect(screen.queryByTestId('lesson-link')).toBeNull();
    fireEvent.press(screen.getByTestId('lesson-song'));
    await settle();
    expect(view.getPathname()).toBe('/learn/song');
    expect(screen.getByText('Как попросить песню')).toBeTruthy();
  });
});

describe('one lesson', () => {
  // The list would not offer 'song' at this point, but a direct link must still open it.
  it('shows "song" opened directly before the configuration, with "Попробовать" to the song page', async () => {
    const view = await open('/learn/song', { features: null });
    expect(screen.getByText('Как попросить песню')).toBeTruthy();
    expect(screen.getByText('Так хорошо')).toBeTruthy();
    fireEvent.press(screen.getByTestId('lesson-try'));
    await settle();
    // The song's order screen is not known to be on yet: its showcase page.
    expect(view.getPathname()).toBe('/skill/music');
  });

  // The counterpart of the test above: the same lesson and button, but with music known to be on.
  it('leads a signed-in user into the studio', async () => {
    const view = await open('/learn/song');
    fireEvent.press(screen.getByTestId('lesson-try'));
    await settle();
    expect(view.getPathname()).toBe('/music');
  });

  // 'song' and 'chat' would have the button for a signed-in user, so there it is the missing
  // session that hides it; 'topup' has none either way.
  it.each(['song', 'chat', 'topup'])('offers a guest no "Попробовать" on %s', async (key) => {
    await open(`/learn/${key}`, { signedIn: false });
    expect(screen.getByTestId('screen-learn-topic')).toBeTruthy();
    expect(screen.queryByTestId('lesson-try')).toBeNull();
  });

  // The user is signed in here, so the button is absent because these lessons have no skill.
  it.each(['topup', 'fail', 'link', 'faq'])('never offers "Попробовать" on %s', async (key) => {
    await open(`/learn/${key}`);
    expect(screen.queryByTestId('lesson-try')).toBeNull();
  });

  // The 'faq' lesson has five questions, one of them tied to `accountDelete`. It drops out when
  // the flag is false and also while the flags are loading, which gives 4 in both cases. The
  // single question of 'fail' depends on `support`, hence 0 or 1.
  it.each([
    ['faq with deleting off', 'faq', { ...ALL, accountDelete: false }, 4],
    ['faq while the configuration loads', 'faq', null, 4],
    ['faq with all on', 'faq', ALL, 5],
    ['fail with support off', 'fail', { ...ALL, support: false }, 0],
    ['fail with support on', 'fail', ALL, 1],
  ])('shows the questions of %s', async (_, key, features, count) => {
    await open(`/learn/${key}`, { features });
    expect(screen.queryAllByTestId('lesson-qa')).toHaveLength(count);
  });

  // Both reasons for having no lesson end in the same empty state.
  it.each([
    ['a lesson switched off', '/learn/link', { ...ALL, accountLink: false }],
    ['an unknown lesson', '/learn/nope', ALL],
  ])('shows "Такой карточки нет" for %s', async (_, path, features) => {
    await open(path, { features });
    expect(screen.getByText('Такой карточки нет')).toBeTruthy();
    expect(screen.getByText('Раздел сейчас выключен или карточку убрали.')).toBeTruthy();
  });

  // The models come interleaved, A, B, A, so the test fails if grouping merely joined neighbours.
  it('groups the chat models by family in the order they first appear', async () => {
    await open('/learn/chat', {
      chatModels: [
        { label: 'A1', family: 'A', hint: 'быстрая', priceRub: 1, freeEligible: true },
        { label: 'B1', family: 'B', priceRub: 2, freeEligible: false },
        { label: 'A2', family: 'A', hint: '', priceRub: 3, freeEligible: false },
      ],
    });
    const cards = screen.getAllByTestId('lesson-family');
    expect(cards).toHaveLength(2);
    // The card's texts run together: the family "A", then "A1" with its hint after a dash, then
    // "A2", whose empty hint adds no dash.
    expect(cards[0]).toHaveTextContent('AA1 — быстраяA2');
    expect(cards[1]).toHaveTextContent('BB1');
  });

  it('says where the models are when the showcase has none', async () => {
    // `open` answers with an empty `chatModels` by default, which is the case wanted here.
    await open('/learn/chat');
    expect(screen.getByText('Список нейросетей откроется в чате — кнопка над полем ввода.')).toBeTruthy();
  });
});
