import type { AppLinks } from '@/core/records/config';
import { SITE_HOST } from '@/core/site';

// The service's site as the account screens name it.

export { openDocument } from '@/core/documents';

const SITE_ORIGIN = /^https?:\/\/([a-z0-9](?:[a-z0-9.-]*[a-z0-9])?)(?::\d+)?(?:[/?#]|$)/i;

/** The site's domain from the configuration's `site` link, else the build's own. */
export function siteDomain(links: AppLinks | null | undefined): string {
  const match = SITE_ORIGIN.exec(typeof links?.site === 'string' ? links.site.trim() : '');
  return match ? match[1].toLowerCase() : SITE_HOST;
}
