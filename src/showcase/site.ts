import { outsideAddress } from '@/core/outside';
import type { AppConfig } from '@/core/records/config';
import { SITE_URL } from '@/core/site';

// Addresses of the site that the home screens open. They come from the server's configuration,
// so only a secure web address is taken; anything else falls back to the build's own site.

/** The site's address without trailing slashes: the configured one when it is https, else ours. */
export function siteAddress(config: AppConfig | null | undefined): string {
  const raw = config?.links?.site;
  const site = outsideAddress(typeof raw === 'string' ? raw.trim().replace(/\/+$/, '') : '', { secure: true });
  return site && !/[?#]/.test(site.rest) ? site.href : SITE_URL;
}

/** The site's studio page of a skill. */
export function studioPage(config: AppConfig | null | undefined, key: string): string {
  return `${siteAddress(config)}/studio?tab=${encodeURIComponent(key)}`;
}

/** Where "Обновить" downloads the app: the configured package only when it is https. */
export function updatePackage(config: AppConfig | null | undefined): string | undefined {
  return outsideAddress(config?.apkUrl, { secure: true })?.href;
}
