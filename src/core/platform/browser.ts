import { Linking } from 'react-native';
import { openBrowserAsync } from 'expo-web-browser';

// Opens an address outside the app: the system browser, or the app that handles it.
export async function openOutside(url: string): Promise<void> {
  await Linking.openURL(url);
}

// Opens a page in the in-app browser, over the app (a new tab on the web).
export async function openInApp(url: string): Promise<void> {
  await openBrowserAsync(url);
}
