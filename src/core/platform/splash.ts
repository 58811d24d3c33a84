import * as SplashScreen from 'expo-splash-screen';

// The system's splash image: held at start until the app's own boot screen is drawn.

/** Keeps the splash image up until `hideSplash`. */
export function holdSplash(): Promise<unknown> {
  return SplashScreen.preventAutoHideAsync();
}

export function hideSplash(): Promise<void> {
  return SplashScreen.hideAsync();
}
