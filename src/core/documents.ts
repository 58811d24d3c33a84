import { failureMessage } from '@/core/api';
import { openInApp } from '@/core/platform/browser';

/**
 * Opens a document link of the configuration in the in-app browser. Only web addresses are
 * opened: the link comes from outside, and any other scheme could start something on the phone
 * that the user did not ask for.
 */
export function openDocument(link: string | null | undefined): void {
  const url = typeof link === 'string' ? link.trim() : '';
  if (!/^https?:\/\/[^\s/?#]+/i.test(url)) return;
  openInApp(url).catch((error: unknown) => {
    console.warn(`[link] open document: ${failureMessage(error)}`);
  });
}
