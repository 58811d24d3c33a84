import * as Sharing from 'expo-sharing';
import { Share } from 'react-native';

// The system share sheet for a local file or a short text.

export type ShareOptions = { mimeType?: string; dialogTitle?: string };

export function isShareAvailable(): Promise<boolean> {
  return Sharing.isAvailableAsync();
}

/** Opens the sheet and resolves when it closes, whether or not a target was picked. */
export function shareFile(uri: string, options: ShareOptions): Promise<void> {
  return Sharing.shareAsync(uri, options);
}

/** Opens the sheet with a text to send; resolves when it closes. */
export async function shareText(message: string): Promise<void> {
  await Share.share({ message });
}
