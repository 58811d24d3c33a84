// Platform adapters are replaced by their in-memory doubles in every test.
// Each adapter adds its own line here.
jest.mock('@/core/platform/secureStore', () => require('@/core/platform/secureStore.double'));
jest.mock('@/core/platform/alert', () => require('@/core/platform/alert.double'));
jest.mock('@/core/platform/upload', () => require('@/core/platform/upload.double'));
jest.mock('@/core/platform/haptics', () => require('@/core/platform/haptics.double'));
