/*
 * Checks the pure helpers behind a song step: the label of pending work, the filter on options and
 * the choice of pay button. None of them needs rendering, so the cases pass plain values and
 * compare the results.
 */
import { readStudioStep } from '@/core/records/studio';
import { rub } from '@/ui/format';

import { pendingLabel, payButtonOf, songOptions } from './MusicStep';

// "enqueueSong" has no entry of its own and gets its label by prefix. "toString" guards the
// own-property check: a plain lookup would find the method inherited from Object.prototype.
test.each([
  ['lyrics', 'Пишу текст песни'],
  ['refundCover', 'Возвращаю деньги'],
  ['enqueue', 'Отправляю песню в запись'],
  ['enqueueSong', 'Отправляю песню в запись'],
  ['render', 'Работаю'],
  ['toString', 'Работаю'],
])('pending %p reads %p', (pending, label) => {
  expect(pendingLabel(pending)).toBe(label);
});

test('back, "langp:" codes and options with a link never show', () => {
  const step = readStudioStep({
    step: 'Q',
    seq: 1,
    screen: {
      options: [
        { code: 'back', label: 'Назад' },
        { code: 'langp:2', label: 'Ещё языки' },
        { code: 'help', label: 'Справка', url: 'https://zorvik.ru/help' },
        { code: 'yes', label: 'Да' },
      ],
    },
  })!;
  expect(songOptions(step).map((o) => o.code)).toEqual(['yes']);
});

// With a price of 290, a balance of 500 pays and 100 tops up. An unknown user gets the pay button,
// and a free step ignores the balance even at 0.
test.each([
  [
    'paid, enough money',
    { free: false, freePreview: false, priceRub: 290 },
    { balanceRub: 500 },
    { kind: 'pay', title: `Записать · ${rub(290)}`, paid: true },
  ],
  [
    'paid, short',
    { free: false, freePreview: false, priceRub: 290 },
    { balanceRub: 100 },
    { kind: 'topup', title: `Пополнить — нужно ${rub(290)}` },
  ],
  [
    'paid, the user not known yet',
    { free: false, freePreview: false, priceRub: 290 },
    null,
    { kind: 'pay', title: `Записать · ${rub(290)}`, paid: true },
  ],
  [
    'free',
    { free: true, freePreview: false, priceRub: 290 },
    { balanceRub: 0 },
    { kind: 'pay', title: 'Записать бесплатно', paid: false },
  ],
  [
    'free preview',
    { free: true, freePreview: true, priceRub: 290 },
    { balanceRub: 0 },
    { kind: 'pay', title: 'Записать бесплатное превью', paid: false },
  ],
])('pay button: %s', (_case, step, me, button) => {
  expect(payButtonOf(step, me)).toEqual(button);
});
