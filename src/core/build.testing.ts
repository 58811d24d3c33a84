// The build values of the service-client tests. Install it with
//   jest.mock('@/core/build', () => jest.requireActual('@/core/build.testing').testBuild);
// and point the client at a loopback server with `testBuild.API_URL = server.origin`: modules
// read the values at each use, so a change takes effect at once.

export const testBuild = {
  API_URL: 'https://zorvik.test',
  BUILD_VERSION: '2.4.1' as string | null,
  APP_VERSION: '2.4.1',
  VERSION_HEADER: '2.4.1 (57)',
  PUSH_BUILT_IN: false,
};

// The build values of screen tests: a build with push, at a version that a test can compare
// against the service's minimum.
//   jest.mock('@/core/build', () => jest.requireActual('@/core/build.testing').BUILD);
export const BUILD = {
  API_URL: 'https://zorvik.test',
  BUILD_VERSION: '1.4.0' as string | null,
  APP_VERSION: '1.4.0',
  VERSION_HEADER: '1.4.0 (14)',
  PUSH_BUILT_IN: true,
};
