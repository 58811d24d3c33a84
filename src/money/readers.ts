import type { ReferralInfo } from '@/core/records/accountServices';
import type { CabinetMe, PaymentInfo, SavedCard, SavedCardList, TopupPackage } from '@/core/records/cabinet';

// The money records as they come: every field of its type with a safe value, and list entries
// that are no records dropped, so that one odd answer never takes a money screen down or puts a
// raw value on it.

type Raw = Record<string, unknown>;

const isRecord = (value: unknown): value is Raw => typeof value === 'object' && value !== null && !Array.isArray(value);
const rawOf = (value: unknown): Raw => (isRecord(value) ? value : {});
const text = (value: unknown): string => (typeof value === 'string' ? value : '');
const finite = (value: unknown): value is number => typeof value === 'number' && Number.isFinite(value);
const count = (value: unknown): number => (finite(value) && value > 0 ? value : 0);
const records = (value: unknown): Raw[] => (Array.isArray(value) ? value.filter(isRecord) : []);

/** Packages with an id to buy them by, each once; figures that are no sums count as 0 (never bought). */
function readPackages(value: unknown): TopupPackage[] {
  const seen = new Set<string>();
  const packages: TopupPackage[] = [];
  for (const raw of records(value)) {
    const id = text(raw.id);
    if (id === '' || seen.has(id)) continue;
    seen.add(id);
    packages.push({ id, title: text(raw.title), credits: count(raw.credits), priceRub: count(raw.priceRub) });
  }
  return packages;
}

export function readCabinetMe(value: unknown): CabinetMe {
  const raw = rawOf(value);
  return {
    packages: readPackages(raw.packages),
    minTopupCr: finite(raw.minTopupCr) && raw.minTopupCr > 0 ? raw.minTopupCr : null,
    paymentsEnabled: raw.paymentsEnabled === true,
    siteUrl: typeof raw.siteUrl === 'string' ? raw.siteUrl : null,
  };
}

export function readSavedCards(value: unknown): SavedCardList {
  const raw = rawOf(value);
  const cards: SavedCard[] = records(raw.cards)
    .filter((card) => text(card.id) !== '')
    .map((card) => ({ id: text(card.id), last4: typeof card.last4 === 'string' ? card.last4 : null }));
  return { enabled: raw.enabled === true, cards, consentVersion: text(raw.consentVersion), consentText: text(raw.consentText) };
}

export function readPayment(value: unknown): PaymentInfo {
  const raw = rawOf(value);
  return { status: text(raw.status), creditedRub: finite(raw.creditedRub) ? raw.creditedRub : null };
}

export function readReferral(value: unknown): ReferralInfo {
  const raw = rawOf(value);
  return {
    code: text(raw.code),
    link: text(raw.link),
    shareText: text(raw.shareText),
    friendRub: count(raw.friendRub),
    signupRub: count(raw.signupRub),
    topupPct: count(raw.topupPct),
    topupCapRub: count(raw.topupCapRub),
    invited: count(raw.invited),
    earnedRub: count(raw.earnedRub),
  };
}
