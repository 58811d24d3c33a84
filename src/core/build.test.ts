/**
 * Checks the constants the build module derives from the Expo config and, for a same-origin build,
 * from the page's origin. Each case hands a config and a page origin to one loader, which mocks
 * both sources, loads a fresh copy of the module and returns it for comparison. The mocks have to
 * be in place before that load, because the constants are computed during it.
 */
type Config = Record<string, unknown> | null;

// The build values are read once when the module loads, so each case loads its own copy.
function buildWith(expoConfig: Config, page: string | null = null): typeof import('./build') {
  let build!: typeof import('./build');
  jest.isolateModules(() => {
    jest.doMock('expo-constants', () => ({ __esModule: true, default: { expoConfig } }));
    jest.doMock('./platform/pageOrigin', () => ({ pageOrigin: () => page }));
    build = jest.requireActual('./build');
  });
  return build;
}

test.each([
  ['a set origin', { apiUrl: 'http://10.0.2.2:8787' }, 'http://10.0.2.2:8787'],
  ['trailing slashes', { apiUrl: 'https://stage.zorvik.test//' }, 'https://stage.zorvik.test'],
  ['no origin', {}, 'https://zorvik.ru'],
  ['an empty origin', { apiUrl: '  ' }, 'https://zorvik.ru'],
  ['an origin that is not text', { apiUrl: 42 }, 'https://zorvik.ru'],
])('API_URL with %s', (_name, extra, origin) => {
  // A page origin is on offer here too, so these cases also show that it is ignored unless the
  // config says same-origin.
  expect(buildWith({ extra }, 'http://127.0.0.1:40001').API_URL).toBe(origin);
});

test.each([
  ['in a page', 'http://127.0.0.1:40001', 'http://127.0.0.1:40001'],
  ['on a phone, which has no page', null, 'https://zorvik.ru'],
])("API_URL of a build for the page's own origin, %s", (_name, page, origin) => {
  expect(buildWith({ extra: { apiUrl: 'same-origin' } }, page).API_URL).toBe(origin);
});

test.each([
  [{ version: '2.4.1', android: { versionCode: 57 } }, '2.4.1', '2.4.1 (57)'],
  [{ version: '2.4.1' }, '2.4.1', '2.4.1 (0)'],
  [{ android: { versionCode: 3 } }, '0.0.0', '0.0.0 (3)'],
  [null, '0.0.0', '0.0.0 (0)'],
])('version values from %j', (config, version, header) => {
  const build = buildWith(config);
  expect([build.APP_VERSION, build.VERSION_HEADER]).toEqual([version, header]);
});

test.each([
  [true, true],
  ['true', false],
  [1, false],
  [undefined, false],
])('push %p counts as built in: %p', (push, builtIn) => {
  expect(buildWith({ extra: { push } }).PUSH_BUILT_IN).toBe(builtIn);
});
