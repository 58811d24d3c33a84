import type { DeletePreview } from '@/core/records/accountServices';
import { rub } from '@/ui/format';

// The rules of deleting the account: the word to type, the pause before the last button, and
// what the preview says is deleted and what stays.

export const DELETE_CONFIRM_WORD = 'УДАЛИТЬ';
export const DELETE_COUNTDOWN_S = 5;

/** The typed word counts with blanks at its ends and in any case. */
export function confirmWordMatches(typed: string): boolean {
  return typed.trim().toUpperCase() === DELETE_CONFIRM_WORD;
}

export function deletedText(preview: Pick<DeletePreview, 'linked'>): string {
  const base = 'Работы, чаты, видео и переписка с поддержкой, почта и пароль, вход на всех телефонах.';
  return preview.linked === true ? `${base} Привязка к Telegram и MAX снимется.` : base;
}

export function keptText(preview: Pick<DeletePreview, 'linked' | 'keptInBotsRub'>): string {
  const base = 'Записи о платежах — их мы обязаны хранить по закону.';
  if (preview.linked !== true) return base;
  const kept = typeof preview.keptInBotsRub === 'number' && preview.keptInBotsRub > 0;
  const balance = kept ? ` и баланс ${rub(preview.keptInBotsRub)}` : '';
  return `${base} Боты в Telegram и MAX, их история${balance} — пользуйтесь ими как прежде.`;
}
