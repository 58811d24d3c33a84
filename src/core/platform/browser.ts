import { openAuthSessionAsync, openBrowserAsync } from 'expo-web-browser';
import { Linking } from 'react-native';

// Opens an address outside the app: the system browser, or the app that handles it.
export async function openOutside(url: string): Promise<void> {
  await Linking.openURL(url);
}

// Opens a page in the in-app browser, over the app (a new tab on the web).
export async function openInApp(url: string): Promise<void> {
  await openBrowserAsync(url);
}

// Opens a page in the in-app browser that closes itself once the page goes to `returnUrl`.
export async function openInAppReturning(url: string, returnUrl: string): Promise<void> {
  await openAuthSessionAsync(url, returnUrl);
}
