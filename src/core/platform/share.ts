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

/** What became of a text offered for sharing: handed to a share sheet, or copied instead. */
export type ShareTextOutcome = 'shared' | 'copied';

/** Offers a text to the system share sheet (copying is among its targets). */
export async function shareText(text: string): Promise<ShareTextOutcome> {
  await Share.share({ message: text });
  return 'shared';
}
