// Linking the account to the service's bots in messengers, which then share its balance.
// The stand-in plays the bots too: a link opened from the app is confirmed by the "user" in
// the messenger a little later, and each bot's /link command gives a fixed code.
import { randomBytes } from 'node:crypto';

import { SITE_URL } from './content';
import { ServiceError } from './http';
import type { Account, State } from './state';

interface LinkTargetInfo {
  platform: string;
  label: string;
  available: boolean;
  note?: string;
}

export const LINK_TARGETS: readonly LinkTargetInfo[] = [
  {
    platform: 'telegram',
    label: 'Telegram',
    available: true,
    note: 'Бот в Telegram — @zorvik_bot: там же ваши чаты и заказы из бота',
  },
  { platform: 'max', label: 'MAX', available: true },
];

/** The code each bot's /link command gives in the stand-in. */
export const LINK_CODES: Readonly<Record<string, string>> = { TG7K4P: 'telegram', MAX472: 'max' };

/** How long after the bot is opened the "user" confirms the link there. */
export const LINK_CONFIRM_MS = 20_000;

const targetOf = (platform: unknown) =>
  typeof platform === 'string' ? LINK_TARGETS.find((t) => t.platform === platform) : undefined;

const handleOf = (account: Account) =>
  '@' +
  (account.email
    .split('@')[0]
    .toLowerCase()
    .replace(/[^a-z0-9_]+/g, '_')
    .replace(/^_+|_+$/g, '') || 'user');

function link(state: State, account: Account, platform: string, at: number): void {
  const records = state.recordsOf(account.id);
  records.pendingLinks = records.pendingLinks.filter((p) => p.platform !== platform);
  if (records.links.has(platform)) return;
  records.links.set(platform, { handle: handleOf(account), linkedAt: new Date(at).toISOString() });
  account.linked = true;
}

/** Confirms the links whose time has come. */
export function settleLinks(state: State, account: Account): void {
  const now = state.clock.now();
  for (const p of state.recordsOf(account.id).pendingLinks) {
    if (p.confirmAt <= now) link(state, account, p.platform, p.confirmAt);
  }
}

export function linkStatus(state: State, account: Account) {
  const { links } = state.recordsOf(account.id);
  return {
    targets: LINK_TARGETS.map((t) => {
      const linked = links.get(t.platform);
      return {
        platform: t.platform,
        label: t.label,
        linked: !!linked,
        ...(linked ? { handle: linked.handle } : {}),
        available: t.available,
        ...(t.note ? { note: t.note } : {}),
      };
    }),
    balanceRub: account.balanceRub,
  };
}

/** Gives the link that opens the bot; the bot confirms it after `LINK_CONFIRM_MS`. */
export function startLink(state: State, account: Account, platform: unknown): { url: string } {
  const target = targetOf(platform);
  if (!target) throw new ServiceError(400, 'VALIDATION', 'Такого мессенджера нет в списке');
  if (!target.available) throw new ServiceError(409, 'CONFLICT', `Бота в ${target.label} пока нет`);
  const records = state.recordsOf(account.id);
  if (records.links.has(target.platform)) {
    throw new ServiceError(409, 'CONFLICT', `${target.label} уже привязан к этому аккаунту`);
  }
  records.pendingLinks = records.pendingLinks.filter((p) => p.platform !== target.platform);
  records.pendingLinks.push({ platform: target.platform, confirmAt: state.clock.now() + LINK_CONFIRM_MS });
  const start = `link-${randomBytes(12).toString('base64url')}`;
  return { url: `${SITE_URL}/bots/${target.platform}?start=${start}` };
}

export function redeemLinkCode(state: State, account: Account, code: unknown): { message: string } {
  const typed = typeof code === 'string' ? code.trim().toUpperCase() : '';
  if (!typed) throw new ServiceError(400, 'VALIDATION', 'Введите код из бота');
  const target = targetOf(Object.hasOwn(LINK_CODES, typed) ? LINK_CODES[typed] : undefined);
  if (!target) throw new ServiceError(400, 'BAD_CODE', 'Код не подошёл — получите новый командой /link в боте');
  if (state.recordsOf(account.id).links.has(target.platform)) {
    throw new ServiceError(409, 'CONFLICT', `${target.label} уже привязан к этому аккаунту`);
  }
  link(state, account, target.platform, state.clock.now());
  return { message: `${target.label} привязан — баланс теперь общий` };
}
