/*
 * Checks that the notification invitation opens once, and only for a switch of exactly true with
 * an unset flag and an undetermined permission. The push and secure-store doubles carry their
 * state from call to call, so both are reset before each test.
 */
import { router } from 'expo-router';

import { resetPush, setPushPermission } from '@/core/platform/push.double';
import { rawItem, resetSecureStore, seedItem } from '@/core/platform/secureStore.double';
import { pushAsked } from '@/core/push';

import { maybeAskPush } from './askPush';

jest.mock('@/core/build', () => jest.requireActual('@/core/build.testing').BUILD);
jest.mock('expo-router', () => ({ router: { push: jest.fn() } }));

const push = router.push as jest.Mock;

beforeEach(() => {
  resetPush();
  resetSecureStore();
  // mockClear drops the recorded calls but keeps the implementation, so every count starts at
  // zero.
  push.mockClear();
});

describe('maybeAskPush', () => {
  test('opens the sheet once and stores the flag before it opens', async () => {
    // The flag is read inside the fake push, at the moment of opening; read afterwards, it would
    // look the same even if it were stored too late.
    const flagWhenOpened: (string | null)[] = [];
    push.mockImplementation(() => {
      flagWhenOpened.push(rawItem('zv.pushAsked'));
    });
    await maybeAskPush(true);
    await maybeAskPush(true);
    expect(push.mock.calls).toEqual([['/notify-ask']]);
    expect(flagWhenOpened).toEqual(['1']);
    expect(await pushAsked()).toBe(true);
  });

  test('two calls at once open it once', async () => {
    // Both calls start before either has finished reading the flag, so only the shared promise in
    // maybeAskPush keeps the second from opening the sheet.
    await Promise.all([maybeAskPush(true), maybeAskPush(true)]);
    expect(push).toHaveBeenCalledTimes(1);
  });

  test.each<[string, unknown, () => void]>([
    ['the switch is off', false, () => undefined],
    ['the switch is not exactly true', 'true', () => undefined],
    ['it was asked before', true, () => seedItem('zv.pushAsked', '1')],
    ['the permission is granted', true, () => setPushPermission({ granted: true, canAskAgain: true })],
    ['the permission is denied', true, () => setPushPermission({ granted: false, canAskAgain: false })],
  ])('opens nothing when %s', async (_case, pushSwitch, arrange) => {
    arrange();
    await maybeAskPush(pushSwitch);
    expect(push).not.toHaveBeenCalled();
  });
});
