import { Linking } from 'react-native';

// Opens an address outside the app: the system browser, or the app that handles it.

export async function openOutside(url: string): Promise<void> {
  await Linking.openURL(url);
}
