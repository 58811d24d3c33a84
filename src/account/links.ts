import { failureMessage } from '@/core/api';
import { openOutside } from '@/core/platform/browser';
import type { AppLinks } from '@/core/records/config';
import { SITE_HOST } from '@/core/site';

// The service's site as the account screens name it, and the documents they open.

const SITE_ORIGIN = /^https?:\/\/([a-z0-9](?:[a-z0-9.-]*[a-z0-9])?)(?::\d+)?(?:[/?#]|$)/i;

/** The site's domain from the configuration's `site` link, else the build's own. */
export function siteDomain(links: AppLinks | null | undefined): string {
  const match = SITE_ORIGIN.exec(typeof links?.site === 'string' ? links.site.trim() : '');
  return match ? match[1].toLowerCase() : SITE_HOST;
}

/**
 * Opens a document link of the configuration. Only web addresses are opened: the link comes from
 * outside, and any other scheme could start something on the phone that the user did not ask for.
 */
export function openDocument(link: string | null | undefined): void {
  const url = typeof link === 'string' ? link.trim() : '';
  if (!/^https?:\/\/[^\s/?#]+/i.test(url)) return;
  openOutside(url).catch((error: unknown) => {
    console.warn(`[link] open document: ${failureMessage(error)}`);
  });
}
