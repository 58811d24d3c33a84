import { api } from '@/core/api';
import type { MessageAnswer } from '@/core/records/account';
import type {
  DeletePreview,
  LinkStart,
  LinkStatus,
  ReferralInfo,
} from '@/core/records/accountServices';
import { type SupportThread, readSupportThread } from '@/core/records/support';
import { photoPart, uploadForm } from '@/core/upload';

import type { LocalPhoto } from './wire';

// Support and account services: the support chat, linking the messenger bots, invitations and
// deleting the account.

const PHOTO_TIMEOUT_MS = 60000;

/** The support thread; `seen` marks the staff's messages as read (the support screen passes true). */
export async function getSupportThread(seen: boolean): Promise<SupportThread> {
  const path = seen ? '/api/support/thread?seen=1' : '/api/support/thread';
  return readSupportThread(await api<SupportThread>(path));
}

/** A message; the text may be empty when a photo goes alone. */
export function sendSupport(text: string, photo?: LocalPhoto | null): Promise<unknown> {
  const form = uploadForm({ text }, photo ? photoPart(photo.uri) : undefined);
  return api('/api/support/message', { method: 'POST', form, timeoutMs: PHOTO_TIMEOUT_MS });
}

export function getLinkStatus(): Promise<LinkStatus> {
  return api<LinkStatus>('/api/account/link/status');
}

/** The messenger link that starts linking the bot of `platform`. */
export function startLink(platform: string): Promise<LinkStart> {
  return api<LinkStart>('/api/account/link/start', { method: 'POST', body: { platform } });
}

export function redeemLinkCode(code: string): Promise<MessageAnswer> {
  return api<MessageAnswer>('/api/account/link', { method: 'POST', body: { code } });
}

export function getReferral(): Promise<ReferralInfo> {
  return api<ReferralInfo>('/api/account/referral');
}

export function getDeletePreview(): Promise<DeletePreview> {
  return api<DeletePreview>('/api/account/delete');
}

/** The caller signs out once it succeeds. */
export function deleteAccount(password: string): Promise<unknown> {
  return api('/api/account/delete', { method: 'POST', body: { password } });
}
