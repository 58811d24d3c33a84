import { api } from '@/core/api';
import { type MessageAnswer, readMessageAnswer } from '@/core/records/account';
import {
  type DeletePreview,
  type LinkStart,
  type LinkStatus,
  readDeletePreview,
  readLinkStart,
  readLinkStatus,
  readReferral,
  type ReferralInfo,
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
  return readSupportThread(await api<unknown>(path));
}

/** A message; the text may be empty when a photo goes alone. */
export function sendSupport(text: string, photo?: LocalPhoto | null): Promise<unknown> {
  const form = uploadForm({ text }, photo ? photoPart(photo.uri) : undefined);
  return api('/api/support/message', { method: 'POST', form, timeoutMs: PHOTO_TIMEOUT_MS });
}

export async function getLinkStatus(): Promise<LinkStatus> {
  return readLinkStatus(await api<unknown>('/api/account/link/status'));
}

/** The messenger link that starts linking the bot of `platform`. */
export async function startLink(platform: string): Promise<LinkStart> {
  return readLinkStart(await api<unknown>('/api/account/link/start', { method: 'POST', body: { platform } }));
}

export async function redeemLinkCode(code: string): Promise<MessageAnswer> {
  return readMessageAnswer(await api<unknown>('/api/account/link', { method: 'POST', body: { code } }));
}

export async function getReferral(): Promise<ReferralInfo> {
  return readReferral(await api<unknown>('/api/account/referral'));
}

export async function getDeletePreview(): Promise<DeletePreview> {
  return readDeletePreview(await api<unknown>('/api/account/delete'));
}

/** The caller signs out once it succeeds. */
export function deleteAccount(password: string): Promise<unknown> {
  return api('/api/account/delete', { method: 'POST', body: { password } });
}
