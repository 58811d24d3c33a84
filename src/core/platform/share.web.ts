import type { MessageShared, ShareOptions } from './share';

// In a browser there is no local file to hand over. Where the browser has its own share sheet
// (Web Share), the file's address is shared; elsewhere sharing is reported as unavailable, so the
// user is told instead of being shown nothing.

export type { MessageShared, ShareOptions };

type WebShare = (data: { title?: string; url?: string; text?: string }) => Promise<void>;

function webShare(): WebShare | null {
  const share = typeof navigator === 'undefined' ? undefined : (navigator as { share?: unknown }).share;
  return typeof share === 'function' ? (share as WebShare).bind(navigator) : null;
}

export async function isShareAvailable(): Promise<boolean> {
  return webShare() !== null;
}

export async function shareFile(uri: string, options: ShareOptions): Promise<void> {
  const share = webShare();
  if (!share) throw new Error('в этом браузере нельзя поделиться');
  try {
    await share({ title: options.dialogTitle, url: uri });
  } catch (error) {
    // Closing the sheet without picking a target is no failure.
    if (error instanceof Error && error.name === 'AbortError') return;
    throw error;
  }
}

type Clipboard = { writeText?: (text: string) => Promise<void> };

/**
 * A text message through the browser's share sheet; without one, the text is copied for the user
 * to paste, and the caller says so. A browser that can do neither reports it as a failure.
 */
export async function shareMessage(message: string): Promise<MessageShared> {
  const share = webShare();
  if (share) {
    try {
      await share({ text: message });
    } catch (error) {
      if (!(error instanceof Error && error.name === 'AbortError')) throw error;
    }
    return 'shared';
  }
  const clipboard = typeof navigator === 'undefined' ? undefined : (navigator as { clipboard?: Clipboard }).clipboard;
  if (typeof clipboard?.writeText !== 'function') throw new Error('в этом браузере нельзя поделиться');
  await clipboard.writeText(message);
  return 'copied';
}
