import { outsideAddress } from '@/core/outside';
import type { AppLinks } from '@/core/records/config';
import { SITE_HOST } from '@/core/site';

// The service's site as the account screens name it.

export { openDocument } from '@/core/documents';

/** The site's domain from the configuration's `site` link, else the build's own. */
export function siteDomain(links: AppLinks | null | undefined): string {
  return outsideAddress(links?.site)?.host ?? SITE_HOST;
}
