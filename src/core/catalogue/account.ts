import { api } from '@/core/api';
import { deviceName } from '@/core/device';
import {
  type Me,
  type MessageAnswer,
  readMe,
  readMessageAnswer,
  readSessions,
  readSignInResult,
  type Session,
  type SignInResult,
} from '@/core/records/account';
import { deviceId } from '@/core/storage';

import { segment } from './wire';

// Account and sign-in.

/** Sign-up. The code (promo or invitation) is sent trimmed, and only when something is left. */
export async function register(email: string, password: string, code = ''): Promise<SignInResult> {
  const trimmed = code.trim();
  const body = {
    email,
    password,
    accept: true,
    ...(trimmed ? { code: trimmed } : {}),
    deviceId: await deviceId(),
    deviceName: deviceName(),
  };
  return readSignInResult(await api<unknown>('/api/app/auth/register', { method: 'POST', body, auth: false }));
}

export async function login(email: string, password: string): Promise<SignInResult> {
  const body = { email, password, deviceId: await deviceId(), deviceName: deviceName() };
  return readSignInResult(await api<unknown>('/api/app/auth/login', { method: 'POST', body, auth: false }));
}

export function logout(): Promise<unknown> {
  return api('/api/app/auth/logout', { method: 'POST' });
}

export async function forgotPassword(email: string): Promise<MessageAnswer> {
  return readMessageAnswer(await api<unknown>('/api/auth/forgot', { method: 'POST', body: { email }, auth: false }));
}

/** `requestKey`: the same for a repeat of a change whose answer never came, so it is made once. */
export async function changePassword(current: string, password: string, requestKey?: string): Promise<MessageAnswer> {
  const body = requestKey ? { current, password, requestKey } : { current, password };
  return readMessageAnswer(await api<unknown>('/api/auth/password', { method: 'POST', body }));
}

export async function resendVerification(): Promise<MessageAnswer> {
  return readMessageAnswer(await api<unknown>('/api/auth/verify-email', { method: 'POST' }));
}

export async function getMe(): Promise<Me> {
  return readMe(await api<unknown>('/api/app/me'));
}

/** The account's sign-ins: the entries of the answer's `sessions` that are sign-ins. */
export async function getSessions(): Promise<Session[] | undefined> {
  const answer = await api<{ sessions?: unknown } | null>('/api/app/sessions');
  return answer?.sessions === undefined ? undefined : readSessions(answer.sessions);
}

export async function endSession(id: string): Promise<unknown> {
  return api(`/api/app/sessions/${segment(id)}`, { method: 'DELETE' });
}
