/*
 * Tests the push module with its two outer sides replaced: a double plays the phone's push
 * service, and a loopback server receives what is posted. Each test sets the double or the
 * server's next answer, calls one function, then reads back the recorded calls, the requests, the
 * raw store item or the console warnings. These records are shared by the whole file, so they are
 * reset before each test. Functions that promise not to fail are checked through their warning,
 * and `sendToken` through its rejection.
 */
import { configureApi } from '@/core/api';
import { testBuild } from '@/core/build.testing';
import * as pushDouble from '@/core/platform/push.double';
import { rawItem, resetSecureStore, seedItem } from '@/core/platform/secureStore.double';

import { loopbackPerFile, reply, type Loopback } from './loopback.testing';
import {
  PUSH_CHANNELS,
  listenForPushTokens,
  markPushAsked,
  pushAsked,
  pushAvailable,
  pushPermission,
  pushTarget,
  registerPushToken,
  requestPush,
  sendToken,
} from './push';

// Jest lifts this call above the imports, so the factory loads the module itself instead of using
// the imported `testBuild`. Both are the same object, which is why a switch set in a test reaches
// `pushAvailable`.
jest.mock('@/core/build', () => jest.requireActual('@/core/build.testing').testBuild);

/**
 * Channels are created one at a time, each awaited before the next, so this order is exact.
 */
const CHANNEL_CALLS = ['setChannel:works', 'setChannel:payments', 'setChannel:support', 'setChannel:promo'];

let server: Loopback;
let warn: jest.SpyInstance;

loopbackPerFile((started) => {
  server = started;
});

// `session-1` comes back below as the Bearer token of the posted request.
beforeEach(() => {
  testBuild.PUSH_BUILT_IN = true;
  configureApi({ getToken: () => 'session-1' });
  pushDouble.resetPush();
  resetSecureStore();
  warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
});

afterEach(() => {
  // Spying on a method that is still spied gives the same spy with its old calls, which would
  // upset the test that expects no warning.
  warn.mockRestore();
  configureApi({});
});

describe('pushAvailable', () => {
  test.each<[boolean, unknown, boolean]>([
    [true, true, true],
    [true, undefined, false],
    [true, 'true', false],
    [true, 1, false],
    [false, true, false],
  ])('build switch %p and server flag %p give %p', (builtIn, flag, available) => {
    testBuild.PUSH_BUILT_IN = builtIn;
    // The flag is compared with `=== true`, so the truthy `'true'` and `1` are refused too.
    expect(pushAvailable(flag)).toBe(available);
  });
});

describe('channels', () => {
  it('are the four channels in their order, promo at default importance', () => {
    expect(PUSH_CHANNELS.map((c) => [c.id, c.name, c.importance])).toEqual([
      ['works', 'Готовые работы', 'high'],
      ['payments', 'Оплаты', 'high'],
      ['support', 'Поддержка', 'high'],
      ['promo', 'Акции', 'default'],
    ]);
  });
});

describe('pushPermission', () => {
  // `granted` is looked at first: the first row cannot be asked again and still reads as granted.
  test.each([
    [{ granted: true, canAskAgain: false }, 'granted'],
    [{ granted: false, canAskAgain: true }, 'undetermined'],
    [{ granted: false, canAskAgain: false }, 'denied'],
  ])('%j reads as %s', async (permission, expected) => {
    pushDouble.setPushPermission(permission);
    await expect(pushPermission()).resolves.toBe(expected);
  });

  it('reads a failure as denied', async () => {
    pushDouble.failNextPush('getPermission');
    await expect(pushPermission()).resolves.toBe('denied');
  });
});

describe('requestPush', () => {
  it('stores the asked flag and creates the channels before the system asks', async () => {
    await expect(requestPush()).resolves.toBe(true);
    expect(pushDouble.pushCalls()).toEqual([...CHANNEL_CALLS, 'requestPermission']);
    expect(rawItem('zv.pushAsked')).toBe('1');
  });

  it('answers false when the user refuses', async () => {
    // A refusal is an ordinary answer, returned through `granted`, and does not pass through the
    // catch.
    pushDouble.answerPushQuestion({ granted: false, canAskAgain: false });
    await expect(requestPush()).resolves.toBe(false);
  });

  // Both steps sit in one try and share one message; when a channel fails, the system's question
  // is never reached.
  test.each(['setChannel', 'requestPermission'] as const)(
    'a failure of %s warns and answers false',
    async (operation) => {
      pushDouble.failNextPush(operation, 'no activity');
      await expect(requestPush()).resolves.toBe(false);
      expect(warn).toHaveBeenCalledWith('[push] разрешение: no activity');
    },
  );
});

describe('registerPushToken', () => {
  it('creates the channels, then posts the device token with the session token', async () => {
    await registerPushToken();
    expect(pushDouble.pushCalls()).toEqual([...CHANNEL_CALLS, 'getDevicePushToken']);
    expect(server.requests).toHaveLength(1);
    const [request] = server.requests;
    expect([request.method, request.url, request.headers.authorization]).toEqual([
      'POST',
      '/api/app/push-token',
      'Bearer session-1',
    ]);
    expect(JSON.parse(request.body.toString())).toEqual({ provider: 'fcm', token: 'device-token-1' });
  });

  // `tokenText` turns each of these into null, and having no token is not a failure, hence no
  // warning either.
  test.each<[string, unknown]>([
    ['an empty token', ''],
    ['a token that is not text', { endpoint: 'https://push.test' }],
    ['no token', null],
  ])('sends nothing for %s', async (_name, data) => {
    pushDouble.setDeviceToken(data);
    await registerPushToken();
    expect(server.requests).toHaveLength(0);
    expect(warn).not.toHaveBeenCalled();
  });

  it('warns and completes when the token cannot be read', async () => {
    pushDouble.failNextPush('getDevicePushToken', 'SERVICE_NOT_AVAILABLE');
    await expect(registerPushToken()).resolves.toBeUndefined();
    expect(warn).toHaveBeenCalledWith('[push] токен: SERVICE_NOT_AVAILABLE');
  });

  it('warns and completes when the service refuses the token', async () => {
    server.answer(reply(500, { error: { code: 'UNAVAILABLE', message: 'Сбой' } }));
    await expect(registerPushToken()).resolves.toBeUndefined();
    // The text after the prefix is the message from the server's error body.
    expect(warn).toHaveBeenCalledWith('[push] токен: Сбой');
  });
});

describe('sendToken', () => {
  it('passes the service’s failure on', async () => {
    server.answer(reply(400, { error: { code: 'VALIDATION', message: 'Неверный токен' } }));
    // Unlike `registerPushToken`, this call has no catch, so its caller must handle the rejection.
    await expect(sendToken('t')).rejects.toMatchObject({ status: 400, code: 'VALIDATION' });
  });
});

describe('listenForPushTokens', () => {
  it('hears only new tokens that are non-empty texts, until stopped', () => {
    const heard: string[] = [];
    const stop = listenForPushTokens((token) => heard.push(token));
    pushDouble.rollDeviceToken('device-token-2');
    pushDouble.rollDeviceToken('');
    pushDouble.rollDeviceToken(42);
    stop();
    pushDouble.rollDeviceToken('device-token-3');
    expect(heard).toEqual(['device-token-2']);
    // Stopping must take the listener off the platform, not merely ignore later tokens.
    expect(pushDouble.tokenListenerCount()).toBe(0);
  });
});

describe('pushTarget', () => {
  // A work without a usable delivery id falls back to the list, while a chat without a thread
  // opens nothing. A `type` that is not a text, or data that is not an object, counts as no type.
  test.each<[unknown, unknown]>([
    [
      { type: 'work', deliveryId: 'd-1' },
      { pathname: '/work', params: { delivery: 'd-1' } },
    ],
    [{ type: 'work', deliveryId: '' }, { pathname: '/works' }],
    [{ type: 'work', deliveryId: 17 }, { pathname: '/works' }],
    [
      { type: 'chat', threadId: 't-1' },
      { pathname: '/chat', params: { thread: 't-1' } },
    ],
    [{ type: 'chat' }, null],
    [{ type: 'payment' }, { pathname: '/profile' }],
    [{ type: 'support' }, { pathname: '/support' }],
    [{ type: 'promo' }, { pathname: '/notices' }],
    [{ type: 'other' }, null],
    [{ type: ['work'] }, null],
    [{}, null],
    [null, null],
    ['work', null],
  ])('%j opens %j', (data, route) => {
    expect(pushTarget(data)).toEqual(route);
  });
});

describe('the asked flag', () => {
  test.each([
    ['1', true],
    ['true', false],
    [null, false],
  ])('stored %p reads as %p', async (stored, asked) => {
    seedItem('zv.pushAsked', stored);
    await expect(pushAsked()).resolves.toBe(asked);
  });

  it('is stored as "1"', async () => {
    await markPushAsked();
    await expect(pushAsked()).resolves.toBe(true);
  });
});
