/*
 * Exercises the terms card against a fake transport, both inside a small studio screen that reads
 * a cached state and alone with a hand-made onAccept. Before each test a new transport and a new
 * query client are put in the two shared variables; Providers and the tests read them at run time,
 * so answers are registered first and the element is rendered after. A press then runs the
 * mutation, the consent request and, on success, the re-read. The assertions look at the drawn
 * text, the opened addresses and the number of requests sent.
 */
import { type QueryClient, QueryClientProvider, useQuery } from '@tanstack/react-query';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { AccessibilityInfo } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { api } from '@/core/api';
import { openedUrls, resetBrowser } from '@/core/platform/browser.double';
import { createQueryClient } from '@/core/queryClient';
import { type FakeFetch, installFakeFetch } from '@/core/session/fakeFetch.testing';

import { AppText } from './AppText';
import { ConsentCard } from './ConsentCard';
import { STUDIO_TERMS, type StudioTermsKey, useStudioTerms } from './ConsentCard.terms';

// Jest lifts this call above the imports, so the factory can't use an imported name and loads the
// test build itself.
jest.mock('@/core/build', () => jest.requireActual('@/core/build.testing').testBuild);

const LINKS = { offer: 'https://zorvik.test/docs/offer', privacy: 'https://zorvik.test/docs/privacy' };
const OFFLINE = 'Нет соединения. Проверьте интернет и попробуйте ещё раз';
const UNAVAILABLE = 'Сервис временно недоступен, попробуйте через минуту';

let transport: FakeFetch;
let client: QueryClient;

/**
 * Reads the shared client when it renders, so it works only after beforeEach has assigned one. The
 * fixed metrics give the safe area its size at once; without them the provider waits for a native
 * measurement, which doesn't come in a test, and draws no children.
 */
function Providers({ children }: { children: ReactNode }) {
  return (
    <SafeAreaProvider
      initialMetrics={{
        frame: { x: 0, y: 0, width: 390, height: 800 },
        insets: { top: 0, left: 0, right: 0, bottom: 0 },
      }}
    >
      <QueryClientProvider client={client}>{children}</QueryClientProvider>
    </SafeAreaProvider>
  );
}

/**
 * The photo studio's key is 'photo' in the cache but 'atelier' in the service's paths, so a path
 * can't be built from the key. The Record type makes a new studio key fail to compile until it has
 * a path here.
 */
const STATE_PATHS: Record<StudioTermsKey, string> = {
  chat: '/api/studio/chat/state',
  music: '/api/studio/music/state',
  photo: '/api/studio/atelier/state',
  video: '/api/studio/video/state',
};
const CONSENT_PATHS: Record<StudioTermsKey, string> = {
  chat: '/api/studio/chat/consent',
  music: '/api/studio/music/consent',
  photo: '/api/studio/atelier/consent',
  video: '/api/studio/video/consent',
};

/** A studio screen as the studios build it: the card while the state asks for consent. */
function Studio({ studio }: { studio: StudioTermsKey }) {
  // The first part of the key must be the studio's stateKey: useStudioTerms invalidates by it, and
  // under another first part the card would stay after a successful consent.
  const state = useQuery({
    queryKey: [STUDIO_TERMS[studio].stateKey, null],
    queryFn: () => api<{ needConsent: boolean }>(STATE_PATHS[studio]),
  });
  const terms = useStudioTerms(studio);
  // Nothing is drawn until the first read has answered, so tests wait for the card with a find
  // query. The return stands below both hooks, which keeps their order the same on every render.
  if (!state.data) return null;
  return state.data.needConsent ? <ConsentCard {...terms} testID="terms" /> : <AppText>Студия открыта</AppText>;
}

/**
 * The card without a studio around it: no state is read, so it stays on screen even after onAccept
 * succeeds.
 */
function card(onAccept: () => Promise<unknown>) {
  return <ConsentCard pose="sing" title="Песня на любой повод" lead="Расскажите." onAccept={onAccept} testID="terms" />;
}

/** Draws the element and lets its first reads and effects settle. */
async function show(el: React.ReactElement) {
  render(el, { wrapper: Providers });
  // The query cache tells its readers on a zero-delay timer.
  await act(() => new Promise((resolve) => setTimeout(resolve, 10)));
}

/**
 * Looks the button up at each call, so it presses the element as last drawn and throws if the card
 * is gone.
 */
const press = () => fireEvent.press(screen.getByTestId('terms-accept'));
const busy = () => screen.queryByTestId('terms-accept-spinner') !== null;
/**
 * The query form returns null for a missing line instead of throwing, which lets a test assert
 * that no message is shown.
 */
const errorLine = () => screen.queryByTestId('terms-error')?.props.children ?? null;

beforeEach(() => {
  // The mascot stands still, so no animation outlives a test.
  jest.spyOn(AccessibilityInfo, 'isReduceMotionEnabled').mockResolvedValue(true);
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  resetBrowser();
  transport = installFakeFetch();
  // The card reads the configuration whenever it mounts, so each test gets an answer by default. A
  // test that needs another one registers the same route again before it renders.
  transport.on('GET /api/app/config', { status: 200, body: { releaseNotes: [], links: LINKS, features: {} } });
  client = createQueryClient();
});
// Empties the cache and takes the fake transport out again. restoreAllMocks undoes the two spies
// of beforeEach; the jest.mock replacement of the build module stays for all tests.
afterEach(() => {
  client.clear();
  transport.restore();
  jest.restoreAllMocks();
});

// Runs over the keys of STUDIO_TERMS, so a studio added there is tested too. Object.keys is typed
// as string[], hence the cast.
describe.each(Object.keys(STUDIO_TERMS) as StudioTermsKey[])('the %s studio', (studio) => {
  test('accepting sends its consent once, reads its state again and the studio replaces the card', async () => {
    // Both answers are functions and run per request. The state stops asking for consent only once
    // the POST has come, so the open studio proves that the re-read followed the consent.
    let accepted = false;
    transport.on(`GET ${STATE_PATHS[studio]}`, () => ({ status: 200, body: { needConsent: !accepted } }));
    transport.on(`POST ${CONSENT_PATHS[studio]}`, () => {
      accepted = true;
      return { status: 200, body: { ok: true } };
    });
    render(<Studio studio={studio} />, { wrapper: Providers });
    expect(await screen.findByText(STUDIO_TERMS[studio].title)).toBeTruthy();
    await act(async () => press());
    expect(await screen.findByText('Студия открыта')).toBeTruthy();
    expect(transport.sent(`POST ${CONSENT_PATHS[studio]}`)).toHaveLength(1);
    // One read on mount and one after the consent. A count of 1 would mean the cached state was
    // never invalidated.
    expect(transport.sent(`GET ${STATE_PATHS[studio]}`)).toHaveLength(2);
  });
});

test('the card: the title, and the lead followed by the consent sentence as one paragraph', async () => {
  await show(card(async () => {}));
  expect(screen.getByText('Песня на любой повод')).toBeTruthy();
  // The links are Text nested in the paragraph's Text, so the whole sentence matches as one
  // string, including the spaces written around the links.
  expect(screen.getByText('Расскажите. Нажимая «Принимаю», вы соглашаетесь с офертой и политикой.')).toBeTruthy();
  expect(screen.getByRole('button', { name: 'Принимаю' })).toBeTruthy();
  expect(errorLine()).toBeNull();
});

describe('links', () => {
  test('open the offer and the policy of the configuration', async () => {
    await show(card(async () => {}));
    fireEvent.press(screen.getByTestId('terms-offer'));
    fireEvent.press(screen.getByTestId('terms-privacy'));
    expect(openedUrls()).toEqual([LINKS.offer, LINKS.privacy]);
  });

  test('do nothing while the configuration has not arrived', async () => {
    // The request stays unanswered, so the card has no links and hands undefined to openDocument
    // on both presses.
    transport.hold('GET /api/app/config');
    await show(card(async () => {}));
    fireEvent.press(screen.getByTestId('terms-offer'));
    fireEvent.press(screen.getByTestId('terms-privacy'));
    expect(openedUrls()).toEqual([]);
  });

  test('follow only web addresses', async () => {
    // Neither address has an http or https scheme, and the presses must leave the list of opened
    // addresses empty.
    const links = { offer: 'javascript:alert(1)', privacy: 'intent://settings#Intent;end' };
    transport.on('GET /api/app/config', { status: 200, body: { releaseNotes: [], links, features: {} } });
    await show(card(async () => {}));
    fireEvent.press(screen.getByTestId('terms-offer'));
    fireEvent.press(screen.getByTestId('terms-privacy'));
    expect(openedUrls()).toEqual([]);
  });
});

describe('accepting', () => {
  test('two quick presses send one consent: the button is busy until it settles', async () => {
    // Holding the consent keeps the mutation pending for as long as the test needs. The second
    // press comes before the busy look is drawn, so it is the isMutating check in accept that
    // stops it, not the disabled button.
    const held = transport.hold('POST /api/studio/music/consent');
    transport.on('GET /api/studio/music/state', { status: 200, body: { needConsent: true } });
    render(<Studio studio="music" />, { wrapper: Providers });
    await screen.findByTestId('terms-accept');
    press();
    press();
    await waitFor(() => expect(busy()).toBe(true));
    expect(held).toHaveLength(1);
    await act(async () => held[0].release({ status: 200, body: {} }));
    // The spinner goes only after the re-read as well, because onAccept awaits the invalidation
    // and the mutation lasts as long as onAccept.
    await waitFor(() => expect(busy()).toBe(false));
    // The re-read still asks for consent: the card stays, without a message.
    expect(screen.getByTestId('terms-accept')).toBeTruthy();
    expect(errorLine()).toBeNull();
    expect(transport.sent('POST /api/studio/music/consent')).toHaveLength(1);
  });

  // Three sources of text: status 0 gives the offline line, a refusal shows the message from its
  // own body, and a 502 with an empty body falls back to the general line.
  test.each([
    ['no connection', { status: 0 }, OFFLINE],
    [
      'a refusal',
      { status: 409, body: { error: { code: 'CONSENT', message: 'Сначала подтвердите почту' } } },
      'Сначала подтвердите почту',
    ],
    ['a broken server', { status: 502, body: {} }, UNAVAILABLE],
  ])('%s shows its message under the paragraph and leaves the state as it was', async (_case, answer, message) => {
    transport.on('GET /api/studio/chat/state', { status: 200, body: { needConsent: true } });
    transport.on('POST /api/studio/chat/consent', answer);
    render(<Studio studio="chat" />, { wrapper: Providers });
    await screen.findByTestId('terms-accept');
    await act(async () => press());
    await waitFor(() => expect(errorLine()).toBe(message));
    expect(busy()).toBe(false);
    // Still only the read on mount: the rejected consent leaves onAccept before it reaches
    // invalidateQueries.
    expect(transport.sent('GET /api/studio/chat/state')).toHaveLength(1);
  });

  test('a failure that is no service error shows the fallback message', async () => {
    // A plain Error carries a text too, but 'boom' must not reach the user.
    await show(card(() => Promise.reject(new Error('boom'))));
    await act(async () => press());
    await waitFor(() => expect(errorLine()).toBe(UNAVAILABLE));
  });

  test('a new press hides the old message before the new attempt', async () => {
    // Receives the resolve function of the second attempt, so the test can look at the card while
    // that attempt is still running.
    let finish: () => void = () => {};
    const onAccept = jest
      .fn()
      .mockRejectedValueOnce(new Error('first'))
      .mockImplementationOnce(() => new Promise<void>((resolve) => (finish = resolve)));
    await show(card(onAccept));
    await act(async () => press());
    await waitFor(() => expect(errorLine()).toBe(UNAVAILABLE));
    await act(async () => {
      press();
    });
    // The card redraws on the query cache's zero-delay notice.
    await waitFor(() => expect(busy()).toBe(true));
    // A mutation clears its error when it starts again, so the old line is gone while the result
    // is still open.
    expect(errorLine()).toBeNull();
    await act(async () => finish());
    await waitFor(() => expect(busy()).toBe(false));
    expect(errorLine()).toBeNull();
    // The failed attempt doesn't block the next one, since isMutating counts pending mutations
    // only.
    expect(onAccept).toHaveBeenCalledTimes(2);
  });
});
