/*
 * Tests the sheet that offers notifications, once for each answer to the system's permission
 * question and once for putting it off. The push double supplies the answer and records the calls,
 * and the transport shows whether a device token was sent. In all cases the asked flag ends up
 * stored and the sheet goes back.
 */
import { router } from 'expo-router';
import { act, fireEvent, screen } from 'expo-router/testing-library';

import { answerPushQuestion, pushCalls, resetPush } from '@/core/platform/push.double';
import { rawItem } from '@/core/platform/secureStore.double';
import type { FakeFetch } from '@/core/session/fakeFetch.testing';

import { pathname, renderAccount, resetAccount, restoreAccount, settleChain } from '../account.testing';
import { NotifyAskSheet } from './NotifyAskSheet';

jest.mock('@/core/build', () => jest.requireActual('@/core/build.testing').BUILD);

let transport: FakeFetch;
let warn: jest.SpyInstance;
beforeEach(() => {
  warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
  resetPush();
  transport = resetAccount({ signedIn: true });
  transport.on('POST /api/app/push-token', { status: 204 });
});
afterEach(() => {
  restoreAccount();
  warn.mockRestore();
});

const open = async () => {
  renderAccount({ 'notify-ask': NotifyAskSheet }, '/');
  await settleChain();
  // The sheet is pushed on top of '/' and not opened directly, so that going back has somewhere to
  // land.
  act(() => router.push('/notify-ask'));
  await settleChain();
};

// A refusal still stores the flag and closes the sheet, but posts no token.
test.each([
  [{ granted: true, canAskAgain: false }, [{ provider: 'fcm', token: 'device-token-1' }]],
  [{ granted: false, canAskAgain: false }, []],
])(
  '"Включить" with the answer %j: the flag, the question, the token only when allowed, then back',
  async (answer, tokens) => {
    // The answer has to be in place before the press, which is what triggers the question.
    answerPushQuestion(answer);
    await open();
    fireEvent.press(screen.getByTestId('notify-enable'));
    await settleChain();
    expect(rawItem('zv.pushAsked')).toBe('1');
    expect(pushCalls()).toContain('requestPermission');
    expect(transport.sent('POST /api/app/push-token').map((r) => r.body)).toEqual(tokens);
    expect(pathname()).toBe('/');
  },
);

test('"Не сейчас" keeps the flag and asks nothing', async () => {
  await open();
  fireEvent.press(screen.getByTestId('notify-later'));
  await settleChain();
  expect(rawItem('zv.pushAsked')).toBe('1');
  // Putting it off must not use up the system's own question.
  expect(pushCalls()).not.toContain('requestPermission');
  expect(pathname()).toBe('/');
});
