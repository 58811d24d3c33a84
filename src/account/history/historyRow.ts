import type { HistoryItem } from '@/core/records/cabinet';
import { RUB_PER_UNIT } from '@/money/credits';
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
