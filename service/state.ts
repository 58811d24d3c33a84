// Everything the stand-in remembers, in memory, and the operations on it. `reset()` brings back
// the seed its maker gave. What fills the books and what finishes on the clock live with their
// own records and are handed in (see freshState.ts): this file imports none of them.
import { createHash, randomBytes, randomUUID } from 'node:crypto';

import { type ChatPrices, seedChatPrices } from './chat/catalogue';
import type { Clock } from './clock';
import type { ConfigChanges } from './content';
import { newId, randomCode } from './ids';
import { hashPasswordSync } from './passwords';
import { PaymentBooks, type TopupPackage } from './payments';
import { PromoBooks } from './promo';
import { type AccountRecords, emptyRecords, type HistoryRecord, type NoticeRecord, type SupportFile } from './records';
import { SubscriptionBooks } from './subscriptions';

export type { NoticeRecord } from './records';

/** The ready-made account for trying the app by hand and for browser tests. */
export const DEMO_ACCOUNT = {
  id: 'demo0000-0000-4000-8000-000000000001',
  email: 'demo@zorvik.test',
  password: 'demo12345',
  balanceRub: 1500,
  /** Its invitation code: a friend who signs up with it gets the friend's bonus. */
  referralCode: 'DEMO50',
} as const;

/** Free chat questions every new account starts with. */
export const FREE_CHAT_QUESTIONS = 3;

/** The version of the terms a sign-up accepts; a different one sent by the app is refused. */
export const TERMS_VERSION = '1';

/** Promo codes a sign-up may carry (upper case). Invitation codes are the accounts' own. */
export const PROMO_CODES: Record<string, { bonusRub: number; note: string }> = {
  ПРИВЕТ100: { bonusRub: 100, note: 'Промокод применён: на балансе 100 ₽' },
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

export const SEED_PACKAGES: readonly TopupPackage[] = [
  { id: 'start', title: 'Попробовать', credits: 30, priceRub: 300 },
  { id: 'optimal', title: 'Оптимальный', credits: 105, priceRub: 1000 },
  { id: 'max', title: 'С запасом', credits: 330, priceRub: 3000 },
];

/** One credit, the service's balance unit, in rubles. */
export const CREDIT_RUB = 10;

export interface Account {
  id: string;
  email: string;
  passwordHash: string;
  emailVerified: boolean;
  balanceRub: number;
  freeChatLeft: number;
  linked: boolean;
  createdAt: string;
  /** The last password change: its request key and the sign-in that made it, for its repeats. */
  passwordChange?: { requestKey: string; sessionId: string };
}

/** One sign-in on a phone. The token itself is never kept, only its hash. */
export interface SessionRecord {
  id: string;
  accountId: string;
  deviceId?: string;
  deviceName?: string;
  appVersion?: string;
  pushToken?: string;
  createdAt: string;
  lastSeenAt: string;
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

/** Rubles rounded to the kopeck, so sums of prices stay exact. */
export const kopecks = (rub: number) => Math.round(rub * 100) / 100;

/** Work that ends on the service's clock: finishes what has come due for the account. */
export type Settler = (state: State, account: Account) => void;

/** What a state is filled with and finishes by itself, given by whoever makes it. */
export interface StateParts {
  /** Fills the records every account starts with, the demo's included. */
  seedAccount?: (state: State, account: Account) => void;
  /** Fills the demo account's lived-in history after each reset. */
  seedDemo?: (state: State, demo: Account) => void;
  /** Run in this order on every signed-in call. */
  settlers?: readonly Settler[];
}

export class State {
  accounts = new Map<string, Account>();
  /** By the hash of the bearer token. */
  sessions = new Map<string, SessionRecord>();
  records = new Map<string, AccountRecords>();
  /** Pictures users sent (support screenshots, the photos of photo orders), by id. */
  files = new Map<string, SupportFile>();
  /** Pictures fetched from the other origin, with the authorization each carried (tests read it). */
  pictureVisits: { path: string; authorization: string | null }[] = [];
  prices: Prices = { ...SEED_PRICES };
  /** Test changes of the configuration; none in a normal start. */
  configChanges: ConfigChanges = {};
  chatPrices: ChatPrices = seedChatPrices();
  packages: TopupPackage[] = [];
  /** Top-up payments, kept cards, charge keys. */
  payments = new PaymentBooks();
  /** Promo codes used, per account. */
  promos = new PromoBooks();
  /** Subscriptions on offer and bought, with their purchase keys. */
  subscriptions = new SubscriptionBooks();
  private byEmail = new Map<string, string>();
  private byReferral = new Map<string, string>();

  constructor(
    readonly clock: Clock,
    private readonly parts: StateParts = {},
  ) {
    this.reset();
  }

  reset(): void {
    this.accounts.clear();
    this.byEmail.clear();
    this.byReferral.clear();
    this.sessions.clear();
    this.records.clear();
    this.files.clear();
    this.pictureVisits = [];
    this.prices = { ...SEED_PRICES };
    this.configChanges = {};
    this.chatPrices = seedChatPrices();
    this.packages = SEED_PACKAGES.map((p) => ({ ...p }));
    this.payments.reset();
    this.promos.reset();
    this.subscriptions.reset();
    const at = new Date(this.clock.now() - 30 * 86_400_000).toISOString();
    const demo = this.addAccount(
      {
        id: DEMO_ACCOUNT.id,
        email: DEMO_ACCOUNT.email,
        passwordHash: demoPasswordHash(),
        emailVerified: true,
        balanceRub: DEMO_ACCOUNT.balanceRub,
        freeChatLeft: FREE_CHAT_QUESTIONS,
        linked: false,
        createdAt: at,
      },
      DEMO_ACCOUNT.referralCode,
    );
    this.parts.seedDemo?.(this, demo);
  }

  findByEmail(email: string): Account | undefined {
    const id = this.byEmail.get(normalEmail(email));
    return id === undefined ? undefined : this.accounts.get(id);
  }

  /** The account whose invitation code this is (any letter case). */
  findByReferral(code: string): Account | undefined {
    const id = this.byReferral.get(code.trim().toUpperCase());
    return id === undefined ? undefined : this.accounts.get(id);
  }

  createAccount(email: string, passwordHash: string): Account {
    return this.addAccount(
      {
        id: randomUUID(),
        email: normalEmail(email),
        passwordHash,
        emailVerified: false,
        balanceRub: 0,
        freeChatLeft: FREE_CHAT_QUESTIONS,
        linked: false,
        createdAt: this.clock.iso(),
      },
      this.freshReferralCode(),
    );
  }

  private addAccount(account: Account, referralCode: string): Account {
    if (this.byEmail.has(account.email)) throw new Error(`account ${account.email} exists`);
    this.accounts.set(account.id, account);
    this.byEmail.set(account.email, account.id);
    this.byReferral.set(referralCode, account.id);
    this.records.set(account.id, emptyRecords(referralCode));
    this.parts.seedAccount?.(this, account);
    return account;
  }

  private freshReferralCode(): string {
    for (;;) {
      const code = randomCode(6);
      if (!this.byReferral.has(code)) return code;
    }
  }

  /** Forgets the account and everything of it: sessions, works, dialogues, files. */
  deleteAccount(accountId: string): void {
    const account = this.accounts.get(accountId);
    if (!account) return;
    for (const [key, s] of this.sessions) if (s.accountId === accountId) this.sessions.delete(key);
    for (const [id, f] of this.files) if (f.accountId === accountId) this.files.delete(id);
    const records = this.records.get(accountId);
    if (records) this.byReferral.delete(records.referral.code);
    this.records.delete(accountId);
    this.byEmail.delete(account.email);
    this.accounts.delete(accountId);
  }

  recordsOf(accountId: string): AccountRecords {
    const records = this.records.get(accountId);
    if (!records) throw new Error(`no account ${accountId}`);
    return records;
  }

  /** Finishes whatever has come due on the service's clock: orders, bot links, video orders. */
  settle(account: Account): void {
    for (const settle of this.parts.settlers ?? []) settle(this, account);
  }

  /**
   * Starts a session and gives its bearer token. A new sign-in from a phone ends that phone's
   * earlier sign-in to the same account, so each phone stands once in the list of sessions.
   */
  issueToken(accountId: string, device: DeviceInfo = {}, at = this.clock.iso()): string {
    if (device.deviceId) {
      for (const [key, s] of this.sessions) {
        if (s.accountId === accountId && s.deviceId === device.deviceId) this.sessions.delete(key);
      }
    }
    const token = randomBytes(32).toString('base64url');
    this.sessions.set(tokenKey(token), {
      id: randomUUID(),
      accountId,
      deviceId: device.deviceId,
      deviceName: device.deviceName,
      appVersion: device.appVersion,
      createdAt: at,
      lastSeenAt: at,
    });
    return token;
  }

  sessionOf(token: string): SessionRecord | undefined {
    return this.sessions.get(tokenKey(token));
  }

  sessionsOf(accountId: string): SessionRecord[] {
    return [...this.sessions.values()].filter((s) => s.accountId === accountId);
  }

  revokeToken(token: string): void {
    this.sessions.delete(tokenKey(token));
  }

  /** Ends one session of the account; another account's session is never touched. */
  endSession(accountId: string, sessionId: string): void {
    for (const [key, s] of this.sessions) {
      if (s.accountId === accountId && s.id === sessionId) this.sessions.delete(key);
    }
  }

  endSessionsExcept(accountId: string, keepSessionId: string): void {
    for (const [key, s] of this.sessions) {
      if (s.accountId === accountId && s.id !== keepSessionId) this.sessions.delete(key);
    }
  }

  me(account: Account): MeRecord {
    const { id, email, emailVerified, balanceRub, freeChatLeft, linked } = account;
    return { id, email, emailVerified, balanceRub, freeChatLeft, linked };
  }

  noticesOf(accountId: string): NoticeRecord[] {
    return this.recordsOf(accountId).notices;
  }

  /** Adds a notice at the top of the account's list. */
  pushNotice(
    accountId: string,
    input: Omit<NoticeRecord, 'id' | 'read' | 'createdAt'>,
    at = this.clock.iso(),
  ): NoticeRecord {
    const notice: NoticeRecord = { id: randomUUID(), ...input, read: false, createdAt: at };
    this.noticesOf(accountId).unshift(notice);
    return notice;
  }

  /** Writes one operation at the top of the account's history; `credits` follows from `rub`. */
  addHistory(accountId: string, item: Omit<HistoryRecord, 'id' | 'credits' | 'at'> & { at?: string }): HistoryRecord {
    const { at, ...rest } = item;
    const record: HistoryRecord = {
      id: newId('op'),
      credits: kopecks(item.rub / CREDIT_RUB),
      at: at ?? this.clock.iso(),
      ...rest,
    };
    this.recordsOf(accountId).history.unshift(record);
    return record;
  }

  /** Moves money on the balance and writes the operation into the history. */
  credit(account: Account, rub: number, title: string, extra: Pick<HistoryRecord, 'status' | 'note'> = {}): void {
    account.balanceRub = kopecks(account.balanceRub + rub);
    this.addHistory(account.id, { title, rub, ...extra });
  }
}
