// Platform adapters are replaced by their in-memory doubles in every test.
// Each adapter adds its own line here.
jest.mock('@/core/platform/secureStore', () => require('@/core/platform/secureStore.double'));
jest.mock('@/core/platform/alert', () => require('@/core/platform/alert.double'));
jest.mock('@/core/platform/upload', () => require('@/core/platform/upload.double'));
jest.mock('@/core/platform/haptics', () => require('@/core/platform/haptics.double'));
jest.mock('@/core/platform/push', () => require('@/core/platform/push.double'));
jest.mock('@/core/platform/fileSystem', () => require('@/core/platform/fileSystem.double'));
jest.mock('@/core/platform/gallery', () => require('@/core/platform/gallery.double'));
jest.mock('@/core/platform/share', () => require('@/core/platform/share.double'));
jest.mock('@/core/platform/device', () => require('@/core/platform/device.double'));
jest.mock('@/core/platform/audio', () => require('@/core/platform/audio.double'));
jest.mock('@/core/platform/notifications', () => require('@/core/platform/notifications.double'));
jest.mock('@/core/platform/browser', () => require('@/core/platform/browser.double'));
jest.mock('@/core/platform/splash', () => require('@/core/platform/splash.double'));
jest.mock('@/core/platform/speech', () => require('@/core/platform/speech.double'));
jest.mock('@/core/platform/settings', () => require('@/core/platform/settings.double'));
jest.mock('@/core/platform/photoPicker', () => require('@/core/platform/photoPicker.double'));
jest.mock('@/core/platform/mediaPicker', () => require('@/core/platform/mediaPicker.double'));
jest.mock('@/core/platform/documentPicker', () => require('@/core/platform/documentPicker.double'));
jest.mock('@/core/platform/imageCache', () => require('@/core/platform/imageCache.double'));
// expo-video's native player cannot load in tests; screens that merely show a clip get a quiet
// stand-in (the clip view's own tests install a scripted one).
jest.mock('expo-video', () => {
  const { View } = jest.requireActual('react-native');
  const player = () => ({
    playing: false,
    currentTime: 0,
    addListener: () => ({ remove: () => undefined }),
    play: () => undefined,
    pause: () => undefined,
    replaceAsync: () => Promise.resolve(),
    release: () => undefined,
  });
  return { VideoView: View, useVideoPlayer: player, createVideoPlayer: player };
});
// The worklets runtime has no native part under jest; screens that merely include a zoomable
// picture get its mock (the gesture tests also install a scripted reanimated).
jest.mock('react-native-worklets', () => jest.requireActual('react-native-worklets/src/mock'));
jest.mock('@/core/platform/webView', () => require('@/core/platform/webView.double'));
