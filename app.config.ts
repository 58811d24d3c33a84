/*
 * Builds the Expo app config from fixed identity and plugin settings plus two values taken from
 * the environment. `ZORVIK_API_URL` and `ZORVIK_PUSH` are read when the config is evaluated and
 * travel to the app under `extra`, so changing them later has no effect on a finished build.
 */
import type { ConfigContext, ExpoConfig } from 'expo/config';

// The service's public origin; a build (or `npm start`) points the app elsewhere with ZORVIK_API_URL.
const DEFAULT_API_URL = 'https://zorvik.ru';

const VERSION = '1.0.0';
const ANDROID_VERSION_CODE = 1;

/**
 * The incoming config is spread first, so the keys below win, and objects such as `android`
 * replace the earlier value whole instead of merging. An empty `ZORVIK_API_URL` falls back to the
 * default because of `||`; `push` is true for exactly `1` or `true`, so `TRUE` gives false.
 */
export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: 'Зорвик',
  slug: 'zorvik',
  scheme: 'zorvik',
  version: VERSION,
  orientation: 'portrait',
  userInterfaceStyle: 'automatic',
  icon: './assets/icon.png',
  android: {
    adaptiveIcon: { foregroundImage: './assets/adaptive-icon.png', backgroundColor: '#5B21B6' },
    package: 'ru.zorvik.app',
    versionCode: ANDROID_VERSION_CODE,
  },
  web: {
    bundler: 'metro',
    output: 'single',
    lang: 'ru',
    favicon: './assets/favicon.png',
  },
  plugins: [
    ['expo-router', { root: './src/routes' }],
    'expo-secure-store',
    'expo-font',
    // The app only adds files to the gallery: no read access to the user's media.
    ['expo-media-library', { granularPermissions: [], photosPermission: false }],
    ['expo-video', { supportsBackgroundPlayback: true }],
    ['expo-audio', { enableBackgroundPlayback: true }],
    'expo-notifications',
    [
      'expo-speech-recognition',
      {
        microphonePermission: 'Микрофон нужен, чтобы диктовать текст.',
        speechRecognitionPermission: 'Распознавание речи нужно, чтобы диктовать текст.',
        androidSpeechServicePackages: ['com.google.android.googlequicksearchbox'],
      },
    ],
    ['expo-splash-screen', { image: './assets/splash-icon.png', imageWidth: 160, backgroundColor: '#0E0E12' }],
  ],
  experiments: {
    typedRoutes: true,
  },
  extra: {
    apiUrl: process.env.ZORVIK_API_URL || DEFAULT_API_URL,
    push: process.env.ZORVIK_PUSH === '1' || process.env.ZORVIK_PUSH === 'true',
  },
});
