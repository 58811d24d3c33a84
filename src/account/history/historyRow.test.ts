/*
 * Checks the wording of a history row as pure functions: the amount with its sign and kind, the
 * meta line, and the label for a screen reader. The label cases go through historyAmount first, so
 * they cover the two working together.
 */
import { historyAmount, historyLabel, historyMeta } from './historyRow';

/**
 * Stands between the digit groups and before the ruble sign; an ordinary space would fail the
 * comparison though it looks the same.
 */
const NB = '\u00a0';
const AT = '2026-03-02T10:00:00';
const NOW = new Date('2026-06-01T12:00:00');

describe('the amount of an operation', () => {
  // rub, credits, the text shown, its kind, the money a screen reader hears
  test.each([
    [0, 5, 'бесплатно', 'free', `0${NB}₽`],
    [undefined, -3, `\u221230${NB}₽`, 'debit', `30${NB}₽`],
    [null, 2, `+20${NB}₽`, 'credit', `20${NB}₽`],
    [-290, 40, `\u2212290${NB}₽`, 'debit', `290${NB}₽`],
    [12.5, 0, `+12,50${NB}₽`, 'credit', `12,50${NB}₽`],
    [1050, 105, `+1${NB}050${NB}₽`, 'credit', `1${NB}050${NB}₽`],
  ])('rub %p, credits %p: %s', (rub, credits, text, kind, money) => {
    // A ruble amount wins even when it is 0, so credits of 5 are ignored there. Only null or
    // undefined turns to the credits, where -3 becomes 30 rubles of debit.
    expect(historyAmount({ rub, credits })).toEqual({ text, kind, money });
  });

  test.each([
    [undefined, undefined],
    [null, null],
    [Number.NaN, 2],
    [undefined, 'x'],
  ])('rub %p and credits %p give no amount at all, never "NaN"', (rub, credits) => {
    // NaN rubles do not fall back to the credits, even with a valid 2 beside them.
    expect(historyAmount({ rub, credits } as never)).toBeNull();
  });
});

describe('the meta line and the label', () => {
  test.each([
    [{ at: AT }, '2 мар'],
    [{ at: AT, bot: 'Telegram', status: 'оплачено', note: 'СБП' }, '2 мар · Telegram · оплачено · СБП'],
    [{ at: 'not a time', bot: '', status: 'возврат', note: null }, 'возврат'],
    [{ at: '' }, ''],
  ])('%j reads "%s"', (item, meta) => {
    // Unreadable or empty parts vanish along with their separators.
    expect(historyMeta(item, NOW)).toBe(meta);
  });

  test.each([
    [{ rub: 0, credits: 0 }, '2 мар', `Чат, 0${NB}₽, 2 мар`],
    [{ rub: 1050, credits: 0 }, '2 мар · СБП', `Пополнение, плюс 1${NB}050${NB}₽, 2 мар · СБП`],
    [{ rub: -2, credits: 0 }, '', `Чат, 2${NB}₽`],
    [{ credits: Number.NaN }, '2 мар', 'Чат, 2 мар'],
  ])('%j with "%s" is read as "%s"', (money, meta, label) => {
    const title = label.split(',')[0];
    // The title is whatever precedes the first comma of the expected label, so titles here must
    // contain none. A debit is read without a sign, and an empty meta line leaves no trailing
    // comma.
    expect(historyLabel(title, historyAmount(money), meta)).toBe(label);
  });
});
