/*
 * Runs the browser key-value storage against a localStorage that each test puts on globalThis:
 * working, absent, throwing when read, or refusing writes. The storage looks localStorage up
 * afresh on every call, so installing it after the import is enough. The hooks spy on the console
 * and remove the fake again, because a test passes only if nothing was logged as an error or
 * warning.
 */
import { deleteItem, getItem, setItem } from './secureStore.web';

const globals = globalThis as { localStorage?: unknown };

function setLocalStorage(descriptor: PropertyDescriptor | null) {
  // Configurable, so a later call can redefine or delete the property; the descriptor may hold a
  // value or a getter.
  if (descriptor) Object.defineProperty(globalThis, 'localStorage', { configurable: true, ...descriptor });
  else delete globals.localStorage;
}

function memoryStorage(): Storage {
  const map = new Map<string, string>();
  return {
    get length() {
      return map.size;
    },
    clear: () => map.clear(),
    getItem: (key) => map.get(key) ?? null,
    key: (index) => [...map.keys()][index] ?? null,
    removeItem: (key) => void map.delete(key),
    setItem: (key, value) => void map.set(key, String(value)),
  };
}

let error: jest.SpyInstance;
let warn: jest.SpyInstance;

beforeEach(() => {
  error = jest.spyOn(console, 'error');
  warn = jest.spyOn(console, 'warn');
});

afterEach(() => {
  // Comes first, so the fake is removed even when an expectation below fails.
  setLocalStorage(null);
  expect(error).not.toHaveBeenCalled();
  expect(warn).not.toHaveBeenCalled();
  jest.restoreAllMocks();
});

test('keeps values in localStorage under the same keys', async () => {
  const storage = memoryStorage();
  setLocalStorage({ value: storage });
  await setItem('zv.token', 'abc');
  expect(storage.getItem('zv.token')).toBe('abc');
  await expect(getItem('zv.token')).resolves.toBe('abc');
  await deleteItem('zv.token');
  await expect(getItem('zv.token')).resolves.toBeNull();
});

test.each([
  ['missing', null],
  [
    'blocked by the browser',
    {
      // Throws on reading the property itself, before any storage method is reached, so the
      // lookup's catch turns it into null.
      get() {
        throw new Error('SecurityError: access denied');
      },
    },
  ],
])('quietly finds nothing and keeps nothing when localStorage is %s', async (_name, descriptor) => {
  setLocalStorage(descriptor);
  await expect(getItem('zv.token')).resolves.toBeNull();
  await expect(setItem('zv.token', 'abc')).resolves.toBeUndefined();
  await expect(deleteItem('zv.token')).resolves.toBeUndefined();
});

test('a full localStorage rejects the write instead of throwing', async () => {
  const storage = memoryStorage();
  storage.setItem = () => {
    throw new Error('QuotaExceededError');
  };
  setLocalStorage({ value: storage });
  const write = setItem('zv.musicForm', 'x');
  await expect(write).rejects.toThrow('QuotaExceededError');
});
