import { api } from '@/core/api';
import { deviceName } from '@/core/device';
import type { Me, MessageAnswer, Session, SignInResult } from '@/core/records/account';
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
  return api<SignInResult>('/api/app/auth/register', { method: 'POST', body, auth: false });
}

export async function login(email: string, password: string): Promise<SignInResult> {
  const body = { email, password, deviceId: await deviceId(), deviceName: deviceName() };
  return api<SignInResult>('/api/app/auth/login', { method: 'POST', body, auth: false });
}

export function logout(): Promise<unknown> {
  return api('/api/app/auth/logout', { method: 'POST' });
}

export function forgotPassword(email: string): Promise<MessageAnswer> {
  return api<MessageAnswer>('/api/auth/forgot', { method: 'POST', body: { email }, auth: false });
}

export function changePassword(current: string, password: string): Promise<MessageAnswer> {
  return api<MessageAnswer>('/api/auth/password', { method: 'POST', body: { current, password } });
}

export function resendVerification(): Promise<MessageAnswer> {
  return api<MessageAnswer>('/api/auth/verify-email', { method: 'POST' });
}

export function getMe(): Promise<Me> {
  return api<Me>('/api/app/me');
}

/** The account's sign-ins: the answer's `sessions`. */
export async function getSessions(): Promise<Session[] | undefined> {
  const answer = await api<{ sessions?: Session[] } | null>('/api/app/sessions');
  return answer?.sessions;
}

export async function endSession(id: string): Promise<unknown> {
  return api(`/api/app/sessions/${segment(id)}`, { method: 'DELETE' });
}
