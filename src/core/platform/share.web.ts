import type { ShareOptions } from './share';

// In a browser there is no local file to hand over. Where the browser has its own share sheet
// (Web Share), the file's address is shared; elsewhere sharing is reported as unavailable, so the
// user is told instead of being shown nothing.

export type { ShareOptions };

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

export async function shareText(message: string): Promise<void> {
  const share = webShare();
  if (!share) throw new Error('в этом браузере нельзя поделиться');
  try {
    await share({ text: message });
  } catch (error) {
    if (error instanceof Error && error.name === 'AbortError') return;
    throw error;
  }
}
