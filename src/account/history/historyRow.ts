import type { HistoryItem } from '@/core/records/cabinet';
import { RUB_PER_UNIT } from '@/money';
import { rub, when } from '@/ui/format';

// What one operation's row says: its amount with the sign written here, the meta line, and the
// one label a screen reader reads.

export type HistoryAmount = { kind: 'credit' | 'free' | 'debit'; text: string; money: string };

const MINUS = '\u2212';

const finite = (x: unknown): x is number => typeof x === 'number' && Number.isFinite(x);

/** Rubles of the operation: `rub`, else credits; null when it carries neither. */
export function amountRub(item: Pick<HistoryItem, 'rub' | 'credits'>): number | null {
  if (item.rub !== undefined && item.rub !== null) return finite(item.rub) ? item.rub : null;
  return finite(item.credits) ? item.credits * RUB_PER_UNIT : null;
}

export function historyAmount(item: Pick<HistoryItem, 'rub' | 'credits'>): HistoryAmount | null {
  const amount = amountRub(item);
  if (amount === null) return null;
  const money = rub(Math.abs(amount));
  if (amount > 0) return { kind: 'credit', text: `+${money}`, money };
  if (amount < 0) return { kind: 'debit', text: `${MINUS}${money}`, money };
  return { kind: 'free', text: 'бесплатно', money };
}

const textOf = (value: unknown) => (typeof value === 'string' ? value.trim() : '');

/** The time, the bot, the status and the note, leaving out what is empty. */
export function historyMeta(item: Pick<HistoryItem, 'at' | 'bot' | 'status' | 'note'>, now?: Date): string {
  return [when(item.at, now), textOf(item.bot), textOf(item.status), textOf(item.note)]
    .filter((part) => part !== '')
    .join(' · ');
}

/** The title, the money (also for a free one, never "бесплатно"), then the meta line. */
export function historyLabel(title: string, amount: HistoryAmount | null, meta: string): string {
  const money = amount ? (amount.kind === 'credit' ? `плюс ${amount.money}` : amount.money) : '';
  return [title, money, meta].filter((part) => part !== '').join(', ');
}

const record = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);
const textOrNull = (value: unknown) => (typeof value === 'string' ? value : null);

/**
 * One operation with every field of its type: texts of another kind become "" (or null where
 * they may be absent). An amount that is no finite number is left out, so the row shows no
 * amount rather than a wrong "бесплатно".
 */
export function readHistoryItem(raw: Record<string, unknown>): HistoryItem {
  const item = {
    id: typeof raw.id === 'string' ? raw.id : '',
    title: typeof raw.title === 'string' ? raw.title : '',
    at: typeof raw.at === 'string' ? raw.at : '',
    rub: finite(raw.rub) ? raw.rub : null,
    bot: textOrNull(raw.bot),
    status: textOrNull(raw.status),
    note: textOrNull(raw.note),
  } as HistoryItem;
  if (finite(raw.credits)) item.credits = raw.credits;
  return item;
}

/** The operations of every page read, in order; entries that are no records are dropped. */
export function readHistoryItems(pages: readonly unknown[] | undefined): HistoryItem[] {
  if (!Array.isArray(pages)) return [];
  return pages
    .flatMap((page) => (record(page) && Array.isArray(page.items) ? page.items : []))
    .filter(record)
    .map(readHistoryItem);
}
