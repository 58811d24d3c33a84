/*
 * Runs the devices screen against a scripted transport and checks its wording, the ending of other
 * phones, the sign-out of this one and the recovery from a failed read. The tests share the
 * transport and a silenced console.warn, both set up afresh before each test. A test first scripts
 * its answers, then opens the screen and presses buttons, letting pending work finish between
 * steps. Held requests keep an ending in flight, so that the state in the middle can be asserted.
 */
import { act, fireEvent, screen } from 'expo-router/testing-library';

import { rawItem } from '@/core/platform/secureStore.double';
import type { FakeFetch } from '@/core/session/fakeFetch.testing';

import { pathname, renderAccount, resetAccount, restoreAccount, settle } from '../account.testing';
import { DevicesScreen, sessionLine, sessionName } from './DevicesScreen';
import { ProfileScreen } from '../profile/ProfileScreen';

jest.mock('@/core/build', () => jest.requireActual('@/core/build.testing').BUILD);

/**
 * Neither this time nor those in the line cases name a zone, so both parse as local time and
 * "вчера, 10:05" holds wherever the tests run.
 */
const NOW = new Date('2026-06-01T12:00:00');

test.each([
  [{ deviceName: 'Pixel 8', current: false }, 'Pixel 8'],
  [{ deviceName: null, current: false }, 'Телефон'],
  [{ deviceName: '', current: true }, 'Телефон  · это устройство'],
  [{ deviceName: 'Pixel 8', current: true }, 'Pixel 8  · это устройство'],
])('the name of %j: %p', (session, name) => {
  // An empty device name is treated like a missing one, so '' and null both read "Телефон".
  expect(sessionName(session)).toBe(name);
});

test.each([
  [{ appVersion: '0.9.4 (38)', lastSeenAt: '2026-05-31T10:05:00' }, 'версия 0.9.4 (38) · последний раз вчера, 10:05'],
  [{ appVersion: null, lastSeenAt: '2026-05-31T10:05:00' }, 'последний раз вчера, 10:05'],
  [{ lastSeenAt: 'не время' }, 'последний раз '],
])('the line of %j: %p', (session, line) => {
  // A time that cannot be parsed adds no text, which leaves the trailing space in the last case.
  // An absent version drops the whole "версия" part together with its separator.
  expect(sessionLine(session, NOW)).toBe(line);
});

const HERE = {
  id: 's-here',
  deviceName: 'Pixel 8',
  current: true,
  appVersion: '1.4.0 (14)',
  lastSeenAt: '2026-05-31T10:05:00Z',
};
const S23 = { id: 's-s23', deviceName: 'Samsung Galaxy S23', current: false, lastSeenAt: '2026-05-30T10:05:00Z' };
const OLD = { id: 's-old', current: false, lastSeenAt: '2026-05-01T10:05:00Z' };

let transport: FakeFetch;
let warn: jest.SpyInstance;
beforeEach(() => {
  warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
  transport = resetAccount({ signedIn: true });
});
afterEach(() => {
  restoreAccount();
  warn.mockRestore();
});

const answer = (sessions: object[]) => transport.on('GET /api/app/sessions', { status: 200, body: { sessions } });
/**
 * The anchored pattern matches the cards but not their buttons, whose ids begin with
 * "session-end-". It relies on the fixture ids starting with "s-".
 */
const cards = () => screen.queryAllByTestId(/^session-s-[a-z0-9]+$/).map((card) => card.props.testID);

const open = async () => {
  renderAccount({ 'settings/devices': DevicesScreen, profile: ProfileScreen }, '/settings/devices');
  await settle();
};

test('ending other phones: each keeps its own spinner, and each ended one leaves the list', async () => {
  answer([HERE, S23, OLD]);
  await open();
  expect(cards()).toEqual(['session-s-here', 'session-s-s23', 'session-s-old']);
  expect(screen.getByTestId('session-end-s-here')).toHaveTextContent('Выйти на этом устройстве');
  expect(screen.getByTestId('session-end-s-s23')).toHaveTextContent('Выйти на этом телефоне');

  // Each hold yields a list that fills as matching requests arrive, so index 0 is the first DELETE
  // sent for that phone.
  const ending = transport.hold('DELETE /api/app/sessions/s-s23');
  const ending2 = transport.hold('DELETE /api/app/sessions/s-old');
  fireEvent.press(screen.getByTestId('session-end-s-s23'));
  fireEvent.press(screen.getByTestId('session-end-s-old'));
  await settle();
  expect(screen.getByTestId('session-end-s-s23')).toBeDisabled();
  expect(screen.getByTestId('session-end-s-old')).toBeDisabled();
  // Busy state is tracked by session id, so two endings in flight leave the third button usable.
  expect(screen.getByTestId('session-end-s-here')).toBeEnabled();

  // The shorter list has to be in place before the DELETE is released, because a successful ending
  // makes the screen read the sessions again at once.
  answer([HERE, OLD]);
  ending[0].release({ status: 204 });
  await settle();
  expect(cards()).toEqual(['session-s-here', 'session-s-old']);
  // The other ending is still under way.
  expect(screen.getByTestId('session-end-s-old')).toBeDisabled();

  answer([HERE]);
  ending2[0].release({ status: 204 });
  await settle();
  expect(cards()).toEqual(['session-s-here']);
});

test('one phone pressed twice within a frame is ended once; another phone still can be', async () => {
  answer([HERE, S23, OLD]);
  await open();
  const ending = transport.hold('DELETE /api/app/sessions/s-s23');
  const ending2 = transport.hold('DELETE /api/app/sessions/s-old');
  // The outer act holds back rendering until all three presses are done. The second press
  // therefore meets a button not yet disabled, and only the check inside the handler can stop a
  // duplicate request.
  act(() => {
    fireEvent.press(screen.getByTestId('session-end-s-s23'));
    fireEvent.press(screen.getByTestId('session-end-s-s23'));
    fireEvent.press(screen.getByTestId('session-end-s-old'));
  });
  await settle();
  expect([ending.length, ending2.length]).toEqual([1, 1]);
});

test('a refused ending stands above the cards, and the list stays as it was', async () => {
  answer([HERE, S23]);
  transport.on('DELETE /api/app/sessions/s-s23', { status: 500, body: { error: { code: 'X', message: 'Не вышло' } } });
  await open();
  fireEvent.press(screen.getByTestId('session-end-s-s23'));
  await settle();
  expect(screen.getByTestId('devices-error')).toHaveTextContent('Не вышло');
  // A failed ending skips the success step, so the sessions are not read again and both cards
  // remain.
  expect(cards()).toEqual(['session-s-here', 'session-s-s23']);
  expect(screen.getByTestId('session-end-s-s23')).toBeEnabled();
});

test('ending this phone signs out here and lands on the guest profile', async () => {
  answer([HERE, S23]);
  await open();
  fireEvent.press(screen.getByTestId('session-end-s-here'));
  await settle();
  // The logout request still carries the session's token, which means it is sent before the token
  // is dropped from storage.
  expect(transport.sent('POST /api/app/auth/logout').map((r) => r.token)).toEqual(['t1']);
  // This phone goes through sign-out alone; no DELETE is sent for its own session id.
  expect(transport.sent('DELETE /api/app/sessions/s-here')).toEqual([]);
  expect(rawItem('zv.token')).toBeNull();
  expect(pathname()).toBe('/profile');
  expect(screen.getByTestId('profile-guest')).toBeTruthy();
});

test('an unreadable list shows the error state, and "Повторить" reads it again', async () => {
  // Status 0 plays the part of a lost connection, which the screen words as "Нет соединения".
  transport.on('GET /api/app/sessions', { status: 0 });
  await open();
  // After the query cache's own two retries.
  await act(() => jest.advanceTimersByTimeAsync(10_000));
  expect(screen.getByTestId('error-state')).toHaveTextContent(/Нет соединения/);
  answer([HERE]);
  fireEvent.press(screen.getByTestId('error-state-action'));
  await settle();
  expect(cards()).toEqual(['session-s-here']);
});
