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
