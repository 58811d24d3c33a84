/*
 * Checks how the storage module turns raw stored text into values and back, and that a failing
 * store leads to defaults and a log line instead of a rejection. Tests seed raw items in a double
 * of the secure store, call a reader or a writer, then look at the result, the raw item left
 * behind or the logged warning. Failures are queued just before the call that should meet them,
 * and they are used up in order. The last part covers the device id, where tests also swap the
 * global random sources and have to put them back.
 */
import {
  failNextRead,
  failNextWrite,
  rawItem,
  rawItems,
  resetSecureStore,
  seedItem,
} from '@/core/platform/secureStore.double';

import {
  STORAGE_KEYS,
  deviceId,
  readAutoSaved,
  readCoachSeen,
  readDevicePrefs,
  readMusicForm,
  readOnboarded,
  readPhotoForm,
  readPushAsked,
  readThemePref,
  readToken,
  saveAutoSaved,
  saveCoachSeen,
  saveDevicePrefs,
  saveMusicForm,
  saveOnboarded,
  savePhotoForm,
  savePushAsked,
  saveThemePref,
  saveToken,
} from './storage';

let warn: jest.SpyInstance;

beforeEach(() => {
  // Items left by an earlier test would break the checks that compare the whole store or expect a
  // missing key.
  resetSecureStore();
  // Expected failures are logged through console.warn; the spy keeps them out of the test output
  // and records their text for the assertions.
  warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
});

afterEach(() => {
  warn.mockRestore();
});

describe('reading stored values', () => {
  // Columns are the case name, the key, the raw text, the reader and the value it should give.
  // Matching is exact: "LIGHT" is not "light", so it falls to "dark", and " 1" is not the flag
  // "1". Lists split on commas and drop empty pieces, so ",,first,,second," gives two ids and
  // ",,," gives none.
  test.each([
    ['theme light', STORAGE_KEYS.theme, 'light', readThemePref, 'light'],
    ['theme system', STORAGE_KEYS.theme, 'system', readThemePref, 'system'],
    ['theme dark', STORAGE_KEYS.theme, 'dark', readThemePref, 'dark'],
    ['theme in capitals', STORAGE_KEYS.theme, 'LIGHT', readThemePref, 'dark'],
    ['theme of another text', STORAGE_KEYS.theme, 'sepia', readThemePref, 'dark'],
    ['theme missing', STORAGE_KEYS.theme, null, readThemePref, 'dark'],
    ['onboarded "1"', STORAGE_KEYS.onboarded, '1', readOnboarded, true],
    ['onboarded "true"', STORAGE_KEYS.onboarded, 'true', readOnboarded, false],
    ['onboarded missing', STORAGE_KEYS.onboarded, null, readOnboarded, false],
    ['push asked "1"', STORAGE_KEYS.pushAsked, '1', readPushAsked, true],
    ['push asked " 1"', STORAGE_KEYS.pushAsked, ' 1', readPushAsked, false],
    ['token', STORAGE_KEYS.token, 'tok-123', readToken, 'tok-123'],
    ['token empty', STORAGE_KEYS.token, '', readToken, null],
    ['token missing', STORAGE_KEYS.token, null, readToken, null],
    ['coach with empty pieces', STORAGE_KEYS.coach, ',,first,,second,', readCoachSeen, ['first', 'second']],
    ['coach of one id', STORAGE_KEYS.coach, 'only', readCoachSeen, ['only']],
    ['coach of commas only', STORAGE_KEYS.coach, ',,,', readCoachSeen, []],
    ['coach missing', STORAGE_KEYS.coach, null, readCoachSeen, []],
    ['auto-saved list', STORAGE_KEYS.autoSaved, 'w1-v0,,w2-v1', readAutoSaved, ['w1-v0', 'w2-v1']],
    ['auto-saved missing', STORAGE_KEYS.autoSaved, null, readAutoSaved, []],
  ] as const)('%s', async (_name, key, raw, reader, expected) => {
    seedItem(key, raw);
    // The cast gives readers with different result types one common signature.
    await expect((reader as () => Promise<unknown>)()).resolves.toEqual(expected);
  });

  const jsonReaders = [
    ['song draft', STORAGE_KEYS.musicForm, readMusicForm],
    ['photo draft', STORAGE_KEYS.photoForm, readPhotoForm],
    ['device prefs', STORAGE_KEYS.prefs, readDevicePrefs],
  ] as const;

  describe.each(jsonReaders)('%s as JSON', (_name, key, reader) => {
    // Text that parses is still refused unless it is an object or a list: "42" parses to a number
    // and gives null. The text "null" needs its own check, because typeof null is "object". An
    // empty text returns before JSON.parse, and the error from broken JSON is caught.
    test.each([
      ['an object', '{"brief":"море","n":2}', { brief: 'море', n: 2 }],
      ['a list', '[1,"a"]', [1, 'a']],
      ['null', 'null', null],
      ['a number', '42', null],
      ['a text', '"draft"', null],
      ['a boolean', 'true', null],
      ['broken JSON', '{"brief":', null],
      ['an empty text', '', null],
      ['nothing', null, null],
    ])('%s', async (_case, raw, expected) => {
      seedItem(key, raw);
      await expect(reader()).resolves.toEqual(expected);
    });
  });
});

describe('writing values', () => {
  // The empty entry in ['k1', '', 'k2'] is filtered out before joining; the list reader would drop
  // it anyway.
  test.each([
    ['onboarded flag', () => saveOnboarded(), STORAGE_KEYS.onboarded, '1'],
    ['push-asked flag', () => savePushAsked(), STORAGE_KEYS.pushAsked, '1'],
    ['theme unchanged', () => saveThemePref('system'), STORAGE_KEYS.theme, 'system'],
    ['token', () => saveToken('abc'), STORAGE_KEYS.token, 'abc'],
    ['coach list', () => saveCoachSeen(['a', 'b']), STORAGE_KEYS.coach, 'a,b'],
    ['auto-saved list', () => saveAutoSaved(['k1', '', 'k2']), STORAGE_KEYS.autoSaved, 'k1,k2'],
    ['song draft', () => saveMusicForm({ brief: 'x' }), STORAGE_KEYS.musicForm, '{"brief":"x"}'],
    ['photo draft', () => savePhotoForm({ presetId: null }), STORAGE_KEYS.photoForm, '{"presetId":null}'],
    ['prefs', () => saveDevicePrefs({ haptics: false }), STORAGE_KEYS.prefs, '{"haptics":false}'],
  ])('%s', async (_name, save, key, expected) => {
    await save();
    // Comparing the whole store, not just one item, also catches a writer that touches a second
    // key.
    expect(rawItems()).toEqual({ [key]: expected });
  });

  // These inputs all come down to a null value, which write() turns into a delete: ['', ''] is
  // filtered to an empty list, and an empty token becomes null through `|| null`.
  test.each([
    ['no token', () => saveToken(null), STORAGE_KEYS.token],
    ['an empty token', () => saveToken(''), STORAGE_KEYS.token],
    ['an empty coach list', () => saveCoachSeen([]), STORAGE_KEYS.coach],
    ['a coach list of empty ids', () => saveCoachSeen(['', '']), STORAGE_KEYS.coach],
    ['an empty auto-saved list', () => saveAutoSaved([]), STORAGE_KEYS.autoSaved],
  ])('%s deletes the key', async (_name, save, key) => {
    // Without an old value the key would be absent before the save, and the check below would
    // prove nothing.
    seedItem(key, 'old');
    await save();
    expect(rawItem(key)).toBeNull();
  });

  // JSON.stringify throws on the cycle, and writeJson returns before it reaches the store, so the
  // earlier draft survives.
  test('a draft that cannot be turned into JSON keeps the stored one', async () => {
    seedItem(STORAGE_KEYS.musicForm, '{"brief":"old"}');
    const cyclic: Record<string, unknown> = {};
    cyclic.self = cyclic;
    await expect(saveMusicForm(cyclic)).resolves.toBeUndefined();
    expect(rawItem(STORAGE_KEYS.musicForm)).toBe('{"brief":"old"}');
    // Just the prefix is matched, because the wording of the cycle error comes from the JavaScript
    // engine.
    expect(warn).toHaveBeenCalledWith(expect.stringMatching(/^\[storage\] zv\.musicForm: /));
  });
});

describe('a failing storage', () => {
  test.each([
    [STORAGE_KEYS.token, readToken, null],
    [STORAGE_KEYS.onboarded, readOnboarded, false],
    [STORAGE_KEYS.theme, readThemePref, 'dark'],
    [STORAGE_KEYS.musicForm, readMusicForm, null],
    [STORAGE_KEYS.photoForm, readPhotoForm, null],
    [STORAGE_KEYS.pushAsked, readPushAsked, false],
    [STORAGE_KEYS.coach, readCoachSeen, []],
    [STORAGE_KEYS.prefs, readDevicePrefs, null],
    [STORAGE_KEYS.autoSaved, readAutoSaved, []],
  ] as const)('a failed read of %s counts as absent and is logged', async (key, reader, absent) => {
    // For the theme, the flags, the token and the lists, a working read of the seed would give
    // something other than the default: 'light' instead of 'dark', true instead of false, ['1']
    // instead of []. The JSON readers give null for '1' either way, so for them the logged message
    // shows that the read failed.
    seedItem(key, key === STORAGE_KEYS.theme ? 'light' : '1');
    failNextRead('keystore was reset');
    await expect((reader as () => Promise<unknown>)()).resolves.toEqual(absent);
    expect(warn).toHaveBeenCalledWith(`[storage] ${key}: keystore was reset`);
  });

  test.each([
    [STORAGE_KEYS.token, () => saveToken('t')],
    [STORAGE_KEYS.token, () => saveToken(null)],
    [STORAGE_KEYS.onboarded, () => saveOnboarded()],
    [STORAGE_KEYS.theme, () => saveThemePref('light')],
    [STORAGE_KEYS.musicForm, () => saveMusicForm({})],
    [STORAGE_KEYS.photoForm, () => savePhotoForm({})],
    [STORAGE_KEYS.pushAsked, () => savePushAsked()],
    [STORAGE_KEYS.coach, () => saveCoachSeen(['a'])],
    [STORAGE_KEYS.coach, () => saveCoachSeen([])],
    [STORAGE_KEYS.prefs, () => saveDevicePrefs({})],
    [STORAGE_KEYS.autoSaved, () => saveAutoSaved(['a'])],
  ])('a failed write of %s resolves and is logged', async (key, save) => {
    // One failure is queued. Where the saver deletes, the delete uses it up, and the empty value
    // written afterwards goes through.
    failNextWrite('disk full');
    await expect(save()).resolves.toBeUndefined();
    expect(warn).toHaveBeenCalledWith(`[storage] ${key}: disk full`);
  });
});

describe('a delete that fails', () => {
  test.each([
    ['the token', STORAGE_KEYS.token, 't-old', () => saveToken(null), readToken, null],
    ['the hints seen', STORAGE_KEYS.coach, 'a,b', () => saveCoachSeen([]), readCoachSeen, []],
  ] as const)('leaves %s empty, so the next start reads none', async (_name, key, old, clear, reader, none) => {
    seedItem(key, old);
    // This failure is used up by the delete. write() logs it and then stores '' over the old
    // value, which succeeds.
    failNextWrite('keystore busy');
    await expect(clear()).resolves.toBeUndefined();
    expect(warn).toHaveBeenCalledWith(`[storage] ${key}: keystore busy`);
    // The old value must be gone from the store. What remains is '', which readToken turns into
    // null and readList into an empty list.
    expect(rawItem(key)).toBe('');
    await expect((reader as () => Promise<unknown>)()).resolves.toEqual(none);
  });

  test('that cannot even be overwritten is logged twice and still resolves', async () => {
    seedItem(STORAGE_KEYS.token, 't-old');
    // The delete takes the first failure and the empty overwrite takes the second; the overwrite
    // has its own catch, which logs instead of rejecting.
    failNextWrite('keystore busy');
    failNextWrite('keystore gone');
    await expect(saveToken(null)).resolves.toBeUndefined();
    // The full call list fixes both the order of the messages and their count of two.
    expect(warn.mock.calls).toEqual([
      [`[storage] ${STORAGE_KEYS.token}: keystore busy`],
      [`[storage] ${STORAGE_KEYS.token}: keystore gone`],
    ]);
  });
});

describe('deviceId', () => {
  // A new id is "a" plus 31 letters or digits, 32 characters in all. Stored ids may also hold "_"
  // and "-", so this pattern is narrower than the one deviceId accepts.
  const NEW_ID = /^a[A-Za-z0-9]{31}$/;

  // Both ends of the accepted length, 8 and 64: the second id has 32 + 4 * 8 characters.
  test.each([
    ['8 allowed characters', 'Ab3_-xyz'],
    ['64 allowed characters', 'x'.repeat(32) + 'Y_-9'.repeat(8)],
  ])('keeps a stored id of %s', async (_name, stored) => {
    seedItem(STORAGE_KEYS.device, stored);
    await expect(deviceId()).resolves.toBe(stored);
    expect(rawItem(STORAGE_KEYS.device)).toBe(stored);
  });

  // 7 and 65 sit just outside the accepted 8 to 64; the last three cases have a good length but
  // one character that is not allowed.
  test.each([
    ['missing', null],
    ['of 7 characters', 'abcdefg'],
    ['of 65 characters', 'a'.repeat(65)],
    ['with a dot', 'abcd.efgh'],
    ['with a space', 'abcd efgh'],
    ['with a Cyrillic letter', 'abcdefgж'],
  ])('replaces a stored id %s with a new 32-character one', async (_name, stored) => {
    seedItem(STORAGE_KEYS.device, stored);
    const id = await deviceId();
    expect(id).toMatch(NEW_ID);
    expect(rawItem(STORAGE_KEYS.device)).toBe(id);
    // The second call must give the same id, since it now finds a valid one in the store.
    await expect(deviceId()).resolves.toBe(id);
  });

  test('new ids differ from run to run', async () => {
    const ids = new Set<string>();
    for (let i = 0; i < 20; i++) {
      // With the first id still stored, deviceId would return it in each round and the set would
      // hold one entry.
      resetSecureStore();
      ids.add(await deviceId());
    }
    expect(ids.size).toBe(20);
  });

  test('returns the new id when it cannot be stored, and makes another next time', async () => {
    failNextWrite('keystore unavailable');
    const first = await deviceId();
    expect(first).toMatch(NEW_ID);
    expect(rawItem(STORAGE_KEYS.device)).toBeNull();
    // The store is still empty, so this call makes an id afresh; with no failure queued, it is
    // stored this time.
    const second = await deviceId();
    expect(second).toMatch(NEW_ID);
    expect(second).not.toBe(first);
    expect(warn).toHaveBeenCalledWith('[storage] zv.device: keystore unavailable');
  });

  describe('random source', () => {
    const globals = globalThis as { crypto?: unknown; expo?: unknown };
    // Taken while the tests are being declared, before any of them replaces a global. Keeping the
    // descriptor instead of the value lets an accessor come back as an accessor.
    const realCrypto = Object.getOwnPropertyDescriptor(globalThis, 'crypto');
    const realExpo = Object.getOwnPropertyDescriptor(globalThis, 'expo');

    function setGlobal(name: 'crypto' | 'expo', value: unknown) {
      // defineProperty can also replace a configurable global that has just a getter, which plain
      // assignment cannot. The property stays configurable so that the clean-up can redefine or
      // delete it.
      Object.defineProperty(globalThis, name, { value, configurable: true, writable: true });
    }

    afterEach(() => {
      for (const [name, descriptor] of [
        ['crypto', realCrypto],
        ['expo', realExpo],
      ] as const) {
        // A global the runtime did not have is deleted, not left behind as undefined.
        if (descriptor) Object.defineProperty(globalThis, name, descriptor);
        else delete globals[name];
      }
      jest.restoreAllMocks();
    });

    test('throws away bytes that would favour some characters', async () => {
      // Every byte from 248 up would map onto the first 8 characters a second time.
      const bytes = [255, 248, 0, 247, 61, 62, 200];
      // The position carries over between calls, so the sequence continues however many bytes are
      // asked for at a time.
      let next = 0;
      setGlobal('crypto', {
        getRandomValues: (array: Uint8Array) => {
          for (let i = 0; i < array.length; i++) array[i] = bytes[next++ % bytes.length];
          return array;
        },
      });
      // Each round of seven bytes loses 255 and 248 and yields five characters, so the fixed "a"
      // and two rounds make up the 11 characters compared below.
      const id = await deviceId();
      // 0 -> "A", 247 -> 247 % 62 = 61 -> "9", 61 -> "9", 62 -> "A", 200 -> 200 % 62 = 14 -> "O"
      expect(id.slice(0, 11)).toBe('a' + 'A99AO' + 'A99AO');
      expect(id).toMatch(NEW_ID);
    });

    test('uses the platform UUID generator when the runtime has no crypto', async () => {
      setGlobal('crypto', undefined);
      // The version digit "4" and the variant digit "b" are not random and must not be used.
      setGlobal('expo', { uuidv4: () => '00000000-0000-4000-b000-000000000000' });
      // The spy counts calls but still runs the real Math.random, so a wrong fallback would show
      // in the count.
      const random = jest.spyOn(Math, 'random');
      const id = await deviceId();
      // byte 0 -> "A"; a used "4" or "b" would show up as another letter
      expect(id).toBe('a' + 'A'.repeat(31));
      expect(random).not.toHaveBeenCalled();
    });

    test('falls back to Math.random without any other source', async () => {
      setGlobal('crypto', undefined);
      setGlobal('expo', undefined);
      const random = jest.spyOn(Math, 'random');
      await expect(deviceId()).resolves.toMatch(NEW_ID);
      expect(random).toHaveBeenCalled();
    });

    test('a source that gives only rejected bytes does not hang', async () => {
      // 255 is above 247, the highest byte accepted for 62 characters, so a loop that simply
      // waited for a usable byte would not end. The id must still come out at full length.
      setGlobal('crypto', { getRandomValues: (array: Uint8Array) => array.fill(255) });
      await expect(deviceId()).resolves.toMatch(NEW_ID);
    });
  });
});
