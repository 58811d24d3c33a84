/*
 * Checks which browser call each opener ends in: window.open is swapped for a mock around every
 * test and put back afterwards, while the auth session is mocked for the whole file.
 */
import { openAuthSessionAsync } from 'expo-web-browser';

import { openInApp, openInAppReturning, openOutside } from './browser.web';

jest.mock('expo-web-browser', () => ({ openAuthSessionAsync: jest.fn(async () => ({ type: 'cancel' })) }));

const open = jest.fn();
let original: typeof window.open;
beforeEach(() => {
  original = window.open;
  // The tests share this mock, so without the reset the calls from the table rows would fail the
  // last test's check that no tab was opened.
  open.mockReset();
  window.open = open;
});
afterEach(() => {
  window.open = original;
});

test.each([
  ['outside', openOutside],
  ['in the app', openInApp],
])('a page opened %s gets a new tab with no handle on the app and no referrer', async (_how, how) => {
  await how('https://zorvik.ru/docs/offer');
  expect(open).toHaveBeenCalledWith('https://zorvik.ru/docs/offer', '_blank', 'noopener,noreferrer');
});

test('a page that returns to the app goes through the session that waits for the return', async () => {
  await openInAppReturning('https://bank.example/pay', 'zorvik://payment');
  expect(openAuthSessionAsync).toHaveBeenCalledWith('https://bank.example/pay', 'zorvik://payment');
  expect(open).not.toHaveBeenCalled();
});
