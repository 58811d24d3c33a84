// The build values of the shell's tests (`jest.mock('@/core/build', …)`): a build with push, at a
// version that a test can compare against the service's minimum.

export const BUILD = {
  API_URL: 'https://zorvik.test',
  BUILD_VERSION: '1.4.0' as string | null,
  APP_VERSION: '1.4.0',
  VERSION_HEADER: '1.4.0 (14)',
  PUSH_BUILT_IN: true,
};
