import * as Sharing from 'expo-sharing';
import { Share } from 'react-native';

// The system share sheet for a local file.

export type ShareOptions = { mimeType?: string; dialogTitle?: string };

export function isShareAvailable(): Promise<boolean> {
  return Sharing.isAvailableAsync();
}

/** Opens the sheet and resolves when it closes, whether or not a target was picked. */
export function shareFile(uri: string, options: ShareOptions): Promise<void> {
  return Sharing.shareAsync(uri, options);
}

/** How a message left: through the share sheet, or copied where a browser has no sheet. */
export type MessageShared = 'shared' | 'copied';

/** The system share sheet with a text message alone; resolves when the sheet closes. */
export async function shareMessage(message: string): Promise<MessageShared> {
  await Share.share({ message });
  return 'shared';
}
