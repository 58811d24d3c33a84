import type { Href } from 'expo-router';

import { outsideAddress } from '@/core/outside';
import type { Notice } from '@/core/records/notices';

// What one notice's card offers: a finished work to open, a news link, or nothing.

export type NoticeAction =
  { kind: 'work'; href: Href; link: string } | { kind: 'link'; url: string; link: string } | { kind: 'none' };

/** A news button's address when it is a secure web page; any other makes the card inert. */
function buttonUrl(notice: Pick<Notice, 'button'>): string | null {
  const url = notice.button?.url;
  return typeof url === 'string' && url.startsWith('https://')
    ? (outsideAddress(url, { secure: true })?.href ?? null)
    : null;
}

export function noticeAction(notice: Pick<Notice, 'id' | 'kind' | 'ids' | 'button'>): NoticeAction {
  const url = buttonUrl(notice);
  const buttonText = url && notice.button?.text ? notice.button.text : null;
  if (notice.kind === 'result') {
    const delivery = notice.ids?.[0] || notice.id;
    return { kind: 'work', href: { pathname: '/work', params: { delivery } }, link: buttonText ?? 'Открыть' };
  }
  if (url) return { kind: 'link', url, link: buttonText ?? url };
  return { kind: 'none' };
}

/** The unread ones, as one key: the read call goes once per set of unread notices. */
export function unreadKey(items: readonly Pick<Notice, 'id' | 'read'>[]): string {
  return items
    .filter((n) => n.read !== true)
    .map((n) => n.id)
    .sort()
    .join('\n');
}
