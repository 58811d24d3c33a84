// Everything the stand-in remembers, in memory. `reset()` brings back the seed.
import { createHash, randomBytes, randomUUID } from 'node:crypto';

import type { Clock } from './clock';
import { hashPasswordSync } from './passwords';

/** The ready-made account for trying the app by hand and for browser tests. */
export const DEMO_ACCOUNT = {
  id: 'demo0000-0000-4000-8000-000000000001',
  email: 'demo@zorvik.test',
  password: 'demo12345',
  balanceRub: 1500,
} as const;

/** Free chat questions every new account starts with. */
export const FREE_CHAT_QUESTIONS = 3;

/** The version of the terms a sign-up accepts; a different one sent by the app is refused. */
export const TERMS_VERSION = '1';

/** Sign-up codes: promo codes and the demo account's invitation code (upper case). */
export const SIGNUP_CODES: Record<string, { bonusRub: number; note: string }> = {
  'ПРИВЕТ100': { bonusRub: 100, note: 'Промокод применён: на балансе 100 ₽' },
  DEMO50: { bonusRub: 50, note: 'Код приглашения применён: на балансе 50 ₽' },
};

/** Starting prices in rubles, as the showcase shows them. Control can change any of them. */
export const SEED_PRICES = {
  songRub: 290,
  cardRub: 190,
  photoFromRub: 39,
  videoFromRub: 99,
  chatFromRub: 2,
};
export type PriceKey = keyof typeof SEED_PRICES;
export type Prices = Record<PriceKey, number>;

export interface TopupPackage {
  id: string;
  title: string;
  credits: number;
  priceRub: number;
}

export const SEED_PACKAGES: readonly TopupPackage[] = [
  { id: 'start', title: 'Попробовать', credits: 30, priceRub: 300 },
  { id: 'optimal', title: 'Оптимальный', credits: 105, priceRub: 1000 },
  { id: 'max', title: 'С запасом', credits: 330, priceRub: 3000 },
];

export interface Account {
  id: string;
  email: string;
  passwordHash: string;
  emailVerified: boolean;
  balanceRub: number;
  freeChatLeft: number;
  linked: boolean;
  createdAt: string;
}

/** One sign-in on a phone. The token itself is never kept, only its hash. */
export interface SessionRecord {
  id: string;
  accountId: string;
  deviceId?: string;
  deviceName?: string;
  appVersion?: string;
  createdAt: string;
  lastSeenAt: string;
}

export interface NoticeRecord {
  id: string;
  kind: string;
  ids: string[];
  text: string;
  button?: { url: string; text: string };
  read: boolean;
  createdAt: string;
}

export interface DeviceInfo {
  deviceId?: string;
  deviceName?: string;
  appVersion?: string;
}

/** The `Me` record as the app reads it. */
export interface MeRecord {
  id: string;
  email: string;
  emailVerified: boolean;
  balanceRub: number;
  freeChatLeft: number;
  linked: boolean;
}

const tokenKey = (token: string) => createHash('sha256').update(token).digest('base64url');

let demoHash: string | undefined;
// Hashing is deliberately slow; the seed's hash is made once per process.
const demoPasswordHash = () => (demoHash ??= hashPasswordSync(DEMO_ACCOUNT.password));

export const normalEmail = (email: string) => email.trim().toLowerCase();

export class State {
  accounts = new Map<string, Account>();
  sessions = new Map<string, SessionRecord>();
  notices = new Map<string, NoticeRecord[]>();
  prices: Prices = { ...SEED_PRICES };
  packages: TopupPackage[] = [];
  private byEmail = new Map<string, string>();

  constructor(readonly clock: Clock) {
    this.reset();
  }

  reset(): void {
    this.accounts.clear();
    this.byEmail.clear();
    this.sessions.clear();
    this.notices.clear();
    this.prices = { ...SEED_PRICES };
    this.packages = SEED_PACKAGES.map((p) => ({ ...p }));
    this.addAccount({
      id: DEMO_ACCOUNT.id,
      email: DEMO_ACCOUNT.email,
      passwordHash: demoPasswordHash(),
      emailVerified: true,
      balanceRub: DEMO_ACCOUNT.balanceRub,
      freeChatLeft: FREE_CHAT_QUESTIONS,
      linked: false,
      createdAt: this.clock.iso(),
    });
  }

  findByEmail(email: string): Account | undefined {
    const id = this.byEmail.get(normalEmail(email));
    return id === undefined ? undefined : this.accounts.get(id);
  }

  createAccount(email: string, passwordHash: string): Account {
    return this.addAccount({
      id: randomUUID(),
      email: normalEmail(email),
      passwordHash,
      emailVerified: false,
      balanceRub: 0,
      freeChatLeft: FREE_CHAT_QUESTIONS,
      linked: false,
      createdAt: this.clock.iso(),
    });
  }

  private addAccount(account: Account): Account {
    if (this.byEmail.has(account.email)) throw new Error(`account ${account.email} exists`);
    this.accounts.set(account.id, account);
    this.byEmail.set(account.email, account.id);
    return account;
  }

  /** Starts a session and gives its bearer token. */
  issueToken(accountId: string, device: DeviceInfo = {}): string {
    const token = randomBytes(32).toString('base64url');
    const now = this.clock.iso();
    this.sessions.set(tokenKey(token), {
      id: randomUUID(),
      accountId,
      deviceId: device.deviceId,
      deviceName: device.deviceName,
      appVersion: device.appVersion,
      createdAt: now,
      lastSeenAt: now,
    });
    return token;
  }

  sessionOf(token: string): SessionRecord | undefined {
    return this.sessions.get(tokenKey(token));
  }

  revokeToken(token: string): void {
    this.sessions.delete(tokenKey(token));
  }

  me(account: Account): MeRecord {
    const { id, email, emailVerified, balanceRub, freeChatLeft, linked } = account;
    return { id, email, emailVerified, balanceRub, freeChatLeft, linked };
  }

  noticesOf(accountId: string): NoticeRecord[] {
    let list = this.notices.get(accountId);
    if (!list) this.notices.set(accountId, (list = []));
    return list;
  }

  /** Adds a notice at the top of the account's list. */
  pushNotice(accountId: string, input: Omit<NoticeRecord, 'id' | 'read' | 'createdAt'>): NoticeRecord {
    const notice: NoticeRecord = { id: randomUUID(), ...input, read: false, createdAt: this.clock.iso() };
    this.noticesOf(accountId).unshift(notice);
    return notice;
  }
}
