import { outsideAddress } from '@/core/outside';
import { compareVersions } from '@/ui/format';

// The settings' version row: the version in use, or the offer of a newer one.

export type VersionRow = { title: string; value?: string; hint: string; apk: string | null };

export function versionRow(current: string, latest: unknown, apkUrl: unknown): VersionRow {
  if (typeof latest === 'string' && latest.trim() !== '' && compareVersions(current, latest) < 0) {
    // The download leaves the app: only a secure web address is offered.
    const apk = outsideAddress(apkUrl, { secure: true })?.href ?? null;
    return { title: `Обновить до ${latest}`, hint: `Сейчас ${current}`, apk };
  }
  return { title: 'Версия', value: current, hint: 'Последняя', apk: null };
}
