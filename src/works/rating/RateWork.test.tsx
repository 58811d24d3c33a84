/*
 * Checks the rating card against a fake transport: hidden while its switch is off, filled from the
 * saved rating, and changed only by a successful save. A small route takes the place of the rating
 * sheet and prints the parameters it was opened with, so the hand-over can be compared as text.
 */
import { useLocalSearchParams } from 'expo-router';
import { fireEvent, screen } from 'expo-router/testing-library';

import type { FakeFetch } from '@/core/session/fakeFetch.testing';
import { paramText } from '@/shell/navigation';
import { AppText } from '@/ui/AppText';

import { RateWork } from './RateWork';
import { WORKS_CONFIG, renderRoutes, resetWorks, restoreWorks, settle } from '../works.testing';

// The factory loads the test build itself, since Jest runs it before the imports of this module.
jest.mock('@/core/build', () => jest.requireActual('@/core/build.testing').BUILD);

let transport: FakeFetch;
// There is no shared setup: each test calls resetWorks itself, because the switch tests need their
// own config.
afterEach(() => restoreWorks());

/**
 * Joins the three parameters into one string, so a missing or changed one shows up in the
 * comparison.
 */
function Landed() {
  const params = useLocalSearchParams();
  return (
    <AppText testID="landed">{['kind', 'ref', 'stars'].map((k) => `${k}=${paramText(params[k])}`).join(' ')}</AppText>
  );
}

/**
 * The space in the id shows whether it is encoded in the request and arrives unchanged in the
 * route.
 */
async function open() {
  const view = renderRoutes({ card: () => <RateWork deliveryId="d 1" />, rate: Landed }, '/card');
  await settle();
  return view;
}

// A missing switch counts as off, the same as false.
it.each([
  ['absent', { ...WORKS_CONFIG, features: {} }],
  ['false', { ...WORKS_CONFIG, features: { ratings: false } }],
])('shows nothing and reads nothing while the switch is %s', async (_, config) => {
  transport = resetWorks({ config });
  await open();
  expect(screen.queryByTestId('rate-work')).toBeNull();
  // Hiding the card is not enough: the query must not run either.
  expect(transport.sent('GET /api/studio/rating')).toHaveLength(0);
});

it('reads the saved stars once and shows them as the user\u2019s mark', async () => {
  transport = resetWorks();
  transport.on('GET /api/studio/rating', { status: 200, body: { stars: 4 } });
  await open();
  expect(screen.getByText('Ваша оценка')).toBeTruthy();
  expect(screen.getByLabelText('4 из 5').props.accessibilityState?.checked).toBe(true);
  // A list with one path proves both the single request and the space sent as %20.
  expect(transport.sent('GET /api/studio/rating').map((r) => r.path)).toEqual([
    '/api/studio/rating?kind=delivery&refId=d%201',
  ]);
});

it('saves a tap, writes the answer and opens the sheet when the server asks for a comment', async () => {
  transport = resetWorks();
  // The answer is held back, so the card can be looked at while the save is running.
  const held = transport.hold('POST /api/studio/rating');
  const view = await open();
  expect(screen.getByText('Как результат?')).toBeTruthy();
  fireEvent.press(screen.getByLabelText('2 из 5'));
  // Pressed with no wait after the first tap, so the guard has to work before a new render.
  fireEvent.press(screen.getByLabelText('3 из 5'));
  await settle();
  // The stars wait for the server, and a second tap meanwhile is ignored.
  expect(held.map((h) => h.request.body)).toEqual([{ kind: 'delivery', refId: 'd 1', stars: 2 }]);
  // Not marked yet: the tap alone does not change the stars.
  expect(screen.getByLabelText('2 из 5').props.accessibilityState?.checked).toBe(false);
  held[0].release({ status: 200, body: { stars: 2, askComment: true } });
  await settle();
  expect(view.client.getQueryData(['rating', 'delivery', 'd 1'])).toEqual({ stars: 2 });
  // The sheet gets the stars from the server's answer, together with the kind and the id.
  expect(screen.getByTestId('landed').props.children).toBe('kind=delivery ref=d 1 stars=2');
});

it('shows a failed save under the stars and changes nothing', async () => {
  transport = resetWorks();
  transport.on('POST /api/studio/rating', {
    status: 503,
    body: { error: { code: 'UNAVAILABLE', message: 'Оценки сейчас не принимаются' } },
  });
  await open();
  fireEvent.press(screen.getByLabelText('5 из 5'));
  await settle();
  expect(screen.getByTestId('rate-work-error').props.children).toBe('Оценки сейчас не принимаются');
  // This heading means that no rating is held, so the failed 5 left no trace in the cache.
  expect(screen.getByText('Как результат?')).toBeTruthy();
});
