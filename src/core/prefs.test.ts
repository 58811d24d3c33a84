/*
 * Checks the preferences store against the secure-store double: what a stored record decodes to,
 * how changes made before the load merge with it, and how snapshots, subscribers and saves behave.
 * Tests that depend on loading take a private copy of the store and its double from `freshRun`,
 * then seed, hold or fail that storage. The remaining tests share the statically imported store,
 * whose state carries over from one to the next, so they put the defaults back first. Saving is
 * asynchronous, so `flush` runs before the stored record is examined.
 */
import { act, renderHook } from '@testing-library/react-native';

import * as storeDouble from '@/core/platform/secureStore.double';

import { DEFAULT_PREFS, prefs, setPrefs, subscribePrefs, usePrefs } from './prefs';

type PrefsModule = typeof import('./prefs');
type StoreDouble = typeof import('@/core/platform/secureStore.double');

const KEY = 'zv.prefs';

// loadPrefs runs once per app run, so each load test gets its own copy of the modules.
function freshRun(stored: string | null): { run: PrefsModule; store: StoreDouble } {
  // The `!` is sound because `isolateModules` runs its callback synchronously, so both variables
  // are set before they are used.
  let run!: PrefsModule;
  let store!: StoreDouble;
  jest.isolateModules(() => {
    // The adapter as the storage module sees it: the double, through the mock.
    store = jest.requireMock('@/core/platform/secureStore');
    // Required in the same isolated registry as the double, so both sides share one storage; the
    // double imported at the top is a different instance and would not see these writes.
    run = jest.requireActual('./prefs');
  });
  // Seeding after the modules are created is early enough, since the record is read only once a
  // test calls `loadPrefs` or `setPrefs`.
  store.seedItem(KEY, stored);
  return { run, store };
}

function storedPrefs(store: StoreDouble): unknown {
  const raw = store.rawItem(KEY);
  return raw === null ? null : JSON.parse(raw);
}

// Lets pending storage promises settle.
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

beforeEach(() => {
  storeDouble.resetSecureStore();
});

describe('loadPrefs', () => {
  // Each field is judged alone: a bad value falls back to its own default while good neighbours
  // survive. A voice that is too long is cut rather than refused, so 50 characters become 40.
  test.each([
    [
      'a full record',
      { accent: 'blue', haptics: false, autoSaveVideo: true, voice: 'nova' },
      { accent: 'blue', haptics: false, autoSaveVideo: true, voice: 'nova' },
    ],
    ['a voice of 50 characters', { voice: 'v'.repeat(50) }, { ...DEFAULT_PREFS, voice: 'v'.repeat(40) }],
    ['an empty voice', { voice: '' }, DEFAULT_PREFS],
    ['a voice that is not a text', { voice: 7 }, DEFAULT_PREFS],
    ['an accent outside the list', { accent: 'purple' }, DEFAULT_PREFS],
    ['an accent in capitals', { accent: 'Blue' }, DEFAULT_PREFS],
    ['haptics of the text "false"', { haptics: 'false' }, DEFAULT_PREFS],
    ['auto-save of the number 1', { autoSaveVideo: 1 }, DEFAULT_PREFS],
    ['unknown fields', { accent: 'pink', theme: 'light' }, { ...DEFAULT_PREFS, accent: 'pink' }],
    ['a list', [1, 2], DEFAULT_PREFS],
  ])('decodes %s', async (_name, stored, expected) => {
    const { run } = freshRun(JSON.stringify(stored));
    const listener = jest.fn();
    run.subscribePrefs(listener);
    await run.loadPrefs();
    expect(run.prefs()).toEqual(expected);
    // `toEqual` overlooks properties whose value is undefined, so the absence of the unknown key
    // is checked separately.
    expect(run.prefs()).not.toHaveProperty('theme');
    // One notification is expected even where decoding ends in the defaults, as with the list; a
    // record that is missing, null, a number or broken gives none, as the next test shows.
    expect(listener).toHaveBeenCalledTimes(1);
  });

  test.each([
    ['missing', null],
    ['the JSON null', 'null'],
    ['a number', '42'],
    ['broken JSON', '{"accent":'],
  ])('keeps the defaults and notifies nobody when the record is %s', async (_name, raw) => {
    const { run } = freshRun(raw);
    const listener = jest.fn();
    run.subscribePrefs(listener);
    await run.loadPrefs();
    // `toBe` asks for the very same object: the snapshot was not replaced by an equal copy.
    expect(run.prefs()).toBe(run.DEFAULT_PREFS);
    expect(listener).not.toHaveBeenCalled();
  });

  test('an unreadable storage leaves the defaults', async () => {
    const { run, store } = freshRun('{"accent":"blue"}');
    store.failNextRead('keystore was reset');
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    await run.loadPrefs();
    expect(run.prefs()).toBe(run.DEFAULT_PREFS);
    expect(warn).toHaveBeenCalledWith('[storage] zv.prefs: keystore was reset');
    warn.mockRestore();
  });

  test('overlapping and later calls load once and never undo a change', async () => {
    const { run, store } = freshRun('{"accent":"blue"}');
    const listener = jest.fn();
    run.subscribePrefs(listener);
    const first = run.loadPrefs();
    const second = run.loadPrefs();
    // The same promise, not merely an equal outcome, so overlapping callers wait on a single read.
    expect(second).toBe(first);
    await Promise.all([first, second]);
    expect(listener).toHaveBeenCalledTimes(1);

    run.setPrefs({ accent: 'green' });
    // Even if the stored record lags behind, another call does not read it over the change.
    store.seedItem(KEY, '{"accent":"blue"}');
    await run.loadPrefs();
    expect(run.prefs().accent).toBe('green');
  });
});

describe('setPrefs before the stored record has loaded', () => {
  const STORED = { accent: 'blue', haptics: false, autoSaveVideo: true, voice: 'nova' };

  test('keeps the change over the stored field and the stored fields it did not touch', async () => {
    const { run, store } = freshRun(JSON.stringify(STORED));
    // Reads must be held before the load starts, so that the change below falls between the
    // request and its answer.
    const release = store.holdReads();
    const loading = run.loadPrefs();

    run.setPrefs({ accent: 'green' });
    expect(run.prefs()).toEqual({ ...DEFAULT_PREFS, accent: 'green' });
    // Gives a premature write time to land; without this wait the next check could pass before the
    // write happened.
    await flush();
    // Nothing is written while the stored record is unknown.
    expect(storedPrefs(store)).toEqual(STORED);

    release();
    await loading;
    // The merged record is saved asynchronously, so the end of the load alone does not guarantee
    // that it is stored yet.
    await flush();
    const expected = { ...STORED, accent: 'green' };
    expect(run.prefs()).toEqual(expected);
    expect(storedPrefs(store)).toEqual(expected);
  });

  test('clearing the voice before the load wins over the stored voice', async () => {
    const { run, store } = freshRun(JSON.stringify(STORED));
    const release = store.holdReads();
    const loading = run.loadPrefs();
    // A key given as undefined counts as a change, unlike a key left out: "nova" must not come
    // back from storage. JSON cannot hold undefined, so the saved record has no voice at all.
    run.setPrefs({ voice: undefined });
    release();
    await loading;
    await flush();
    expect(run.prefs().voice).toBeUndefined();
    expect(storedPrefs(store)).toEqual({ accent: 'blue', haptics: false, autoSaveVideo: true });
  });

  test('a change with no load started yet merges the stored record before saving', async () => {
    const { run, store } = freshRun(JSON.stringify(STORED));
    // `loadPrefs` is never called here, so the change itself must set off the read. Saving without
    // it would lose the stored accent, auto-save and voice.
    run.setPrefs({ haptics: true });
    await flush();
    expect(run.prefs()).toEqual({ ...STORED, haptics: true });
    expect(storedPrefs(store)).toEqual({ ...STORED, haptics: true });
  });

  test('with nothing stored the change is saved over the defaults', async () => {
    const { run, store } = freshRun(null);
    const listener = jest.fn();
    run.subscribePrefs(listener);
    run.setPrefs({ autoSaveVideo: true });
    await run.loadPrefs();
    await flush();
    // The single notification is for the change; loading an absent record adds none.
    expect(listener).toHaveBeenCalledTimes(1);
    expect(storedPrefs(store)).toEqual({ ...DEFAULT_PREFS, autoSaveVideo: true });
  });
});

describe('the prefs store', () => {
  beforeEach(() => {
    // Undoes what earlier tests left in the shared store, such as the orange accent. A copy is
    // passed, so `DEFAULT_PREFS` itself is not handed over as the change.
    setPrefs({ ...DEFAULT_PREFS });
  });

  test('every change is a new snapshot; the old one is never changed', () => {
    const before = prefs();
    // Reading twice without a change gives the same object, so a caller can detect changes by
    // identity.
    expect(prefs()).toBe(before);
    setPrefs({ accent: 'orange', haptics: false });
    const after = prefs();
    expect(after).not.toBe(before);
    expect(before).toEqual(DEFAULT_PREFS);
    expect(after).toEqual({ ...DEFAULT_PREFS, accent: 'orange', haptics: false });
    expect(prefs()).toBe(after);
    expect(Object.isFrozen(after)).toBe(true);
  });

  test('notifies subscribers in the order they subscribed, until they leave', () => {
    const calls: string[] = [];
    const leaveFirst = subscribePrefs(() => calls.push('first'));
    const leaveSecond = subscribePrefs(() => calls.push('second'));
    setPrefs({ voice: 'echo' });
    leaveFirst();
    setPrefs({ voice: 'nova' });
    leaveSecond();
    setPrefs({ voice: undefined });
    // "echo" reaches both subscribers, "nova" only the second, and the last change nobody, which
    // makes three calls.
    expect(calls).toEqual(['first', 'second', 'second']);
  });

  test('saves the whole record after the load', async () => {
    const { run, store } = freshRun('{"accent":"pink"}');
    await run.loadPrefs();
    run.setPrefs({ voice: 'echo' });
    await flush();
    // The record combines the stored pink accent, the new voice and defaults for the rest; saving
    // only the changed field would drop the accent.
    expect(storedPrefs(store)).toEqual({ ...DEFAULT_PREFS, accent: 'pink', voice: 'echo' });
  });

  test('a failed save keeps the change in memory', async () => {
    const { run, store } = freshRun(null);
    await run.loadPrefs();
    store.failNextWrite('disk full');
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    // The write fails after `setPrefs` has returned, so the caller sees no error; the failure
    // surfaces as a warning once the promises settle.
    expect(() => run.setPrefs({ haptics: false })).not.toThrow();
    await flush();
    expect(run.prefs().haptics).toBe(false);
    expect(warn).toHaveBeenCalledWith('[storage] zv.prefs: disk full');
    warn.mockRestore();
  });

  test('usePrefs renders again on a change and keeps the snapshot identity', () => {
    const { result, unmount } = renderHook(() => usePrefs());
    const first = result.current;
    expect(first).toBe(prefs());
    // `act` applies the render caused by the change before `result.current` is read.
    act(() => setPrefs({ accent: 'yellow' }));
    expect(result.current.accent).toBe('yellow');
    expect(result.current).toBe(prefs());
    unmount();
    // A change after unmounting must not fail on account of the component that has gone.
    expect(() => setPrefs({ accent: 'green' })).not.toThrow();
  });
});
