/**
 * Checks whom the registry pauses when audio or a clip starts, and when it lets the system ask
 * about notifications. The registry keeps its state in module variables, so each test works on a
 * newly loaded copy, together with the platform doubles which that copy uses. Pausing is observed
 * through mock functions, asking through the push double's recorded calls and the stored flag.
 */
type Registry = typeof import('./registry');
type PushDouble = typeof import('@/core/platform/push.double');
type DeviceDouble = typeof import('@/core/platform/device.double');
type StoreDouble = typeof import('@/core/platform/secureStore.double');

// One app run per test: the registry and the asked-in-this-run flag start empty.
let registry: Registry;
let push: PushDouble;
let device: DeviceDouble;
let store: StoreDouble;

/**
 * Modules required inside `isolateModules` get a registry of their own, so `asked`, `audio` and
 * `videos` start anew. The doubles are required in the same block because the tests must set up
 * and inspect the very instances that this copy of the registry calls.
 */
function freshRun(): void {
  jest.isolateModules(() => {
    push = jest.requireMock('@/core/platform/push');
    device = jest.requireMock('@/core/platform/device');
    store = jest.requireMock('@/core/platform/secureStore');
    registry = jest.requireActual('./registry');
  });
}

/**
 * Keeps expected warnings out of the output and records their texts for the failing-pause test.
 */
let warn: jest.SpyInstance;
beforeEach(() => {
  freshRun();
  warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => warn.mockRestore());

describe('audio and video never play at once', () => {
  test('starting one clip pauses the other clip and the audio; starting the audio pauses both clips', () => {
    const audio = jest.fn();
    const clipA = jest.fn();
    const clipB = jest.fn();
    registry.registerAudio(audio);
    registry.registerVideo(clipA);
    registry.registerVideo(clipB);

    // The starting clip is recognised by function identity, so it must pass the same function that
    // it registered.
    registry.pauseOthersForVideo(clipA);
    expect(audio).toHaveBeenCalledTimes(1);
    expect(clipB).toHaveBeenCalledTimes(1);
    expect(clipA).not.toHaveBeenCalled();

    // Here no clip is spared: `clipA` goes from 0 calls to 1 and `clipB` from 1 to 2, while the
    // audio stays at 1.
    registry.pauseVideos();
    expect(clipA).toHaveBeenCalledTimes(1);
    expect(clipB).toHaveBeenCalledTimes(2);
    expect(audio).toHaveBeenCalledTimes(1);
  });

  test('a pause that fails does not keep the others from pausing', () => {
    const clip = jest.fn();
    registry.registerAudio(() => {
      throw new Error('audio gone');
    });
    registry.registerVideo(() => {
      throw new Error('player released');
    });
    registry.registerVideo(clip);

    // The function passed was never registered, so no clip is skipped. The audio and the broken
    // clip throw, yet `clip`, registered last, is still reached; `pauseVideos` then adds the third
    // warning and the second call of `clip`.
    registry.pauseOthersForVideo(jest.fn());
    registry.pauseVideos();
    expect(clip).toHaveBeenCalledTimes(2);
    expect(warn.mock.calls.map((c) => c[0])).toEqual([
      '[media] пауза звука: audio gone',
      '[media] пауза ролика: player released',
      '[media] пауза ролика: player released',
    ]);
  });

  test('a clip that went away is paused no more', () => {
    const clip = jest.fn();
    const remove = registry.registerVideo(clip);
    remove();
    registry.pauseVideos();
    expect(clip).not.toHaveBeenCalled();
  });

  test("an older audio registration's removal leaves the newer pause in place", () => {
    const older = jest.fn();
    const newer = jest.fn();
    const removeOlder = registry.registerAudio(older);
    const removeNewer = registry.registerAudio(newer);
    // There is one audio slot, and `newer` already holds it, so this removal finds another
    // function there and leaves it alone.
    removeOlder();
    registry.pauseOthersForVideo(jest.fn());
    expect(newer).toHaveBeenCalledTimes(1);
    expect(older).not.toHaveBeenCalled();

    removeNewer();
    registry.pauseOthersForVideo(jest.fn());
    expect(newer).toHaveBeenCalledTimes(1);
  });
});

describe('askForMediaNotifications', () => {
  const systemAsks = () => push.pushCalls().filter((call) => call === 'requestPermission').length;

  test('on Android 13 with the permission undetermined it asks once per run and stores the asked flag', async () => {
    device.setAndroidApiLevel(33);
    // The first call sets `asked` before its first wait, so the second, made before any answer
    // arrives, returns false at once.
    const [first, second] = await Promise.all([
      registry.askForMediaNotifications(),
      registry.askForMediaNotifications(),
    ]);
    expect([first, second]).toEqual([true, false]);
    expect(await registry.askForMediaNotifications()).toBe(false);
    expect(systemAsks()).toBe(1);
    expect(store.rawItem('zv.pushAsked')).toBe('1');
  });

  // API 32 is one below the limit and stops before the permission is read; the two cases at 34
  // stop at the permission itself. Both checks come before the flag is stored, hence the null.
  test.each([
    ['Android 12 (API 32)', 32, { granted: false, canAskAgain: true }],
    ['permission already granted', 34, { granted: true, canAskAgain: true }],
    ['permission denied for good', 34, { granted: false, canAskAgain: false }],
  ])('%s: nothing is shown, the answer is false', async (_case, level, permission) => {
    device.setAndroidApiLevel(level);
    push.setPushPermission(permission);
    expect(await registry.askForMediaNotifications()).toBe(false);
    expect(systemAsks()).toBe(0);
    expect(store.rawItem('zv.pushAsked')).toBeNull();
  });

  test('with the permission granted no later play asks in the run; after a restart an undetermined one is asked', async () => {
    push.setPushPermission({ granted: true, canAskAgain: true });
    expect(await registry.askForMediaNotifications()).toBe(false);
    // The first call used up this run's one chance although nothing was shown, so the changed
    // permission is not even read.
    push.setPushPermission({ granted: false, canAskAgain: true });
    expect(await registry.askForMediaNotifications()).toBe(false);
    expect(systemAsks()).toBe(0);

    // Stands for a restart: `asked` is false again. The push double is new as well, so the
    // permission has to be set once more.
    freshRun();
    push.setPushPermission({ granted: false, canAskAgain: true });
    expect(await registry.askForMediaNotifications()).toBe(true);
  });
});
