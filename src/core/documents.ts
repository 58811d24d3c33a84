import { openInApp } from '@/core/outside';

/**
 * Opens a document link of the configuration in the in-app browser. Only web addresses are
 * opened: the link comes from outside, and any other scheme could start something on the phone
 * that the user did not ask for.
 */
export function openDocument(link: string | null | undefined): void {
  void openInApp(link, { label: 'open document' });
}
