import type { ShareOptions, ShareTextOutcome } from './share';

// In a browser there is no local file to hand over. Where the browser has its own share sheet
// (Web Share), the file's address is shared; elsewhere sharing is reported as unavailable, so the
// user is told instead of being shown nothing.

export type { ShareOptions, ShareTextOutcome };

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

/**
 * The browser's share sheet where it has one; elsewhere the text is copied to the clipboard, and
 * the caller says so. Without either, sharing is reported as unavailable.
 */
export async function shareText(text: string): Promise<ShareTextOutcome> {
  const share = webShare();
  if (share) {
    try {
      await share({ text });
      return 'shared';
    } catch (error) {
      if (error instanceof Error && error.name === 'AbortError') return 'shared';
    }
  }
  if (!navigator.clipboard) throw new Error('в этом браузере нельзя поделиться');
  await navigator.clipboard.writeText(text);
  return 'copied';
}
