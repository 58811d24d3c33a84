/*
 * Builds the starting state of a money test. resetMoney clears the payment stores, resets the
 * shell with a configuration and registers default answers on the fake transport. It returns that
 * transport, so a test can add or change answers before it starts the app. One payment id ties
 * together the started payment, its bank page and its status route.
 */
import type { CabinetMe, SavedCardList } from '@/core/records/cabinet';
import type { SubscriptionService } from '@/core/records/subscription';
import type { FakeFetch } from '@/core/session/fakeFetch.testing';
import { CONFIG, resetShell } from '@/shell/shell.testing';

import { resetChargeKeys } from './chargeKeys';
import { resetPayLinks } from './payLinks';

// The money screens' tests: the whole app in memory with the cabinet on the service's own fake
// origin, three packages, and the switches of the pay sheet and kept cards as a test sets them.

export const PACKAGES = [
  { id: 'start', title: 'Попробовать', credits: 30, priceRub: 300 },
  { id: 'optimal', title: 'Оптимальный', credits: 105, priceRub: 1000 },
  { id: 'max', title: 'С запасом', credits: 330, priceRub: 3000 },
];

/**
 * At the list price of 10 ₽ a credit, the first package carries no discount (30 for 300 ₽), the
 * second saves 50 ₽ (105 for 1000 ₽) and the third 300 ₽ (330 for 3000 ₽).
 */
export const CABINET: CabinetMe = {
  packages: PACKAGES,
  minTopupCr: 5,
  paymentsEnabled: true,
  siteUrl: 'https://zorvik.test',
};

export const NO_CARD: SavedCardList = {
  enabled: true,
  cards: [],
  consentVersion: 'cards-1',
  consentText: 'Карта хранится у банка.',
};
export const CARD: SavedCardList = { ...NO_CARD, cards: [{ id: 'card1', last4: '4242' }] };

/**
 * Must stay 10 to 40 Latin letters or digits, or paymentIdOf rejects it and the payment reads as
 * missing.
 */
export const PAYMENT_ID = 'pay0123456789ab';
export const BANK_PAGE = `https://bank.example/pay/${PAYMENT_ID}`;

export type MoneyStart = { paySheet?: boolean; savedCards?: boolean; cabinet?: CabinetMe; cards?: SavedCardList };

/**
 * Defaults fill in only fields left undefined, so a test names just what it changes.
 */
export function resetMoney({
  paySheet = true,
  savedCards = true,
  cabinet = CABINET,
  cards = NO_CARD,
}: MoneyStart = {}): FakeFetch {
  // payLinks keeps its map and its open flag at module level, so without this they would carry
  // over between tests in one file.
  resetPayLinks();
  resetChargeKeys();
  const transport = resetShell({
    config: { ...CONFIG, cabinetUrl: 'https://zorvik.test', features: { ...CONFIG.features, paySheet, savedCards } },
  });
  transport.on('GET /api/me', { status: 200, body: cabinet });
  transport.on('GET /api/topup/card', { status: 200, body: cards });
  // Paying and binding a card both lead to the bank page and share this answer; the charge answer
  // below has no page address.
  const started = { status: 200, body: { paymentId: PAYMENT_ID, paymentUrl: BANK_PAGE } };
  transport.on('POST /api/topup', started);
  transport.on('POST /api/topup/card/bind', started);
  transport.on('POST /api/topup/card/charge', { status: 200, body: { paymentId: PAYMENT_ID } });
  transport.on('POST /api/topup/card/revoke', { status: 200, body: { ok: true } });
  // PENDING keeps nextPoll asking again, so a test that needs an outcome must give this route
  // another answer.
  transport.on(`GET /api/payments/${PAYMENT_ID}`, { status: 200, body: { status: 'PENDING' } });
  return transport;
}

/** A subscription service as the offer sends it: songs, counted. */
export const SONG_SERVICE: SubscriptionService = {
  key: 'song',
  title: 'Песни',
  icon: '♪',
  forms: ['песня', 'песни', 'песен'],
  kind: 'COUNT',
  refRub: null,
  baseKop: 16000,
  typKop: 2000,
  worstKop: 4500,
  typTargetX100: 300,
  sortOrder: 30,
  steps: [0, 5, 10],
  isActive: true,
  retailKop: 29000,
};
