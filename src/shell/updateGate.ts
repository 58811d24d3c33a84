import { APP_VERSION } from '@/core/build';
import { outsideAddress } from '@/core/outside';
import type { AppConfig } from '@/core/records/config';
import { SITE_URL } from '@/core/site';
import { compareVersions } from '@/ui/format';

// When the app must be updated before anything else, and where "Обновить" leads.

/** The service answered 426, or this version is older than the lowest one it still accepts. */
export function updateRequired(
  upgradeRequired: boolean,
  minVersion: string | null | undefined,
  appVersion: string = APP_VERSION,
): boolean {
  if (upgradeRequired) return true;
  return typeof minVersion === 'string' && minVersion.trim() !== '' && compareVersions(appVersion, minVersion) < 0;
}

/**
 * Where the update is downloaded: the first secure address among the configuration's download
 * link, its site link and the app's own site address. An address of another kind (plain http,
 * another scheme) could send the user to a forged download, so it is passed over.
 */
export function updateAddress(config: AppConfig | null | undefined): string {
  const candidates = [config?.apkUrl, config?.links?.site];
  for (const candidate of candidates) {
    if (typeof candidate !== 'string' || candidate.trim() === '') continue;
    const address = outsideAddress(candidate, { secure: true });
    if (address) return address.href;
    console.warn('[link] обновление: адрес не https, пропущен');
  }
  return SITE_URL;
}
