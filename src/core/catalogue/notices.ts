/*
 * Fetches the notice list through its record reader and posts changes to it. The posts hand back
 * the raw answer, so a caller reads the list again to see their effect.
 */
import { api } from '@/core/api';
import { type NoticeList, readNoticeList } from '@/core/records/notices';

// Notices.

export async function getNotices(): Promise<NoticeList> {
  return readNoticeList(await api<unknown>('/api/studio/notices'));
}

export function markNoticesRead(): Promise<unknown> {
  return api('/api/studio/notices/read', { method: 'POST', body: { all: true } });
}

export function clearNotices(): Promise<unknown> {
  return api('/api/studio/notices/clear', { method: 'POST' });
}

/** Marketing notices on or off. */
export function setMarketing(optIn: boolean): Promise<unknown> {
  return api('/api/studio/notices/subscribe', { method: 'POST', body: { optIn } });
}
