import { Linking } from 'react-native';

// The app's own page in the phone's settings, where the user grants what was refused.

/** Whether there is such a page to open. */
export const canOpenAppSettings = true;

export async function openAppSettings(): Promise<void> {
  await Linking.openSettings();
}
